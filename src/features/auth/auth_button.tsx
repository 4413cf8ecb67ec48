/*
 * Draws one wide focusable row whose border, background and chevron change with focus, and
 * forwards activation to the caller's handler. It keeps no state; the focused flag comes from
 * TvFocusable.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { MUTED, TEXT } from './login_styles';

/** One of the sign-in panel's ways in: its icon, its label and a chevron; focus label `auth-<label>`. */
export function AuthButton({
  label,
  icon,
  onPressed,
  autofocus = false,
}: {
  /**
   * Serves as both the visible text and the end of the focus label, so rewording it also changes
   * the name the row is known by for focus.
   */
  label: string;
  icon: ReactNode;
  /**
   * Optional: without it the row is still drawn and can take focus, and activating it does
   * nothing.
   */
  onPressed?: () => void;
  autofocus?: boolean;
}) {
  // Border and side padding add up to the same in both states, 2 + 17 = 19 focused and 1 + 18 = 19
  // idle, so the icon and label do not shift as focus moves. The height stays 58 because
  // border-box counts the border inside it.
  return (
    <TvFocusable
      focusLabel={`auth-${label}`}
      autofocus={autofocus}
      onActivate={() => onPressed?.()}
      builder={(focused) => (
        <div
          style={{
            height: 58,
            boxSizing: 'border-box',
            borderRadius: 19.81,
            border: focused ? `2px solid ${TV_ACCENT}` : '1px solid rgba(241, 248, 250, 0.16)',
            padding: focused ? '0 17px' : '0 18px',
            background: focused ? tvAccentAlpha(0.1) : 'rgba(241, 248, 250, 0.03)',
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            color: TEXT,
          }}
        >
          <span
            style={{
              width: 32,
              height: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
              color: TV_ACCENT,
            }}
          >
            {icon}
          </span>
          <span style={{ flex: 1, fontSize: 19, fontWeight: 600 }}>{label}</span>
          <ChevronRight size={22} aria-hidden="true" color={focused ? TV_ACCENT : MUTED} />
        </div>
      )}
    />
  );
}
