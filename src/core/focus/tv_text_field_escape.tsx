import type { ReactNode } from 'react';
import { Focus, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { DirectionalFocusIntent, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';

/** Left or Right that the field has no use for: its caret already stands at that end of the text. */
class ArrowPastCaret extends SingleActivator {
  constructor(
    key: string,
    private readonly atEnd: boolean,
  ) {
    super(key);
  }

  override accepts(event: TvKeyEvent): boolean {
    if (!super.accepts(event)) return false;
    const field = document.activeElement;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return false;
    const { selectionStart: start, selectionEnd: end, value } = field;
    if (start === null || start !== end) return false;
    return this.atEnd ? end === value.length : start === 0;
  }
}

// Moves that do not leave the arrows to the field, so Up and Down step out of it, and so do Left and
// Right once the caret cannot go further (a control beside the field is reachable).
const ESCAPE_KEYS: ShortcutMap = [
  [new SingleActivator(Keys.arrowUp), new DirectionalFocusIntent('up', false)],
  [new SingleActivator(Keys.arrowDown), new DirectionalFocusIntent('down', false)],
  [new ArrowPastCaret(Keys.arrowLeft, false), new DirectionalFocusIntent('left', false)],
  [new ArrowPastCaret(Keys.arrowRight, true), new DirectionalFocusIntent('right', false)],
];

/**
 * Wraps one text field: Up and Down (repeats too) leave it; Left and Right move its caret, and leave it
 * from the caret's first or last place.
 */
export function TvTextFieldEscape({ children }: { children: ReactNode }) {
  const node = useFocusNode(
    () => new FocusNode({ canRequestFocus: false, skipTraversal: true, shortcuts: ESCAPE_KEYS }),
  );
  return (
    <Focus node={node} style={{ display: 'contents' }}>
      {children}
    </Focus>
  );
}
