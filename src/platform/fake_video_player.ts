/** A video player for tests: it records calls and reports whatever value a test gives it. */
import type { Listener } from '../toolkit/notifier';
import {
  aspectRatioOf,
  emptyVideoValue,
  type NetworkVideoPlayer,
  type VideoFormatHint,
  type VideoPlayerValue,
} from './video_player';

export class FakeVideoPlayer implements NetworkVideoPlayer {
  readonly formatHint: VideoFormatHint | null = null;
  readonly httpHeaders: Readonly<Record<string, string>> = {};
  /** Every call in order: "initialize", "play", "pause", "seek <ms>", "volume <v>", "looping <b>", "dispose". */
  readonly calls: string[] = [];

  private readonly _listeners = new Set<Listener>();
  private _value: VideoPlayerValue = emptyVideoValue;
  private _disposed = false;

  constructor(readonly dataSource = 'https://media.test/video.mp4') {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get aspectRatio(): number {
    return aspectRatioOf(this._value.size);
  }

  /** Changes the reported value and tells the listeners, as a real player does on each change. */
  report(change: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    this.report({ isInitialized: true });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this._value.isInitialized) this.report({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.report({ position: positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`looping ${looping}`);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._disposed = true;
  }

  attachView(): void {}

  detachView(): void {}
}
