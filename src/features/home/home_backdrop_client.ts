import { BACKDROP_WIDTH, type BackdropReply, type BackdropRequest } from './home_backdrop_draw';

// A picture the worker has not answered for by then (a fetch that hangs) is left to the page, so that a card's
// backdrop never waits on it for good.
const ANSWER_MS = 5000;

/** The blurring worker, spoken to by request numbers; it is given up at its first failure. */
export class BlurWorker {
  private _next = 1;
  private _failed = false;
  private readonly _waiting = new Map<number, (reply: BackdropReply) => void>();

  constructor(
    private readonly _worker: Worker,
    private readonly _onFail: () => void,
  ) {
    _worker.onmessage = ({ data }: MessageEvent<BackdropReply>) => {
      const answer = this._waiting.get(data.id);
      this._waiting.delete(data.id);
      answer?.(data);
    };
    _worker.onerror = (event) => {
      event.preventDefault();
      this.fail();
    };
  }

  /**
   * The backdrop of the picture at `url`, and scaled to `shown` if asked for; null when the worker could not
   * get that picture or has not answered in time. Rejects when the worker cannot blur at all (it is given up then).
   */
  blur(
    url: string,
    height: number,
    sigma: number,
    shown: { width: number; height: number } | null = null,
  ): Promise<{ picture: ImageBitmap; shown: ImageBitmap | null } | null> {
    const id = this._next++;
    const request: BackdropRequest = {
      id,
      url,
      width: BACKDROP_WIDTH,
      height,
      sigma,
      shownWidth: shown?.width ?? 0,
      shownHeight: shown?.height ?? 0,
    };
    return new Promise((resolve, reject) => {
      const late = setTimeout(() => {
        this._waiting.delete(id);
        resolve(null);
      }, ANSWER_MS);
      this._waiting.set(id, (reply) => {
        clearTimeout(late);
        if (reply.picture) resolve({ picture: reply.picture, shown: reply.shown });
        else if (reply.canBlur) resolve(null);
        else {
          this.fail();
          reject(new Error(reply.error));
        }
      });
      this._worker.postMessage(request);
    });
  }

  /** Ends the worker; what it still owed fails, and is blurred on the page instead. */
  fail(): void {
    if (this._failed) return;
    this._failed = true;
    this._onFail();
    this._worker.terminate();
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    for (const answer of waiting)
      answer({ id: 0, picture: null, canBlur: false, error: 'the blurring worker stopped' });
  }
}

/** Starts the worker; `onFail` hears of its first failure, after which it takes no more work. */
export function startBlurWorker(onFail: () => void): BlurWorker {
  // A classic worker (the build makes it one file): runtimes that predate module workers run it too.
  const worker = new Worker(new URL('./home_backdrop_worker.ts', import.meta.url));
  return new BlurWorker(worker, onFail);
}
