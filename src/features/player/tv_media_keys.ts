import type { NetworkVideoPlayer } from '../../platform/video_player';
import { keyPipeline } from '../../toolkit/keys/install';
import { Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';
import type { GlobalKeyHandler } from '../../toolkit/keys/pipeline';
import type { TvPlayerController } from './tv_player_controller';
import type { TvVideoSession } from './tv_video_session';

const SEEK_STEP_MS = 10_000;

type PlayKey = typeof Keys.mediaPlay | typeof Keys.mediaPause | typeof Keys.mediaPlayPause;

/** What the media keys need of the key path. */
export interface GlobalKeyPath {
  addGlobalHandler(handler: GlobalKeyHandler): void;
}

/** The part of the Media Session API that the media keys use. */
export interface MediaSessionLike {
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

/** The runtime's media-session actions, as the keys they stand for. */
const SESSION_ACTIONS: ReadonlyArray<[MediaSessionAction, string]> = [
  ['play', Keys.mediaPlay],
  ['pause', Keys.mediaPause],
  ['stop', Keys.mediaStop],
  ['nexttrack', Keys.mediaTrackNext],
  ['previoustrack', Keys.mediaTrackPrevious],
  ['seekforward', Keys.mediaFastForward],
  ['seekbackward', Keys.mediaRewind],
];

function ignore(): void {}

/**
 * The remote's media keys, wherever focus is: they act on the video of a video page that owns its
 * player (play and pause keys only), else on the video the session holds, else on the audio player,
 * and pass on when nothing is loaded, repeats included.
 */
export class TvMediaKeys {
  private readonly _onKey: GlobalKeyHandler = (event) => this.onKey(event);

  /** Each is null until built; before that it plays nothing. */
  constructor(
    private readonly _player: () => TvPlayerController | null,
    private readonly _videoSession: () => TvVideoSession | null,
  ) {}

  /** Registers the global key handler, and the media-session actions where the runtime has them. */
  attach(
    path: GlobalKeyPath = keyPipeline,
    mediaSession: MediaSessionLike | null = typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null,
  ): void {
    path.addGlobalHandler(this._onKey);
    if (!mediaSession) return;
    for (const [action, key] of SESSION_ACTIONS) {
      try {
        // An action has no repeats and cannot pass a key on: each is one key-down.
        mediaSession.setActionHandler(action, () => {
          this.onKey({ key, phase: 'down', code: '', ctrl: false, shift: false, alt: false, meta: false });
        });
      } catch {
        // This runtime does not know the action.
      }
    }
  }

  /** True when the key was handled; an unhandled key goes on to the rest of the app and the platform. */
  onKey(event: TvKeyEvent): boolean {
    if (event.phase === 'up') return false;
    const down = event.phase === 'down';
    switch (event.key) {
      case Keys.mediaPlayPause:
      case Keys.mediaPlay:
      case Keys.mediaPause:
        return this._playPause(event.key, down);
      case Keys.mediaStop:
        return this._playPause(Keys.mediaPause, down);
      case Keys.mediaTrackNext:
      case Keys.mediaTrackPrevious:
        return this._skip(event.key === Keys.mediaTrackNext, down);
      case Keys.mediaFastForward:
        return this._seekBy(SEEK_STEP_MS);
      case Keys.mediaRewind:
        return this._seekBy(-SEEK_STEP_MS);
      default:
        return false;
    }
  }

  private _pageOwnsPlayer(): boolean {
    const page = this._videoSession()?.pagePlayer ?? null;
    return page !== null && !page.isDisposed;
  }

  private _playPause(key: PlayKey, down: boolean): boolean {
    const session = this._videoSession();
    const page = session?.pagePlayer;
    if (page && !page.isDisposed) {
      if (down) this._toggleVideo(page, key);
      return true;
    }
    if (session?.isLive) {
      if (down && this._wants(key, session.playing)) session.togglePlayPause().catch(ignore);
      return true;
    }
    const player = this._player();
    if (player?.current) {
      if (down && this._wants(key, player.playing)) player.togglePlayPause().catch(ignore);
      return true;
    }
    return false;
  }

  /** Play only starts, pause only pauses, play/pause toggles. */
  private _wants(key: PlayKey, playing: boolean): boolean {
    if (key === Keys.mediaPlay) return !playing;
    if (key === Keys.mediaPause) return playing;
    return true;
  }

  private _toggleVideo(player: NetworkVideoPlayer, key: PlayKey): void {
    const { isInitialized, isPlaying } = player.value;
    if (!isInitialized || !this._wants(key, isPlaying)) return;
    (isPlaying ? player.pause() : player.play()).catch(ignore);
  }

  /**
   * Next and previous act on audio only, once per press; a live video swallows them, and so does a
   * video page that owns its player, so no audio starts under the video.
   */
  private _skip(forward: boolean, down: boolean): boolean {
    if (this._videoSession()?.isLive || this._pageOwnsPlayer()) return true;
    const player = this._player();
    if (!down || !player?.current) return false;
    (forward ? player.next() : player.previous()).catch(ignore);
    return true;
  }

  private _seekBy(deltaMs: number): boolean {
    const session = this._videoSession();
    if (session?.isLive) {
      const video = session.controller!;
      const { isInitialized, position, duration } = video.value;
      if (isInitialized) video.seekTo(clampPosition(position + deltaMs, duration)).catch(ignore);
      return true;
    }
    const player = this._player();
    if (player?.current) {
      player.seekTo(clampPosition(player.position + deltaMs, player.duration)).catch(ignore);
      return true;
    }
    return false;
  }
}

/** Not below zero; not past the end when the end is known. */
export function clampPosition(value: number, max: number): number {
  if (value < 0) return 0;
  if (max > 0 && value > max) return max;
  return value;
}
