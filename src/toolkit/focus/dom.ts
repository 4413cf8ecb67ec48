import type { Direction, Rect } from './geometry';

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'password', 'url', 'tel', 'number', '']);

/** An element that takes typing: caret keys, space and Enter belong to it while it has focus. */
export function isTextField(element: Element | null | undefined): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return (element as HTMLElement).isContentEditable === true;
}

export function rectOf(element: Element | null | undefined): Rect | null {
  return element ? element.getBoundingClientRect() : null;
}

function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll';
}

/** The scale of an element's own pixels to screen pixels (a scaled stage makes them differ). */
function scaleOf(element: HTMLElement, box: DOMRect): [number, number] {
  const sx = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
  const sy = element.offsetHeight > 0 ? box.height / element.offsetHeight : 1;
  return [sx || 1, sy || 1];
}

/** How far to move a view [v0, v1] so that [t0, t1] shows in it, scrolling the least. */
function nearestDelta(t0: number, t1: number, v0: number, v1: number): number {
  if (t0 < v0) return t0 - v0;
  if (t1 > v1) return Math.min(t1 - v1, t0 - v0);
  return 0;
}

/**
 * Brings `element` into view in every scrolling ancestor at once, innermost first, by the least scroll
 * and without animation. Honours the element's `scroll-margin`.
 */
export function scrollIntoViewNearest(element: HTMLElement): void {
  const style = getComputedStyle(element);
  const margin = {
    top: Number.parseFloat(style.scrollMarginTop) || 0,
    right: Number.parseFloat(style.scrollMarginRight) || 0,
    bottom: Number.parseFloat(style.scrollMarginBottom) || 0,
    left: Number.parseFloat(style.scrollMarginLeft) || 0,
  };
  const target = element.getBoundingClientRect();
  let t = { left: target.left, top: target.top, right: target.right, bottom: target.bottom };
  const stop = element.ownerDocument.body;
  for (let p = element.parentElement; p && p !== stop; p = p.parentElement) {
    const ps = getComputedStyle(p);
    const canX = scrolls(ps.overflowX) && p.scrollWidth > p.clientWidth;
    const canY = scrolls(ps.overflowY) && p.scrollHeight > p.clientHeight;
    if (!canX && !canY) continue;
    const box = p.getBoundingClientRect();
    const [sx, sy] = scaleOf(p, box);
    const viewLeft = box.left + p.clientLeft * sx;
    const viewTop = box.top + p.clientTop * sy;
    const viewRight = viewLeft + p.clientWidth * sx;
    const viewBottom = viewTop + p.clientHeight * sy;
    let movedX = 0;
    let movedY = 0;
    if (canX) {
      const d = nearestDelta(t.left - margin.left * sx, t.right + margin.right * sx, viewLeft, viewRight);
      if (d !== 0) {
        const before = p.scrollLeft;
        p.scrollLeft = before + d / sx;
        movedX = (p.scrollLeft - before) * sx;
      }
    }
    if (canY) {
      const d = nearestDelta(t.top - margin.top * sy, t.bottom + margin.bottom * sy, viewTop, viewBottom);
      if (d !== 0) {
        const before = p.scrollTop;
        p.scrollTop = before + d / sy;
        movedY = (p.scrollTop - before) * sy;
      }
    }
    t = { left: t.left - movedX, right: t.right - movedX, top: t.top - movedY, bottom: t.bottom - movedY };
  }
}

/** The nearest ancestor of `element` (itself included) that scrolls along the direction's axis. */
export function scrollableAncestor(element: HTMLElement, direction: Direction): HTMLElement | null {
  const vertical = direction === 'up' || direction === 'down';
  for (let p: HTMLElement | null = element; p; p = p.parentElement) {
    const ps = getComputedStyle(p);
    if (
      vertical
        ? scrolls(ps.overflowY) && p.scrollHeight > p.clientHeight
        : scrolls(ps.overflowX) && p.scrollWidth > p.clientWidth
    )
      return p;
  }
  return null;
}
