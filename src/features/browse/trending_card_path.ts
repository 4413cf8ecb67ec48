export interface Point {
  x: number;
  y: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function toward(p: Point, q: Point, r: number): Point {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return p;
  return { x: p.x + (dx * r) / length, y: p.y + (dy * r) / length };
}

function n(value: number): string {
  // Short, stable numbers in the path text; -0 prints as 0.
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The outline of a trending card of the given size: a parallelogram whose top edge starts a slant in from the
 * left and whose bottom edge ends a slant short of the right, with each corner rounded by a quadratic curve.
 * Given as SVG path data, usable both for the border and as the clip of the card's contents.
 */
export function trendingCardPath(size: { width: number; height: number }): string {
  const w = size.width;
  const h = size.height;
  const s = clamp(36, 0, w / 4);
  const r = clamp(20, 0, Math.min(36, h / 3));
  const a = { x: s, y: 0 };
  const b = { x: w, y: 0 };
  const c = { x: w - s, y: h };
  const d = { x: 0, y: h };
  const pt = (p: Point) => `${n(p.x)} ${n(p.y)}`;
  const curve = (corner: Point, next: Point) => `Q ${pt(corner)} ${pt(toward(corner, next, r))}`;
  return [
    `M ${pt(toward(a, b, r))}`,
    `L ${pt(toward(b, a, r))}`,
    curve(b, c),
    `L ${pt(toward(c, b, r))}`,
    curve(c, d),
    `L ${pt(toward(d, c, r))}`,
    curve(d, a),
    `L ${pt(toward(a, d, r))}`,
    curve(a, b),
    'Z',
  ].join(' ');
}

const FOCUS_BORDER = '#00E4ED';

/** The rank's numeral colour and its idle border. */
export function trendingRankColors(rank: number): { numeral: string; idleBorder: string } {
  if (rank === 1) return { numeral: '#00E4ED', idleBorder: '#00E4ED' };
  if (rank === 2) return { numeral: '#F04E52', idleBorder: 'rgba(240, 78, 82, 0.8)' };
  return { numeral: '#739BAE', idleBorder: 'rgba(115, 155, 174, 0.8)' };
}

/** The border of a trending card: accent while focused; the first rank keeps the wide, glowing one. */
export function trendingBorder(
  rank: number,
  focused: boolean,
): { color: string; width: number; glow: boolean } {
  const wide = focused || rank === 1;
  return {
    color: focused ? FOCUS_BORDER : trendingRankColors(rank).idleBorder,
    width: wide ? 3.5 : 2,
    glow: wide,
  };
}
