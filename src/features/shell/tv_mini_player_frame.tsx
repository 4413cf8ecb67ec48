/*
 * Lays out the mini player bar and holds no playback state. The picture, centre controls and
 * trailing buttons arrive as ready nodes, while texts, times and progress are drawn from the
 * values given. Clicks and seeks go out through the callbacks, so the bar moves when the caller
 * renders it with new numbers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TvSeekBar } from '../../core/focus/tv_seek_bar';
import { formatPlayerTime } from '../player/player_time';

export const ART = 83;
/**
 * Cuts a long title or subtitle to one line with an ellipsis. That needs a bounded width, which
 * the 300 px column around both lines gives.
 */
const TEXT: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

/** The bar: the picture, title and subtitle, the controls over the seek row, and the trailing buttons. */
export function MiniPlayerFrame({
  art,
  title,
  subtitle,
  onTitle,
  onSubtitle,
  centre,
  position,
  remaining,
  progress,
  onSeek,
  trailing,
}: {
  art: ReactNode;
  title: string;
  subtitle: string;
  onTitle: () => void;
  onSubtitle: () => void;
  centre: ReactNode;
  position: number;
  /**
   * Pass the time left as a positive amount, because the minus sign is printed in front of the
   * formatted text.
   */
  remaining: number;
  /**
   * The frame derives none of position, remaining and progress from the others, so the caller must
   * keep the three in step.
   */
  progress: number;
  onSeek: (fraction: number) => void;
  trailing: ReactNode;
}) {
  return (
    <div
      data-screen="mini-player"
      style={{
        height: '100%',
        borderRadius: 26,
        background: 'rgba(14, 27, 40, 0.96)',
        border: '1px solid rgba(255,255,255,0.08)',
        display: 'flex',
        alignItems: 'center',
        gap: 22,
        padding: '0 22px 0 16px',
        boxSizing: 'border-box',
        color: '#E8F1F8',
      }}
    >
      {art}
      <div style={{ width: 300, minWidth: 0 }}>
        <div style={{ ...TEXT, fontSize: 24, fontWeight: 700 }} onClick={onTitle} data-mini-title="">
          {title}
        </div>
        <div style={{ ...TEXT, fontSize: 18, color: '#9FB1C2' }} onClick={onSubtitle}>
          {subtitle}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 4,
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 14 }}>
          {centre}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, fontSize: 16, color: '#9FB1C2' }}>
          <span data-mini-position="">{formatPlayerTime(position)}</span>
          <div style={{ flex: 1 }}>
            <TvSeekBar focusLabel="mini-seek" value={progress} onSeek={onSeek} />
          </div>
          <span>-{formatPlayerTime(remaining)}</span>
        </div>
      </div>
      <div style={{ width: 1, height: 60, background: 'rgba(255,255,255,0.12)' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>{trailing}</div>
    </div>
  );
}
