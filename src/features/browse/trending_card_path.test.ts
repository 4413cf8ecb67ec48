/*
 * Checks the outline and the border rules of the trending card without rendering anything. The
 * path text is split back into commands and numbers, so the geometry is tested by coordinates and
 * not by string comparison. The border cases compare whole objects for chosen pairs of rank and
 * focus.
 */
import { describe, expect, it } from 'vitest';
import { trendingBorder, trendingCardPath } from './trending_card_path';

/** Splits path data into its commands with their numbers. */
function commands(path: string): { op: string; args: number[] }[] {
  const out: { op: string; args: number[] }[] = [];
  // A letter opens a command and each number joins the latest one, so the text must start with a
  // letter; a leading number would find no entry and throw.
  for (const token of path.trim().split(/\s+/)) {
    if (/^[A-Za-z]$/.test(token)) out.push({ op: token, args: [] });
    else out[out.length - 1].args.push(Number(token));
  }
  return out;
}

describe('trendingCardPath', () => {
  it('draws the 500 by 220 card as a rounded parallelogram slanted by 36 with corners of 20', () => {
    const cmds = commands(trendingCardPath({ width: 500, height: 220 }));
    expect(cmds.map((c) => c.op).join('')).toBe('MLQLQLQLQZ');
    expect(cmds[0].args).toEqual([56, 0]);
    expect(cmds[1].args).toEqual([480, 0]);

    // Each curve bends round a corner (its control point) and ends 20 along the next edge.
    const corners = [
      [500, 0],
      [464, 220],
      [0, 220],
      [36, 0],
    ];
    // Clockwise order: the curve at corner i must end on the edge towards corner i + 1, and the
    // last one wraps to the first.
    const nextCorners = [corners[1], corners[2], corners[3], corners[0]];
    const curves = cmds.filter((c) => c.op === 'Q');
    curves.forEach((q, i) => {
      const [cx, cy, ex, ey] = q.args;
      expect([cx, cy]).toEqual(corners[i]);
      expect(Math.hypot(ex - cx, ey - cy)).toBeCloseTo(20, 2);
      const [nx, ny] = nextCorners[i];
      // The end point lies on the edge from this corner to the next one.
      const cross = (nx - cx) * (ey - cy) - (ny - cy) * (ex - cx);
      // The cross product is zero on the exact edge; path numbers are rounded to three decimals,
      // which over an edge of about 223 leaves a small remainder.
      expect(Math.abs(cross)).toBeLessThan(0.5);
    });
    // The last curve ends where the outline began.
    expect(curves[3].args.slice(2)).toEqual([56, 0]);
  });

  it('shrinks the slant and the corners on small cards and stays finite when empty', () => {
    const small = commands(trendingCardPath({ width: 100, height: 30 }));
    // Slant 100 / 4 = 25, corner 30 / 3 = 10.
    expect(small[0].args).toEqual([35, 0]);
    // The top edge stops one corner radius before the right side: 100 - 10 = 90.
    expect(small[1].args).toEqual([90, 0]);
    for (const size of [
      { width: 0, height: 0 },
      { width: 0, height: 220 },
    ]) {
      // Zero-length edges would give 0 / 0 here if the path code did not return the corner itself;
      // a NaN in the text fails this check.
      const args = commands(trendingCardPath(size)).flatMap((c) => c.args);
      expect(args.every(Number.isFinite)).toBe(true);
    }
  });
});

describe('trendingBorder', () => {
  it('gives the first rank the wide glowing border even unfocused; other ranks only when focused', () => {
    expect(trendingBorder(1, false)).toEqual({ color: '#00E4ED', width: 3.5, glow: true });
    expect(trendingBorder(2, false)).toEqual({ color: 'rgba(240, 78, 82, 0.8)', width: 2, glow: false });
    expect(trendingBorder(3, false)).toEqual(trendingBorder(4, false));
    expect(trendingBorder(3, false)).toEqual({ color: 'rgba(115, 155, 174, 0.8)', width: 2, glow: false });
    for (const rank of [1, 2, 5]) {
      expect(trendingBorder(rank, true)).toEqual({ color: '#00E4ED', width: 3.5, glow: true });
    }
  });
});
