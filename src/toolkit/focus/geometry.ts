/** Directional focus geometry: pure functions of rectangles in one coordinate space (screen pixels). */

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

// Rounding on a scaled stage puts neighbours a fraction of a pixel into each other.
const TOLERANCE = 1;

function isVertical(dir: Direction): boolean {
  return dir === 'up' || dir === 'down';
}

function isEmpty(r: Rect): boolean {
  return r.right - r.left <= 0 && r.bottom - r.top <= 0;
}

/** Distance from the leading edge of `from` to the near edge of `to` along the move. */
function mainGap(from: Rect, to: Rect, dir: Direction): number {
  switch (dir) {
    case 'down':
      return to.top - from.bottom;
    case 'up':
      return from.top - to.bottom;
    case 'right':
      return to.left - from.right;
    case 'left':
      return from.left - to.right;
  }
}

/** How far apart the two are across the move: 0 when they overlap (share a band). */
function crossGap(from: Rect, to: Rect, dir: Direction): number {
  const [a0, a1, b0, b1] = isVertical(dir)
    ? [from.left, from.right, to.left, to.right]
    : [from.top, from.bottom, to.top, to.bottom];
  if (b1 <= a0 + TOLERANCE) return a0 - b1;
  if (b0 >= a1 - TOLERANCE) return b0 - a1;
  return 0;
}

/**
 * How far apart the two are across the move: the distance of their centres; from a control at least
 * twice as wide (or high) as the candidate, the nearer of that and the distance of their starting edges
 * (left, or top), so a wide field or row leads to the narrow control that starts where it starts, as
 * reading does, or else to the one under its middle.
 */
function crossAlignment(from: Rect, to: Rect, dir: Direction): number {
  const [a0, a1, b0, b1] = isVertical(dir)
    ? [from.left, from.right, to.left, to.right]
    : [from.top, from.bottom, to.top, to.bottom];
  const centres = Math.abs((a0 + a1) / 2 - (b0 + b1) / 2);
  return a1 - a0 >= 2 * (b1 - b0) ? Math.min(centres, Math.abs(a0 - b0)) : centres;
}

/**
 * The candidate a move from `from` in `dir` goes to, as an index into `candidates`, or -1 at the edge.
 * Only candidates wholly beyond the leading edge count. Those sharing the band of `from` across the move
 * win (nearest first, then the one best lined up); without any, the one whose closest edges are nearest
 * (distance along plus across). A sideways move takes a candidate below its band only when that lies
 * more along the move than across it: Left never drops to a far row below (it may climb to a header).
 * Up and Down do not jump over a row of its own that lies between (see `rowBetween`).
 * Ties keep the candidates' order, which is the traversal order.
 */
export function pickInDirection(from: Rect, candidates: readonly Rect[], dir: Direction): number {
  let best = -1;
  let bestKey: [number, number, number, number] | null = null;
  let nearestOff = -1;
  let nearestOffKey: [number, number] | null = null;
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i]!;
    if (isEmpty(c)) continue;
    const gap = mainGap(from, c, dir);
    if (gap < -TOLERANCE) continue;
    const cross = crossGap(from, c, dir);
    if (!isVertical(dir) && dropsBelow(from, c) && cross > Math.max(gap, 0)) continue;
    const key: [number, number, number, number] =
      cross === 0 ? [0, gap, crossAlignment(from, c, dir), 0] : [1, gap + cross, cross, 0];
    if (bestKey === null || lexLess(key, bestKey)) {
      best = i;
      bestKey = key;
    }
    if (cross > 0 && (nearestOffKey === null || lexLess([gap + cross, cross], nearestOffKey))) {
      nearestOff = i;
      nearestOffKey = [gap + cross, cross];
    }
  }
  if (isVertical(dir) && bestKey?.[0] === 0 && nearestOff >= 0) {
    if (rowBetween(from, candidates[nearestOff]!, candidates[best]!, candidates, dir)) return nearestOff;
  }
  return best;
}

/**
 * What `pickInDirection` picks among every candidate, reading the box of a candidate only when it can
 * matter. Each candidate shows only inside its `bound` (what the rails and lists that clip it leave in
 * view, null when nothing clips it); `read(i)` gives the part of candidate i that shows. What shows in a
 * bound that shows nothing, or that lies wholly behind the move, never counts; beside the band of a
 * sideways move, it counts only when nothing in the band lies ahead. A move across a page of rails then
 * reads the boxes of its own rail and of the controls that no rail holds.
 */
