/*
 * Holds the Search section's state and sends its requests, telling listeners when the state
 * changes. Typed text waits for a debounce, while submitted text is stored as a recent search and
 * then searched without that wait; both ways end in the same search step, which fills the result
 * and checks the chosen tab. Two counters, one for searches and one for picture lookups, go up
 * when work starts and are compared after the answer, so late answers are dropped. Browse lists
 * load together, and recent cards appear without pictures until their lookups end.
 */
import { mediaUrl } from '../../core/media/media_url';
import { SessionStore } from '../../core/storage/session_store';
import { TvSearchSuggest, TvSearchSuggestKind } from '../../data/card_models';
import { CatalogRepository } from '../../data/catalog_repository';
import type { TvPlaylist } from '../../data/collection_models';
import { type TvGenre, type TvMood, TvSearchResult } from '../../data/search_models';
import type { TvTrack } from '../../data/track_models';
import { ChangeNotifier } from '../../toolkit/notifier';
import { useShared } from '../../toolkit/provide';

/** What the search page needs of the catalogue. */
export type SearchCatalog = Pick<
  CatalogRepository,
  'search' | 'chartTracks' | 'listFeaturedPlaylists' | 'listMoods' | 'listGenres'
>;

/** Where the recent searches are kept. */
export type SearchSession = Pick<SessionStore, 'recentSearches' | 'pushRecentSearch'>;

