import type { FocusNode } from '../focus/focus_node';
import type { Direction } from '../focus/geometry';
import type { TvKeyEvent } from './key_event';

/** What a key asks for, independent of who answers it; actions are looked up by the intent's class. */
export abstract class Intent {
  /** Whether the key that maps to this intent belongs to a text field while one holds focus. */
  get ignoredInTextFields(): boolean {
    return false;
  }
}

export class ActivateIntent extends Intent {
  override get ignoredInTextFields(): boolean {
    return true;
  }
}

export class DirectionalFocusIntent extends Intent {
  constructor(
    readonly direction: Direction,
    /** While a text field holds focus the arrow moves its caret instead. */
    readonly ignoreTextFields = true,
  ) {
    super();
  }

  override get ignoredInTextFields(): boolean {
    return this.ignoreTextFields;
  }
}

export class NextFocusIntent extends Intent {}

export class PreviousFocusIntent extends Intent {}

export type ScrollIncrement = 'line' | 'page';

export class ScrollIntent extends Intent {
  constructor(
    readonly direction: Direction,
    readonly type: ScrollIncrement = 'line',
  ) {
    super();
  }

  override get ignoredInTextFields(): boolean {
    return true;
  }
}

/** Answers one kind of intent; `primary` is the node in primary focus when the intent was raised. */
export interface Action<I extends Intent = Intent> {
  isEnabled?(intent: I, primary: FocusNode | null): boolean;
  invoke(intent: I, primary: FocusNode | null): void;
  /** False: the key still counts as unhandled once invoked (and goes no further up). Default true. */
  consumesKey?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: an intent class key is any constructor.
export type IntentType<I extends Intent> = abstract new (...args: any[]) => I;

export type ActionEntry = readonly [IntentType<Intent>, Action<never>];
export type ActionMap = readonly ActionEntry[];

/** Pairs an intent class with its action, keeping the two types together. */
export function actionFor<I extends Intent>(type: IntentType<I>, action: Action<I>): ActionEntry {
  return [type, action as Action<never>];
}

export function findAction(map: ActionMap, intent: Intent): Action<Intent> | null {
  for (const [type, action] of map) if (intent instanceof type) return action as Action<Intent>;
  return null;
}

/** A key with exact modifiers; fires on key-down and, unless told otherwise, on repeats. */
export class SingleActivator {
  readonly control: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
  readonly meta: boolean;
  readonly includeRepeats: boolean;

  constructor(
    readonly key: string,
    options: {
      control?: boolean;
      shift?: boolean;
      alt?: boolean;
      meta?: boolean;
      includeRepeats?: boolean;
    } = {},
  ) {
    this.control = options.control ?? false;
    this.shift = options.shift ?? false;
    this.alt = options.alt ?? false;
    this.meta = options.meta ?? false;
    this.includeRepeats = options.includeRepeats ?? true;
  }

  accepts(event: TvKeyEvent): boolean {
    if (event.key !== this.key) return false;
    if (event.phase === 'up' || (event.phase === 'repeat' && !this.includeRepeats)) return false;
    return (
      event.ctrl === this.control &&
      event.shift === this.shift &&
      event.alt === this.alt &&
      event.meta === this.meta
    );
  }
}

export type ShortcutEntry = readonly [SingleActivator, Intent];
export type ShortcutMap = readonly ShortcutEntry[];
