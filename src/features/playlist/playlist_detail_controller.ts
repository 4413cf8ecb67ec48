/*
 * Holds a playlist page's data and decides which repository to read it from. A page opened as the
 * user's own reads the library alone; any other asks the catalogue first and turns to the library
 * when the catalogue reports not found. Both paths set playlist and tracks together after their
 * requests have succeeded, so a failed load never pairs a new playlist with old tracks. The
 * getters work out title, cover and meta line from those fields.
 */
import { ApiException } from '../../core/network/api_client';
import type { CatalogRepository } from '../../data/catalog_repository';
import { TvPlaylist } from '../../data/collection_models';
import type { LibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import {
  CollectionPageController,
  collectionMetaLine,
  effectiveTrackCount,
  firstTrackCover,
  hasCover,
} from '../collection/collection_page_controller';

/** What the playlist page needs of the catalogue and of the user's library. */
export type PlaylistCatalog = Pick<CatalogRepository, 'getCatalogPlaylist' | 'catalogPlaylistTracks'>;
export type PlaylistLibrary = Pick<LibraryRepository, 'getMyPlaylist' | 'myPlaylistTracks'>;

/**
 * Spreading copies the instance's own fields into a new playlist, so the one passed in stays
 * unchanged.
 */
function copyWithTrackCount(playlist: TvPlaylist, trackCount: number): TvPlaylist {
  return new TvPlaylist({ ...playlist, trackCount });
}

function copyWithCover(playlist: TvPlaylist, coverPhotoUrl: string | null): TvPlaylist {
  return new TvPlaylist({ ...playlist, coverPhotoUrl });
}

/** The catalogue has no such playlist: the id is then taken as one of the user's own. */
function isNotFound(e: unknown): boolean {
  // Either sign is enough: status 410 with the message playlist_not_found counts, status 403 with
  // request_failed does not.
  return e instanceof ApiException && (e.statusCode === 404 || e.message.includes('not_found'));
}

/** The playlist page's state: a catalogue playlist, or the user's own, with its tracks. */
export class PlaylistDetailController extends CollectionPageController {
  /**
   * Null until a load succeeds; the getters below then answer with an empty text or null.
   */
  playlist: TvPlaylist | null = null;

  constructor(
    private readonly _catalog: PlaylistCatalog,
    readonly playlistId: number,
    private readonly _library: PlaylistLibrary,
    readonly userOwned: boolean,
  ) {
    super('Could not load playlist');
  }

  protected async _fetch(): Promise<void> {
    if (this.userOwned) await this._loadOwn();
    else await this._loadCatalog();
  }

  private async _loadCatalog(): Promise<void> {
    let playlist: TvPlaylist;
    let tracks: TvTrack[];
    try {
      playlist = await this._catalog.getCatalogPlaylist(this.playlistId);
      // Requested after the playlist, not beside it, so a missing playlist costs no track request.
      // Not found from either call leads to the library.
      tracks = await this._catalog.catalogPlaylistTracks(this.playlistId);
    } catch (e) {
      // Other failures must go on to the caller, or a refused request would look like a playlist
      // of the user's own.
      if (!isNotFound(e)) throw e;
      await this._loadOwn();
      return;
    }
    this.playlist = playlist;
    this.tracks = tracks;
  }

  private async _loadOwn(): Promise<void> {
    const own = await this._library.getMyPlaylist(this.playlistId);
    const tracks = await this._library.myPlaylistTracks(this.playlistId);
    let playlist = copyWithTrackCount(own.asCatalogShape, effectiveTrackCount(own.trackCount, tracks.length));
    // A cover of the playlist's own wins. When no track has one either, the playlist is left as it
    // is.
    if (!hasCover(playlist.coverPhotoUrl)) {
      const cover = firstTrackCover(tracks);
      if (cover) playlist = copyWithCover(playlist, cover);
    }
    this.playlist = playlist;
    this.tracks = tracks;
  }

  get title(): string {
    return this.playlist?.name ?? '';
  }

  get coverUrl(): string | null {
    return this.playlist?.coverPhotoUrl ?? null;
  }

  get metaLine(): string {
    const playlist = this.playlist;
    if (!playlist) return '';
    // The operator is || because a blank name trims to an empty text, which ?? would keep.
    const owner = playlist.ownerDisplayName.trim() || (this.userOwned ? 'You' : 'Zelvorin');
    return collectionMetaLine(owner, effectiveTrackCount(playlist.trackCount, this.tracks.length));
  }
}
