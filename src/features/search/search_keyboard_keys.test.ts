/*
 * Pins down the rules of the on-screen keyboard: which hardware key events type, delete, add a
 * space or close, how the last character is removed, and how the panel is sized and placed. The
 * key cases build an event, pass it to the mapping and compare the action, with null meaning the
 * event is left alone. The size cases check both the scaling range and the limits.
 */
import { describe, expect, it } from 'vitest';
import { Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';
import {
  deleteLastCharacter,
  keyboardBottomInset,
  keyboardKeyAction,
  keyboardMetrics,
} from './search_keyboard_keys';

/**
 * A plain key press with no modifiers; extra is spread last, so a case names just what differs.
 */
const ev = (key: string, extra: Partial<TvKeyEvent> = {}): TvKeyEvent => ({
  key,
  phase: 'down',
  code: '',
  ctrl: false,
  shift: false,
  alt: false,
  meta: false,
  ...extra,
});

describe('hardware keys in the keyboard', () => {
  it.each([
    [ev('a'), { kind: 'append', text: 'a' }],
    [ev('A', { shift: true }), { kind: 'append', text: 'A' }],
    [ev('ß', { phase: 'repeat' }), { kind: 'append', text: 'ß' }],
    [ev('😀'), { kind: 'append', text: '😀' }],
    [ev('ی'), { kind: 'append', text: 'ی' }],
    // Several code points on one key.
    [ev('\u0644\u0627'), { kind: 'append', text: 'لا' }],
    [ev('👍🏽'), { kind: 'append', text: '👍🏽' }],
    [ev('👩‍💻', { phase: 'repeat' }), { kind: 'append', text: '👩‍💻' }],
    // AltGr arrives as Control with Alt.
    [ev('@', { ctrl: true, alt: true }), { kind: 'append', text: '@' }],
    [ev('€', { ctrl: true, alt: true, shift: true }), { kind: 'append', text: '€' }],
    [ev('å', { alt: true }), { kind: 'append', text: 'å' }],
    [ev(Keys.space), { kind: 'space' }],
    [ev(Keys.space, { phase: 'repeat' }), { kind: 'space' }],
    [ev(Keys.backspace), { kind: 'delete' }],
    [ev(Keys.delete), { kind: 'delete' }],
    [ev(Keys.escape), { kind: 'close' }],
    [ev(Keys.goBack), { kind: 'close' }],
    [ev(Keys.browserBack), { kind: 'close' }],
  ])('%o does %o', (event, action) => {
    expect(keyboardKeyAction(event)).toEqual(action);
  });

  // These cases reach null by different routes. Meta with Alt fails because meta is tested without
  // regard to Alt, unlike Control. F12 and Dead match the named-key pattern, while 'a\n' starts
  // with a printable character and is refused for the line break inside it.
  it.each([
    ['a key-up', ev('a', { phase: 'up' })],
    ['an arrow', ev(Keys.arrowLeft)],
    ['tab', ev(Keys.tab)],
    ['a function key', ev('F1')],
    ['a dead key', ev('Dead')],
    ['enter', ev(Keys.enter)],
    ['a control shortcut', ev('c', { ctrl: true })],
    ['a meta shortcut', ev('v', { meta: true })],
    ['a meta shortcut with alt', ev('v', { meta: true, alt: true })],
    ['a media key', ev(Keys.mediaPlayPause)],
    ['an unidentified key', ev('Unidentified')],
    ['a numbered soft key', ev('F12')],
    ['text with a line break', ev('a\n')],
    ['a control character', ev('\u0007')],
    ['a line feed', ev('\n')],
  ])('%s is left to focus traversal', (_, event) => {
    expect(keyboardKeyAction(event)).toBeNull();
  });
});

describe('deleteLastCharacter', () => {
  it.each([
    ['ab', 'a'],
    ['a', ''],
    ['', ''],
    ['hi😀', 'hi'],
    ['😀😀', '😀'],
    ['𝄞', ''],
    ['سلام', 'سلا'],
  ])('%s becomes %s', (text, expected) => {
    // 'hi😀' is four UTF-16 units but three code points, so dropping one code point leaves 'hi'.
    // Cutting one unit instead would leave half a pair, on which encodeURIComponent throws.
    const out = deleteLastCharacter(text);
    expect(out).toBe(expected);
    // Never a lone surrogate: the text stays encodable.
    expect(() => encodeURIComponent(out)).not.toThrow();
  });
});

describe('keyboard sizes', () => {
  it.each([
    // A third of a 1920 screen: key height at its top.
    [
      640,
      {
        inset: 16,
        gap: 6,
        keyHeight: 48,
        bottomKeyHeight: 44,
        titleSize: 20,
        labelSize: 18,
        textBoxHeight: 52,
      },
    ],
    // A third of a 1280 screen.
    [
      426.67,
      {
        inset: 14.93,
        gap: 5.12,
        keyHeight: 32.27,
        bottomKeyHeight: 29.69,
        titleSize: 19.2,
        labelSize: 13.55,
      },
    ],
    // Small: every size at its floor.
    [
      240,
      { inset: 8.4, gap: 3, keyHeight: 28, bottomKeyHeight: 28, titleSize: 14, labelSize: 12, hintSize: 10 },
    ],
  ])('at width %d', (width, expected) => {
    // At 640 the raw key height is (640 - 32 - 54) / 10 * 0.92 = 50.97, cut to 48. At 426.67 it is
    // 32.27, inside the limits, so that case checks the formula itself.
    const m = keyboardMetrics(width);
    for (const [name, value] of Object.entries(expected)) {
      // One decimal digit means a tolerance of 0.05, enough for the rounded expectations above.
      expect(m[name as keyof typeof m]).toBeCloseTo(value, 1);
    }
  });

  // The inset is a share of the screen height, so 24 and 158.42 hold for 1080 and scale with other
  // heights.
  it('sits above the mini player while a track is loaded', () => {
    expect(keyboardBottomInset(1080, false)).toBeCloseTo(24, 6);
    expect(keyboardBottomInset(1080, true)).toBeCloseTo(158.42, 2);
  });
});
