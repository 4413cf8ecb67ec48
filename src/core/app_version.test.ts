/*
 * Checks version ordering and the minimum-version gate with tables of cases, each row holding two
 * texts and the result expected for them. The first suite pins how odd or oversized pieces turn
 * into numbers; the second builds on that reading and adds that a blank minimum holds nobody back.
 */
import { describe, expect, it } from 'vitest';
import { compareAppVersions, isAppBelowMin } from './app_version';

describe('compareAppVersions', () => {
  it.each([
    ['1.2.3', '1.10', -1],
    ['1.10', '1.2.3', 1],
    ['2.0', '1.9.9', 1],
    ['1.2', '1.2.0.0', 0],
    ['1.2.3+45', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    [' 1.2.3 ', '1.2.3', 0],
    ['', '0.1', -1],
    ['', '0', 0],
    ['v2', '0', 0],
    ['1..2', '1.0.2', 0],
    ['1.', '1.0', 0],
    ['007.1', '7.1', 0],
    // A piece too large for a 64-bit integer reads as 0; the largest one that fits still counts.
    ['1.99999999999999999999', '1.0', 0],
    ['9223372036854775807', '9223372036854775806', 1],
    ['9223372036854775808', '0', 0],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compareAppVersions(a, b)).toBe(expected);
  });
});

describe('isAppBelowMin', () => {
  // "v9" and the twenty-digit minimum are not blank, yet both read as 0, so 1.0.0 is not below
  // them.
  it.each([
    ['1.0.0', '', false],
    ['1.0.0', '   ', false],
    ['1.0.0', 'v9', false],
    ['1.0.0', '99999999999999999999', false],
    ['1.2.3', ' 1.10 ', true],
    ['1.2.3+7', '1.2.3', false],
    ['', '0.1', true],
    ['2.0', '1.9', false],
  ])('current %j, minimum %j: %s', (current, min, expected) => {
    expect(isAppBelowMin(current, min)).toBe(expected);
  });
});
