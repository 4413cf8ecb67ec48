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

/**
 * Marks a container that the user cannot scroll (its overflow is hidden) but that moves to bring the
 * focused control into view.
 */
export const FOCUS_SCROLL_ATTRIBUTE = 'data-focus-scroll';

function scrollsFor(element: Element, overflow: string): boolean {
  return scrolls(overflow) || (overflow === 'hidden' && element.hasAttribute(FOCUS_SCROLL_ATTRIBUTE));
}

/** Whether `p` (whose computed style is `ps`) scrolls along an axis now: it may, and has more than it shows. */
function scrollsAlong(p: HTMLElement, ps: CSSStyleDeclaration, vertical: boolean): boolean {
  return vertical
    ? scrollsFor(p, ps.overflowY) && p.scrollHeight > p.clientHeight
    : scrollsFor(p, ps.overflowX) && p.scrollWidth > p.clientWidth;
}

const LINE_PX = 40;

/**
 * Scrolls a container that the browser does not let the user scroll (overflow hidden) by a wheel turn,
 * as the browser scrolls one it does; false when it was already at that end.
 */
export function scrollByWheel(
  element: HTMLElement,
  event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode'>,
): boolean {
  const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? element.clientHeight : 1;
  const { scrollLeft, scrollTop } = element;
  element.scrollBy({ left: event.deltaX * unit, top: event.deltaY * unit, behavior: 'instant' });
  return element.scrollLeft !== scrollLeft || element.scrollTop !== scrollTop;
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

const px = (value: string) => Number.parseFloat(value) || 0;

interface Scroller {
  element: HTMLElement;
  x: boolean;
  y: boolean;
  /** The view, less the scroller's scroll padding, in screen pixels. */
  view: { left: number; top: number; right: number; bottom: number };
  scale: [number, number];
  left: number;
  top: number;
  maxLeft: number;
  maxTop: number;
}

/**
 * Brings `element` into view in every scrolling ancestor at once, innermost first, by the least scroll
 * and without animation. Honours the element's `scroll-margin` and each scroller's `scroll-padding`
 * (the room a focused control's growth and ring need). All measuring happens before the first scroll,
 * so a key press costs one layout.
 */
export function scrollIntoViewNearest(element: HTMLElement): void {
  const style = getComputedStyle(element);
  const target = element.getBoundingClientRect();
  const scrollers: Scroller[] = [];
  const stop = element.ownerDocument.body;
  for (let p = element.parentElement; p && p !== stop; p = p.parentElement) {
    const ps = getComputedStyle(p);
    const x = scrollsAlong(p, ps, false);
    const y = scrollsAlong(p, ps, true);
    if (!x && !y) continue;
    const box = p.getBoundingClientRect();
    const scale = scaleOf(p, box);
    const [sx, sy] = scale;
    const left = box.left + p.clientLeft * sx;
    const top = box.top + p.clientTop * sy;
    scrollers.push({
      element: p,
      x,
      y,
      view: {
        left: left + px(ps.scrollPaddingLeft) * sx,
        top: top + px(ps.scrollPaddingTop) * sy,
        right: left + (p.clientWidth - px(ps.scrollPaddingRight)) * sx,
        bottom: top + (p.clientHeight - px(ps.scrollPaddingBottom)) * sy,
      },
      scale,
      left: p.scrollLeft,
      top: p.scrollTop,
      maxLeft: p.scrollWidth - p.clientWidth,
      maxTop: p.scrollHeight - p.clientHeight,
    });
  }
  let t = {
    left: target.left - px(style.scrollMarginLeft),
    top: target.top - px(style.scrollMarginTop),
    right: target.right + px(style.scrollMarginRight),
    bottom: target.bottom + px(style.scrollMarginBottom),
  };
  for (const s of scrollers) {
    const [sx, sy] = s.scale;
    let left = s.left;
    let top = s.top;
    if (s.x) left = clamp(left + nearestDelta(t.left, t.right, s.view.left, s.view.right) / sx, s.maxLeft);
    if (s.y) top = clamp(top + nearestDelta(t.top, t.bottom, s.view.top, s.view.bottom) / sy, s.maxTop);
    const movedX = (left - s.left) * sx;
    const movedY = (top - s.top) * sy;
    if (movedX !== 0 || movedY !== 0) s.element.scrollTo({ left, top, behavior: 'instant' });
    t = { left: t.left - movedX, right: t.right - movedX, top: t.top - movedY, bottom: t.bottom - movedY };
  }
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(max, value));
}

/** The nearest ancestor of `element` (itself included) that scrolls along the direction's axis. */
export function scrollableAncestor(element: HTMLElement, direction: Direction): HTMLElement | null {
  const vertical = direction === 'up' || direction === 'down';
  for (let p: HTMLElement | null = element; p; p = p.parentElement) {
    if (scrollsAlong(p, getComputedStyle(p), vertical)) return p;
  }
  return null;
}

/**
 * The boxes, in screen pixels, of the ancestors of elements that clip them (overflow other than visible,
 * with content beyond their box) and do not contain `from`: the containers a move from `from` would have
 * to scroll into. One per move: each container is looked at once, however many candidates it holds.
 */
export class ClipsOutside {
  private readonly _stops = new Set<Element>();
  private readonly _clips = new Map<Element, readonly Rect[]>();

  constructor(from: Element) {
    for (let p: Element | null = from; p; p = p.parentElement) this._stops.add(p);
  }

  of(element: Element): readonly Rect[] {
    return this._chain(element.parentElement);
  }

  private _chain(p: Element | null): readonly Rect[] {
    if (!p || this._stops.has(p)) return NO_CLIPS;
    const known = this._clips.get(p);
    if (known) return known;
    const above = this._chain(p.parentElement);
    const box = clipBox(p);
    const clips = box ? [box, ...above] : above;
    this._clips.set(p, clips);
    return clips;
  }
}

const NO_CLIPS: readonly Rect[] = [];

/** The box of a container that clips content beyond it (a rail or a list, not a box that merely clips). */
function clipBox(p: Element): Rect | null {
  // Style first: most boxes on the way up clip nothing, and reading their style costs about half of
  // measuring their content.
  const ps = getComputedStyle(p);
  if (ps.overflowX === 'visible' && ps.overflowY === 'visible') return null;
  const overflows = p.scrollWidth > p.clientWidth + 1 || p.scrollHeight > p.clientHeight + 1;
  return overflows ? p.getBoundingClientRect() : null;
}
