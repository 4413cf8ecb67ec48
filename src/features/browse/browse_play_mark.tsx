import { Play } from 'lucide-react';
import type { CSSProperties } from 'react';
import { TV_ACCENT } from '../../toolkit/theme';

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
      style={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: size / 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: focused ? TV_ACCENT : idleBackground,
        color: focused ? '#09131E' : '#F1F8FA',
        ...style,
      }}
    >
      <Play size={20} fill="currentColor" />
    </div>
  );
}
