import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import { FocusNode, type KeyHandler } from '../../toolkit/focus/focus_node';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';

/** OK keys as a key map: each activates, key repeats included. */
export function okKeys(...keys: string[]): ShortcutMap {
  return keys.map((k) => [new SingleActivator(k), new ActivateIntent()] as const);
}

export interface SearchPressableProps {
  /** Fixed when first built; none leaves the control unlabelled. */
  focusLabel?: string;
  okKeys: ShortcutMap;
  onPress: () => void;
  look: (focused: boolean) => ReactNode;
  autofocus?: boolean;
  /** Scale the look while focused. */
  grow?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** Sees the keys before the control's own OK keys do. */
  onKey?: KeyHandler;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
}

/** A focusable control with its own OK keys; a tap focuses it, then presses it. */
export function SearchPressable({
  focusLabel,
  okKeys: keys,
  onPress,
  look,
  autofocus = false,
  grow = true,
  onFocusChange,
  onKey,
  className,
  style,
  dataKey,
}: SearchPressableProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => (focusLabel === undefined ? new FocusNode() : new TvFocusNode(focusLabel)));
  const focused = useHasFocus(node);
  const pressRef = useRef(onPress);
  pressRef.current = onPress;
  const actions = useRef([actionFor(ActivateIntent, { invoke: () => pressRef.current() })]);
  const focusChangeRef = useRef(onFocusChange);
  focusChangeRef.current = onFocusChange;
  useLayoutEffect(() => focusChangeRef.current?.(focused), [focused]);
  return (
    <Focus
      node={node}
      shortcuts={keys}
      actions={actions.current}
      onKey={onKey}
      autofocus={autofocus}
      className={className}
      style={style}
      data-kb-key={dataKey}
      onMouseDown={keepDomFocus}
      onClick={() => {
        if (!manager.requestFocus(node)) return;
        flushSync(() => manager.settle());
        pressRef.current();
      }}
    >
      {grow ? <TvFocusGrow>{look(focused)}</TvFocusGrow> : look(focused)}
    </Focus>
  );
}
