/**
 * The audio player of the app over one long-lived HTMLAudioElement.
 *
 * Times are whole milliseconds. Every call returns a promise that settles: a call that a newer one
 * supersedes (a new source, a stop) is rejected with an AbortError, never left pending.
 */
import type HlsType from 'hls.js';
import type { ErrorData } from 'hls.js';
import { isHlsUrl, loadHls, playsHlsNatively } from './hls';

export type AudioLoopMode = 'off' | 'one';

/** Where the engine is with its source; `completed` is reported once per end of a source. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processing: AudioProcessingState;
}

export interface Subscription {
  cancel(): void;
}

/** A stream of values: listeners are called in the order they subscribed. */
export interface Stream<T> {
  listen(listener: (value: T) => void): Subscription;
}

export interface AudioEngine {
  readonly positionStream: Stream<number>;
  /** The length of the source, or null while it is not known. */
  readonly durationStream: Stream<number | null>;
  readonly playerStateStream: Stream<AudioPlayerState>;
  /** The playing flag of the current state, read synchronously. */
  readonly playing: boolean;
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: AudioLoopMode): Promise<void>;
  stop(): Promise<void>;
  /** Loads a source; resolves with its length (or null) once it can play, rejects when it cannot load. */
  setUrl(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  dispose(): Promise<void>;
}

/** A small multicast stream; a listener that throws does not stop the others. */
export class StreamController<T> implements Stream<T> {
  private _listeners: Array<(value: T) => void> = [];

  listen(listener: (value: T) => void): Subscription {
    // Wrap so the same function may listen twice and cancel each subscription on its own.
    const entry = (value: T) => listener(value);
    this._listeners.push(entry);
    return {
      cancel: () => {
        this._listeners = this._listeners.filter((l) => l !== entry);
      },
    };
  }

