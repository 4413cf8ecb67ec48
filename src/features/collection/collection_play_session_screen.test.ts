import { describe, expect, it } from 'vitest';
import { formatSessionTime } from './collection_play_session_screen';

describe('formatSessionTime', () => {
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [187_900, '03:07'],
    [3_599_999, '59:59'],
    // From an hour up the hours lead, so a long track's time does not wrap.
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('%d ms is "%s"', (ms, text) => {
    expect(formatSessionTime(ms)).toBe(text);
  });
});
