/*
 * Draws a button's look only: focus and activation belong to the TvFocusable around it, which
 * passes the focused flag in.
 */
import type { LucideIcon } from 'lucide-react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TV_ACCENT } from '../../toolkit/theme';
import { BACKGROUND, TEXT } from '../artist/artist_styles';

/** The face of the page's pills: Play, Like, and the error view's Back. */
export function Pill({
  label,
  focused,
  primary = false,
  icon: Icon,
  iconFilled = false,
}: {
  label: string;
  focused: boolean;
  /**
   * Only a primary pill turns to the accent colour on focus; the others show focus by their border
   * alone.
   */
  primary?: boolean;
  icon?: LucideIcon;
  iconFilled?: boolean;
}) {
  // The radius of 29 is half the height of 58, which makes the ends full half circles.
  return (
    <div
      data-pill={label}
      style={{
        height: 58,
        padding: '0 28px',
        borderRadius: 29,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        fontSize: 21,
        fontWeight: 700,
        background: primary && focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.1)',
        color: primary && focused ? BACKGROUND : TEXT,
        border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.16)')),
      }}
    >
      {Icon && <Icon size={22} fill={iconFilled ? 'currentColor' : 'none'} />}
      {label}
    </div>
  );
}
