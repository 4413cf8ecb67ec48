import { mediaUrl } from '../../core/media/media_url';
import { tvNetworkVideoController } from '../../core/media/tv_video_controller';
import type { NetworkVideoPlayer } from '../../platform/video_player';
import { ChangeNotifier } from '../../toolkit/notifier';

function disposeQuietly(player: NetworkVideoPlayer): void {
  if (!player.isDisposed) player.dispose().catch(() => {});
}

export type PreviewPlayerFactory = (url: string) => NetworkVideoPlayer;

/**
 * The silent, looping preview of a cover card: a player exists only while the card holds focus, and its
 * picture shows only once it plays. Notifies whenever what the card shows changes.
 */
export class BrowseCoverPreview extends ChangeNotifier {
  private _preview: NetworkVideoPlayer | null = null;
  private _previewReady = false;
  private _shown = true;

  constructor(private readonly _makePlayer: PreviewPlayerFactory = tvNetworkVideoController) {
    super();
  }

  /** The player while one exists (initialising or ready). */
  get player(): NetworkVideoPlayer | null {
    return this._preview;
  }

  get ready(): boolean {
    return this._previewReady;
  }

  async start(previewUrl: string | null | undefined): Promise<void> {
    const url = mediaUrl(previewUrl);
    if (url === null || this._preview !== null || !this._shown) return;
    const player = this._makePlayer(url);
    this._preview = player;
    this._changed();
    try {
      await player.initialize();
      if (!this._shown || this._preview !== player) {
        disposeQuietly(player);
        return;
      }
      await player.setVolume(0);
      await player.setLooping(true);
      await player.play();
      // A stop may have come while starting; a newer player must not be shown before it is ready.
      if (!this._shown || this._preview !== player) {
        disposeQuietly(player);
        return;
      }
      this._previewReady = true;
      this._changed();
    } catch {
      // A failed preview is dropped silently; only this player goes, never a newer one.
      if (this._preview === player) this.stop();
      else disposeQuietly(player);
    }
  }

  stop(): void {
    const player = this._preview;
    this._preview = null;
    this._previewReady = false;
    if (player === null) return;
    disposeQuietly(player);
    this._changed();
  }

  /** The card is gone: stop, and ignore whatever a start still under way finishes. */
  override dispose(): void {
    this._shown = false;
    this.stop();
    super.dispose();
  }

  private _changed(): void {
    if (this._shown) this.notifyListeners();
  }
}
