import { type CSSProperties, type MouseEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { ACTIVATE_KEYS, Keys } from '../../toolkit/keys/key_event';
import { TvFocusGrow } from './tv_focus_grow';
import { TvFocusNode } from './tv_focus_node';

/** The label of a control that was given none. */
export const TV_FOCUSABLE_LABEL = 'tv-focusable';

// The control's own OK keys; numpad enter activates through the application-wide map only.
const OWN_KEYS: ShortcutMap = [
  [new SingleActivator(Keys.select), new ActivateIntent()],
  [new SingleActivator(Keys.enter), new ActivateIntent()],
  [new SingleActivator(Keys.space), new ActivateIntent()],
  [new SingleActivator(Keys.gameButtonA), new ActivateIntent()],
];

// Takes a held OK's repeats without acting, so that they reach neither the app map nor a page opened
// by the press.
const swallowRepeats: KeyHandler = (_, event) =>
  event.phase === 'repeat' && ACTIVATE_KEYS.has(event.key) ? 'handled' : 'ignored';

export interface TvFocusableProps {
  onActivate: () => void;
  /** The control's look, given whether it has focus (its node or a node below it). */
  builder: (focused: boolean) => ReactNode;
  /** Asks for focus when first shown, if nothing in its scope has had focus. */
  autofocus?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** Fixed when the control is first built; later values are ignored. */
  focusLabel?: string;
  /** Activates on the key-down of an OK key only; holding the key does not activate it again. */
  keyDownOnly?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Stops a press from moving DOM focus by itself: the engine decides where focus goes. */
export function keepDomFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** A focusable control: OK (held: on every repeat, unless `keyDownOnly`) or a tap activates it; a tap focuses it first. */
export function TvFocusable({
  onActivate,
  builder,
  autofocus = false,
  onFocusChange,
  focusLabel,
  keyDownOnly = false,
  className,
  style,
}: TvFocusableProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(focusLabel ?? TV_FOCUSABLE_LABEL));
  const focused = useHasFocus(node);
  const activateRef = useRef(onActivate);
  activateRef.current = onActivate;
  const focusChangeRef = useRef(onFocusChange);
  focusChangeRef.current = onFocusChange;
  const actionsRef = useRef([actionFor(ActivateIntent, { invoke: () => activateRef.current() })]);

  // After the rebuild that shows the new state.
  const shown = useRef(focused);
  useLayoutEffect(() => {
    if (shown.current === focused) return;
    shown.current = focused;
    focusChangeRef.current?.(focused);
  }, [focused]);

  const onClick = () => {
    if (!manager.requestFocus(node)) return;
    // The focus change is drawn and reported before the action runs.
    flushSync(() => manager.settle());
    activateRef.current();
  };

  return (
    <Focus
      node={node}
      shortcuts={OWN_KEYS}
      onKey={keyDownOnly ? swallowRepeats : null}
      actions={actionsRef.current}
      autofocus={autofocus}
      className={className}
      style={style}
      onMouseDown={keepDomFocus}
      onClick={onClick}
    >
      <TvFocusGrow>{builder(focused)}</TvFocusGrow>
    </Focus>
  );
}