/** The result tabs, in the order of the tab bar. */
export const TvSearchResultTab = {
  top: 'top',
  songs: 'songs',
  artists: 'artists',
  albums: 'albums',
  videos: 'videos',
  playlists: 'playlists',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type, and plain
 * strings such as 'albums' fit it.
 */
export type TvSearchResultTab = (typeof TvSearchResultTab)[keyof typeof TvSearchResultTab];

/**
 * Object.values follows the order in which the keys are written, so moving a key in the object
 * moves its tab.
 */
export const SEARCH_RESULT_TABS: readonly TvSearchResultTab[] = Object.values(TvSearchResultTab);

/**
 * The Record type makes the compiler ask for a label whenever a tab is added.
 */
const TAB_LABELS: Readonly<Record<TvSearchResultTab, string>> = {
  top: 'Top',
  songs: 'Songs',
  artists: 'Artists',
  albums: 'Albums',
  videos: 'Videos',
  playlists: 'Playlists',
};

export function resultTabLabel(tab: TvSearchResultTab): string {
  return TAB_LABELS[tab];
}

/** The size of the list a tab shows; the top tab mixes all five, 20 rows at most. */
export function resultTabCount(result: TvSearchResult, tab: TvSearchResultTab): number {
  switch (tab) {
    case 'top': {
      const sum =
        result.tracks.length +
        result.artists.length +
        result.albums.length +
        result.videos.length +
        result.playlists.length;
      // Lists of 1, 2 and 3 rows give 6, while two lists of 20 give 20 instead of 40.
      return Math.min(Math.max(sum, 0), MAX_RESULTS);
    }
    case 'songs':
      return result.tracks.length;
    case 'artists':
      return result.artists.length;
    case 'albums':
      return result.albums.length;
    case 'videos':
      return result.videos.length;
    case 'playlists':
      return result.playlists.length;
  }
}

export const SEARCH_DEBOUNCE_MS = 320;
/**
 * Used three ways: the limit sent with a search, the cut of each list in its answer, and the cap
 * on the top tab's count.
 */
const MAX_RESULTS = 20;
const MAX_TRENDING = 6;
const MAX_TRENDING_ARTISTS = 3;
/**
 * A limit on the rail's length after the playlists, artists included, not on the number of
 * playlists.
 */
const MAX_TRENDING_WITH_PLAYLISTS = 5;
const MAX_GENRES = 12;
const MAX_RECENT = 8;
const RECENT_COVER_LIMIT = 4;

function failureText(e: unknown): string {
  // An ApiException's message is the text for the user; any other failure shows its own text.
  return e instanceof Error ? e.message : String(e);
}

/** The trending rail: up to 3 chart artists, then playlists up to 5 entries, then moods up to 6. */
export function buildTrending(
  chartTracks: readonly TvTrack[],
  moods: readonly TvMood[],
  playlists: readonly TvPlaylist[],
): TvSearchSuggest[] {
  // The three loops share this list, and its length is what each limit is compared with, so their
  // order matters.
  const out: TvSearchSuggest[] = [];
  // Artist names are stored bare, playlists with "pl:" and moods with "mood:", so a playlist and a
  // mood both called Chill can stand side by side while two such playlists cannot.
  const keys = new Set<string>();
  for (const track of chartTracks) {
    if (out.length >= MAX_TRENDING_ARTISTS) break;
    // Only a track's first artist counts. A track without artists, or whose artist has a blank
    // name, is passed over and uses up no place.
    const artist = track.artists[0];
    if (!artist) continue;
    const name = artist.nameEn.trim() || artist.nameFa.trim();
    if (name === '') continue;
    const key = name.toLowerCase();
    if (keys.has(key)) continue;
    keys.add(key);
    out.push(
      new TvSearchSuggest({
        id: `trend-artist-${artist.id}-${key}`,
        title: name,
        subtitle: 'Artist',
        imageUrl: mediaUrl(track.coverPhotoUrl),
        kind: TvSearchSuggestKind.artist,
        query: name,
      }),
    );
  }
  for (const playlist of playlists) {
    // With three artists in place two playlists fit; with none, five do. The sixth place is thus
    // kept for a mood.
    if (out.length >= MAX_TRENDING_WITH_PLAYLISTS) break;
    const name = playlist.name.trim();
    if (name === '') continue;
    const key = `pl:${name.toLowerCase()}`;
    if (keys.has(key)) continue;
    keys.add(key);
    out.push(
      new TvSearchSuggest({
        id: `trend-pl-${playlist.id}`,
        title: name,
        subtitle: 'Playlist',
        imageUrl: mediaUrl(playlist.coverPhotoUrl),
        kind: TvSearchSuggestKind.playlist,
        query: name,
      }),
    );
  }
  for (const mood of moods) {
    if (out.length >= MAX_TRENDING) break;
    const name = (mood.nameEn ?? '').trim() || mood.nameFa.trim();
    if (name === '') continue;
    const key = `mood:${name.toLowerCase()}`;
    if (keys.has(key)) continue;
    keys.add(key);
    out.push(
      new TvSearchSuggest({
        id: `trend-mood-${mood.id}`,
        title: name,
        subtitle: 'Mood',
        imageUrl: mediaUrl(mood.coverPhotoUrl),
        kind: TvSearchSuggestKind.mood,
        query: name,
      }),
    );
  }
  return out;
}

function genreSuggest(genre: TvGenre): TvSearchSuggest {
  return new TvSearchSuggest({
    id: `genre-${genre.id}`,
    title: genre.name,
    subtitle: '',
    imageUrl: mediaUrl(genre.coverPhotoUrl),
    kind: TvSearchSuggestKind.genre,
    query: genre.name,
  });
}

/**
 * The id is built from the text itself, so cards have distinct ids as long as the stored texts
 * differ.
 */
function recentSuggest(text: string, imageUrl: string | null): TvSearchSuggest {
  return new TvSearchSuggest({
    id: `recent-${text}`,
    title: text,
    subtitle: '',
    imageUrl,
    kind: TvSearchSuggestKind.query,
    query: text,
  });
}

/** The picture of a recent search: the first artist's photo, else the first track's, else the first playlist's. */
function recentCover(result: TvSearchResult): string | null {
  // Indexing an empty list gives undefined, which the checks below turn into null so that the next
  // kind gets its turn.
  const artist = result.artists[0];
  const track = result.tracks[0];
  const playlist = result.playlists[0];
  return (
    (artist ? mediaUrl(artist.profilePhotoUrl) : null) ??
    (track ? mediaUrl(track.coverPhotoUrl) : null) ??
    (playlist ? mediaUrl(playlist.coverPhotoUrl) : null)
  );
}

/**
 * Cuts each list on its own and builds a new result, leaving the answer it was given as it is.
 */
function cut(result: TvSearchResult): TvSearchResult {
  return new TvSearchResult({
    tracks: result.tracks.slice(0, MAX_RESULTS),
    artists: result.artists.slice(0, MAX_RESULTS),
    videos: result.videos.slice(0, MAX_RESULTS),
    playlists: result.playlists.slice(0, MAX_RESULTS),
    albums: result.albums.slice(0, MAX_RESULTS),
  });
}

/**
 * The state of the Search section for the whole run: the query with its debounced live search, the last
 * result and its tab, the recent searches, and the browse lists shown while the query is blank.
 */
export class TvSearchController extends ChangeNotifier {
  trending: readonly TvSearchSuggest[] = [];
  genres: readonly TvSearchSuggest[] = [];
  recent: readonly TvSearchSuggest[] = [];
  result: TvSearchResult | null = null;
  resultTab: TvSearchResultTab = TvSearchResultTab.top;
  query = '';
  browseLoading = false;
  searching = false;
  browseError: string | null = null;
  searchError: string | null = null;

  /**
   * Null whenever no typed text is waiting to be searched.
   */
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set only once all four lists have arrived, so a failed load can be tried again.
   */
  private _browseLoaded = false;
  // Only the newest search may apply its answer; a clear counts as newer than anything in flight.
  private _searchSeq = 0;
  // Only the newest picture lookup may set the recent cards.
  private _coversSeq = 0;

  constructor(
    private readonly _repository: SearchCatalog,
    private readonly _session: SearchSession,
  ) {
    super();
  }

  get showingResults(): boolean {
    return this.query.trim() !== '';
  }

  /**
   * An empty result offers no tabs, not even top. Otherwise top is kept without a count and the
   * rest need at least one row.
   */
  get availableResultTabs(): TvSearchResultTab[] {
    const result = this.result;
    if (!result || result.isEmpty) return [];
    return SEARCH_RESULT_TABS.filter((tab) => tab === 'top' || resultTabCount(result, tab) > 0);
  }

  countForTab(tab: TvSearchResultTab): number {
    return this.result ? resultTabCount(this.result, tab) : 0;
  }

  setResultTab(tab: TvSearchResultTab): void {
    if (tab === this.resultTab) return;
    this.resultTab = tab;
    this.notifyListeners();
  }

  onQueryChanged(text: string): void {
    this.query = text;
    // Notifies before the wait starts, so the page shows the typed text at once. The previous
    // result stays until a new answer replaces it.
    this.notifyListeners();
    this._cancelDebounce();
    const q = text.trim();
    if (q !== '') {
      this._debounce = setTimeout(() => {
        // The timer has fired, so its handle is dropped and a later cancel has nothing to clear.
        this._debounce = null;
        void this._runSearch(q);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    this._clearResult();
    this.notifyListeners();
  }

  async submit(text: string): Promise<void> {
    // Without this, "hel" typed just before submitting "hello" would be searched up to 320 ms
    // later and, as the newer search, replace its result.
    this._cancelDebounce();
    this.query = text;
    const q = text.trim();
    if (q === '') {
      this._clearResult();
      this.notifyListeners();
      return;
    }
    try {
      await this._session.pushRecentSearch(q);
    } catch {
      // A storage failure loses the recent entry, not the search.
    }
    // Comes after the store, so the new text is already in the list. The search below notifies as
    // it starts, which shows these cards.
    this._setRecentLabelsOnly();
    // Not awaited, so the result does not wait for pictures. Failed lookups are caught inside.
    void this._resolveRecentCovers();
    await this._runSearch(q);
  }

  async applySuggestion(suggestion: TvSearchSuggest): Promise<void> {
    const q = suggestion.query.trim();
    if (q === '') return;
    this.query = q;
    // The submit does not notify until the text is stored, so this shows the suggestion in the
    // field without waiting for storage.
    this.notifyListeners();
    await this.submit(q);
  }

  async clearQuery(): Promise<void> {
    this._cancelDebounce();
    this.query = '';
    this.resultTab = TvSearchResultTab.top;
    this._clearResult();
    this.notifyListeners();
  }

  /**
   * A call made while a load is running starts no second one and returns before that load ends.
   */
  async ensureBrowseLoaded(): Promise<void> {
    this._setRecentLabelsOnly();
    if (!this._browseLoaded && !this.browseLoading) {
      this.browseLoading = true;
      this.browseError = null;
      this.notifyListeners();
      try {
        // One failure rejects the whole group, so none of the lists is set from a partial load.
        const [chart, playlists, moods, genres] = await Promise.all([
          this._repository.chartTracks(24),
          this._repository.listFeaturedPlaylists(8),
          this._repository.listMoods(),
          this._repository.listGenres(),
        ]);
        this.trending = buildTrending(chart, moods, playlists);
        this.genres = genres.slice(0, MAX_GENRES).map(genreSuggest);
        this._browseLoaded = true;
        void this._resolveRecentCovers();
      } catch (e) {
        this.browseError = failureText(e);
      } finally {
        // Reset on success and failure alike; if it stayed true after a failure, the check above
        // would block any retry.
        this.browseLoading = false;
      }
    }
    this.notifyListeners();
  }

  /**
   * Stops a waiting debounce, so its timer cannot start a search after disposal.
   */
  override dispose(): void {
    this._cancelDebounce();
    super.dispose();
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  private _clearResult(): void {
    // Makes any search still in flight out of date, so its answer cannot bring back a result after
    // the clear.
    this._searchSeq++;
    this.result = null;
    this.searching = false;
    this.searchError = null;
  }

  private async _runSearch(q: string): Promise<void> {
    // Takes the next number for this search. If "a" gets 1 and "ab" gets 2, the answer for "a"
    // finds 2 in the field and is dropped, whichever arrives first.
    const seq = ++this._searchSeq;
    this.searching = true;
    this.searchError = null;
    this.notifyListeners();
    try {
      const answer = await this._repository.search(q, MAX_RESULTS);
      // Returns without touching the searching flag, which by now belongs to the newer search or
      // has been reset by a clear.
      if (seq !== this._searchSeq) return;
      this.result = cut(answer);
      // If albums was chosen and the answer has none, the tab would vanish from the bar while
      // still selected, so it falls back to top.
      if (!this.availableResultTabs.includes(this.resultTab)) this.resultTab = TvSearchResultTab.top;
    } catch (e) {
      if (seq !== this._searchSeq) return;
      // The result is left alone, so the rows of an earlier search remain beside the error.
      this.searchError = failureText(e);
    }
    this.searching = false;
    this.notifyListeners();
  }

  private _storedRecent(): string[] {
    return this._session.recentSearches.slice(0, MAX_RECENT);
  }

  private _setRecentLabelsOnly(): void {
    this.recent = this._storedRecent().map((text) => recentSuggest(text, null));
  }

  private async _resolveRecentCovers(): Promise<void> {
    const texts = this._storedRecent();
    if (texts.length === 0) return;
    const seq = ++this._coversSeq;
    // Promise.all keeps the order of the texts however the lookups finish, so the cards do not
    // change places.
    const suggestions = await Promise.all(
      texts.map(async (text) => {
        try {
          return recentSuggest(text, recentCover(await this._repository.search(text, RECENT_COVER_LIMIT)));
        } catch {
          // Caught per text: one failed lookup costs that card its picture and does not reject the
          // whole group.
          return recentSuggest(text, null);
        }
      }),
    );
    // A later round has started with a possibly longer list, so this one must not overwrite it.
    if (seq !== this._coversSeq) return;
    this.recent = suggestions;
    this.notifyListeners();
  }
}

/** The run's search: what was typed and found stays between visits. */
export function useSearchController(): TvSearchController {
  // The constructor asks just for the few members named in SearchCatalog and SearchSession, so
  // plain objects can take the place of the two classes fetched here.
  return useShared(
    TvSearchController,
    (from) => new TvSearchController(from.get(CatalogRepository), from.get(SessionStore)),
  );
}
