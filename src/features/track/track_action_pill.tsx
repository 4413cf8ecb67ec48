/*
 * Draws a rounded button with an optional icon and hands focus and activation to TvFocusable,
 * whose builder redraws the pill with the current focus state. PillSpec doubles as the component's
 * props, so a page can keep its buttons as a list of plain objects and spread each into a pill.
 */
import type { ReactNode } from 'react';
import { borderCss, boxShadowCss } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TV_ACCENT } from '../../toolkit/theme';
import { VIEW_BACKGROUND, VIEW_TEXT } from '../player/player_view_parts';
import { TRACK_IDLE_BORDER } from './track_styles';

export interface PillSpec {
  label: string;
  /** The focus label's suffix when it differs from the shown label. */
  focusLabel?: string;
  /**
   * A primary pill has the accent border in both states, so focus shows through a thicker border,
   * a wider glow and an extra outline instead of a colour change.
   */
  primary?: boolean;
  icon?: ReactNode;
  autofocus?: boolean;
  /**
   * Only reverses the flex row; the icon still comes before the label in the DOM.
   */
  trailingIcon?: boolean;
  action: () => void;
}

export function ActionPill({
  label,
  focusLabel,
  primary = false,
  icon,
  autofocus = false,
  trailingIcon = false,
  action,
}: PillSpec) {
  // With border-box sizing the height stays 58 when focus widens the border from 1.5 to 2.2, so
  // neighbours do not shift vertically.
  return (
    <TvFocusable
      focusLabel={`track-pill-${focusLabel ?? label}`}
      keyDownOnly
      autofocus={autofocus}
      onActivate={action}
      builder={(focused) => (
        <div
          data-pill-text={label}
          style={{
            height: 58,
            borderRadius: 32,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: trailingIcon ? 'row-reverse' : 'row',
            alignItems: 'center',
            gap: 10,
            padding: '0 28px',
            fontSize: 21,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            background: primary ? TV_ACCENT : 'rgba(8, 18, 24, 0.62)',
            color: primary ? VIEW_BACKGROUND : VIEW_TEXT,
            border: focused
              ? borderCss({ color: TV_ACCENT, width: 2.2 })
              : borderCss({ color: primary ? TV_ACCENT : TRACK_IDLE_BORDER, width: 1.5 }),
            boxShadow: primary
              ? boxShadowCss([
                  {
                    color: 'rgba(18, 229, 236, 0.42)',
                    blurRadius: focused ? 30 : 20,
                    offsetX: 0,
                    offsetY: 0,
                    spreadRadius: 0,
                  },
                ])
              : undefined,
            outline: primary && focused ? `2px solid ${VIEW_TEXT}` : undefined,
            outlineOffset: 2,
          }}
        >
          {icon}
          <span>{label}</span>
        </div>
      )}
    />
  );
}
