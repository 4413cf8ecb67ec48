/*
 * Draws a round button that takes focus and runs `onActivate` from the select and enter keys or
 * from a click. Both ways go through one ref that holds the callback of the latest render. Focus
 * and `active` are merged into a single lit state, which sets the border, the glow, the colour and
 * `data-active`.
 */
import { type ReactNode, useRef } from 'react';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { Focus, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { VIEW_IDLE_BORDER, VIEW_SURFACE, VIEW_TEXT } from '../player/player_view_parts';

// Select and enter here, on every repeat while held.
const ACTION_KEYS: ShortcutMap = [
  [new SingleActivator(Keys.select), new ActivateIntent()],
  [new SingleActivator(Keys.enter), new ActivateIntent()],
];

/** A round action of the session; a tap runs it where focus is. */
export function SessionRoundAction({
  name,
  active = false,
  onActivate,
  children,
}: {
  name: string;
  active?: boolean;
  onActivate: () => void;
  children: ReactNode;
}) {
  const node = useFocusNode(() => new TvFocusNode('session-action'));
  const focused = useHasFocus(node);
  // The actions list of the first render is kept for good, so its `invoke` reads the callback
  // through this ref. Closing over `onActivate` itself would go on calling the first render's
  // callback, with whatever state that one had captured.
  const activate = useRef(onActivate);
  activate.current = onActivate;
  const actions = useRef([actionFor(ActivateIntent, { invoke: () => activate.current() })]);
  // An active action stays lit after focus leaves it, and focus alone also sets `data-active`.
  const lit = focused || active;
  return (
    <Focus
      node={node}
      shortcuts={ACTION_KEYS}
      actions={actions.current}
      onMouseDown={keepDomFocus}
      onClick={() => activate.current()}
      data-session-action={name}
      data-active={lit ? '' : undefined}
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: VIEW_SURFACE,
          border: borderCss(TvFocusRing.border(lit, VIEW_IDLE_BORDER)),
          boxShadow: boxShadowCss(TvFocusRing.glow(lit)),
          color: lit ? TV_ACCENT : VIEW_TEXT,
        }}
      >
        {children}
      </div>
    </Focus>
  );
}
