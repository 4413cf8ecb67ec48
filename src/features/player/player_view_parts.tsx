import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { TvFocusGrow } from '../../core/focus/tv_focus_grow';
import { TvFocusNode, TvFocusScopeNode } from '../../core/focus/tv_focus_node';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { BLURRED_LAYER } from '../../core/media/blurred_layer';
import { TvBrandMark } from '../../core/media/tv_brand_mark';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusManager, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';

export const VIEW_TEXT = '#f1f8fa';
export const VIEW_MUTED = 'rgba(241, 248, 250, 0.62)';
export const VIEW_SURFACE = 'rgba(241, 248, 250, 0.08)';
export const VIEW_IDLE_BORDER = 'rgba(241, 248, 250, 0.16)';
export const VIEW_BACKGROUND = '#050b0e';

/** The frame every player view fills its place with. */
export const VIEW_FRAME: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: VIEW_BACKGROUND,
  color: VIEW_TEXT,
};

/** A layer over the whole view with its content in the middle (a spinner, a notice). */
export const VIEW_CENTRE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The keys that activate a control, each on key-down and on repeats. */
export function activationKeys(...keys: string[]): ShortcutMap {
  return keys.map((key) => [new SingleActivator(key), new ActivateIntent()] as const);
}

export const SELECT_ENTER = activationKeys(Keys.select, Keys.enter);
export const SELECT_ENTER_SPACE = activationKeys(Keys.select, Keys.enter, Keys.space);
/** A view's close or back button also answers escape and backspace itself. */
export const CLOSE_KEYS = activationKeys(Keys.select, Keys.enter, Keys.escape, Keys.backspace);

export interface ViewButtonProps {
  label: string;
  keys: ShortcutMap;
  onActivate: () => void;
  autofocus?: boolean;
  /** The control's look, given whether it has focus. */
  children: (focused: boolean) => ReactNode;
  style?: CSSProperties;
  /** For tests and debugging: which control this is where several share a label. */
  name?: string;
  /** Given the control's focus node, for a view that moves focus to it. */
  nodeRef?: { current: FocusNode | null };
}

/** A focusable control of the player views with its own activation keys; a tap focuses, then activates. */
export function ViewButton({
  label,
  keys,
  onActivate,
  autofocus,
  children,
  style,
  name,
  nodeRef,
}: ViewButtonProps) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new TvFocusNode(label));
  if (nodeRef) nodeRef.current = node;
  const focused = useHasFocus(node);
  const activate = useRef(onActivate);
  activate.current = onActivate;
  const actions = useRef([actionFor(ActivateIntent, { invoke: () => activate.current() })]);
  return (
    <Focus
      node={node}
      shortcuts={keys}
      actions={actions.current}
      autofocus={autofocus}
      onMouseDown={keepDomFocus}
      onClick={() => {
        if (!manager.requestFocus(node)) return;
        flushSync(() => manager.settle());
        activate.current();
      }}
      data-view-button={name}
      style={style}
    >
      <TvFocusGrow>{children(focused)}</TvFocusGrow>
    </Focus>
  );
}

/**
 * The focus scope of one player view, so that its autofocus applies whatever the area around it
 * held before. Focus that a removed control leaves parks here (the scope takes focus but is never
 * chosen by traversal), and `recover` names where it goes next.
 */
export function useViewScope(label: string, recover: () => FocusNode | null | undefined): TvFocusScopeNode {
  const manager = useFocusManager();
  const scope = useFocusNode(() => new TvFocusScopeNode(label, { skipTraversal: true }));
  const recoverRef = useRef(recover);
  recoverRef.current = recover;
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const listener = () => {
      if (manager.primaryFocus !== scope || cancel) return;
      cancel = afterNextFrame(() => {
        cancel = null;
        if (manager.primaryFocus === scope) recoverRef.current()?.requestFocus();
      });
    };
    manager.addPrimaryFocusListener(listener);
    return () => {
      manager.removePrimaryFocusListener(listener);
      cancel?.();
    };
  }, [manager, scope]);
  return scope;
}

/** A round icon button of the player views; a `bare` one has no surface and no ring until focused. */
export function RoundLook({
  focused,
  active = false,
  size = 60,
  bare = false,
  children,
}: {
  focused: boolean;
  active?: boolean;
  size?: number;
  bare?: boolean;
  children: ReactNode;
}) {
  const lit = focused || active;
  return (
    <div
      data-focused={focused ? '' : undefined}
      data-active={active ? '' : undefined}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: bare ? undefined : VIEW_SURFACE,
        // A bare button's idle ring is clear and as wide as the focused one, so focus does not move its icon.
        border:
          bare && !focused
            ? '4px solid transparent'
            : borderCss(TvFocusRing.border(focused, VIEW_IDLE_BORDER)),
        boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
        color: lit ? TV_ACCENT : VIEW_TEXT,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The current cover blurred over the stage, or nothing when there is no cover. Memoised by its
 * inputs, so the player's position ticks never repaint the blur.
 */
export const BlurredCover = memo(function BlurredCover({
  url,
  sigma,
  scale,
  style,
}: {
  url: string | null;
  sigma: number;
  scale: number;
  style?: CSSProperties;
}) {
  if (url === null || url.trim() === '') return null;
  return (
    <div style={{ ...BLURRED_LAYER, ...(style ?? { inset: 0 }) }}>
      <TvCoverImage
        url={url}
        width="100%"
        height="100%"
        placeholderColor="transparent"
        errorBuilder={() => null}
        style={{ filter: `blur(${sigma}px)`, transform: `scale(${scale})` }}
      />
    </div>
  );
});

/** The brand mark and word; with `fallbackSize` the headphones stand in where the picture cannot load. */
export function BrandMark({ onTap, fallbackSize }: { onTap?: () => void; fallbackSize?: number }) {
  return (
    <div
      data-brand=""
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, cursor: onTap ? 'pointer' : undefined }}
    >
      <TvBrandMark size={44} fallbackSize={fallbackSize} />
      <span style={{ fontSize: 26, fontWeight: 800, letterSpacing: 4, color: VIEW_TEXT }}>ZELVORIN</span>
    </div>
  );
}

/** The singer label, else the artist label. */
export function singerOrArtist(track: TvTrack): string {
  return track.singerLabel !== '' ? track.singerLabel : track.artistLabel;
}

/** Equal lists of the same records, for selectors over the queue. */
export function sameTracks(a: readonly TvTrack[], b: readonly TvTrack[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}
