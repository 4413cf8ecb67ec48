import { describe, expect, it } from 'vitest';
import { type Direction, firstInDirection, pickInDirection, type Rect } from './geometry';

const r = (left: number, top: number, w = 100, h = 100): Rect => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

// A 3 by 3 grid of 100-unit cells, 20 apart, named by row and column.
const grid: Record<string, Rect> = {};
for (let row = 0; row < 3; row++)
  for (let col = 0; col < 3; col++) grid[`${row}${col}`] = r(col * 120, row * 120);
const gridNames = Object.keys(grid);
const gridRects = gridNames.map((n) => grid[n]!);

function move(from: string, dir: Direction): string | null {
  const others = gridNames.filter((n) => n !== from);
  const i = pickInDirection(
    grid[from]!,
    others.map((n) => grid[n]!),
    dir,
  );
  return i < 0 ? null : others[i]!;
}

describe('pickInDirection', () => {
  it.each([
    ['11', 'up', '01'],
    ['11', 'down', '21'],
    ['11', 'left', '10'],
    ['11', 'right', '12'],
    ['00', 'right', '01'],
    ['02', 'down', '12'],
    ['22', 'left', '21'],
    // the edge of the group
    ['00', 'up', null],
    ['00', 'left', null],
    ['22', 'right', null],
    ['22', 'down', null],
  ] as const)('in a grid, %s %s goes to %s', (from, dir, to) => {
    expect(move(from, dir)).toBe(to);
  });

  it('walks a rail right to the end, off its visible part too', () => {
    const rail = Array.from({ length: 12 }, (_, i) => r(i * 220 - 300, 500, 200, 300));
    let at = 0;
    const visited = [at];
    for (;;) {
      const others = rail.map((_, i) => i).filter((i) => i !== at);
      const k = pickInDirection(
        rail[at]!,
        others.map((i) => rail[i]!),
        'right',
      );
      if (k < 0) break;
      at = others[k]!;
      visited.push(at);
    }
    expect(visited).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('moves between rails to the card that shares the column, preferring the one best centred', () => {
    const upper = [r(0, 0, 200, 300), r(220, 0, 200, 300), r(440, 0, 200, 300)];
    // The lower rail is scrolled by a part of a card, so each upper card overlaps two lower ones.
    const lower = [
      r(-80, 400, 200, 300),
      r(140, 400, 200, 300),
      r(360, 400, 200, 300),
      r(580, 400, 200, 300),
    ];
    expect(pickInDirection(upper[1]!, lower, 'down')).toBe(1);
    expect(pickInDirection(upper[2]!, lower, 'down')).toBe(2);
    expect(pickInDirection(lower[0]!, upper, 'up')).toBe(0);
  });

  it('in uneven rows, Down from a column the next row lacks goes to its nearest card', () => {
    const row1 = [r(0, 0), r(120, 0), r(240, 0), r(360, 0), r(480, 0)];
    const row2 = [r(0, 120), r(120, 120)];
    expect(pickInDirection(row1[4]!, row2, 'down')).toBe(1);
    expect(pickInDirection(row1[0]!, row2, 'down')).toBe(0);
    // and Up from the short row goes straight up
    expect(pickInDirection(row2[1]!, row1, 'up')).toBe(1);
  });

  it('prefers a card in the same column over a nearer control off to the side', () => {
    const from = r(0, 0, 200, 200);
    const seeAll = r(800, 230, 120, 40); // a section header's link, between the rails, far right
    const below = r(0, 300, 200, 200);
    expect(pickInDirection(from, [seeAll, below], 'down')).toBe(1);
  });

  it('goes from a wide control to the candidate under its centre', () => {
    const hero = r(0, 0, 1000, 300);
    const cards = [r(0, 400, 180, 200), r(200, 400, 180, 200), r(400, 400, 180, 200), r(600, 400, 180, 200)];
    expect(pickInDirection(hero, cards, 'down')).toBe(2);
  });

  it('passes over candidates that overlap the start or have no box, and keeps order on ties', () => {
    const from = r(0, 0);
    const overlapping = r(50, 50); // starts inside `from`
    const hidden = r(0, 0, 0, 0);
    const twinA = r(0, 200);
    const twinB = r(0, 200);
    expect(pickInDirection(from, [overlapping, hidden, twinA, twinB], 'down')).toBe(2);
    expect(pickInDirection(from, [overlapping, hidden], 'down')).toBe(-1);
  });
});

describe('firstInDirection', () => {
  it.each([
    ['down', '00'],
    ['right', '00'],
    ['up', '20'],
    ['left', '02'],
  ] as const)('entering a grid going %s starts at %s', (dir, expected) => {
    expect(gridNames[firstInDirection(gridRects, dir)]).toBe(expected);
  });

  it('finds nothing in an empty group', () => {
    expect(firstInDirection([], 'down')).toBe(-1);
  });
});
