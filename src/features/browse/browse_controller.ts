import { loadFailureText } from '../../core/page_load_controller';
import { CatalogRepository, type RandomSource } from '../../data/catalog_repository';
import type { TvPlaylist } from '../../data/collection_models';
import { isBlank } from '../../data/json_reader';
import { type TvArtist, type TvPodcast, TvTrack } from '../../data/track_models';
import type { TvVideo, TvVideoCast } from '../../data/video_models';
import { ChangeNotifier } from '../../toolkit/notifier';
import { useShared } from '../../toolkit/provide';

/** What the browse page needs of the catalogue. */
export type BrowseCatalog = Pick<
  CatalogRepository,
  | 'listTracks'
  | 'listPodcasts'
  | 'chartTracks'
  | 'getTrack'
  | 'listVideos'
  | 'listFeaturedPlaylists'
  | 'listVideoCasts'
  | 'listArtists'
>;

/** The trending cards the page shows, whose counts come from the full tracks. */
const HYDRATED_TRENDING = 5;
const SHOWN_ARTISTS = 12;

/** Waits for every request of a batch; the batch fails with the first failure once all have ended. */
async function batch<T extends readonly unknown[]>(
  requests: {
    [K in keyof T]: Promise<T[K]>;
  },
): Promise<T> {
  const settled = await Promise.allSettled(requests);
  const failed = settled.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return settled.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** The chart entry, completed by the full track where the full track knows more. */
function mergeTrending(entry: TvTrack, full: TvTrack): TvTrack {
  return new TvTrack({
    id: entry.id,
    titleFa: entry.titleFa,
    titleEn: entry.titleEn,
    coverPhotoUrl: isBlank(full.coverPhotoUrl) ? entry.coverPhotoUrl : full.coverPhotoUrl,
    artists: full.artists.length > 0 ? full.artists : entry.artists,
    lyricsTimed: full.lyricsTimed.length > 0 ? full.lyricsTimed : entry.lyricsTimed,
    playCount: full.playCount >= 1 ? full.playCount : entry.playCount,
    likeCount: full.likeCount >= 1 ? full.likeCount : entry.likeCount,
    highQualityUrl: full.highQualityUrl ?? entry.highQualityUrl,
    normalQualityUrl: full.normalQualityUrl ?? entry.normalQualityUrl,
    hlsUrl: full.hlsUrl ?? entry.hlsUrl,
    durationSeconds: full.durationSeconds ?? entry.durationSeconds,
    lyrics: full.lyrics ?? entry.lyrics,
    releaseDate: full.releaseDate ?? entry.releaseDate,
    genreId: full.genreId ?? entry.genreId,
    genreName: full.genreName ?? entry.genreName,
  });
}

/**
 * The nine lists of the browse page, shared for the whole run. They load in three batches, each told
 * to the page as it arrives; once one load has succeeded there is no other.
 */
export class BrowseController extends ChangeNotifier {
  featuredTracks: readonly TvTrack[] = [];
  featuredPodcasts: readonly TvPodcast[] = [];
  trending: readonly TvTrack[] = [];
  featuredVideos: readonly TvVideo[] = [];
  featuredPlaylists: readonly TvPlaylist[] = [];
  latestTracks: readonly TvTrack[] = [];
  featuredVideoCasts: readonly TvVideoCast[] = [];
  featuredArtists: readonly TvArtist[] = [];
  latestVideos: readonly TvVideo[] = [];
  loading = false;
  error: string | null = null;
  private _loaded = false;

  /** `_random` shuffles the artists only; unseeded unless a test gives one. */
  constructor(
    private readonly _catalog: BrowseCatalog,
    private readonly _random: RandomSource = Math.random,
  ) {
    super();
  }

  get hasContent(): boolean {
    return (
      this.featuredTracks.length > 0 ||
      this.featuredPodcasts.length > 0 ||
      this.trending.length > 0 ||
      this.featuredVideos.length > 0 ||
      this.featuredPlaylists.length > 0 ||
      this.latestTracks.length > 0 ||
      this.featuredVideoCasts.length > 0 ||
      this.featuredArtists.length > 0 ||
      this.latestVideos.length > 0
    );
  }

  async ensureLoaded(): Promise<void> {
    if (this._loaded || this.loading) return;
    await this.load();
  }

  /** Never fails to its caller; the lists of the batches that arrived stay. */
  async load(): Promise<void> {
    const c = this._catalog;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const [featured, podcasts, chart] = await batch<[TvTrack[], TvPodcast[], TvTrack[]]>([
        c.listTracks(true, 10),
        c.listPodcasts(10),
        c.chartTracks(8),
      ]);
      const trending = await this._hydrateTrendingCounts(chart);
      this.featuredTracks = featured;
      this.featuredPodcasts = podcasts;
      this.trending = trending;
      this.notifyListeners();

      const [videos, playlists, latest] = await batch<[TvVideo[], TvPlaylist[], TvTrack[]]>([
        c.listVideos(10, true),
        c.listFeaturedPlaylists(10),
        c.listTracks(false, 12),
      ]);
      this.featuredVideos = videos;
      this.featuredPlaylists = playlists;
      this.latestTracks = latest;
      this.notifyListeners();

      const [casts, artists, latestVideos] = await batch<[TvVideoCast[], TvArtist[], TvVideo[]]>([
        c.listVideoCasts(8),
        c.listArtists(40),
        c.listVideos(10),
      ]);
      this.featuredVideoCasts = casts;
      this.featuredArtists = this._shuffled(artists).slice(0, SHOWN_ARTISTS);
      this.latestVideos = latestVideos;
      this._loaded = true;
    } catch (e) {
      this.error = loadFailureText(e, 'Could not load Browse');
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The first entries completed from their full tracks; an entry whose track fails stays as it came. */
  private async _hydrateTrendingCounts(chart: readonly TvTrack[]): Promise<TvTrack[]> {
    if (chart.length === 0) return [];
    const head = chart.slice(0, HYDRATED_TRENDING);
    const full = await Promise.allSettled(head.map((entry) => this._catalog.getTrack(entry.id)));
    const merged = head.map((entry, i) => {
      const r = full[i]!;
      return r.status === 'fulfilled' ? mergeTrending(entry, r.value) : entry;
    });
    return [...merged, ...chart.slice(HYDRATED_TRENDING)];
  }

  /** A shuffled copy (Fisher–Yates over the controller's own random source). */
  private _shuffled<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }
}

/** The run's browse lists: a second visit shows the ones already loaded. */
export function useBrowseController(): BrowseController {
  return useShared(BrowseController, (from) => new BrowseController(from.get(CatalogRepository)));
}
