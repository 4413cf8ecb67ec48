import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { KeyResult, TvKeyEvent } from '../../toolkit/keys/key_event';

export interface BrowseFocusProps {
  label: string;
  /** The keys that run `onSelect`, on the first press and on every repeat. */
  keys: readonly string[];
  onSelect: () => void;
  /** A tap focuses the control before it runs `onSelect`; when false a tap only runs it. */
  tapFocuses?: boolean;
  children: (focused: boolean) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A browse control with its own node and its own OK keys. The keys are handled by the node itself
 * rather than as an activation, so keys outside the set (numpad enter, for one) do nothing here.
 */
export function BrowseFocus({
  label,
  keys,
  onSelect,
  tapFocuses = true,
  children,
  className,
  style,
}: BrowseFocusProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(label));
  const focused = useHasFocus(node);

  const onKey = (_: unknown, event: TvKeyEvent): KeyResult => {
    if (event.phase === 'up' || !keys.includes(event.key)) return 'ignored';
    onSelect();
    return 'handled';
  };

  const onClick = () => {
    if (tapFocuses) {
      if (!manager.requestFocus(node)) return;
      flushSync(() => manager.settle());
    }
    onSelect();
  };

  return (
    <Focus
      node={node}
      onKey={onKey}
      className={className}
      style={style}
      onMouseDown={keepDomFocus}
      onClick={onClick}
    >
      <TvFocusGrow>{children(focused)}</TvFocusGrow>
    </Focus>
  );
}
