import { PageLoadController } from '../../core/page_load_controller';
import type { CatalogRepository } from '../../data/catalog_repository';
import type { TvArtist, TvPodcast } from '../../data/detail_models';
import type { TvTrack } from '../../data/track_models';

/** What the podcast page needs of the catalogue. */
export type PodcastCatalog = Pick<CatalogRepository, 'getPodcast' | 'getArtist' | 'listPodcasts'>;

const MORE_EPISODES = 12;
const EPISODES_LISTED = 48;

/**
 * One podcast page's data: the episode, its artist when known, and other episodes of that artist.
 * Loaded once; once disposed it changes nothing and notifies nobody.
 */
export class PodcastDetailController extends PageLoadController {
  podcast: TvPodcast | null = null;
  track: TvTrack | null = null;
  artist: TvArtist | null = null;
  moreEpisodes: readonly TvTrack[] = [];
  protected readonly failureText = 'Could not load podcast';

  constructor(
    private readonly _catalog: PodcastCatalog,
    readonly podcastId: number,
  ) {
    super();
  }

  /** The podcast shows only once the other episodes have arrived or failed. */
  protected async _fetch(): Promise<void> {
    const podcast = await this._catalog.getPodcast(this.podcastId);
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
    await this._loadMoreEpisodes(podcast);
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
