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
  // Named keys (arrows, Tab, F1, Dead) are longer than one character; shortcuts are not typing.
  if (event.ctrl || event.meta) return null;
  const chars = Array.from(event.key);
  if (chars.length !== 1) return null;
  const code = event.key.charCodeAt(0);
  if (code <= 31 || event.key === '\n' || event.key === '\r') return null;
  return { kind: 'append', text: event.key };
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
