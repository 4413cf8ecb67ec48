// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeroPainter } from './home_backdrop_client';
import type { PainterReply, PainterRequest } from './home_backdrop_draw';

/** A worker that records what it is asked and answers when the test says. */
function fakeWorker() {
  // Requests are kept in the order sent, each with its transfer list, so a test can check what was
  // asked and what was handed over with it.
  const asked: { request: PainterRequest; transfer: Transferable[] }[] = [];
  const worker = {
    onmessage: null as ((event: { data: PainterReply }) => void) | null,
    onerror: null as ((event: { preventDefault(): void }) => void) | null,
    // Nothing is really transferred here, so the canvas or picture can still be compared after it
    // was posted.
    postMessage: (request: PainterRequest, transfer: Transferable[]) => asked.push({ request, transfer }),
    terminate: vi.fn(),
  };
  // Goes through the handler that the `HeroPainter` constructor installs, and runs it before
  // returning.
  const answer = (reply: PainterReply) => worker.onmessage?.({ data: reply });
  const shows = () => asked.map((a) => a.request).filter((r) => r.type === 'show');
  return { worker, asked, answer, shows };
}

const SHOWN = { width: 956, height: 277 };
/**
 * Only an undefined `url` takes the default: `show('a')` asks for `/media/a.png`, while an
 * explicit null stays null.
 */
const show = (key: string, url: string | null = `/media/${key}.png`) => ({
  key,
  url,
  height: 65,
  sigma: 22,
  shown: SHOWN,
  still: true,
});

describe('HeroPainter', () => {
  const handed = { offscreen: true } as unknown as OffscreenCanvas;
  let hero: HTMLElement;
  beforeEach(() => {
    // Stubbed on the prototype because `attach` creates its canvas itself. It has to be
    // configurable so that a test can redefine it and `afterEach` can delete it.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      configurable: true,
      value: () => handed,
    });
    hero = document.createElement('div');
    document.body.append(hero);
  });
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
      .transferControlToOffscreen;
    hero.remove();
  });

  it('paints a canvas of its own in the hero, and marks the hero with the backdrop asked for last', () => {
    const f = fakeWorker();
    const painter = new HeroPainter(f.worker as unknown as Worker, vi.fn(), vi.fn());
    expect(painter.attach(hero)).toBe(true);
    expect(painter.paints(hero)).toBe(true);
    expect(hero.querySelectorAll('canvas.home-hero-painted')).toHaveLength(1);
    // The canvas is the first message: `attach` calls `detach` first, but with no hero yet that
    // posts nothing.
    expect(f.asked[0]).toEqual({ request: { type: 'canvas', canvas: handed }, transfer: [handed] });
    painter.show(show('a'));
    painter.show({ ...show('b', null), still: false });
    const [a, b] = f.shows();
    expect(b).toMatchObject({ key: 'b', url: null, shownWidth: 956, shownHeight: 277, still: false });
    // The worker answers for a backdrop a newer one has replaced: the hero waits for the newer one.
    f.answer({ type: 'shown', seq: a!.type === 'show' ? a!.seq : 0, key: 'a' });
    // The answer carries seq 1 while the painter has already counted to 2, so neither attribute is
    // set.
    expect(hero.hasAttribute('data-hero-shown')).toBe(false);
    expect(hero.hasAttribute('data-hero-painted')).toBe(false);
    f.answer({ type: 'shown', seq: b!.type === 'show' ? b!.seq : 0, key: 'b' });
    expect(hero.getAttribute('data-hero-shown')).toBe('b');
    expect(hero.hasAttribute('data-hero-painted')).toBe(true);
    // Taken out of the hero, its canvas goes and the worker lets go of it.
    painter.detach();
    expect(hero.querySelector('canvas')).toBeNull();
    expect(hero.hasAttribute('data-hero-painted')).toBe(false);
    expect(f.asked.at(-1)!.request).toEqual({ type: 'canvas', canvas: null });
  });

  // Each row is `failed` and the `keep` expected from it, which is its opposite.
  it.each([
    [false, true],
    [true, false],
  ])(
    'blurs a picture the worker cannot get on the page (failed: %s), kept by the worker unless it failed',
    async (failed, keep) => {
      const f = fakeWorker();
      const picture = { width: 224 } as ImageBitmap;
      const blurOnPage = vi.fn(async () => ({ picture, failed }));
      const painter = new HeroPainter(f.worker as unknown as Worker, blurOnPage, vi.fn());
      painter.attach(hero);
      f.answer({
        type: 'unfetchable',
        key: 'k',
        url: 'https://elsewhere.example/a.jpg',
        height: 65,
        sigma: 22,
      });
      expect(blurOnPage).toHaveBeenCalledWith('https://elsewhere.example/a.jpg', 65, 22);
      // `blurOnPage` is called while the answer is being handled, but the picture is posted only
      // once its promise resolves, so this has to wait.
      await vi.waitFor(() => expect(f.asked.at(-1)!.request.type).toBe('picture'));
      expect(f.asked.at(-1)).toEqual({
        request: { type: 'picture', key: 'k', picture, keep },
        transfer: [picture],
      });
    },
  );

  // The two ways a worker breaks, a `failed` reply and an error event, both end in `fail()`. The
  // error handler calls `preventDefault`, so the fake event must have it.
  it.each([
    [
      'cannot paint at all',
      (f: ReturnType<typeof fakeWorker>) => f.answer({ type: 'failed', error: 'no filter' }),
    ],
    [
      'stops with an error',
      (f: ReturnType<typeof fakeWorker>) => f.worker.onerror?.({ preventDefault() {} }),
    ],
  ])('is given up once when it %s: its canvas goes, and the page paints again', (_, breakIt) => {
    const f = fakeWorker();
    const onFail = vi.fn();
    const painter = new HeroPainter(f.worker as unknown as Worker, vi.fn(), onFail);
    painter.attach(hero);
    painter.show(show('a'));
    // The first show is numbered 1, so this marks the hero as painted. Without it, finding the
    // mark gone below would prove nothing.
    f.answer({ type: 'shown', seq: 1, key: 'a' });
    breakIt(f);
    // The second failure finds the painter already given up, so neither `onFail` nor `terminate`
    // runs again.
    breakIt(f);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(f.worker.terminate).toHaveBeenCalledTimes(1);
    expect(hero.querySelector('canvas')).toBeNull();
    expect(hero.hasAttribute('data-hero-painted')).toBe(false);
    expect(painter.paints(hero)).toBe(false);
    // Three messages by now: the canvas, the show, and the null canvas that `fail()` posts through
    // `detach` before it sets the failed flag. The two calls below must leave it at three.
    const asked = f.asked.length;
    painter.show(show('b'));
    expect(painter.attach(hero)).toBe(false);
    expect(f.asked).toHaveLength(asked);
  });

  it('leaves the hero to the page where a canvas cannot be handed over', () => {
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      configurable: true,
      // The throw comes before the canvas is appended or anything is posted, so `attach` has
      // nothing to undo and the hero stays as it was.
      value: () => {
        throw new DOMException('no', 'InvalidStateError');
      },
    });
    const f = fakeWorker();
    const painter = new HeroPainter(f.worker as unknown as Worker, vi.fn(), vi.fn());
    expect(painter.attach(hero)).toBe(false);
    expect(painter.paints(hero)).toBe(false);
    expect(hero.querySelector('canvas')).toBeNull();
    expect(f.asked).toHaveLength(0);
  });
});