export function pickInDirectionWithin(
  from: Rect,
  bounds: readonly (Rect | null)[],
  read: (i: number) => Rect,
  dir: Direction,
): number {
  const sideways = !isVertical(dir);
  const beside: number[] = [];
  const rects = bounds.map((b, i) => {
    if (b === null) return read(i);
    // Behind with room to spare: behind for the pick, and never between one ahead and it (`rowBetween`).
    if (showsNothing(b) || lead(b, dir) < lead(from, dir) - 2 * TOLERANCE) return NO_RECT;
    if (sideways && (b.bottom < from.top || b.top > from.bottom)) {
      beside.push(i);
      return NO_RECT;
    }
    return read(i);
  });
  let pick = pickInDirection(from, rects, dir);
  if (beside.length > 0 && !(pick >= 0 && crossGap(from, rects[pick]!, dir) === 0)) {
    for (const i of beside) rects[i] = read(i);
    pick = pickInDirection(from, rects, dir);
  }
  return pick;
}

/** The box that every one of `clips` leaves in view, or null without clips. */
export function clipBound(clips: readonly Rect[]): Rect | null {
  return clips.length === 0 ? null : clips.reduce(intersection);
}

function intersection(a: Rect, b: Rect): Rect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

function showsNothing(r: Rect): boolean {
  return r.right - r.left <= 0 || r.bottom - r.top <= 0;
}

/** How far along the move `r` reaches: its leading edge, larger ahead. */
function lead(r: Rect, dir: Direction): number {
  return dir === 'down' ? r.bottom : dir === 'up' ? -r.top : dir === 'right' ? r.right : -r.left;
}

/**
 * Whether `c`, off to the side, is a row of its own between `from` and `pick` (the control straight
 * along the move), which the eye meets first: it lies wholly before `pick`, nearer to `from` than to
 * `pick` (else it belongs with `pick`'s block), less to the side than `pick` lies along, and nothing
 * stands in its column between it and `pick` (else it heads a list beside `pick`, not a row).
 */
function rowBetween(from: Rect, c: Rect, pick: Rect, all: readonly Rect[], dir: Direction): boolean {
  const beyond = mainGap(c, pick, dir);
  if (beyond < -TOLERANCE) return false;
  if (mainGap(from, c, dir) >= beyond) return false;
  if (crossGap(from, c, dir) >= mainGap(from, pick, dir)) return false;
  return !all.some(
    (o) =>
      o !== c &&
      !isEmpty(o) &&
      crossGap(c, o, dir) === 0 &&
      mainGap(c, o, dir) >= -TOLERANCE &&
      mainGap(o, pick, dir) >= -TOLERANCE,
  );
}

/** A candidate wholly below `from`, out of its band. */
function dropsBelow(from: Rect, to: Rect): boolean {
  return to.top >= from.bottom - TOLERANCE;
}

/**
 * The part of `rect` that shows through `clips` (the boxes of the containers that clip it), or an empty
 * box when none of it shows. A control scrolled out of a rail or list that the move does not start in is
 * no neighbour: moving to it would scroll it in from where the eye does not expect it.
 */
export function shownPart(rect: Rect, clips: readonly Rect[]): Rect {
  let r = rect;
  for (const c of clips) r = intersection(r, c);
  return showsNothing(r) ? NO_RECT : r;
}

const NO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

function lexLess(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    if (a[i]! < b[i]! - 0.001) return true;
    if (a[i]! > b[i]! + 0.001) return false;
  }
  return false;
}

/**
 * The candidate to enter a group with when the move starts from outside its members (a parked scope, or a
 * node that contains them): Down enters at the top, Up at the bottom, Right at the left, Left at the right;
 * across the move the start side (top, or left) wins. -1 when there is none.
 */
export function firstInDirection(candidates: readonly Rect[], dir: Direction): number {
  let best = -1;
  let bestKey: [number, number] | null = null;
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i]!;
    if (isEmpty(c)) continue;
    let key: [number, number];
    switch (dir) {
      case 'down':
        key = [c.top, c.left];
        break;
      case 'up':
        key = [-c.bottom, c.left];
        break;
      case 'right':
        key = [c.left, c.top];
        break;
      case 'left':
        key = [-c.right, c.top];
        break;
    }
    if (bestKey === null || lexLess(key, bestKey)) {
      best = i;
      bestKey = key;
    }
  }
  return best;
}
