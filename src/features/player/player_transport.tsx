import { Pause, Play, Repeat, Shuffle, SkipBack, SkipForward } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { TvSeekBar } from '../../core/focus/tv_seek_bar';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import type { ShortcutMap } from '../../toolkit/keys/intents';
import { useListenable, useSelector } from '../../toolkit/notifier';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { formatPlayerTime } from './player_time';
import { RoundLook, VIEW_BACKGROUND, VIEW_MUTED, VIEW_TEXT, ViewButton } from './player_view_parts';
import { RepeatModeIcon } from './repeat_mode_icon';
import type { TvPlayerController } from './tv_player_controller';

export type TransportButton = 'shuffle' | 'previous' | 'next' | 'repeat';

/** What one player view's transport row looks like and answers to; the row itself is the same everywhere. */
export interface TransportLook {
  /** The focus label of a round button, by its name. */
  label: (name: TransportButton) => string;
  /** Each round button's box carries `data-<mark>` with its name, and `data-active` while it is active. */
  mark: string;
  playLabel: string;
  /** The keys that activate a round button, and the play button. */
  keys: ShortcutMap;
  playKeys: ShortcutMap;
  button: { size: number; icon: number; bare?: boolean };
  /** `grow`: the play button's whole growth while focused, where it grows more than other controls. */
  play: { size: number; icon: number; glowBlur: number; glowOpacity: number; grow?: number };
  /** Repeat one shows its own icon; without this the plain repeat icon stands for every mode. */
  repeatOne: boolean;
}

// Every focused control grows by this much (the focus grow); a play button that grows more adds the rest.
const FOCUS_GROWTH = 1.06;

/**
 * Shuffle, previous, play or pause, next and repeat, left to right. Previous and next default to
 * the player's own; a view that moves something along with them passes its own.
 */
export function TransportRow({
  player,
  look,
  style,
  onPrevious,
  onNext,
  playNode,
}: {
  player: TvPlayerController;
  look: TransportLook;
  /** Where the row sits and how its buttons spread. */
  style: CSSProperties;
  onPrevious?: () => void;
  onNext?: () => void;
  /** Given the play button's focus node, for a view that sends focus back to it. */
  playNode?: { current: FocusNode | null };
}) {
  const playing = useSelector(player, (p) => p.playing);
  const shuffle = useSelector(player, (p) => p.shuffle);
  const repeatMode = useSelector(player, (p) => p.repeatMode);
  const icon = look.button.icon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      <RoundButton look={look} name="shuffle" active={shuffle} onPress={() => player.toggleShuffle()}>
        <Shuffle size={icon} />
      </RoundButton>
      <RoundButton
        look={look}
        name="previous"
        onPress={onPrevious ?? (() => void player.previous().catch(() => {}))}
      >
        <SkipBack size={icon} fill="currentColor" />
      </RoundButton>
      <PlayButton
        look={look}
        playing={playing}
        onPress={() => void player.togglePlayPause().catch(() => {})}
        playNode={playNode}
      />
      <RoundButton look={look} name="next" onPress={onNext ?? (() => void player.next().catch(() => {}))}>
        <SkipForward size={icon} fill="currentColor" />
      </RoundButton>
      <RoundButton look={look} name="repeat" active={repeatMode !== 0} onPress={() => player.toggleRepeat()}>
        {look.repeatOne ? <RepeatModeIcon mode={repeatMode} size={icon} /> : <Repeat size={icon} />}
      </RoundButton>
    </div>
  );
}

function RoundButton({
  look,
  name,
  active = false,
  onPress,
  children,
}: {
  look: TransportLook;
  name: TransportButton;
  active?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const mark = { [`data-${look.mark}`]: name, 'data-active': active ? '' : undefined };
  return (
    <div {...mark}>
      <ViewButton label={look.label(name)} name={name} keys={look.keys} onActivate={onPress}>
        {(focused) => (
          <RoundLook focused={focused} active={active} size={look.button.size} bare={look.button.bare}>
            {children}
          </RoundLook>
        )}
      </ViewButton>
    </div>
  );
}

/** The large accent button; it takes focus when its view opens. */
function PlayButton({
  look,
  playing,
  onPress,
  playNode,
}: {
  look: TransportLook;
  playing: boolean;
  onPress: () => void;
  playNode?: { current: FocusNode | null };
}) {
  const { size, icon, glowBlur, glowOpacity, grow } = look.play;
  return (
    <ViewButton label={look.playLabel} keys={look.playKeys} autofocus onActivate={onPress} nodeRef={playNode}>
      {(focused) => (
        <div
          data-playing={playing ? '' : undefined}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: TV_ACCENT,
            color: VIEW_BACKGROUND,
            transform: focused && grow ? `scale(${grow / FOCUS_GROWTH})` : undefined,
            outline: focused ? `4px solid ${VIEW_TEXT}` : undefined,
            boxShadow: focused ? `0 0 ${glowBlur}px ${tvAccentAlpha(glowOpacity)}` : undefined,
          }}
        >
          {playing ? <Pause size={icon} fill="currentColor" /> : <Play size={icon} fill="currentColor" />}
        </div>
      )}
    </ViewButton>
  );
}

/**
 * The elapsed time, the seek bar and the total time. It alone re-renders on the player's position
 * ticks. Times are the players' format; `formatTime` picks its form (padded minutes, say).
 */
export function SeekTimeRow({
  player,
  focusLabel,
  style,
  fontSize,
  marks,
  formatTime = formatPlayerTime,
  totalMs = (p) => p.duration,
}: {
  player: TvPlayerController;
  focusLabel: string;
  /** Where the row sits. */
  style: CSSProperties;
  fontSize: number;
  /** The data attributes naming the elapsed and the total time. */
  marks: { elapsed: string; total: string };
  formatTime?: (ms: number) => string;
  /** The total shown, from the player; its duration unless the view says otherwise. */
  totalMs?: (player: TvPlayerController) => number;
}) {
  useListenable(player);
  const time = { width: 110, fontSize, color: VIEW_MUTED, fontVariantNumeric: 'tabular-nums' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 24, ...style }}>
      <div {...{ [`data-${marks.elapsed}`]: '' }} style={{ ...time, textAlign: 'right' }}>
        {formatTime(player.position)}
      </div>
      <div style={{ flex: 1 }}>
        <TvSeekBar
          value={player.progress}
          onSeek={(fraction) => void player.seekFraction(fraction).catch(() => {})}
          focusLabel={focusLabel}
          step={0.03}
        />
      </div>
      <div {...{ [`data-${marks.total}`]: '' }} style={time}>
        {formatTime(totalMs(player))}
      </div>
    </div>
  );
}
