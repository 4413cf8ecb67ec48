const REDUCE = '(prefers-reduced-motion: reduce)';
let asked: { from: typeof matchMedia; query: MediaQueryList } | null = null;

/**
 * Whether the platform asks for animations to be disabled (a TV's "remove animations" setting, the
 * browser's reduced motion). The query is live, so a setting changed while the app runs applies to the
 * next change; it is made once (again only for another `matchMedia`, a test's), as a press asks it
 * several times.
 */
export function animationsDisabled(): boolean {
  if (typeof matchMedia !== 'function') return false;
  if (asked?.from !== matchMedia) asked = { from: matchMedia, query: matchMedia(REDUCE) };
  return asked.query.matches;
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
