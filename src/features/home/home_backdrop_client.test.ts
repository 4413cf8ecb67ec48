import { describe, expect, it, vi } from 'vitest';
import { BlurWorker } from './home_backdrop_client';
import type { BackdropReply, BackdropRequest } from './home_backdrop_draw';

/** A worker that records what it is asked and answers when the test says. */
function fakeWorker() {
  const asked: BackdropRequest[] = [];
  const worker = {
    onmessage: null as ((event: { data: BackdropReply }) => void) | null,
    onerror: null as ((event: { preventDefault(): void }) => void) | null,
    postMessage: (request: BackdropRequest) => asked.push(request),
    terminate: vi.fn(),
  };
  const answer = (reply: BackdropReply) => worker.onmessage?.({ data: reply });
  return { worker, asked, answer };
}

describe('BlurWorker', () => {
  it('answers each request with its own picture, and none for a picture the worker could not get', async () => {
    const { worker, asked, answer } = fakeWorker();
    const onFail = vi.fn();
    const blur = new BlurWorker(worker as unknown as Worker, onFail);
    const a = blur.blur('/media/a.png', 127, 22, { width: 956, height: 277 });
    const b = blur.blur('/media/b.png', 245, 34);
    expect(asked.map((r) => [r.url, r.height, r.sigma, r.shownWidth, r.shownHeight])).toEqual([
      ['/media/a.png', 127, 22, 956, 277],
      ['/media/b.png', 245, 34, 0, 0],
    ]);
    const picture = { width: 224 } as ImageBitmap;
    const shown = { width: 956 } as ImageBitmap;
    // Out of order, as a worker may finish them.
    answer({ id: asked[1]!.id, picture: null, canBlur: true, error: 'HTTP 404' });
    answer({ id: asked[0]!.id, picture, shown });
    expect(await a).toEqual({ picture, shown });
    expect(await b).toBeNull();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('leaves a picture it has not answered for in time to the page, and ignores the late answer', async () => {
    vi.useFakeTimers();
    try {
      const { worker, asked, answer } = fakeWorker();
      const blur = new BlurWorker(worker as unknown as Worker, vi.fn());
      const hung = blur.blur('/media/a.png', 127, 22);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await hung).toBeNull();
      answer({ id: asked[0]!.id, picture: { width: 224 } as ImageBitmap, shown: null });
      // The worker still takes work.
      const next = blur.blur('/media/b.png', 127, 22);
      const picture = { width: 224 } as ImageBitmap;
      answer({ id: asked[1]!.id, picture, shown: null });
      expect(await next).toEqual({ picture, shown: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'cannot blur at all',
      (f: ReturnType<typeof fakeWorker>) =>
        f.answer({ id: f.asked[0]!.id, picture: null, canBlur: false, error: 'no filter' }),
    ],
    [
      'stops with an error',
      (f: ReturnType<typeof fakeWorker>) => f.worker.onerror?.({ preventDefault() {} }),
    ],
  ])('is given up once when it %s, and what it still owed fails', async (_, breakIt) => {
    const f = fakeWorker();
    const onFail = vi.fn();
    const blur = new BlurWorker(f.worker as unknown as Worker, onFail);
    const first = blur.blur('/media/a.png', 127, 22);
    const second = blur.blur('/media/b.png', 127, 22);
    breakIt(f);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(f.worker.terminate).toHaveBeenCalled();
  });
});
