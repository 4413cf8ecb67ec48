import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { useFocusParent, useHasPrimaryFocus } from '../../toolkit/focus/bindings';
import './tv_focus_grow.css';

export const TV_FOCUS_GROWTH = 1.06;
const GROW_MS = 120;

/** Scales its child to 1.06 while the nearest enclosing focus node has primary focus. */
export function TvFocusGrow({ children }: { children: ReactNode }) {
  const grown = useHasPrimaryFocus(useFocusParent());
  const ref = useRef<HTMLDivElement>(null);
  useScaleTween(ref, grown ? TV_FOCUS_GROWTH : 1, 1, GROW_MS);
  // The resting scale comes from the attribute's style rule; a change only animates between the two.
  return (
    <div ref={ref} className="tv-focus-grow" data-grown={grown ? '' : undefined}>
      {children}
    </div>
  );
}

interface Tween {
  from: number;
  to: number;
  animation: Animation | null;
}

/**
 * Animates the element's drawn size, `size` times a reference, on the compositor when `size` changes:
 * a transform animation from the size drawn so far (mid-way through a previous one, too) to the new one.
 * `laidOut` is the size its layout box has at rest in the new state (1 where the resting size is itself a
 * transform, `size` where the box's width and height change), so the animation ends on the resting look.
 * Nothing is measured, and no transition events reach the page.
 */
export function useScaleTween(
  ref: RefObject<HTMLElement | null>,
  size: number,
  laidOut: number,
  ms: number,
): void {
  const tween = useRef<Tween>({ from: size, to: size, animation: null });
  useLayoutEffect(() => {
    const el = ref.current;
    const t = tween.current;
    if (!el || t.to === size) return;
    let start = t.to;
    const running = t.animation?.playState === 'running' ? t.animation : null;
    if (running) start = t.from + (t.to - t.from) * (running.effect?.getComputedTiming().progress ?? 1);
    t.animation?.cancel();
    t.from = start;
    t.to = size;
    const keyframes = [{ transform: `scale(${start / laidOut})` }, { transform: `scale(${size / laidOut})` }];
    t.animation =
      typeof el.animate === 'function'
        ? quietly(el.animate(keyframes, { duration: ms, easing: 'ease-out' }))
        : null;
  }, [ref, size, laidOut, ms]);
}

/** An animation that may be cancelled: its `finished` promise then rejects, which nothing waits for. */
export function quietly(animation: Animation): Animation {
  animation.finished?.catch(() => {});
  return animation;
}
