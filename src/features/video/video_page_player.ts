import { mediaUrl } from '../../core/media/media_url';
import { tvNetworkVideoController } from '../../core/media/tv_video_controller';
import type { LibraryRepository, TvFavoriteEntityType } from '../../data/library_repository';
import { type TvVideo, TvVideoMediaKind } from '../../data/video_models';
import type { NetworkVideoPlayer } from '../../platform/video_player';
import { afterNextFrame } from '../../toolkit/frame';
import { ChangeNotifier } from '../../toolkit/notifier';
import type { TvAuthController } from '../auth/tv_auth_controller';
import type { TvPlayerController } from '../player/tv_player_controller';
import type { TvVideoSession } from '../player/tv_video_session';
import type { VideoDetailController } from './video_detail_controller';

/** How long after a hand-over the session's player is told to play once more, should it have stopped. */
export const HAND_OFF_REPLAY_MS = 120;

export const NO_STREAM_TEXT = 'No stream URL for this video';

export interface VideoPagePlayerDeps {
  session: TvVideoSession;
  audio: Pick<TvPlayerController, 'playing' | 'togglePlayPause'>;
  auth: Pick<TvAuthController, 'isLoggedIn' | 'openLoginGate'>;
  library: Pick<LibraryRepository, 'checkFavorite' | 'addFavorite' | 'removeFavorite'>;
  /** Makes the player for one stream address; the real one is `tvNetworkVideoController`. */
  createPlayer?: (url: string) => NetworkVideoPlayer;
  afterFrame?: (callback: () => void) => () => void;
  /** The debug log. */
  log?: (line: string) => void;
}

/** What the page asks of the shell. */
export interface VideoPageCallbacks {
  onBack: () => void;
  onOpenVideo: (id: number, kind: TvVideoMediaKind, options: { clearSession: boolean }) => void;
  onFullscreenChanged: (on: boolean) => void;
}

/** Where focus goes after a switch of layout: the stage in full screen, the playback bar after it. */
export type VideoFocusTarget = 'stage' | 'controls';

/** The addresses a page tries in turn: the record's candidates made loadable, each once. */
export function videoTryList(video: TvVideo, resolve: (value: string) => string | null = mediaUrl): string[] {
  const out: string[] = [];
  for (const candidate of video.streamCandidates()) {
    const url = resolve(candidate);
    if (url && !out.includes(url)) out.push(url);
  }
  return out;
}

