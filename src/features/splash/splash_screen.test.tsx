// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splash_screen';

// React expects this flag where act is used; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

// A media query list is live: the app may keep it and read it again after the setting changes.
let reduceMotion = false;
function reducedMotion(reduce: boolean) {
  reduceMotion = reduce;
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a list the app keeps still reports the latest reduceMotion.
    get matches() {
      return reduceMotion && query.includes('prefers-reduced-motion: reduce');
    },
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

// The app runs under StrictMode, whose double mount must not start a second animation.
function show(onDone: () => void) {
  // act flushes layout effects, so the first keyframe is painted when show returns.
  act(() =>
    root.render(
      <StrictMode>
        <SplashScreen onDone={onDone} />
      </StrictMode>,
    ),
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Frames and the performance clock are faked together, so frame timestamps advance with the
  // timers.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'],
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so the cleanup cancels its frame on the
  // same clock that scheduled it.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SplashScreen', () => {
  it('plays to the end and calls onDone exactly once', () => {
    reducedMotion(false);
    const onDone = vi.fn();
    show(onDone);
    // 7000 ms falls short of the 7.54-second run; the 1000 ms added below passes its end, with
    // room for the frame before the clock starts.
    advance(7000);
    expect(onDone).not.toHaveBeenCalled();
    const fill = host.querySelector<HTMLElement>('[data-splash-progress]')!;
    expect(Number(/scaleX\(([\d.]+)\)/.exec(fill.style.transform)?.[1])).toBeGreaterThan(0.9);
    advance(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never calls onDone once it has been removed', () => {
    reducedMotion(false);
    const onDone = vi.fn();
    show(onDone);
    advance(3000);
    // Rendering another element unmounts the splash mid-run, at about 3 of its 7.54 seconds.
    act(() => root.render(<div />));
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('finishes right after the first frame when the platform asks for reduced motion', () => {
    reducedMotion(true);
    const onDone = vi.fn();
    show(onDone);
    expect(onDone).not.toHaveBeenCalled();
    // Long enough for one simulated frame of about 16 ms, far too short for the animation.
    advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Nothing animates: the progress fill stays where it started.
    const fill = host.querySelector<HTMLElement>('[data-splash-progress]')!;
    // The first keyframe's width over 300 gives this scale: 6 / 300 = 0.02.
    expect(fill.style.transform).toBe('scaleX(0.02)');
  });
});
