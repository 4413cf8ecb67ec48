import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { FocusNode, KeyHandler } from '../../toolkit/focus/focus_node';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { ACTIVATE_KEYS, Keys } from '../../toolkit/keys/key_event';
import { GrowMark, TvFocusGrow } from './tv_focus_grow';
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

/** The node and the focus element's props of a focusable control, whichever way it draws its focus. */
function useFocusableControl({
  onActivate,
  focusLabel,
  autofocus = false,
  keyDownOnly = false,
  className,
  style,
}: Omit<TvFocusableProps, 'builder' | 'onFocusChange'>) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(focusLabel ?? TV_FOCUSABLE_LABEL));
  const activateRef = useRef(onActivate);
  activateRef.current = onActivate;
  const actionsRef = useRef([actionFor(ActivateIntent, { invoke: () => activateRef.current() })]);
  const onClick = () => {
    if (!manager.requestFocus(node)) return;
    // The focus change is drawn and reported before the action runs.
    flushSync(() => manager.settle());
    activateRef.current();
  };
  const focus = {
    node,
    shortcuts: OWN_KEYS,
    onKey: keyDownOnly ? swallowRepeats : null,
    actions: actionsRef.current,
    autofocus,
    className,
    style,
    onMouseDown: keepDomFocus,
    onClick,
  };
  return { node, focus };
}

/** A focusable control: OK (held: on every repeat, unless `keyDownOnly`) or a tap activates it; a tap focuses it first. */
export function TvFocusable({ builder, onFocusChange, ...control }: TvFocusableProps) {
  const { node, focus } = useFocusableControl(control);
  const focused = useHasFocus(node);
  const focusChangeRef = useRef(onFocusChange);
  focusChangeRef.current = onFocusChange;

  // After the rebuild that shows the new state.
  const shown = useRef(focused);
  useLayoutEffect(() => {
    if (shown.current === focused) return;
    shown.current = focused;
    focusChangeRef.current?.(focused);
  }, [focused]);

  return (
    <Focus {...focus}>
      <TvFocusGrow>{builder(focused)}</TvFocusGrow>
    </Focus>
  );
}

/** The usual mark: `data-focused` on the look's outermost element while the control has focus. */
export function markFocusedLook(focused: boolean, look: HTMLElement): void {
  look.firstElementChild?.toggleAttribute('data-focused', focused);
}

/**
 * The look of a control that follows `node`'s focus without rendering: its grow is marked with
 * `data-grown` and animated while the node has primary focus, and `onFocusMark` (by default
 * `markFocusedLook`) then `onFocusChange` are called when the node gains or loses focus.
 */
export function TvMarkedLook({
  node,
  onFocusMark = markFocusedLook,
  onFocusChange,
  children,
}: {
  node: FocusNode;
  onFocusMark?: ((focused: boolean, look: HTMLElement) => void) | undefined;
  onFocusChange?: ((focused: boolean) => void) | undefined;
  children: ReactNode;
}) {
  const grow = useRef<HTMLDivElement>(null);
  const latest = useRef({ onFocusMark, onFocusChange });
  latest.current = { onFocusMark, onFocusChange };
  const [growMark] = useState(() => new GrowMark());
  useLayoutEffect(() => {
    let focused = false;
    let grown = false;
    const follow = () => {
      const el = grow.current;
      if (el && node.hasPrimaryFocus !== grown) {
        grown = node.hasPrimaryFocus;
        growMark.set(el, grown);
      }
      if (node.hasFocus === focused) return;
      focused = node.hasFocus;
      if (el) latest.current.onFocusMark(focused, el);
      latest.current.onFocusChange?.(focused);
    };
    // Focus that came before this listener (none, as a rule) is shown too.
    follow();
    return node.subscribe(follow);
  }, [node, growMark]);
  return (
    <div ref={grow} className="tv-focus-grow">
      {children}
    </div>
  );
}

export interface TvMarkedFocusableProps extends Omit<TvFocusableProps, 'builder'> {
  /** The control's look, the same whether it has focus or not. */
  children: ReactNode;
  /**
   * Marks the look's elements (below `look`, the element that holds `children`) as focused or not, with
   * attributes its style rules key on, and starts their animations; called when focus comes or goes, before
   * `onFocusChange`. By default `markFocusedLook`.
   */
  onFocusMark?: (focused: boolean, look: HTMLElement) => void;
}

/**
 * A focusable control, as `TvFocusable`, whose focused look comes from marks on its elements rather than
 * from a rebuild: a focus change re-renders nothing of it (the grow is marked by `data-grown`, the rest by
 * `onFocusMark`). For the cards that a press moves between.
 */
export function TvMarkedFocusable({
  children,
  onFocusChange,
  onFocusMark,
  ...control
}: TvMarkedFocusableProps) {
  const { node, focus } = useFocusableControl(control);
  return (
    <Focus {...focus}>
      <TvMarkedLook node={node} onFocusMark={onFocusMark} onFocusChange={onFocusChange}>
        {children}
      </TvMarkedLook>
    </Focus>
  );
}
