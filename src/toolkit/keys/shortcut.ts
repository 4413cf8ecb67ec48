import type { TvKeyEvent } from './key_event';

/** What a key asks for, independent of who answers it; actions are looked up by the intent's class. */
export abstract class Intent {
  /** Whether the key that maps to this intent belongs to a text field while one holds focus. */
  get ignoredInTextFields(): boolean {
    return false;
  }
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
