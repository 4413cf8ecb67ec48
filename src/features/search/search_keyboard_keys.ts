import { Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';

/** What a hardware key does in the on-screen keyboard; null leaves it to focus traversal. */
export type KeyboardKeyAction =
  | { readonly kind: 'close' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'space' }
  | { readonly kind: 'append'; readonly text: string };

const CLOSE_KEYS = new Set<string>([Keys.escape, Keys.goBack, Keys.browserBack]);

/**
 * The key-down and repeat events a focused key left alone: back keys close, backspace and delete delete,
 * space types a space, and a printable character types itself as typed (a hardware keyboard types lower case).
 */
export function keyboardKeyAction(event: TvKeyEvent): KeyboardKeyAction | null {
  if (event.phase === 'up') return null;
  if (CLOSE_KEYS.has(event.key)) return { kind: 'close' };
  if (event.key === Keys.backspace || event.key === Keys.delete) return { kind: 'delete' };
  if (event.key === Keys.space) return { kind: 'space' };
  // Shortcuts are not typing; AltGr reaches the page as Control with Alt and does type.
  if (event.meta || (event.ctrl && !event.alt)) return null;
  const key = event.key;
  if (key === '' || isNamedKey(key)) return null;
  if (key.charCodeAt(0) <= 31 || key.includes('\n') || key.includes('\r')) return null;
  // Any printable text, also of several code points (a lam-alef, an emoji with a skin tone).
  return { kind: 'append', text: key };
}

/**
 * Named key values (ArrowLeft, Tab, F1, Dead, MediaPlayPause) are a capital followed by more ASCII
 * letters and digits; a single capital letter is typed text.
 */
function isNamedKey(key: string): boolean {
  return key.length > 1 && /^[A-Z][A-Za-z0-9]+$/.test(key);
}

/** The text without its last whole character: a surrogate pair goes as one. */
export function deleteLastCharacter(text: string): string {
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The sizes of the keyboard panel, all derived from its width. */
export interface KeyboardMetrics {
  readonly width: number;
  readonly inset: number;
  readonly gap: number;
  readonly keyHeight: number;
  readonly bottomKeyHeight: number;
  readonly titleSize: number;
  readonly labelSize: number;
  readonly bottomLabelSize: number;
  readonly hintSize: number;
  readonly textBoxHeight: number;
}

export function keyboardMetrics(width: number): KeyboardMetrics {
  const inset = clamp(width * 0.035, 8, 16);
  const gap = clamp(width * 0.012, 3, 6);
  const keyHeight = clamp(((width - 2 * inset - 9 * gap) / 10) * 0.92, 28, 48);
  const bottomKeyHeight = clamp(keyHeight * 0.92, 28, 44);
  const bottomLabelSize = clamp(bottomKeyHeight * 0.38, 11, 15);
  return {
    width,
    inset,
    gap,
    keyHeight,
    bottomKeyHeight,
    titleSize: clamp(width * 0.045, 14, 20),
    labelSize: clamp(keyHeight * 0.42, 12, 18),
    bottomLabelSize,
    hintSize: clamp(bottomLabelSize * 0.85, 10, 13),
    textBoxHeight: clamp(keyHeight * 1.15, 36, 52),
  };
}

/** The gap under the panel: above the mini player while a track is loaded (24 or 158.42 on a 1080 screen). */
export function keyboardBottomInset(screenHeight: number, hasCurrentTrack: boolean): number {
  return screenHeight * (hasCurrentTrack ? 0.1466851851851852 : 0.022222222222222223);
}
