import type { ReactNode } from 'react';
import { Focus, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { DirectionalFocusIntent, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';

// Moves that do not leave the arrows to the field, so Up and Down step out of it.
const ESCAPE_KEYS: ShortcutMap = [
  [new SingleActivator(Keys.arrowUp), new DirectionalFocusIntent('up', false)],
  [new SingleActivator(Keys.arrowDown), new DirectionalFocusIntent('down', false)],
];

/** Wraps one text field: Up and Down (repeats too) leave it; Left and Right still move its caret. */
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
