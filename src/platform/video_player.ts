/**
 * The network video player over one HTMLVideoElement that the player owns for its whole life.
 *
 * A view shows the picture by moving that element into its box. When no view shows it, the element
 * waits in a hidden host that stays in the document: a media element taken out of the document is
 * paused by the browser, so parking is what lets a video play on under the mini player.
 * Times are whole milliseconds.
 */
import type HlsType from 'hls.js';
import type { ErrorData, HlsConfig } from 'hls.js';
import { afterNextFrame } from '../toolkit/frame';
import { ChangeNotifier, type Listenable, type Listener } from '../toolkit/notifier';
import { mediaErrorText } from './audio_engine';
import { loadHls, playsHlsNatively } from './hls';

export type VideoFormatHint = 'hls';

/** How a picture fills its box: whole, or cropped to fill it. */
export type VideoFit = 'contain' | 'cover';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player reports; a new object on every change, so views can compare by identity. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isCompleted: boolean;
  readonly position: number;
  readonly duration: number;
  readonly size: VideoSize;
  readonly errorDescription: string | null;
}

export interface NetworkVideoPlayerOptions {
  formatHint?: VideoFormatHint | null;
  httpHeaders?: Readonly<Record<string, string>>;
}

/** The network video player as the app uses it; the web one is `WebVideoPlayer`. */
export interface NetworkVideoPlayer extends Listenable {
  readonly dataSource: string;
  readonly formatHint: VideoFormatHint | null;
  readonly httpHeaders: Readonly<Record<string, string>>;
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /** Width over height of the picture; 1 while the size is not known. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  dispose(): Promise<void>;
  /** Shows the picture in `host`, whole or cropped; the newest host wins while several want it. */
  attachView(host: HTMLElement, fit?: VideoFit): void;
  /** Takes the picture out of `host`: to the newest other host, else to a hidden host where it plays on. */
  detachView(host: HTMLElement): void;
}

export const emptyVideoValue: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  size: Object.freeze({ width: 0, height: 0 }),
  errorDescription: null,
});

export function aspectRatioOf(size: VideoSize): number {
  return size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

/** Headers a page may not set; the browser sends its own. */
const FORBIDDEN_HEADERS = new Set(['user-agent', 'referer', 'host', 'connection', 'cookie', 'origin']);

/** The headers of a request the page makes itself (hls.js's), without those a browser refuses. */
export function pageSettableHeaders(headers: Readonly<Record<string, string>>): Array<[string, string]> {
  return Object.entries(headers).filter(([name]) => !FORBIDDEN_HEADERS.has(name.toLowerCase()));
}

function msOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

let parkingHost: HTMLElement | null = null;

/** The hidden host of every video element that no view shows; it never leaves the document. */
export function videoParkingHost(): HTMLElement {
  if (parkingHost?.isConnected) return parkingHost;
  const host = document.createElement('div');
  host.dataset.videoParking = '';
  host.setAttribute('aria-hidden', 'true');
  host.style.display = 'none';
  document.body.appendChild(host);
  parkingHost = host;
  return host;
}

const VIDEO_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeked',
  'ended',
  'resize',
  'volumechange',
  'error',
] as const;

export class WebVideoPlayer implements NetworkVideoPlayer {
  readonly dataSource: string;
  readonly formatHint: VideoFormatHint | null;
  readonly httpHeaders: Readonly<Record<string, string>>;
  /** The player's own element; views move it, nothing else creates or removes one. */
  readonly element: HTMLVideoElement;

  private readonly _changes = new ChangeNotifier();
  private _value: VideoPlayerValue = emptyVideoValue;
  private _hls: HlsType | null = null;
  private _init: Promise<void> | null = null;
  private _disposed = false;
  private _isInitialized = false;
  private _error: string | null = null;
  private _failInit: ((error: Error) => void) | null = null;
  private _hosts: Array<{ host: HTMLElement; fit: VideoFit }> = [];
  private readonly _onEvent = () => this._update();

  constructor(dataSource: string, options: NetworkVideoPlayerOptions = {}) {
    this.dataSource = dataSource;
    this.formatHint = options.formatHint ?? null;
    this.httpHeaders = Object.freeze({ ...(options.httpHeaders ?? {}) });
    const el = document.createElement('video');
    el.preload = 'auto';
    el.playsInline = true;
    el.disablePictureInPicture = true;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.objectFit = 'contain';
    el.style.background = '#000';
    this.element = el;
    for (const type of VIDEO_EVENTS) el.addEventListener(type, this._onEvent);
    videoParkingHost().appendChild(el);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get aspectRatio(): number {
    return aspectRatioOf(this._value.size);
  }

  addListener(listener: Listener): void {
    this._changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this._changes.removeListener(listener);
  }

  /** Loads the stream; resolves once its length and picture size are known. Has no time limit. */
  initialize(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('The video player is disposed'));
    this._init ??= this._initialize();
    return this._init;
  }

