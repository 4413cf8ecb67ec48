import { type TvVideo, TvVideoMediaKind } from '../../data/video_models';
import type { NetworkVideoPlayer } from '../../platform/video_player';
import { ChangeNotifier } from '../../toolkit/notifier';
import { type ProvidedValues, useShared } from '../../toolkit/provide';
import { VIDEO_SESSION } from './playback_keys';

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/**
 * Keeps a video player alive after its page has gone, so that the video plays on under the mini
 * player and the media keys. While it holds a player it owns it: only the session disposes it.
 */
export class TvVideoSession extends ChangeNotifier {
  controller: NetworkVideoPlayer | null = null;
  streamUrl: string | null = null;
  video: TvVideo | null = null;
  kind: TvVideoMediaKind = TvVideoMediaKind.video;
  /**
   * The player of the video page on screen while that page owns one (not the session's). The play
   * and pause keys act on it, so the remote never resumes audio under a playing video. The page sets
   * it and clears it when it lets the player go; it neither makes the session live nor notifies.
   */
  pagePlayer: NetworkVideoPlayer | null = null;

  // One function for the session's whole life, so that removing it always finds it.
  private readonly _tick = () => this.notifyListeners();

  /** Live: it holds both a player and a video. */
  get isLive(): boolean {
    return this.controller !== null && this.video !== null;
  }

  /** Takes over a playing player; a player held before is disposed, unless it is this same one. */
  adopt(player: NetworkVideoPlayer, kind: TvVideoMediaKind, streamUrl: string, video: TvVideo): void {
    if (player === this.controller) {
      player.removeListener(this._tick);
      this.controller = null;
    }
    this.clear(true);
    this.controller = player;
    this.kind = kind;
    this.streamUrl = streamUrl;
    this.video = video;
    player.addListener(this._tick);
    this.notifyListeners();
  }

  /** Gives the player back without disposing it; the URL, video and kind stay until the caller clears them. */
  releaseController(): NetworkVideoPlayer | null {
    const player = this.controller;
    if (!player) return null;
    player.removeListener(this._tick);
    this.controller = null;
    this.notifyListeners();
    return player;
  }

  /** Forgets the player, URL and video (the kind stays); disposes the player when asked. */
  clear(disposeController: boolean): void {
    const player = this.controller;
    this.controller = null;
    this.streamUrl = null;
    this.video = null;
    if (player) {
      player.removeListener(this._tick);
      if (disposeController) void player.dispose().catch(() => {});
    }
    this.notifyListeners();
  }

  /** Clears at once and disposes the player; the disposal may finish later. */
  async close(): Promise<void> {
    this.clear(true);
  }

  async togglePlayPause(): Promise<void> {
    const player = this.controller;
    if (!player?.value.isInitialized) return;
    if (player.value.isPlaying) await player.pause();
    else await player.play();
    this.notifyListeners();
  }

  async seekFraction(fraction: number): Promise<void> {
    const player = this.controller;
    if (!player?.value.isInitialized) return;
    const durationMs = Math.trunc(player.value.duration);
    if (durationMs <= 0) return;
    await player.seekTo(Math.round(durationMs * clamp01(fraction)));
    this.notifyListeners();
  }

  get progress(): number {
    const value = this.controller?.value;
    if (!value?.isInitialized || value.duration <= 0) return 0;
    return clamp01(value.position / value.duration);
  }

  /** Milliseconds; zero without a player. */
  get position(): number {
    return this.controller?.value.position ?? 0;
  }

  /** Milliseconds; zero without a player. */
  get duration(): number {
    return this.controller?.value.duration ?? 0;
  }

  get playing(): boolean {
    const value = this.controller?.value;
    return value?.isInitialized === true && value.isPlaying;
  }
}

/** The run's video session, built by the first view or player that asks. */
export function videoSessionFrom(from: ProvidedValues): TvVideoSession {
  return from.shared(VIDEO_SESSION, () => new TvVideoSession(), TvVideoSession);
}

export function useVideoSession(): TvVideoSession {
  return useShared(VIDEO_SESSION, () => new TvVideoSession(), TvVideoSession);
}
