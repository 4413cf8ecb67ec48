import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { keepDomFocus, TvMarkedLook } from '../../core/focus/tv_focusable';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import type { KeyResult, TvKeyEvent } from '../../toolkit/keys/key_event';

export interface BrowseFocusProps {
  label: string;
  /** The keys that run `onSelect`, on the first press and on every repeat. */
  keys: readonly string[];
  onSelect: () => void;
  /** A tap focuses the control before it runs `onSelect`; when false a tap only runs it. */
  tapFocuses?: boolean;
  /**
   * The look: rebuilt with each focus change when a function of it; else drawn once, and a focus change
   * only marks it (`onFocusMark`, by default `data-focused` on its outermost element).
   */
  children: ReactNode | ((focused: boolean) => ReactNode);
  onFocusMark?: (focused: boolean, look: HTMLElement) => void;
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
  onFocusMark,
  className,
  style,
}: BrowseFocusProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(label));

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
      {typeof children === 'function' ? (
        <RebuiltLook node={node} look={children} />
      ) : (
        <TvMarkedLook node={node} onFocusMark={onFocusMark}>
          {children}
        </TvMarkedLook>
      )}
    </Focus>
  );
}

function RebuiltLook({ node, look }: { node: FocusNode; look: (focused: boolean) => ReactNode }) {
  const focused = useHasFocus(node);
  return <TvFocusGrow>{look(focused)}</TvFocusGrow>;
}
