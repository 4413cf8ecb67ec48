import type { Action, ActionEntry, ActionMap, IntentType } from '../focus/focus_node';
import type { Direction } from '../focus/geometry';
import { Intent } from './shortcut';

// The action types live beside the focus node, Intent and SingleActivator in ./shortcut, which knows
// no focus node: so focus_node never imports this file. The app still imports all of them from here.
export type { Action, ActionEntry, ActionMap, IntentType } from '../focus/focus_node';
export { Intent, type ShortcutEntry, type ShortcutMap, SingleActivator } from './shortcut';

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

/** Pairs an intent class with its action, keeping the two types together. */
export function actionFor<I extends Intent>(type: IntentType<I>, action: Action<I>): ActionEntry {
  return [type, action as Action<never>];
}

export function findAction(map: ActionMap, intent: Intent): Action<Intent> | null {
  for (const [type, action] of map) if (intent instanceof type) return action as Action<Intent>;
  return null;
}
