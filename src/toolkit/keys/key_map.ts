import { Keys } from './key_event';

// Every platform difference in key delivery lives in this module.

export interface KeyMapOptions {
  /** A wrapper that delivers the remote's Back as Escape: Escape then means Back, not the back intent. */
  escapeIsBack?: boolean;
}

// Key texts of older or TV runtimes that mean one of ours.
const KEY_ALIASES: Readonly<Record<string, string>> = {
  ' ': Keys.space,
  Spacebar: Keys.space,
  Esc: Keys.escape,
  Up: Keys.arrowUp,
  Down: Keys.arrowDown,
  Left: Keys.arrowLeft,
  Right: Keys.arrowRight,
  Accept: Keys.select,
  MediaPlayPause: Keys.mediaPlayPause,
  MediaPlay: Keys.mediaPlay,
  MediaPause: Keys.mediaPause,
  MediaStop: Keys.mediaStop,
  MediaTrackNext: Keys.mediaTrackNext,
  MediaTrackPrevious: Keys.mediaTrackPrevious,
  MediaFastForward: Keys.mediaFastForward,
  MediaRewind: Keys.mediaRewind,
};

// Key codes of TV runtimes that leave `key` unidentified: webOS (461 Back, 412-417), Tizen (10009 Back,
// 10252 play/pause), Android-based browsers (176-179, 227, 228).
const KEY_CODES: Readonly<Record<number, string>> = {
  461: Keys.goBack,
  10009: Keys.goBack,
  176: Keys.mediaTrackNext,
  177: Keys.mediaTrackPrevious,
  178: Keys.mediaStop,
  179: Keys.mediaPlayPause,
  227: Keys.mediaRewind,
  228: Keys.mediaFastForward,
  412: Keys.mediaRewind,
  413: Keys.mediaStop,
  415: Keys.mediaPlay,
  417: Keys.mediaFastForward,
  10252: Keys.mediaPlayPause,
};

const KNOWN = new Set<string>(Object.values(Keys));

/** The logical key of a DOM key event, or null for one to ignore (a bare modifier, an unknown code). */
export function logicalKeyOf(
  event: Pick<KeyboardEvent, 'key' | 'code' | 'keyCode'>,
  options: KeyMapOptions = {},
): string | null {
  const raw = event.key ?? '';
  if (raw === 'Enter' && event.code === 'NumpadEnter') return Keys.numpadEnter;
  let key = KEY_ALIASES[raw] ?? raw;
  if (!KNOWN.has(key) && (key === '' || key === 'Unidentified' || key.length > 1)) {
    const byCode = KEY_CODES[event.keyCode];
    if (byCode) key = byCode;
  }
  if (key === Keys.escape && options.escapeIsBack) return Keys.goBack;
  if (key === '' || key === 'Unidentified' || MODIFIERS.has(key)) return null;
  return key;
}

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'NumLock', 'Fn']);
