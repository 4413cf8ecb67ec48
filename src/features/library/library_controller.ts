import { loadFailureText } from '../../core/page_load_controller';
import { SessionStore } from '../../core/storage/session_store';
import type { TvAlbum } from '../../data/collection_models';
import {
  type LibraryRepository,
  libraryRepositoryFrom,
  type TvUserPlaylist,
} from '../../data/library_repository';
import type { TvArtist, TvTrack } from '../../data/track_models';
import { ChangeNotifier } from '../../toolkit/notifier';
import { type ProvidedValues, useShared } from '../../toolkit/provide';

/** What the library needs of the library endpoints. */
export type LibrarySource = Pick<
  LibraryRepository,
  | 'listMyPlaylistsHydrated'
  | 'listFavoriteTracks'
  | 'listFavoriteAlbums'
  | 'listFollowing'
  | 'recentTracks'
  | 'createPlaylist'
  | 'removeFavorite'
  | 'myPlaylistTracks'
>;

export const LIBRARY_LOAD_FAILED = 'Could not load library';

/** The entries whose lower-cased key holds the query; the list itself for a blank query. */
function narrowed<T>(list: readonly T[], query: string, key: (item: T) => string): readonly T[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  return list.filter((item) => key(item).toLowerCase().includes(q));
}

const trackKey = (t: TvTrack) => `${t.title} ${t.singerLabel}`;

/**
 * The signed-in user's library and the text that filters it. Lives for the whole run and loads again
 * whenever the stored token has changed since its last load. Lists are replaced, never edited in place.
 */
export class LibraryController extends ChangeNotifier {
  loading = false;
  private _loadedOnce = false;
  private _loadedToken: string | null = null;
  error: string | null = null;
  query = '';
  playlists: readonly TvUserPlaylist[] = [];
  likedTracks: readonly TvTrack[] = [];
  albums: readonly TvAlbum[] = [];
  following: readonly TvArtist[] = [];
  recentTracks: readonly TvTrack[] = [];

  // Every load has a number; only the newest one, for the token it started with, may apply its result.
  private _loadSeq = 0;
  // The token the lists were loaded for: one account's lists never show while another's load.
  private _listsToken: string | null = null;

  constructor(
    private readonly _repository: LibrarySource,
    private readonly _session: Pick<SessionStore, 'token' | 'hasToken'>,
  ) {
    super();
  }

  get isLoggedIn(): boolean {
    return this._session.hasToken;
  }

  get hasContent(): boolean {
    return (
      this.playlists.length > 0 ||
      this.likedTracks.length > 0 ||
      this.albums.length > 0 ||
      this.following.length > 0 ||
      this.recentTracks.length > 0
    );
  }

  /** No load (finished or running) was for the token stored now: what the lists hold is not this account's yet. */
  get needsLoad(): boolean {
    return !this._loadedOnce || this._loadedToken !== this._session.token;
  }

  /** Loads unless the last load (finished or running) was for the token stored now. */
  async ensureLoaded(): Promise<void> {
    if (!this.needsLoad) return;
    await this.load();
  }

  async load(): Promise<void> {
    const seq = ++this._loadSeq;
    const token = this._session.token;
    this._loadedOnce = true;
    this._loadedToken = token;
    if (!this._session.hasToken) {
      this._setLists([], [], [], [], [], null);
      this.loading = false;
      this.error = null;
      this.notifyListeners();
      return;
    }
    if (token !== this._listsToken) this._setLists([], [], [], [], [], null);
    this.loading = true;
    this.error = null;
    this.notifyListeners();

    // All five run to their end; the failure that came first is the one reported.
    let failure: { error: unknown } | null = null;
    const noted = <T>(p: Promise<T>) =>
      p.catch((error: unknown) => {
        failure ??= { error };
        throw error;
      });
    const r = this._repository;
    const [playlists, liked, albums, following, recent] = await Promise.allSettled([
      noted(r.listMyPlaylistsHydrated()),
      noted(r.listFavoriteTracks()),
      noted(r.listFavoriteAlbums()),
      noted(r.listFollowing()),
      noted(r.recentTracks()),
    ]);

    if (seq !== this._loadSeq) return;
    this.loading = false;
    if (this._session.token === token) {
      if (failure !== null) {
        const { error } = failure as { error: unknown };
        this.error = loadFailureText(error, LIBRARY_LOAD_FAILED);
      } else {
        this._setLists(
          settledValue(playlists),
          settledValue(liked),
          settledValue(albums),
          settledValue(following),
          settledValue(recent),
          token,
        );
      }
    }
    this.notifyListeners();
  }

  private _setLists(
    playlists: readonly TvUserPlaylist[],
    likedTracks: readonly TvTrack[],
    albums: readonly TvAlbum[],
    following: readonly TvArtist[],
    recentTracks: readonly TvTrack[],
    token: string | null,
  ): void {
    this.playlists = playlists;
    this.likedTracks = likedTracks;
    this.albums = albums;
    this.following = following;
    this.recentTracks = recentTracks;
    this._listsToken = token;
  }

  /** Creates a private playlist and lists it first; a blank name creates nothing. */
  async createPlaylist(name: string): Promise<TvUserPlaylist | null> {
    const trimmed = name.trim();
    if (trimmed === '') return null;
    const created = await this._repository.createPlaylist(trimmed);
    this.playlists = [created, ...this.playlists];
    this.notifyListeners();
    return created;
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.notifyListeners();
  }

  async unlikeTrack(id: number): Promise<void> {
    await this._repository.removeFavorite('track', id);
    this.likedTracks = this.likedTracks.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  playlistTracks(id: number): Promise<TvTrack[]> {
    return this._repository.myPlaylistTracks(id);
  }

  get filteredLikedTracks(): readonly TvTrack[] {
    return narrowed(this.likedTracks, this.query, trackKey);
  }

  get filteredRecentTracks(): readonly TvTrack[] {
    return narrowed(this.recentTracks, this.query, trackKey);
  }

  get filteredPlaylists(): readonly TvUserPlaylist[] {
    return narrowed(this.playlists, this.query, (p) => p.name);
  }

  get filteredAlbums(): readonly TvAlbum[] {
    return narrowed(this.albums, this.query, (a) => `${a.title} ${a.artistName}`);
  }

  get filteredFollowing(): readonly TvArtist[] {
    return narrowed(this.following, this.query, (a) => a.name);
  }
}

function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/** The run's library lists: a second visit shows the ones already loaded for the same account. */
export function useLibraryController(): LibraryController {
  return useShared(LibraryController, buildLibraryController);
}

export function libraryControllerFrom(from: ProvidedValues): LibraryController {
  return from.shared(LibraryController, buildLibraryController);
}

function buildLibraryController(from: ProvidedValues): LibraryController {
  return new LibraryController(libraryRepositoryFrom(from), from.get(SessionStore));
}
