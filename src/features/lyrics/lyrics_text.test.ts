/*
 * Tables of inputs and expected results that pin down the lyrics helpers: turning markup into
 * clean text, detecting right-to-left script, picking the line for a playback position, and fading
 * lines by distance. The helpers are called directly on plain values, so no player or DOM is
 * involved and the rows share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { TvLyricsLine } from '../../data/track_models';
import {
  activeLyricsDisplayIndex,
  activeLyricsIndex,
  formatLyrics,
  isRtlText,
  lyricDistanceOpacity,
} from './lyrics_text';

/**
 * Builds lines from start and words pairs in the order given, without sorting, so a row can
 * describe out-of-order starts.
 */
const lines = (...specs: Array<[number, string]>) =>
  specs.map(([startMs, words]) => new TvLyricsLine({ startMs, words }));

describe('formatLyrics', () => {
  // Several rows depend on the order of the replacements. `&amp;lt;` first becomes `&lt;` and only
  // then `<`, because `&amp;` is decoded before `&lt;`. A `br` with attributes misses the
  // line-break pattern and falls to the general tag removal, so it leaves no newline.
  it.each([
    ['line-break tags in every form', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['paragraphs, any case', '<P>x</P><p>y</p>', 'x\ny'],
    ['closing block tags', '<div>a</div ><li>b</LI><h3>c</h3><tr>d</tr>e', 'a\nb\nc\nd\ne'],
    ['other tags go without a break', 'a<br class=x>b <b>bold</b>', 'ab bold'],
    ['windows and old mac line ends', 'a\r\nb\rc', 'a\nb\nc'],
    ['upper-case entities', '&AMP; &LT;&GT; &QUOT;x&Quot;', '& <> "x"'],
    ['apostrophe only as written', '&#39; &apos;', "' &apos;"],
    ['decimal and hex references', '&#1575;&#x627;&#X627;&#x62A;', 'ااات'],
    ['zero-width non-joiner', 'می&zwnj;روم', 'می\u200Cروم'],
    ['an escaped tag stays visible', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a doubly escaped sign decodes to the sign', '&amp;lt;', '<'],
    [
      'references outside Unicode stay as written',
      '&#99999999; &#x110000; &#1234567890123456789012;',
      '&#99999999; &#x110000; &#1234567890123456789012;',
    ],
    ['blank runs collapse to one empty line', 'a\n\n\n\nb', 'a\n\nb'],
    ['runs left by removed tags collapse', '<p>a</p><div></div><div></div><p>b</p>', 'a\n\nb'],
    ['space-only lines become empty', 'a\n \u00A0 \n&nbsp;\n\n\nb', 'a\n\nb'],
    ['leading and trailing empty lines go', '\n\n  <br>a\u00A0b  \n\n', 'a b'],
    ['plain text keeps its words', '  one two \n three', 'one two\nthree'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(formatLyrics(input)).toBe(expected);
  });
});

describe('isRtlText', () => {
  // The byte order mark counts as right to left because U+FEFF is the last code unit of the
  // pattern's final range.
  it.each([
    ['abc ی', true],
    ['\uFEFF', true],
    ['שלום', true],
    ['\uFB50', true],
    ['abc 123 !?', false],
    ['', false],
  ])('%j -> %s', (text, rtl) => {
    expect(isRtlText(text)).toBe(rtl);
  });
});

describe('activeLyricsIndex', () => {
  const timed = lines([0, 'a'], [5000, 'b'], [9000, 'c']);
  // The position is truncated before comparing, so 4999.9 counts as 4999 and the line starting at
  // 5000 is not yet active.
  it.each([
    [timed, 4999.9, 0],
    [timed, 5000, 1],
    [timed, 60000, 2],
    [lines([1200, 'a'], [3000, 'b']), 1000, -1],
    [[], 5000, -1],
    // An out-of-order later start stops the walk.
    [lines([0, 'a'], [8000, 'b'], [2000, 'c']), 5000, 0],
  ])('case %#', (list, position, index) => {
    expect(activeLyricsIndex(list, position)).toBe(index);
  });
});

describe('activeLyricsDisplayIndex', () => {
  it.each([
    ['a gap keeps the last sung line', lines([0, 'sung'], [1000, ' \u266A '], [2000, 'next']), 1500, 0],
    ['a sung line is itself', lines([0, 'sung'], [1000, 'next']), 1500, 1],
    ['nothing sung yet', lines([0, '\u266A'], [1000, '  '], [2000, 'x']), 1500, -1],
    ['before the first line', lines([500, 'x']), 0, -1],
  ])('%s', (_name, list, position, index) => {
    expect(activeLyricsDisplayIndex(list, position)).toBe(index);
  });
});

describe('lyricDistanceOpacity', () => {
  // Distances below 1 give full opacity, and those past the table's end reuse its last entry, so
  // 12 gives the same 0.376 as 7.
  it.each([
    [0, 1.0],
    [-3, 1.0],
    [1, 0.705],
    [3, 0.59],
    [7, 0.376],
    [12, 0.376],
  ])('%i -> %d', (distance, opacity) => {
    expect(lyricDistanceOpacity(distance)).toBe(opacity);
  });
});
