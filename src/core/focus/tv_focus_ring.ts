import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';

export interface TvShadow {
  readonly color: string;
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly spreadRadius: number;
}

export interface TvBorder {
  readonly color: string;
  readonly width: number;
}

/** The focus decoration: an accent glow and an accent border. */
export const TvFocusRing = {
  /** One accent shadow at 0.28 opacity when focused; no shadow at all (null) otherwise. */
  glow(focused: boolean, { blur = 24 }: { blur?: number } = {}): readonly TvShadow[] | null {
    if (!focused) return null;
    return [{ color: tvAccentAlpha(0.28), blurRadius: blur, offsetX: 0, offsetY: 0, spreadRadius: 0 }];
  },

  /** The accent at width 4 when focused, else the idle colour at width 1.17, on all four sides. */
  border(focused: boolean, idleColor: string): TvBorder {
    return focused ? { color: TV_ACCENT, width: 4 } : { color: idleColor, width: 1.17 };
  },
};

/** A shadow list as a CSS `box-shadow` value (undefined for none). */
export function boxShadowCss(shadows: readonly TvShadow[] | null): string | undefined {
  if (!shadows) return undefined;
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}

/** A border as a CSS `border` value. */
export function borderCss(border: TvBorder): string {
  return `${border.width}px solid ${border.color}`;
}
