/*
 * Pins the texts at the edges of both formats: missing or negative values, the turn of a minute,
 * and the counts where rounding meets the choice of unit.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactCount, formatDuration } from './browse_formats';

describe('formatDuration', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-5, ''],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%s -> "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatCompactCount', () => {
  it.each([
    [-3, ''],
    [0, ''],
    [1, '1'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [1250, '1.3K'],
    [12345, '12.3K'],
    [999949, '999.9K'],
    [999950, '1000.0K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [1250000, '1.3M'],
    [9999999, '10.0M'],
  ])('%i -> "%s"', (count, text) => {
    // 1250 / 1000 is exactly 1.25, a tie that goes up to "1.3K", while 12345 gives 12.345 and so
    // "12.3K".
    expect(formatCompactCount(count)).toBe(text);
  });
});
