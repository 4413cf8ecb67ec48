import { Play } from 'lucide-react';
import type { CSSProperties } from 'react';
import { markFocusedLook } from '../../core/focus/tv_focusable';
import './browse_play_mark.css';

/** A round play mark on a card's picture, in the accent while the card has focus; decoration only. */
export function PlayMark({
  focused,
  size,
  idleBackground,
  style,
}: {
  focused: boolean;
  size: number;
  idleBackground: string;
  style: CSSProperties;
}) {
  return (
    <div
      aria-hidden
      className="tv-play-mark"
      data-focused={focused ? '' : undefined}
      style={{ width: size, height: size, '--tv-play-mark-idle': idleBackground, ...style } as CSSProperties}
    >
      <Play size={20} fill="currentColor" />
    </div>
  );
}

/** A focus change marks the card's outermost element and its play mark. */
export function markWithPlayMark(focused: boolean, look: HTMLElement): void {
  markFocusedLook(focused, look);
  look.querySelector('.tv-play-mark')?.toggleAttribute('data-focused', focused);
}
