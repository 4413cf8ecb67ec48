/*
 * Draws the top bar of the full-screen player, with the brand mark at the left and round actions
 * pushed to the right edge. It keeps no state: the parent passes in the liked flag and the
 * callbacks, and a press only reports back. The brand mark and the close action share one
 * callback, so both leave the view the same way.
 */
import { Cast, Heart, Quote, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { TV_ACCENT } from '../../toolkit/theme';
import { BrandMark, RoundLook, SELECT_ENTER, ViewButton } from './player_view_parts';

export function FullPlayerHeader({
  liked,
  onClose,
  onToggleLike,
  onOpenLyrics,
}: {
  /**
   * Drives the heart's fill, its accent colour and its active look together, so the three cannot
   * disagree.
   */
  liked: boolean;
  onClose: () => void;
  onToggleLike: () => void;
  onOpenLyrics: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 68,
        top: 29,
        right: 56,
        height: 63,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BrandMark onTap={onClose} />
      <div style={{ marginLeft: 'auto', display: 'flex', gap: 18 }}>
        <HeaderAction name="cast" onPress={() => {}}>
          <Cast size={26} />
        </HeaderAction>
        <HeaderAction name="like" active={liked} accent={liked} onPress={onToggleLike}>
          <Heart size={26} fill={liked ? 'currentColor' : 'none'} />
        </HeaderAction>
        <HeaderAction name="lyrics" onPress={onOpenLyrics}>
          <Quote size={26} />
        </HeaderAction>
        <HeaderAction name="close" tooltip="Close" onPress={onClose}>
          <X size={26} />
        </HeaderAction>
      </div>
    </div>
  );
}

/**
 * Wraps an icon in a focusable button whose focus label is the name prefixed with `fs-`, such as
 * `fs-like`. Without `accent` the colour stays undefined and the icon inherits it.
 */
function HeaderAction({
  name,
  onPress,
  active = false,
  accent = false,
  autofocus = false,
  tooltip,
  children,
}: {
  name: string;
  onPress: () => void;
  active?: boolean;
  accent?: boolean;
  autofocus?: boolean;
  tooltip?: string;
  children: ReactNode;
}) {
  return (
    <ViewButton
      label={`fs-${name}`}
      name={name}
      keys={SELECT_ENTER}
      autofocus={autofocus}
      onActivate={onPress}
    >
      {(focused) => (
        <div title={tooltip} style={{ color: accent ? TV_ACCENT : undefined }}>
          <RoundLook focused={focused} active={active}>
            {children}
          </RoundLook>
        </div>
      )}
    </ViewButton>
  );
}
