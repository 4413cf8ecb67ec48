import { PageLoadController } from '../../core/page_load_controller';
import type { CatalogRepository } from '../../data/catalog_repository';
import { type TvVideo, TvVideoMediaKind } from '../../data/video_models';

/** What the video page needs of the catalogue. */
export type VideoCatalog = Pick<
  CatalogRepository,
  'getVideo' | 'getVideoCast' | 'listFeaturedVideos' | 'listVideos' | 'listVideoCasts'
>;

const UP_NEXT_LIMIT = 12;

/**
 * The video page's data: one video (a video cast in its video form) and the videos offered after it.
 * Loaded once by itself, again on Retry; a failure keeps what arrived before it. Once disposed it
 * changes nothing and notifies nobody.
 */
export class VideoDetailController extends PageLoadController {
  video: TvVideo | null = null;
  upNext: readonly TvVideo[] = [];

  constructor(
    private readonly _repository: VideoCatalog,
    readonly videoId: number,
    readonly kind: TvVideoMediaKind,
  ) {
    super();
  }

  get typeLabel(): string {
    return this.kind === TvVideoMediaKind.videoCast ? 'VideoCast' : 'Video';
  }

  protected get failureText(): string {
    return `Could not load ${this.typeLabel}`;
  }

  protected async _fetch(): Promise<void> {
    if (this.kind === TvVideoMediaKind.videoCast) await this._loadVideoCast();
    else await this._loadVideo();
  }

  private async _loadVideoCast(): Promise<void> {
    const cast = await this._repository.getVideoCast(this.videoId);
    if (this.isDisposed) return;
    this.video = cast.asVideo;
    const list = await this._repository.listVideoCasts(UP_NEXT_LIMIT);
    if (this.isDisposed) return;
    this.upNext = list.filter((c) => c.id !== this.videoId).map((c) => c.asVideo);
  }

  private async _loadVideo(): Promise<void> {
    const video = await this._repository.getVideo(this.videoId);
    if (this.isDisposed) return;
    this.video = video;
    let list = await this._repository.listFeaturedVideos();
    if (this.isDisposed) return;
    // Only an empty featured list falls back, not one that held just this video.
    if (list.length === 0) {
      list = await this._repository.listVideos(UP_NEXT_LIMIT);
      if (this.isDisposed) return;
    }
    this.upNext = list.filter((v) => v.id !== this.videoId);
  }
}
