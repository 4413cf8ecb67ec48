/** The logical keys the app tells apart; any other key keeps its DOM `key` text (a printable character). */
export const Keys = {
  arrowUp: 'ArrowUp',
  arrowDown: 'ArrowDown',
  arrowLeft: 'ArrowLeft',
  arrowRight: 'ArrowRight',
  enter: 'Enter',
  numpadEnter: 'NumpadEnter',
  space: 'Space',
  select: 'Select',
  gameButtonA: 'GameButtonA',
  escape: 'Escape',
  goBack: 'GoBack',
  browserBack: 'BrowserBack',
  tab: 'Tab',
  pageUp: 'PageUp',
  pageDown: 'PageDown',
  backspace: 'Backspace',
  delete: 'Delete',
  mediaPlayPause: 'MediaPlayPause',
  mediaPlay: 'MediaPlay',
  mediaPause: 'MediaPause',
  mediaStop: 'MediaStop',
  mediaTrackNext: 'MediaTrackNext',
  mediaTrackPrevious: 'MediaTrackPrevious',
  mediaFastForward: 'MediaFastForward',
  mediaRewind: 'MediaRewind',
} as const;

export type LogicalKey = (typeof Keys)[keyof typeof Keys];

/** A first press, an auto-repeat while held, or the release. */
export type KeyPhase = 'down' | 'repeat' | 'up';

export interface TvKeyEvent {
  /** A `Keys` value, or the DOM key text for anything else. */
  readonly key: string;
  readonly phase: KeyPhase;
  /** The DOM `code` (physical key), empty when unknown. */
  readonly code: string;
  readonly ctrl: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
  readonly meta: boolean;
}

/** A key event of `key` in `phase`, without modifiers (a press from outside the keyboard, tests). */
export function tvKeyEvent(key: string, phase: KeyPhase): TvKeyEvent {
  return { key, phase, code: '', ctrl: false, shift: false, alt: false, meta: false };
}

/** The keys that activate the focused control (OK on a remote, Enter and space on a keyboard). */
export const ACTIVATE_KEYS: ReadonlySet<string> = new Set<string>([
  Keys.select,
  Keys.enter,
  Keys.numpadEnter,
  Keys.space,
  Keys.gameButtonA,
]);

/** The remote's Back in its two web forms. */
export function isBackKey(key: string): boolean {
  return key === Keys.goBack || key === Keys.browserBack;
}

/** What a node's key handler did: handled stops here; skipRemaining stops the walk, unhandled. */
export type KeyResult = 'handled' | 'ignored' | 'skipRemaining';
