/*
 * Supplies the building blocks of the shell's sheets and dialogs: an action row, two frames, a
 * button, and the function that puts them on screen. pushOnStage pushes a route, places the built
 * content at the bottom or in the middle, and returns the promise of its result. The rows and
 * buttons know nothing of routes: they run the callback they are given, and that callback has to
 * close the route if it should close.
 */
import { type ReactNode, useRef, useState } from 'react';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { Focus, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { Keys } from '../../toolkit/keys/key_event';
import { type Route, RouteHitArea, rootNavigator } from '../../toolkit/navigator';
import { Stage } from '../../toolkit/stage';
import { TV_ACCENT } from '../../toolkit/theme';

// A row runs on the key-down of select or enter only, never on repeats.
const rowKeys =
  (run: () => void): KeyHandler =>
  (_, event) => {
    if ((event.key === Keys.select || event.key === Keys.enter) && event.phase === 'down') {
      run();
      return 'handled';
    }
    // Repeats and the key-up of select or enter land here too, so the row claims nothing but the
    // press that ran its action.
    return 'ignored';
  };

/**
 * A row with its own focus node and key handler, so keys and clicks both end in `onTap`.
 * Cancelling the mouse-down default keeps the browser from moving focus by itself before the click
 * arrives.
 */
export function SheetAction({
  label,
  subtitle,
  icon,
  onTap,
  autofocus = false,
}: {
  label: string;
  /**
   * Leave it undefined for a one-line row. An empty string still draws the second line's element.
   */
  subtitle?: string;
  icon: ReactNode;
  onTap: () => void;
  autofocus?: boolean;
}) {
  const node = useFocusNode(() => new TvFocusNode(`sheet-${label}`));
  const focused = useHasFocus(node);
  // Holds the latest `onTap`, refreshed on every render. The key handler below is created once, so
  // without this ref it would go on calling the callback from the first render, with whatever old
  // values that one captured.
  const tap = useRef(onTap);
  tap.current = onTap;
  const [onKey] = useState(() => rowKeys(() => tap.current()));
  return (
    <Focus
      node={node}
      onKey={onKey}
      autofocus={autofocus}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => tap.current()}
    >
      <TvFocusGrow>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 18,
            padding: '14px 20px',
            borderRadius: 16,
            background: focused ? 'rgba(18,229,236,0.10)' : 'transparent',
            border: `2px solid ${focused ? TV_ACCENT : 'rgba(255,255,255,0.08)'}`,
            color: '#E8F1F8',
          }}
        >
          <span style={{ color: TV_ACCENT, display: 'flex' }}>{icon}</span>
          <div>
            <div style={{ fontSize: 22, fontWeight: 600 }}>{label}</div>
            {subtitle !== undefined && <div style={{ fontSize: 16, color: '#9FB1C2' }}>{subtitle}</div>}
          </div>
        </div>
      </TvFocusGrow>
    </Focus>
  );
}

export function SheetFrame({
  title,
  height,
  children,
}: {
  title: string;
  /**
   * When omitted, the sheet is as tall as its content. When given, it includes padding and border:
   * 600 leaves 600 - 28 - 36 - 2 = 534 px for the title and children.
   */
  height?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-screen={`sheet-${title}`}
      style={{
        width: 900,
        height,
        boxSizing: 'border-box',
        padding: '28px 36px 36px',
        borderRadius: '28px 28px 0 0',
        background: '#0E1B28',
        border: '1px solid rgba(255,255,255,0.1)',
        color: '#E8F1F8',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 700, marginBottom: 6 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Takes no height, so the dialog grows with its children. The title also goes into `data-screen`,
 * so rewording it changes that attribute.
 */
export function DialogFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      data-screen={`dialog-${title}`}
      style={{
        width: 620,
        padding: 32,
        borderRadius: 24,
        background: '#102132',
        border: '1px solid rgba(255,255,255,0.12)',
        color: '#E8F1F8',
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 700 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The focus label is made from the visible text, so two buttons with the same text in one dialog
 * would share a label.
 */
export function DialogButton({
  text,
  onActivate,
  autofocus,
}: {
  text: string;
  onActivate: () => void;
  autofocus?: boolean;
}) {
  return (
    <TvFocusable
      focusLabel={`dialog-${text}`}
      autofocus={autofocus}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            padding: '12px 28px',
            borderRadius: 14,
            fontSize: 20,
            fontWeight: 600,
            background: focused ? TV_ACCENT : 'rgba(255,255,255,0.08)',
            color: focused ? '#04262A' : '#E8F1F8',
          }}
        >
          {text}
        </div>
      )}
    />
  );
}

/** Shows a route in stage units: a sheet at the bottom, a dialog in the middle. */
export function pushOnStage<T>(
  kind: 'sheet' | 'dialog',
  build: (route: () => Route) => ReactNode,
  label: string,
): Promise<T | undefined> {
  // `build` receives a getter instead of the route itself, because the route does not exist yet
  // when the builder is handed over. Content should call the getter when it acts, for example in a
  // button's callback, since it yields null until the assignment below has run.
  let route: Route | null = null;
  const done = rootNavigator.push<T>(
    () => (
      <Stage>
        <div
          style={
            kind === 'sheet'
              ? {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  display: 'flex',
                  justifyContent: 'center',
                }
              : {
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }
          }
        >
          <RouteHitArea>{build(() => route!)}</RouteHitArea>
        </div>
      </Stage>
    ),
    {
      kind: 'panel',
      barrierColor: 'rgba(0,0,0,0.55)',
      barrierDismissible: true,
      barrierLabel: label,
      hitAreas: true,
    },
  );
  // Read right after the push, so that the top route is this one and not something opened later.
  route = rootNavigator.top;
  // The result can be undefined, so callers have to handle a sheet or dialog that closes without a
  // choice.
  return done;
}
