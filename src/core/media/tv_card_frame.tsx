import { type CSSProperties, type HTMLAttributes, type ReactNode, useMemo } from 'react';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { borderCss, boxShadowCss, TvFocusRing } from '../focus/tv_focus_ring';
import './tv_card_frame.css';

/** How a card's edge looks at rest and while focused, as CSS values. */
export interface TvCardRing {
  readonly rest: string;
  readonly focused: string;
  /** The shadow while focused; 'none' for no glow. */
  readonly glow: string;
}

function glowCss(blur: number | null, opacity: number): string {
  if (blur === null) return 'none';
  const shadow = { color: tvAccentAlpha(opacity), blurRadius: blur, offsetX: 0, offsetY: 0, spreadRadius: 0 };
  return boxShadowCss([shadow]) ?? 'none';
}

/** The focus ring (the accent at 4, else `idleColor` at 1.17) with its glow of the given blur, or none. */
export function tvCardRing(idleColor: string, { blur = 24 }: { blur?: number | null } = {}): TvCardRing {
  return {
    rest: borderCss(TvFocusRing.border(false, idleColor)),
    focused: borderCss(TvFocusRing.border(true, idleColor)),
    glow: glowCss(blur, 0.28),
  };
}

/** A ring of other widths: `idle` at `idleWidth` at rest, the accent at `width` while focused. */
export function tvCardRingOf({
  width,
  idle,
  idleWidth,
  blur = 24,
  glowOpacity = 0.28,
}: {
  width: number;
  idle: string;
  idleWidth: number;
  blur?: number | null;
  glowOpacity?: number;
}): TvCardRing {
  return {
    rest: borderCss({ color: idle, width: idleWidth }),
    focused: borderCss({ color: TV_ACCENT, width }),
    glow: glowCss(blur, glowOpacity),
  };
}

/** No border to see at rest (the box keeps its size), the accent at 4 and the glow while focused. */
export const TV_CARD_RING_HIDDEN: TvCardRing = tvCardRingOf({ width: 4, idle: 'transparent', idleWidth: 4 });

type Length = number | string;

const px = (v: Length | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** What sets a card's box apart: its ring, corners, fill and size. */
export interface TvCardLook {
  ring: TvCardRing;
  radius: Length;
  /** The box's background (under the border too). */
  fill?: string;
  width?: Length;
  height?: Length;
  /** The width while focused, reached by a transition of `widthMs`; the neighbours make room. */
  focusedWidth?: Length;
  /** The height while focused. */
  focusedHeight?: Length;
  widthMs?: number;
  /** Clips the contents to the rounded box; false where a control inside shows its own glow. */
  clip?: boolean;
}

const resizes = (look: TvCardLook) => look.focusedWidth !== undefined || look.focusedHeight !== undefined;

/**
 * The style of a card's box, the same at rest and in focus: `tvCardClass` switches between the two, so
 * a focus change builds no style objects. For a box that is another element (a picture).
 */
export function tvCardStyle(look: TvCardLook, style?: CSSProperties): CSSProperties {
  const { ring, radius, fill, width, height, focusedWidth, focusedHeight, widthMs, clip = true } = look;
  const size = resizes(look)
    ? {
        '--tv-card-width': px(width),
        '--tv-card-height': px(height),
        '--tv-card-focused-width': px(focusedWidth ?? width),
        '--tv-card-focused-height': px(focusedHeight ?? height),
      }
    : { width, height };
  const values: Record<string, string | number | undefined> = {
    '--tv-card-rest': ring.rest,
    '--tv-card-ring': ring.focused,
    '--tv-card-glow': ring.glow,
    ...size,
    borderRadius: radius,
    // A plain colour as one property rather than the nine of the shorthand; a gradient needs the shorthand.
    ...(fill !== undefined && /(gradient|url)\(|^none$/.test(fill)
      ? { background: fill }
      : { backgroundColor: fill }),
    transition: widthMs === undefined ? undefined : `width ${widthMs}ms ease-out`,
    overflow: clip ? undefined : 'visible',
  };
  // Only what is set, so that the style may be laid over an element's own.
  const set = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
  return { ...set, ...style } as CSSProperties;
}

/** The class names of a card's box at rest or in focus, after `extra`. */
export function tvCardClass(focused: boolean, look: TvCardLook, extra?: string): string {
  let name = extra === undefined ? 'tv-card-frame' : `${extra} tv-card-frame`;
  if (resizes(look)) name += ' tv-card-resizes';
  return focused ? `${name} tv-card-focused` : name;
}

export interface TvCardFrameProps extends TvCardLook, Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  focused: boolean;
  children?: ReactNode;
}

/** A card's box: its size, corners and fill, the ring at rest and the accent ring and glow while focused. */
export function TvCardFrame({
  focused,
  ring,
  radius,
  fill,
  width,
  height,
  focusedWidth,
  focusedHeight,
  widthMs,
  clip,
  className,
  style,
  children,
  ...rest
}: TvCardFrameProps) {
  const look = { ring, radius, fill, width, height, focusedWidth, focusedHeight, widthMs, clip };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the look is the listed values.
  const frameStyle = useMemo(
    () => tvCardStyle(look, style),
    [ring, radius, fill, width, height, focusedWidth, focusedHeight, widthMs, clip, style],
  );
  return (
    <div {...rest} className={tvCardClass(focused, look, className)} style={frameStyle}>
      {children}
    </div>
  );
}

// The text looks that every card shares are classes (tv_card_frame.css): a page of cards then sets no style
// on each line; a caller's own style still wins over them.
/** One line that ends in an ellipsis when it does not fit. */
export const ONE_LINE = 'tv-one-line';
/** A card caption's first line: one line, 18 px semibold. */
export const CAPTION_TITLE = 'tv-caption-title';
/** A card caption's second line: one line, 15 px, muted. */
export const CAPTION_SUBTITLE = 'tv-caption-subtitle';

/** The two lines under a card's cover: the title, and the subtitle unless it is null. */
export function TvCardCaption({
  title,
  subtitle,
  padding,
  className,
}: {
  title: string;
  subtitle: string | null;
  padding?: string;
  className?: string;
}) {
  const style = useMemo(() => (padding === undefined ? undefined : { padding }), [padding]);
  return (
    <div className={className} style={style}>
      <div className={CAPTION_TITLE}>{title}</div>
      {subtitle !== null && <div className={CAPTION_SUBTITLE}>{subtitle}</div>}
    </div>
  );
}