/** An error's text with the query and fragment cut from every address in it (they may carry tokens). */
export function withoutQueries(text: string): string {
  return text.replace(/((?:[a-z][a-z\d+.-]*:\/\/|\/)[^\s?#"'<>()]*)[?#][^\s"'<>()]*/gi, '$1');
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function ignore(): void {}

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/**
 * The player of one video page: tries the item's streams in turn, plays, pauses, seeks, switches to
 * full screen, and keeps the item's favourite. When the page goes while its video is ready and wanted
 * it hands the player to the video session, which plays it on under the mini player; a page opened on
 * the session's video takes the player back without a new stream request.
 *
 * Views rebuild on its notifications; the playback values (time, progress) come from the player itself.
 */
export class VideoPagePlayer extends ChangeNotifier {
  controller: NetworkVideoPlayer | null = null;
  streamUrl: string | null = null;
  ready = false;
  failed = false;
  error: string | null = null;
  volume = 0.7;
  liked = false;
  saved = false;
  favBusy = false;
  handedOff = false;
  fullscreen = false;
  wantsPlay = true;

  callbacks: VideoPageCallbacks;
  /** Set by the view: moves focus after a switch of layout. */
  focusTarget: ((target: VideoFocusTarget) => void) | null = null;

  private _generation = 0;
  private _syncedVideoId: number | null = null;
  private _video: TvVideo | null = null;
  private _kind: TvVideoMediaKind = TvVideoMediaKind.video;
  private _mounted = true;
  private _started = false;
  private _lastPlaying = false;
  // Bumped by every favourite check and toggle: an answer to an older one is dropped.
  private _favSeq = 0;
  private readonly _cancels = new Set<() => void>();
  private readonly _session: TvVideoSession;
  private readonly _createPlayer: (url: string) => NetworkVideoPlayer;
  private readonly _afterFrame: (callback: () => void) => () => void;
  private readonly _log: (line: string) => void;
  private readonly _onPage = () => this._syncWithPage();
  private readonly _onPlayerTick = () => this._tick();

  constructor(
    private readonly _page: VideoDetailController,
    private readonly _deps: VideoPagePlayerDeps,
    callbacks: VideoPageCallbacks,
  ) {
    super();
    this._session = _deps.session;
    this._createPlayer = _deps.createPlayer ?? ((url) => tvNetworkVideoController(url));
    this._afterFrame = _deps.afterFrame ?? afterNextFrame;
    this._log = _deps.log ?? ((line) => console.debug(line));
    this.callbacks = callbacks;
  }

  /** Starts following the page's record; nothing happens before (a view may make and drop one). */
  start(): void {
    if (this._started || !this._mounted) return;
    this._started = true;
    this._page.addListener(this._onPage);
    this._syncWithPage();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The item's favourite type for the library. */
  get favoriteType(): TvFavoriteEntityType {
    return this._page.kind === TvVideoMediaKind.videoCast ? 'video_cast' : 'video';
  }

  /** Once per shown id: set up the player and the favourite after the frame that shows the record. */
  private _syncWithPage(): void {
    const video = this._page.video;
    if (!video || video.id === this._syncedVideoId) return;
    this._syncedVideoId = video.id;
    this._later(() => {
      void this.ensurePlayer(video);
      void this.syncFavorites();
    });
  }

  private _later(run: () => void): void {
    const cancel = this._afterFrame(() => {
      this._cancels.delete(cancel);
      if (this._mounted) run();
    });
    this._cancels.add(cancel);
  }

  private _rebuild(): void {
    if (this._mounted) this.notifyListeners();
  }

  /** The page owns `player` now (or none): the play and pause keys follow it. */
  private _own(player: NetworkVideoPlayer | null): void {
    const before = this.controller;
    this.controller = player;
    if (player) {
      this._lastPlaying = player.value.isPlaying;
      this._session.pagePlayer = player;
    } else if (before && this._session.pagePlayer === before) {
      this._session.pagePlayer = null;
    }
  }

  private _tick(): void {
    const player = this.controller;
    if (!player || player.isDisposed) return;
    const value = player.value;
    // A pause or play from the remote's media keys is the user's choice on this page, as the page's
    // own button is; the end of the video is not.
    if (this.ready && value.isInitialized && !value.isCompleted && value.isPlaying !== this._lastPlaying) {
      this.wantsPlay = value.isPlaying;
    }
    this._lastPlaying = value.isPlaying;
  }

  /** Sets up the player for `video`, or takes back the session's player of the same video. */
  async ensurePlayer(video: TvVideo): Promise<void> {
    this._video = video;
    this._kind = this._page.kind;
    if (this._takeBack(video)) return;

    const tries = videoTryList(video);
    if (tries.length === 0) {
      this.error = NO_STREAM_TEXT;
      this.failed = true;
      this._rebuild();
      return;
    }
    if (this.streamUrl !== null && tries.includes(this.streamUrl) && this.controller && this.ready) return;

    const attempt = ++this._generation;
    this.disposePlayer();
    this.failed = false;
    this.error = null;
    this.ready = false;
    this.handedOff = false;
    this._rebuild();

    // Audio and video never play together.
    if (this._deps.audio.playing) {
      try {
        await this._deps.audio.togglePlayPause();
      } catch {
        // The video starts all the same.
      }
    }

    let lastError: unknown = null;
    for (const url of tries) {
      if (!this._mounted || attempt !== this._generation) return;
      const player = this._createPlayer(url);
      this._own(player);
      this.streamUrl = url;
      this.ready = false;
      this.failed = false;
      player.addListener(this._onPlayerTick);
      this._rebuild();
      try {
        await player.initialize();
        if (this._mounted && attempt === this._generation && this.controller === player) {
          await player.setVolume(this.volume);
          await player.play();
          this.wantsPlay = true;
          this.ready = true;
          this.failed = false;
          this._lastPlaying = player.value.isPlaying;
          this._rebuild();
          return;
        }
        await this._release(player);
        return;
      } catch (e) {
        lastError = e;
        await this._release(player);
        if (this.controller === player) {
          this._own(null);
          this.streamUrl = null;
        }
        this._rebuild();
      }
    }
    if (!this._mounted || attempt !== this._generation) return;
    const text = withoutQueries(errorText(lastError));
    this._log(`TV video playback failed: ${text}`);
    this.error = text;
    this.failed = true;
    this.ready = false;
    this._rebuild();
  }

  /** Takes the session's player when it plays this same video; true when it did. */
  private _takeBack(video: TvVideo): boolean {
    const session = this._session;
    if (!session.controller || session.video?.id !== video.id) return false;
    const url = session.streamUrl;
    const back = session.releaseController();
    session.clear(false);
    if (!back) return false;
    const own = this.controller;
    if (own) own.removeListener(this._onPlayerTick);
    this._own(back);
    this.streamUrl = url;
    this.ready = back.value.isInitialized;
    this.failed = false;
    this.handedOff = false;
    back.addListener(this._onPlayerTick);
    if (own && own !== back) void own.dispose().catch(ignore);
    this._rebuild();
    return true;
  }

  /** Lets go of a player the page made; one that is already released is left alone. */
  private async _release(player: NetworkVideoPlayer): Promise<void> {
    if (player.isDisposed) return;
    player.removeListener(this._onPlayerTick);
    if (this._session.pagePlayer === player) this._session.pagePlayer = null;
    await player.dispose().catch(ignore);
  }

  /** Forgets and releases the current player, without waiting for the release. */
  disposePlayer(): void {
    const old = this.controller;
    this._own(null);
    this.streamUrl = null;
    this.ready = false;
    if (old) void this._release(old);
  }

  async togglePlay(): Promise<void> {
    const player = this.controller;
    if (!player || !this.ready) return;
    try {
      if (player.value.isPlaying) {
        this.wantsPlay = false;
        await player.pause();
      } else {
        this.wantsPlay = true;
        await player.play();
      }
    } catch {
      // The player's value shows what it does.
    }
  }

  async seek(fraction: number): Promise<void> {
    const player = this.controller;
    if (!player || !this.ready) return;
    const durationMs = Math.trunc(player.value.duration);
    await player.seekTo(Math.round(durationMs * clamp01(fraction))).catch(ignore);
  }

  async setVolume(fraction: number): Promise<void> {
    this.volume = clamp01(fraction);
    this._rebuild();
    await this.controller?.setVolume(this.volume).catch(ignore);
  }

  setFullscreen(value: boolean): void {
    if (value === this.fullscreen) return;
    this.fullscreen = value;
    this._rebuild();
    this.callbacks.onFullscreenChanged(value);
    this._later(() => {
      this.focusTarget?.(value ? 'stage' : 'controls');
      // Either switch resumes a paused video.
      const player = this.controller;
      if (player && this.ready && !player.value.isPlaying) void player.play().catch(ignore);
    });
  }

  /** The full-screen button: leaves full screen, or enters it once the player is ready. */
  toggleFullscreen(): void {
    if (this.fullscreen) this.setFullscreen(false);
    else if (this.controller && this.ready) this.setFullscreen(true);
  }

  /** Gives a ready, wanted player to the video session, once. */
  handOffToSession(wantsPlay: boolean): void {
    if (this.handedOff) return;
    const player = this.controller;
    const video = this._video;
    const url = this.streamUrl;
    if (!player || !this.ready || !player.value.isInitialized || !video || !url || !wantsPlay) return;
    player.removeListener(this._onPlayerTick);
    this.handedOff = true;
    this._own(null);
    this.streamUrl = null;
    const session = this._session;
    session.adopt(player, this._kind, url, video);
    void player.play().catch(ignore);
    setTimeout(() => {
      if (session.controller === player && !player.value.isPlaying) void player.play().catch(ignore);
    }, HAND_OFF_REPLAY_MS);
  }

  /** The page's own back button. */
  leave(): void {
    if (this.fullscreen) {
      this.callbacks.onFullscreenChanged(false);
      this.fullscreen = false;
    }
    this.handOffToSession(this.wantsPlay);
    this.callbacks.onBack();
  }

  /** An up-next card: the page being left plays nothing on, and only the new page plays. */
  openUpNext(id: number): void {
    this.wantsPlay = false;
    this.callbacks.onOpenVideo(id, this._page.kind, { clearSession: true });
  }

  async syncFavorites(): Promise<void> {
    const video = this._page.video;
    if (!video || !this._deps.auth.isLoggedIn) {
      if (!this._mounted) return;
      this.liked = false;
      this.saved = false;
      this._rebuild();
      return;
    }
    const seq = ++this._favSeq;
    try {
      const favourite = await this._deps.library.checkFavorite(this.favoriteType, video.id);
      if (!this._mounted || seq !== this._favSeq || this._page.video?.id !== video.id) return;
      this.liked = favourite;
      this.saved = favourite;
      this._rebuild();
    } catch {
      // The pills keep what they show.
    }
  }

  /** Like (save false) and Save are two views of the item's one favourite. */
  async toggleFavorite({ save = false }: { save?: boolean } = {}): Promise<void> {
    const video = this._page.video;
    if (this.favBusy || !video) return;
    if (!this._deps.auth.isLoggedIn) {
      // The sign-in screen shows its own failures.
      await this._deps.auth.openLoginGate().catch(ignore);
      return;
    }
    this.favBusy = true;
    this._favSeq++;
    this._rebuild();
    const isFavourite = save ? this.saved : this.liked;
    try {
      if (isFavourite) {
        await this._deps.library.removeFavorite(this.favoriteType, video.id);
        if (this._mounted) this.liked = this.saved = false;
      } else {
        await this._deps.library.addFavorite(this.favoriteType, video.id);
        if (this._mounted) this.liked = this.saved = true;
      }
    } catch {
      // The pills keep what they showed.
    }
    if (!this._mounted) return;
    this.favBusy = false;
    this._rebuild();
  }

  /**
   * The page has gone (any way but its back button, which has run `leave`): a ready, wanted video
   * plays on in the session, anything else is released. The shell hears that full screen has ended.
   */
  override dispose(): void {
    if (!this._mounted) return;
    this.handOffToSession(this.wantsPlay);
    this._mounted = false;
    this._page.removeListener(this._onPage);
    for (const cancel of this._cancels) cancel();
    this._cancels.clear();
    this.focusTarget = null;
    if (this.fullscreen) {
      this.fullscreen = false;
      this.callbacks.onFullscreenChanged(false);
    }
    if (!this.handedOff) this.disposePlayer();
    super.dispose();
  }
}
