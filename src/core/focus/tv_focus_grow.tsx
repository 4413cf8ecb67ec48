import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useFocusParent, useHasPrimaryFocus } from '../../toolkit/focus/bindings';
import { animationsDisabled } from '../../toolkit/motion';
import './tv_focus_grow.css';

export const TV_FOCUS_GROWTH = 1.06;
export const TV_FOCUS_GROW_MS = 120;

/** Scales its child to 1.06 while the nearest enclosing focus node has primary focus. */
export function TvFocusGrow({ children }: { children: ReactNode }) {
  const grown = useHasPrimaryFocus(useFocusParent());
  const ref = useRef<HTMLDivElement>(null);
  useScaleTween(ref, grown ? TV_FOCUS_GROWTH : 1, 1, TV_FOCUS_GROW_MS);
  // The resting scale comes from the attribute's style rule; a change only animates between the two.
  return (
    <div ref={ref} className="tv-focus-grow" data-grown={grown ? '' : undefined}>
      {children}
    </div>
  );
}

/**
 * Animates an element's drawn size, `size` times a reference, on the compositor when it changes: a
 * transform animation from the size drawn so far (mid-way through a previous one, too) to the new one.
 * Nothing is measured, and no transition events reach the page.
 */
export class ScaleTween {
  private _from: number;
  private _to: number;
  private _animation: Animation | null = null;

  constructor(size: number) {
    this._from = size;
    this._to = size;
  }

  /**
   * Takes `el` to `size` over `ms`. `laidOut` is the size its layout box has at rest in the new state (1
   * where the resting size is itself a transform, `size` where the box's width and height change), so the
   * animation ends on the resting look.
   */
  run(el: HTMLElement, size: number, laidOut: number, ms: number): void {
    if (this._to === size) return;
    let start = this._to;
    const running = this._animation?.playState === 'running' ? this._animation : null;
    if (running)
      start = this._from + (this._to - this._from) * (running.effect?.getComputedTiming().progress ?? 1);
    this._animation?.cancel();
    this._animation = null;
    this._from = start;
    this._to = size;
    // The resting look is the element's own style; with animations disabled it shows at once.
    if (animationsDisabled()) return;
    const keyframes = [{ transform: `scale(${start / laidOut})` }, { transform: `scale(${size / laidOut})` }];
    this._animation =
      typeof el.animate === 'function'
        ? quietly(el.animate(keyframes, { duration: ms, easing: 'ease-out' }))
        : null;
  }
}

/** A `ScaleTween` of the element, run whenever `size` changes (see `ScaleTween.run`). */
export function useScaleTween(
  ref: RefObject<HTMLElement | null>,
  size: number,
  laidOut: number,
  ms: number,
): void {
  const [tween] = useState(() => new ScaleTween(size));
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) tween.run(el, size, laidOut, ms);
  }, [tween, ref, size, laidOut, ms]);
}

/** The grow of a control that marks its focus itself (`TvMarkedLook`): scaled up while `grown`. */
export class GrowMark {
  private readonly _tween = new ScaleTween(1);

  set(el: HTMLElement, grown: boolean): void {
    el.toggleAttribute('data-grown', grown);
    this._tween.run(el, grown ? TV_FOCUS_GROWTH : 1, 1, TV_FOCUS_GROW_MS);
  }
}

/** An animation that may be cancelled: its `finished` promise then rejects, which nothing waits for. */
export function quietly(animation: Animation): Animation {
  animation.finished?.catch(() => {});
  return animation;
}
