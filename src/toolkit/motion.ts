let reduce: MediaQueryList | null | undefined;

/**
 * Whether the platform asks for animations to be disabled (a TV's "remove animations" setting, the
 * browser's reduced motion). The query is made once and is live, so a setting changed while the app runs
 * applies to the next change.
 */
export function animationsDisabled(): boolean {
  reduce ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return reduce?.matches === true;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Scrolls `el` to `to` over `ms` on an ease-out-cubic curve, at once when animations are disabled;
 * returns a cancel that leaves the scroll where it has come.
 */
export function animateScrollTop(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  if (ms <= 0 || from === to || animationsDisabled()) {
    el.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    el.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
