import type { LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCardFrame, type TvCardFrameProps, tvCardRing } from '../../core/media/tv_card_frame';
import { TV_ACCENT } from '../../toolkit/theme';
import { BACKGROUND, IDLE_BORDER, MUTED, SURFACE, TEXT } from './artist_styles';

// The artist page's controls, and its one card look.

const PANEL_RING = tvCardRing('rgba(241, 248, 250, 0.1)');
/** The ring of the video cards and the cover tiles: no border to see at rest. */
export const COVER_RING = tvCardRing('transparent');
export const RELATIVE: CSSProperties = { position: 'relative' };

/**
 * The look of the overview cards and the track tiles; a focused one has the accent ring. It does not
 * clip, so the glow of a button inside shows whole.
 */
export function ArtistPanel({
  focused = false,
  ...rest
}: { focused?: boolean } & Omit<TvCardFrameProps, 'focused' | 'ring' | 'radius'>) {
  return (
    <TvCardFrame
      focused={focused}
      ring={PANEL_RING}
      radius={22}
      fill="rgba(241, 248, 250, 0.06)"
      clip={false}
      {...rest}
    />
  );
}

/** A pill of the hero: "Play", "Follow". */
export function PillBtn({
  label,
  text = label,
  icon: Icon,
  iconFilled = false,
  primary = false,
  autofocus = false,
  onActivate,
}: {
  label: string;
  /** What the pill reads, when it differs from the label it was built with. */
  text?: string;
  icon: LucideIcon;
  iconFilled?: boolean;
  primary?: boolean;
  autofocus?: boolean;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={`artist-pill-${label}`}
      autofocus={autofocus}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          data-pill={label}
          style={{
            height: 62,
            padding: '0 30px',
            borderRadius: 31,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            fontSize: 22,
            fontWeight: 700,
            background: primary ? TV_ACCENT : SURFACE,
            color: primary ? BACKGROUND : TEXT,
            border: primary
              ? `4px solid ${focused ? TEXT : 'transparent'}`
              : borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused, { blur: 30 })),
          }}
        >
          <Icon size={24} fill={iconFilled || primary ? 'currentColor' : 'none'} />
          {text}
        </div>
      )}
    />
  );
}

/** A round icon button; every one on the page carries the same label. */
export function RoundBtn({
  icon: Icon,
  size,
  primary = false,
  focusLabel = 'artist-round',
  onActivate,
}: {
  icon: LucideIcon;
  size: number;
  primary?: boolean;
  focusLabel?: string;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={focusLabel}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: primary ? TV_ACCENT : SURFACE,
            color: primary ? BACKGROUND : focused ? TV_ACCENT : TEXT,
            border: primary
              ? `3px solid ${focused ? TEXT : 'transparent'}`
              : borderCss(TvFocusRing.border(focused, IDLE_BORDER)),
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          <Icon size={Math.round(size * 0.45)} fill={primary ? 'currentColor' : 'none'} />
        </div>
      )}
    />
  );
}

/** A chip: the tabs, "See All", and the error view's "Back" and "Retry". */
export function FocusChip({
  label,
  focusLabel = `artist-chip-${label}`,
  selected = false,
  primary = false,
  trailing,
  onActivate,
}: {
  label: string;
  focusLabel?: string;
  /** The tab on show: filled and bold, with the accent border. */
  selected?: boolean;
  primary?: boolean;
  trailing?: ReactNode;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={focusLabel}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          data-selected={selected ? '' : undefined}
          style={{
            height: 48,
            padding: '0 24px',
            borderRadius: 24,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            fontSize: 20,
            fontWeight: selected || primary ? 700 : 500,
            background: primary ? TV_ACCENT : selected ? 'rgba(241, 248, 250, 0.16)' : SURFACE,
            color: primary ? BACKGROUND : TEXT,
            border:
              focused || selected
                ? borderCss({ color: TV_ACCENT, width: focused ? 4 : 2 })
                : '2px solid transparent',
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
            whiteSpace: 'nowrap',
          }}
        >
          {label}
          {trailing}
        </div>
      )}
    />
  );
}

/** A focusable wrapper around a card; the card draws itself from the focus flag. */
export function FocusSurface({
  focusLabel = 'artist-surface',
  onActivate,
  style,
  children,
}: {
  focusLabel?: string;
  onActivate: () => void;
  style?: CSSProperties;
  children: (focused: boolean) => ReactNode;
}) {
  return <TvFocusable focusLabel={focusLabel} onActivate={onActivate} style={style} builder={children} />;
}

/** A text shown where a list has nothing. */
export function EmptyNote({ text }: { text: string }) {
  return (
    <div data-empty-note="" style={{ fontSize: 20, color: MUTED, padding: '18px 4px' }}>
      {text}
    </div>
  );
}
