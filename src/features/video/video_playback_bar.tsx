/*
 * Draws the row of playback controls and holds no state of its own. What it shows comes from two
 * sources: `page` gives readiness and volume, and `value`, the player's snapshot, gives position,
 * duration and whether it is playing. Each control only calls a method of `page`; the outcome
 * comes back through the page's notifications or a new `value`, never through a local guess.
 */
import { Maximize, Minimize, Pause, Play, Volume2 } from 'lucide-react';
import type { MouseEvent } from 'react';
import { keepDomFocus } from '../../core/focus/tv_focusable';
import { TvSeekBar } from '../../core/focus/tv_seek_bar';
import type { VideoPlayerValue } from '../../platform/video_player';
import { TV_ACCENT } from '../../toolkit/theme';
import { formatPlayerTime } from '../player/player_time';
import { ChromeIcon } from './video_controls';
import type { VideoPagePlayer } from './video_page_player';
import { TEXT } from './video_styles';

/** Play, the time, the seek bar, the volume and full screen, in one row. */
export function PlaybackBar({
  page,
  value,
  fullscreen,
}: {
  page: VideoPagePlayer;
  value: VideoPlayerValue;
  fullscreen: boolean;
}) {
  // Until the page is ready the bar shows zero times and the play icon, whatever `value` holds.
  // This matches `togglePlay` and `seek`, which do nothing before then.
  const ready = page.ready;
  const position = ready ? value.position : 0;
  const duration = ready ? value.duration : 0;
  const playing = ready && value.isPlaying;
  // A duration under 1 counts as unknown and gives 0, which avoids dividing by zero. Position
  // 30000 of 120000 gives 0.25, and a position past the end is held at 1.
  const progress = duration < 1 ? 0 : Math.min(1, Math.max(0, position / duration));
  const time = fullscreen
    ? formatPlayerTime(position)
    : `${formatPlayerTime(position)} / ${formatPlayerTime(duration)}`;
  return (
    <div data-playback-bar="" style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
      <ChromeIcon focusLabel="video-play" onActivate={() => void page.togglePlay()}>
        {playing ? <Pause size={26} fill="currentColor" /> : <Play size={26} fill="currentColor" />}
      </ChromeIcon>
      <div
        data-video-time=""
        style={{ fontSize: 19, color: TEXT, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}
      >
        {time}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TvSeekBar value={progress} onSeek={(f) => void page.seek(f)} focusLabel="video-seek" step={0.03} />
      </div>
      <Volume2 size={24} color={TEXT} style={{ flexShrink: 0 }} />
      <VolumeTrack volume={page.volume} onChange={(f) => void page.setVolume(f)} />
      <ChromeIcon focusLabel="video-fullscreen" onActivate={() => page.toggleFullscreen()}>
        {fullscreen ? <Minimize size={24} /> : <Maximize size={24} />}
      </ChromeIcon>
    </div>
  );
}

/** The volume: a tap sets it; the remote cannot reach it. */
function VolumeTrack({ volume, onChange }: { volume: number; onChange: (fraction: number) => void }) {
  // `currentTarget` is the whole track even when the click lands on the coloured fill, so the
  // fraction is measured against the full width.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    // Both coordinates are relative to the viewport. On a track 120 wide starting at 800, a click
    // at 830 gives 30 / 120 = 0.25.
    onChange(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
  };
  const shown = Math.min(1, Math.max(0, volume));
  return (
    <div
      data-volume-track=""
      onClick={onClick}
      onMouseDown={keepDomFocus}
      style={{
        width: 120,
        height: 24,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: 5,
          borderRadius: 999,
          background: 'rgba(241, 248, 250, 0.22)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${shown * 100}%`,
            borderRadius: 999,
            background: TV_ACCENT,
          }}
        />
      </div>
    </div>
  );
}
