/*
 * Pins the encoders' exact output, mainly where it departs from `encodeURIComponent`: "+" for a
 * space, and escapes for !'()*.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, encodeQueryComponent } from './query';

describe('query encoding', () => {
  it.each([
    ['a b', 'a+b'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['*', '%2A'],
    ["!'()", '%21%27%28%29'],
    ['ن', '%D9%86'],
    ['a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['😀', '%F0%9F%98%80'],
  ])('%j is %j', (value, expected) => {
    expect(encodeQueryComponent(value)).toBe(expected);
  });

  it('joins parameters in the order given', () => {
    // The leading space survives as "+", so values are not trimmed.
    expect(
      encodeQuery([
        ['q', ' a b ن~*'],
        ['limit', 20],
      ]),
    ).toBe('q=+a+b+%D9%86~%2A&limit=20');
  });
});
