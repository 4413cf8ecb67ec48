import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Listenable } from './notifier';

/**
 * Runs `callback` after the next frame has been drawn: a frame callback, then a task, so the new view is
 * on screen (and laid out) when it runs. Returns a cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs `callback` when the browser is idle (at the latest after `timeout` ms, if given), else in a task. */
export function whenIdle(callback: () => void, timeout: number | null = 2000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => callback(), timeout === null ? undefined : { timeout });
  else setTimeout(callback, 0);
}

let sharedWait: Set<() => void> | null = null;

/**
 * As `afterNextFrame`, but every callback asked for before that frame runs in the one task after it, so
 * many views (each cover of a page) change in one render rather than one render each.
 */
export function afterNextFrameTogether(callback: () => void): () => void {
  if (sharedWait === null) {
    const waiting = new Set<() => void>();
    sharedWait = waiting;
    afterNextFrame(() => {
      if (sharedWait === waiting) sharedWait = null;
      for (const run of waiting) run();
    });
  }
  const waiting = sharedWait;
  waiting.add(callback);
  return () => {
    waiting.delete(callback);
  };
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Waits `ms`; an abort ends the wait early with the signal's reason. */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * 0 on a view's first render, then one more after each drawn frame up to `last`: a page shows its first
 * screenful at once and builds the rest in steps after. The steps are transitions, so a key pressed
 * meanwhile is handled before them rather than after the whole tree.
 */
export function useStagesAfterFirstFrame(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    return afterNextFrame(() => startTransition(() => setStage(stage + 1)));
  }, [stage, last]);
  return stage;
}

/**
 * As `useSelector`, but a change reaches the caller in a render after the next frame: for a view that may
 * follow a press a frame late (a backdrop behind the focused card), so the press's own task and frame do
 * not build it. Changes within one frame make one render, of the latest value.
 */
export function useSelectorAfterFrame<L extends Listenable, S>(
  listenable: L,
  select: (listenable: L) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const [value, setValue] = useState(() => select(listenable));
  const latest = useRef({ select, equals, value });
  latest.current = { select, equals, value };
  useLayoutEffect(() => {
    let cancel: (() => void) | null = null;
    const onChange = () => {
      cancel ??= afterNextFrame(() => {
        cancel = null;
        const { select: pick, equals: same, value: shown } = latest.current;
        const next = pick(listenable);
        if (!same(shown, next)) setValue(() => next);
      });
    };
    listenable.addListener(onChange);
    // A change between the first render and this listener.
    onChange();
    return () => {
      listenable.removeListener(onChange);
      cancel?.();
    };
  }, [listenable]);
  return value;
}
