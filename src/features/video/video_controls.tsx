/*
 * Provides the video page's focusable controls: a base that handles focus, keys and taps, and two
 * looks built on it, a text pill and a round icon button. The base passes its focus flag to a
 * render function, and each look derives its colours, border and glow from that flag. Keys
 * activate directly, while a tap must first win focus. Both routes end in the same callback
 * reference.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { TV_ACCENT } from '../../toolkit/theme';
import { IDLE_BORDER, OK_KEYS, OK_OR_SPACE, SURFACE, TEXT } from './video_styles';

// The video page's controls: each has its own node and keys.

interface VideoFocusableProps {
  focusLabel: string;
  /** The keys that activate it, on key-down only; their repeats do nothing. */
  keys: readonly string[];
  onActivate: () => void;
  children: (focused: boolean) => ReactNode;
  style?: CSSProperties;
}

/** A control of the page with its own node and keys; a tap focuses it, then activates it. */
export function VideoFocusable({ focusLabel, keys, onActivate, children, style }: VideoFocusableProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(focusLabel));
  const focused = useHasFocus(node);
  // Holds the callback of the latest render. A tap re-renders in the middle of its handler, and
  // the `onActivate` captured by that handler could be out of date by then.
  const activate = useRef(onActivate);
  activate.current = onActivate;
  const onKey: KeyHandler = (_, event) => {
    // Releases and foreign keys are left for others. A repeat of an own key passes this line,
    // activates nothing and still counts as handled.
    if (event.phase === 'up' || !keys.includes(event.key)) return 'ignored';
    if (event.phase === 'down') activate.current();
    return 'handled';
  };
  const onClick = (event: MouseEvent) => {
    // Keeps the tap from also reaching React click handlers on the elements around the control.
    event.stopPropagation();
    // A refused focus request ends the tap here, without activation.
    if (!manager.requestFocus(node)) return;
    // `flushSync` makes React render the updates raised by `settle` before the next line, so
    // activation comes after the focus change is on screen.
    flushSync(() => manager.settle());
    activate.current();
  };
  return (
    <Focus node={node} onKey={onKey} onMouseDown={keepDomFocus} onClick={onClick} style={style}>
      <TvFocusGrow>{children(focused)}</TvFocusGrow>
    </Focus>
  );
}

/**
 * A primary pill inverts on focus: dark text on the solid accent becomes accent text on a faint
 * accent tint. Another pill keeps its surface background and changes just its text, border and
 * glow.
 */
export function PillButton({
  label,
  focusLabel,
  primary = false,
  icon,
  onActivate,
}: {
  label: string;
  /** Fixed when first built; defaults to the first label. */
  focusLabel?: string;
  primary?: boolean;
  icon?: ReactNode;
  onActivate: () => void;
}) {
  return (
    <VideoFocusable
      focusLabel={focusLabel ?? `video-pill-${label}`}
      keys={OK_OR_SPACE}
      onActivate={onActivate}
    >
      {(focused) => (
        <div
          data-pill={label}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            height: 52,
            padding: '0 24px',
            borderRadius: 26,
            boxSizing: 'border-box',
            fontSize: 20,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            color: primary && !focused ? '#04181a' : focused ? TV_ACCENT : TEXT,
            background: primary ? (focused ? 'rgba(18, 229, 236, 0.16)' : TV_ACCENT) : SURFACE,
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {icon}
          {label}
        </div>
      )}
    </VideoFocusable>
  );
}

export function ChromeIcon({
  focusLabel,
  onActivate,
  size = 56,
  children,
}: {
  focusLabel: string;
  onActivate: () => void;
  size?: number;
  children: ReactNode;
}) {
  // Takes `OK_KEYS`, where the pill takes `OK_OR_SPACE`, so the two controls need not answer to
  // the same keys.
  return (
    <VideoFocusable focusLabel={focusLabel} keys={OK_KEYS} onActivate={onActivate}>
      {(focused) => (
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: focused ? TV_ACCENT : TEXT,
            background: focused ? 'rgba(18, 229, 236, 0.12)' : 'rgba(5, 11, 14, 0.55)',
            border: borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {children}
        </div>
      )}
    </VideoFocusable>
  );
}
