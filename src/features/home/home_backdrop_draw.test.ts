/*
 * Checks the order in which `KeptBackdrops` lets pictures go, its sharing of work in progress, and
 * `easeInOut` against known points of the CSS curve. Plain strings stand for pictures, so no
 * canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { easeInOut, KeptBackdrops } from './home_backdrop_draw';

describe('KeptBackdrops', () => {
  it('keeps the last ones asked for or kept, and lets go of the one kept longest ago', () => {
    const dropped: string[] = [];
    const kept = new KeptBackdrops<string>(2, (p) => dropped.push(p));
    kept.keep('a', 'A');
    kept.keep('b', 'B');
    // Asked for, `a` is now the one kept last: `b` goes first.
    expect(kept.get('a')).toBe('A');
    kept.keep('c', 'C');
    expect(dropped).toEqual(['B']);
    expect(kept.get('b')).toBeNull();
    expect([kept.get('a'), kept.get('c')]).toEqual(['A', 'C']);
  });

  it('makes one backdrop at a time for a key, and makes it again once that one has failed', async () => {
    const kept = new KeptBackdrops<string>(2);
    let fail = true;
    const make = vi.fn(async () => {
      if (fail) throw new Error('no picture');
      return 'A';
    });
    const first = kept.once('a', make);
    expect(kept.once('a', make)).toBe(first);
    // The rejection also frees the key, so the next ask calls `make` again. That makes two calls
    // in all, as the shared ask added none.
    await expect(first).rejects.toThrow('no picture');
    fail = false;
    expect(await kept.once('a', make)).toBe('A');
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.1, 0.01972],
    [0.25, 0.12916],
    [0.5, 0.5],
    [0.75, 0.87084],
    [1, 1],
  ])("at %f is CSS ease-in-out's %f", (x, y) => {
    // Four digits allow a difference below 0.00005.
    expect(easeInOut(x)).toBeCloseTo(y, 4);
  });
});
