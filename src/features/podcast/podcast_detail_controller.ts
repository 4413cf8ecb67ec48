import { ApiException } from '../../core/network/api_client';
import type { TvArtist, TvPodcast, TvTrack } from '../../data/catalog_models';
import type { CatalogRepository } from '../../data/catalog_repository';
import { ChangeNotifier } from '../../toolkit/notifier';

/** What the podcast page needs of the catalogue. */
export type PodcastCatalog = Pick<CatalogRepository, 'getPodcast' | 'getArtist' | 'listPodcasts'>;

const MORE_EPISODES = 12;
const EPISODES_LISTED = 48;

/**
 * One podcast page's data: the episode, its artist when known, and other episodes of that artist.
 * Loaded once; once disposed it changes nothing and notifies nobody.
 */
export class PodcastDetailController extends ChangeNotifier {
  podcast: TvPodcast | null = null;
  track: TvTrack | null = null;
  artist: TvArtist | null = null;
  moreEpisodes: readonly TvTrack[] = [];
  loading = false;
  error: string | null = null;
  private _loadStarted = false;

  constructor(
    private readonly _catalog: PodcastCatalog,
    readonly podcastId: number,
  ) {
    super();
  }

  async ensureLoaded(): Promise<void> {
    if (this._loadStarted || this.loading) return;
    await this.load();
  }

  /** Never fails to its caller. The page is told at the start and at the end, not in between. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    this._loadStarted = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    let podcast: TvPodcast;
    try {
      podcast = await this._catalog.getPodcast(this.podcastId);
      if (this.isDisposed) return;
      this.podcast = podcast;
      if (podcast.artistId > 0) {
        try {
          this.artist = await this._catalog.getArtist(podcast.artistId);
        } catch {
          // The page shows without the artist.
        }
      }
      if (this.isDisposed) return;
      this.track = podcast.asTrack(this.artist);
    } catch (e) {
      if (this.isDisposed) return;
      this.error = e instanceof ApiException ? e.message : 'Could not load podcast';
      this.loading = false;
      this.notifyListeners();
      return;
    }
    await this._loadMoreEpisodes(podcast);
    if (this.isDisposed) return;
    this.loading = false;
    this.notifyListeners();
  }

  private async _loadMoreEpisodes(podcast: TvPodcast): Promise<void> {
    try {
      const all = await this._catalog.listPodcasts(EPISODES_LISTED);
      if (this.isDisposed) return;
      const artistId = podcast.artistId;
      this.moreEpisodes = all
        .filter((p) => p.id !== this.podcastId && (artistId <= 0 || p.artistId === artistId))
        .slice(0, MORE_EPISODES)
        .map((p) => p.asTrack(this.artist));
    } catch {
      if (!this.isDisposed) this.moreEpisodes = [];
    }
  }

  get aboutText(): string {
    const track = this.track;
    if (!track) return '';
    const singer = track.singerLabel;
    return singer !== ''
      ? `${track.title} is a podcast by ${singer} on Zelvorin.`
      : `${track.title} is a podcast episode on Zelvorin.`;
  }

  get metaLine(): string {
    const name = this.artist?.name.trim() ?? '';
    return name === '' ? 'Podcast' : `Podcast   •   ${name}`;
  }
}