  private _initialize(): Promise<void> {
    const el = this.element;
    let source: string;
    try {
      source = new URL(this.dataSource).href;
    } catch {
      return Promise.reject(new Error(`Not a video address: ${this.dataSource}`));
    }
    return new Promise<void>((resolve, reject) => {
      const settle = (error: Error | null) => {
        el.removeEventListener('loadedmetadata', onReady);
        el.removeEventListener('error', onError);
        this._failInit = null;
        if (error) {
          this._error = error.message;
          this._update();
          reject(error);
          return;
        }
        this._isInitialized = true;
        this._update();
        resolve();
      };
      const onReady = () => settle(null);
      const onError = () =>
        settle(new Error(`The video cannot be played${el.error ? ` (${mediaErrorText(el.error)})` : ''}`));
      this._failInit = (error) => settle(error);
      el.addEventListener('loadedmetadata', onReady);
      el.addEventListener('error', onError);
      if (this.formatHint === 'hls' && !playsHlsNatively(el)) {
        this._attachHls(source);
      } else {
        el.src = source;
        el.load();
      }
    });
  }

  private _attachHls(source: string): void {
    loadHls().then(
      (Hls) => {
        if (this._disposed) return;
        if (!Hls.isSupported()) {
          this._failInit?.(new Error('This runtime cannot play HLS video'));
          return;
        }
        const headers = pageSettableHeaders(this.httpHeaders);
        const config: Partial<HlsConfig> = {
          enableWorker: true,
          xhrSetup: (xhr, url) => {
            // Headers can only be set on an opened request.
            if (xhr.readyState === XMLHttpRequest.UNSENT) xhr.open('GET', url, true);
            for (const [name, value] of headers) xhr.setRequestHeader(name, value);
          },
        };
        const hls = new Hls(config);
        this._hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
          if (!data.fatal || this._hls !== hls) return;
          const error = new Error(`HLS video failed: ${data.details}`);
          if (this._failInit) this._failInit(error);
          else {
            this._error = error.message;
            this._update();
          }
        });
        hls.loadSource(source);
        hls.attachMedia(this.element);
      },
      (error: unknown) => this._failInit?.(new Error(`The HLS player could not be loaded: ${String(error)}`)),
    );
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this.element.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    const el = this.element;
    if (this._disposed || !this._isInitialized || !Number.isFinite(positionMs)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('emptied', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      el.addEventListener('emptied', done);
      el.currentTime = Math.max(0, positionMs) / 1000;
      if (!el.seeking) done();
    });
  }

  async setVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    // The autoplay rule of browsers lets only a muted video start without a gesture.
    this.element.muted = v === 0;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  /** Frees the decoder and the element at once; a TV may have only one or two hardware decoders. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._failInit?.(new Error('The video player was disposed'));
    const el = this.element;
    for (const type of VIDEO_EVENTS) el.removeEventListener(type, this._onEvent);
    el.pause();
    this._hls?.destroy();
    this._hls = null;
    el.remove();
    // Letting go of the stream reloads the element, a costly call: it waits for the frame of the focus
    // move or page change that ended this player.
    afterNextFrame(() => {
      el.removeAttribute('src');
      el.load();
    });
    this._hosts = [];
    this._isInitialized = false;
    this._value = emptyVideoValue;
    this._changes.notifyListeners();
    this._changes.dispose();
  }

  attachView(host: HTMLElement, fit: VideoFit = 'contain'): void {
    if (this._disposed) return;
    this._hosts = this._hosts.filter((h) => h.host !== host);
    this._hosts.push({ host, fit });
    this._moveInto(host, fit);
  }

  detachView(host: HTMLElement): void {
    this._hosts = this._hosts.filter((h) => h.host !== host);
    if (this._disposed || this.element.parentElement !== host) return;
    const next = this._hosts.at(-1);
    this._moveInto(next?.host ?? videoParkingHost(), next?.fit ?? 'contain');
  }

  private _moveInto(host: HTMLElement, fit: VideoFit): void {
    const el = this.element;
    el.style.objectFit = fit;
    if (el.parentElement !== host) host.appendChild(el);
  }

  private _update(): void {
    if (this._disposed) return;
    const el = this.element;
    const width = el.videoWidth;
    const height = el.videoHeight;
    const prev = this._value;
    const value: VideoPlayerValue = {
      isInitialized: this._isInitialized,
      isPlaying: this._isInitialized && !el.paused && !el.ended,
      isBuffering: this._isInitialized && !el.paused && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      isCompleted: el.ended,
      position: this._isInitialized ? msOf(el.currentTime) : 0,
      duration: this._isInitialized ? msOf(el.duration) : 0,
      size: prev.size.width === width && prev.size.height === height ? prev.size : { width, height },
      errorDescription: this._error ?? (el.error ? mediaErrorText(el.error) : null),
    };
    this._value = value;
    this._changes.notifyListeners();
  }
}

export function createNetworkVideoPlayer(
  dataSource: string,
  options: NetworkVideoPlayerOptions = {},
): NetworkVideoPlayer {
  return new WebVideoPlayer(dataSource, options);
}