  add(value: T): void {
    for (const listener of this._listeners.slice()) {
      try {
        listener(value);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  close(): void {
    this._listeners = [];
  }
}

function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Only absolute http(s) addresses are sources; anything else would resolve against the app's own page. */
function checkedSource(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function msOf(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

export class WebAudioEngine implements AudioEngine {
  readonly positionStream = new StreamController<number>();
  readonly durationStream = new StreamController<number | null>();
  readonly playerStateStream = new StreamController<AudioPlayerState>();

  private readonly _el: HTMLAudioElement;
  private _hls: HlsType | null = null;
  private _hasSource = false;
  private _processing: AudioProcessingState = 'idle';
  private _lastState: AudioPlayerState | null = null;
  private _load: PendingLoad | null = null;
  private _seeks: Array<() => void> = [];
  private _disposed = false;
  private readonly _off: Array<() => void> = [];

  constructor(element: HTMLAudioElement = new Audio()) {
    this._el = element;
    this._el.preload = 'auto';
    const on = (type: string, handler: () => void) => {
      this._el.addEventListener(type, handler);
      this._off.push(() => this._el.removeEventListener(type, handler));
    };
    on('loadstart', () => this._setProcessing('loading'));
    on('waiting', () => this._setProcessing('buffering'));
    on('stalled', () => {
      if (this._processing !== 'ready') this._setProcessing('buffering');
    });
    for (const type of ['loadedmetadata', 'canplay', 'playing']) on(type, () => this._setProcessing('ready'));
    on('play', () => this._emitState());
    on('pause', () => this._emitState());
    on('ended', () => {
      // A looping element never ends; an ended event belongs to the source in place at this moment.
      if (this._hasSource) this._setProcessing('completed');
    });
    on('durationchange', () => this.durationStream.add(msOf(this._el.duration)));
    on('timeupdate', () => this._emitPosition());
    on('seeked', () => {
      this._emitPosition();
      this._setProcessing('ready');
      this._settleSeeks();
    });
    on('loadedmetadata', () => {
      const load = this._load;
      this._load = null;
      load?.resolve(msOf(this._el.duration));
    });
    on('error', () => {
      if (!this._hasSource) return;
      const error = this._el.error;
      this._failLoad(
        new Error(`The audio source cannot be played${error ? ` (${mediaErrorText(error)})` : ''}`),
      );
    });
  }

  get playing(): boolean {
    return this._hasSource && !this._el.paused && !this._el.ended;
  }

  async setVolume(volume: number): Promise<void> {
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    this._el.loop = mode === 'one';
  }

  async stop(): Promise<void> {
    this._unload();
    this.positionStream.add(0);
    this.durationStream.add(null);
    this._setProcessing('idle');
  }

  async setUrl(url: string): Promise<number | null> {
    if (this._disposed) throw new Error('The audio engine is disposed');
    this._unload();
    const source = checkedSource(url);
    if (source === null) throw new Error(`Not an audio address: ${url}`);
    const loaded = new Promise<number | null>((resolve, reject) => {
      this._load = { resolve, reject };
    });
    const load = this._load;
    this._hasSource = true;
    this.positionStream.add(0);
    if (isHlsUrl(source) && !playsHlsNatively(this._el)) {
      this._attachHls(source, load);
    } else {
      this._el.src = source;
      this._el.load();
    }
    return loaded;
  }

  async play(): Promise<void> {
    if (!this._hasSource) throw new Error('No audio source to play');
    await this._el.play();
  }

  async pause(): Promise<void> {
    this._el.pause();
  }

  seek(positionMs: number): Promise<void> {
    if (!this._hasSource || !Number.isFinite(positionMs)) return Promise.resolve();
    const seconds = Math.max(0, positionMs) / 1000;
    if (this._el.readyState === HTMLMediaElement.HAVE_NOTHING) {
      // Before metadata the position becomes the start position; no seeked event will come.
      this._el.currentTime = seconds;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this._seeks.push(resolve);
      this._el.currentTime = seconds;
      if (!this._el.seeking) this._settleSeeks();
    });
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._unload();
    for (const off of this._off.splice(0)) off();
    this.positionStream.close();
    this.durationStream.close();
    this.playerStateStream.close();
  }

  private _attachHls(source: string, load: PendingLoad | null): void {
    loadHls().then(
      (Hls) => {
        if (this._load !== load) return; // superseded while hls.js loaded
        if (!Hls.isSupported()) {
          this._failLoad(new Error('This runtime cannot play HLS audio'));
          return;
        }
        const hls = new Hls({ enableWorker: true, lowLatencyMode: false });
        this._hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
          if (data.fatal && this._hls === hls) this._failLoad(new Error(`HLS audio failed: ${data.details}`));
        });
        hls.loadSource(source);
        hls.attachMedia(this._el);
      },
      (error: unknown) => {
        if (this._load === load)
          this._failLoad(new Error(`The HLS player could not be loaded: ${String(error)}`));
      },
    );
  }

  /** Ends whatever source is in place: pending loads and seeks settle, the element holds nothing. */
  private _unload(): void {
    const load = this._load;
    this._load = null;
    load?.reject(abortError('The audio source was replaced'));
    this._hls?.destroy();
    this._hls = null;
    this._hasSource = false;
    this._el.pause();
    if (this._el.hasAttribute('src')) this._el.removeAttribute('src');
    this._el.load();
    this._settleSeeks();
  }

  private _failLoad(error: Error): void {
    const load = this._load;
    this._load = null;
    this._hls?.destroy();
    this._hls = null;
    this._hasSource = false;
    this._setProcessing('idle');
    load?.reject(error);
  }

  private _settleSeeks(): void {
    for (const resolve of this._seeks.splice(0)) resolve();
  }

  private _emitPosition(): void {
    if (!this._hasSource) return;
    const t = this._el.currentTime;
    this.positionStream.add(Number.isFinite(t) ? Math.round(t * 1000) : 0);
  }

  private _setProcessing(processing: AudioProcessingState): void {
    this._processing = processing;
    this._emitState();
  }

  private _emitState(): void {
    const state: AudioPlayerState = { playing: this.playing, processing: this._processing };
    const last = this._lastState;
    if (last && last.playing === state.playing && last.processing === state.processing) return;
    this._lastState = state;
    this.playerStateStream.add(state);
  }
}

export function mediaErrorText(error: MediaError): string {
  const names: Record<number, string> = {
    1: 'aborted',
    2: 'network error',
    3: 'cannot decode',
    4: 'not supported',
  };
  const name = names[error.code] ?? `code ${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}
