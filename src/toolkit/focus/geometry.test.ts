import { describe, expect, it } from 'vitest';
import {
  clipBound,
  type Direction,
  firstInDirection,
  pickInDirection,
  pickInDirectionWithin,
  type Rect,
  shownPart,
} from './geometry';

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

  // Boxes as laid out at 1280 by 720: [left, top, right, bottom].
  const box = ([left, top, right, bottom]: number[]): Rect => ({ left, top, right, bottom });
  it.each([
    {
      road: 'track page: Down from the last pill meets the cards row before the rail under the pills',
      from: [777, 241, 874, 280],
      dir: 'down',
      candidates: {
        viewArtist: [1064, 387, 1201, 426],
        railUnder: [724, 549, 896, 688],
        railNext: [908, 549, 1081, 688],
        railEnd: [1093, 549, 1266, 688],
      },
      want: 'viewArtist',
    },
    {
      road: 'track page: Up from that row comes back to the pills, not the search chip above them',
      from: [1064, 387, 1201, 426],
      dir: 'up',
      candidates: {
        search: [939, 12, 1219, 48],
        play: [405, 241, 497, 280],
        like: [677, 241, 766, 280],
        more: [777, 241, 874, 280],
      },
      want: 'more',
    },
    {
      road: 'track page: from the first pill the row lies too far aside; the rail under it wins',
      from: [405, 241, 497, 280],
      dir: 'down',
      candidates: { viewArtist: [1064, 387, 1201, 426], railUnder: [354, 549, 527, 688] },
      want: 'railUnder',
    },
    {
      road: 'related view: a list beside the column is no row between; the buttons under the cover win',
      from: [124, 17, 164, 57],
      dir: 'down',
      candidates: {
        row1: [515, 222, 1216, 273],
        row2: [515, 278, 1216, 329],
        row3: [515, 334, 1216, 385],
        row4: [515, 390, 1216, 441],
        row5: [515, 446, 1216, 497],
        like: [124, 464, 161, 501],
      },
      want: 'like',
    },
    {
      road: 'video page: a pill right under the search chip belongs with it; Up reaches the chip',
      from: [1533, 737, 1589, 793],
      dir: 'up',
      candidates: { like: [1595, 94, 1716, 146], save: [1728, 94, 1857, 146], search: [1437, 24, 1857, 74] },
      want: 'search',
    },
  ] as const)('$road', ({ from, dir, candidates, want }) => {
    const names = Object.keys(candidates) as (keyof typeof candidates)[];
    const rects = names.map((n) => box([...(candidates[n] as readonly number[])]));
    expect(names[pickInDirection(box([...from]), rects, dir)]).toBe(want);
  });

  it('goes from a wide control to the candidate that starts where it starts, else the one under its middle', () => {
    const hero = r(0, 0, 1000, 300);
    const cards = [r(0, 400, 180, 200), r(200, 400, 180, 200), r(400, 400, 180, 200), r(600, 400, 180, 200)];
    expect(pickInDirection(hero, cards, 'down')).toBe(0);
    // A search field over a row of tab chips at its left, and a result row under them: both reach the
    // first chip, not the one nearest their middle.
    const field = r(0, 0, 1800, 70);
    const chips = [r(0, 160, 150, 50), r(160, 160, 170, 50), r(340, 160, 170, 50), r(520, 160, 170, 50)];
    const row = r(0, 260, 1800, 90);
    expect(pickInDirection(field, chips, 'down')).toBe(0);
    expect(pickInDirection(row, chips, 'up')).toBe(0);
    // A seek bar under transport buttons in the middle: Up goes to the middle one.
    const seek = r(300, 500, 1330, 47);
    const transport = [r(640, 400, 90, 90), r(780, 400, 90, 90), r(920, 400, 90, 90), r(1060, 400, 90, 90)];
    expect(pickInDirection(seek, transport, 'up')).toBe(2);
  });

  it('moves sideways only to what lies more along the move than across it', () => {
    // Track page: Play at the left of the pills, similar cards in a rail far below and to the left.
    const play = r(420, 300, 160, 58);
    const similar = r(70, 700, 259, 200);
    expect(pickInDirection(play, [similar], 'left')).toBe(-1);
    // Full player: the cast button in the header, the wide seek bar far below and to its left.
    const cast = r(1500, 30, 60, 60);
    const seekBar = r(300, 834, 1100, 47);
    expect(pickInDirection(cast, [seekBar], 'left')).toBe(-1);
    // A step to the next row's end of a grid stays possible when it is near.
    const cell = r(300, 0, 100, 100);
    expect(pickInDirection(cell, [r(150, 110, 100, 40)], 'left')).toBe(0);
  });

  it('counts a candidate in another scroller by the part of it that shows', () => {
    // Browse: the header's search pill above the list; a "See All" scrolled out above the list's view,
    // and the first card showing in it. Up from the pill finds nothing; Down goes to the card.
    const pill = r(1200, 40, 500, 60);
    const list = r(0, 160, 1800, 900);
    const hiddenSeeAll = shownPart(r(1600, 60, 120, 40), [list]);
    const card = shownPart(r(1200, 200, 230, 290), [list]);
    expect(hiddenSeeAll).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(pickInDirection(pill, [hiddenSeeAll, card], 'up')).toBe(-1);
    expect(pickInDirection(pill, [hiddenSeeAll, card], 'down')).toBe(1);
    // A card half out of its rail counts by its shown half.
    expect(shownPart(r(-100, 200, 200, 100), [r(0, 0, 1000, 1000)])).toEqual({
      left: 0,
      top: 200,
      right: 100,
      bottom: 300,
    });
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

describe('pickInDirectionWithin', () => {
  // A small seeded generator: the same layouts on every run.
  function random(seed: number): () => number {
    return () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  it('picks what reading every box picks, on many random pages of clipped groups', () => {
    const next = random(7);
    // Coarse steps with halves and near-misses, so that ties and the tolerance come up often.
    const at = (span: number) => Math.round(next() * span) / 2 + (next() < 0.2 ? 0.5 : 0);
    const box = (span: number, size: number): Rect => r(at(span), at(span), at(size) + 0.5, at(size) + 0.5);
    const dirs: Direction[] = ['up', 'down', 'left', 'right'];
    for (let page = 0; page < 3000; page++) {
      const from = box(40, 12);
      const clips: Rect[][] = [];
      const rects: Rect[] = [];
      const groups = Array.from({ length: 1 + Math.floor(next() * 4) }, () => box(40, 30));
      const count = 2 + Math.floor(next() * 12);
      for (let i = 0; i < count; i++) {
        const g = Math.floor(next() * (groups.length + 1));
        const outer = next() < 0.3 ? groups[(g + 1) % groups.length]! : null;
        clips.push(g === groups.length ? [] : outer ? [groups[g]!, outer] : [groups[g]!]);
        rects.push(box(40, 12));
      }
      const shown = rects.map((rect, i) => shownPart(rect, clips[i]!));
      for (const dir of dirs) {
        const want = pickInDirection(from, shown, dir);
        const got = pickInDirectionWithin(from, clips.map(clipBound), (i) => shown[i]!, dir);
        if (got !== want)
          throw new Error(
            `page ${page} ${dir}: ${got} instead of ${want} ${JSON.stringify({ from, shown, clips })}`,
          );
      }
    }
  });

  it('reads only its own rail and the free controls for a sideways move, and all that may win otherwise', () => {
    // Three rails of four cards, clipped by their rails; a free button above them; the move starts in
    // the middle rail, which holds it (so nothing clips that rail's cards from it).
    const rails = [r(0, 0, 500, 100), r(0, 120, 500, 100), r(0, 240, 500, 100)];
    const cards: Rect[] = [];
    const clips: Rect[][] = [];
    rails.forEach((rail, k) => {
      for (let c = 0; c < 4; c++) {
        cards.push(r(c * 120, rail.top));
        clips.push(k === 1 ? [] : [rail]);
      }
    });
    cards.push(r(0, -60, 80, 40));
    clips.push([]);
    const from = cards[5]!;
    const pick = (dir: Direction, start = from) => {
      const read: number[] = [];
      const i = pickInDirectionWithin(
        start,
        clips.map(clipBound),
        (i) => {
          read.push(i);
          return shownPart(cards[i]!, clips[i]!);
        },
        dir,
      );
      return { i, read };
    };
    expect(pick('right')).toEqual({ i: 6, read: [4, 5, 6, 7, 12] });
    // Down reads the rails ahead, not the one behind.
    expect(pick('down')).toEqual({ i: 9, read: [4, 5, 6, 7, 8, 9, 10, 11, 12] });
    // At the rail's end nothing in the band lies ahead: the other rails are read after all.
    const last = pick('right', cards[7]!);
    expect(last.read).toEqual([4, 5, 6, 7, 12, 0, 1, 2, 3, 8, 9, 10, 11]);
    expect(last.i).toBe(
      pickInDirection(
        cards[7]!,
        cards.map((c, i) => shownPart(c, clips[i]!)),
        'right',
      ),
    );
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
