/**
 * An audio engine for tests: it records every call, plays nothing, and lets a test hold a call
 * open (to let a newer request overtake it), fail it, or report what a real engine would.
 */
import {
  type AudioEngine,
  type AudioLoopMode,
  type AudioPlayerState,
  type AudioProcessingState,
  StreamController,
} from './audio_engine';

type Method = 'stop' | 'setUrl' | 'play' | 'pause' | 'seek';

interface Gate {
  release(): void;
  fail(error: Error): void;
}

export class FakeAudioEngine implements AudioEngine {
  readonly positionStream = new StreamController<number>();
  readonly durationStream = new StreamController<number | null>();
  readonly playerStateStream = new StreamController<AudioPlayerState>();

  /** Every call in order: "stop", "setUrl <url>", "play", "pause", "seek <ms>", "volume <v>", "loop <mode>". */
  readonly calls: string[] = [];
  volume = 1;
  loopMode: AudioLoopMode = 'off';
  source: string | null = null;
  disposed = false;

  private _playing = false;
  private _processing: AudioProcessingState = 'idle';
  private readonly _held = new Set<Method>();
  private readonly _gates = new Map<Method, Gate[]>();
  private readonly _failures = new Map<Method, Error>();

  get playing(): boolean {
    return this._playing;
  }

  /** Calls of these methods wait until `release` (or `failHeld`) instead of settling at once. */
  hold(...methods: Method[]): void {
    for (const m of methods) this._held.add(m);
  }

  /** Settles the oldest held call of a method; it then takes effect. */
  release(method: Method): void {
    this._gates.get(method)?.shift()?.release();
  }

  failHeld(method: Method, error: Error): void {
    this._gates.get(method)?.shift()?.fail(error);
  }

  heldCount(method: Method): number {
    return this._gates.get(method)?.length ?? 0;
  }

  /** The next calls of a method fail with this error (until `failNext(method, null)`). */
  failNext(method: Method, error: Error | null): void {
    if (error) this._failures.set(method, error);
    else this._failures.delete(method);
  }

  /** Reports the end of the source, as a real engine does when a track plays out. */
  complete(): void {
    this._playing = false;
    this._setState('completed');
  }

  emitPosition(ms: number): void {
    this.positionStream.add(ms);
  }

  emitDuration(ms: number | null): void {
    this.durationStream.add(ms);
  }

  /** Makes the engine report a state of its own (for instance playing while no track is current). */
  emitState(playing: boolean, processing: AudioProcessingState = this._processing): void {
    this._playing = playing;
    this._setState(processing);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return this._run('stop', () => {
      this.source = null;
      this._playing = false;
      this._setState('idle');
    });
  }

  setUrl(url: string): Promise<number | null> {
    this.calls.push(`setUrl ${url}`);
    return this._run('setUrl', () => {
      this.source = url;
      this._setState('ready');
      return null;
    });
  }

  play(): Promise<void> {
    this.calls.push('play');
    return this._run('play', () => {
      this._playing = true;
      this._setState('ready');
    });
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    return this._run('pause', () => {
      this._playing = false;
      this._setState(this._processing === 'completed' ? 'ready' : this._processing);
    });
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    return this._run('seek', () => {
      this.positionStream.add(positionMs);
    });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.positionStream.close();
    this.durationStream.close();
    this.playerStateStream.close();
  }

  private _run<T>(method: Method, effect: () => T): Promise<T> {
    const failure = this._failures.get(method);
    if (!this._held.has(method)) {
      if (failure) return Promise.reject(failure);
      return Promise.resolve().then(effect);
    }
    return new Promise<T>((resolve, reject) => {
      const gates = this._gates.get(method) ?? [];
      gates.push({
        release: () => {
          if (failure) reject(failure);
          else resolve(effect());
        },
        fail: reject,
      });
      this._gates.set(method, gates);
    });
  }

  private _setState(processing: AudioProcessingState): void {
    this._processing = processing;
    this.playerStateStream.add({ playing: this._playing, processing });
  }
}
