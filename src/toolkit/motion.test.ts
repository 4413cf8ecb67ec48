// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop, animationsDisabled } from './motion';

// A media query list is live: the setting read through it changes under it.
let reduce = false;
/**
 * `animationsDisabled` keeps the first list it gets for the life of the module, so a later stub is
 * not queried. The getter therefore reads the shared `reduce` each time, which lets every call
 * here reach the list already kept.
 */
function reduceMotion(value: boolean) {
  reduce = value;
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return reduce && query === '(prefers-reduced-motion: reduce)';
    },
    media: query,
  }));
}

/** Frames driven by hand: `frame(t)` runs the callbacks asked for so far at time `t`. */
function handFrames() {
  let queued: FrameRequestCallback[] = [];
  // `push` returns the new queue length, which serves as the frame handle. The cancel stub ignores
  // it and drops the whole queue, enough while one animation runs at a time.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {
    queued = [];
  });
  // With the start pinned at 0, the time given to `frame` is also the elapsed time.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  return {
    pending: () => queued.length,
    frame(t: number) {
      // The queue is swapped out first, so a step that asks for another frame waits for the next
      // `frame` call.
      const run = queued;
      queued = [];
      for (const cb of run) cb(t);
    },
  };
}

function scroller(top: number): HTMLElement {
  const el = document.createElement('div');
  let scrollTop = top;
  // An own property keeps whatever is written, independent of layout.
  Object.defineProperty(el, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  return el;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('animationsDisabled', () => {
  it('follows the platform, also when the setting changes', () => {
    reduceMotion(true);
    expect(animationsDisabled()).toBe(true);
    reduceMotion(false);
    expect(animationsDisabled()).toBe(false);
  });
});

describe('animateScrollTop', () => {
  it('eases to the offset over its length, and a cancel leaves it where it came', () => {
    reduceMotion(false);
    const frames = handFrames();
    const el = scroller(400);
    animateScrollTop(el, 0, 200);
    frames.frame(100);
    // Ease-out cubic: seven eighths of the way at half time.
    expect(el.scrollTop).toBe(50);
    frames.frame(200);
    expect(el.scrollTop).toBe(0);
    expect(frames.pending()).toBe(0);

    const cancel = animateScrollTop(el, 400, 200);
    frames.frame(100);
    cancel();
    frames.frame(200);
    // Half time gives 0 + 400 × 0.875 = 350; without the cancel, the frame at 200 would have
    // reached 400.
    expect(el.scrollTop).toBe(350);
  });

  it('jumps at once when the platform disables animations', () => {
    reduceMotion(true);
    const frames = handFrames();
    const el = scroller(400);
    animateScrollTop(el, 0, 200);
    expect(el.scrollTop).toBe(0);
    expect(frames.pending()).toBe(0);
  });
});
