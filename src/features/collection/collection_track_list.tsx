import { Clock, Ellipsis, Heart } from 'lucide-react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { useSelector } from '../../toolkit/notifier';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { formatDuration } from '../browse/browse_formats';
import { ellipsis, VIEW_MUTED, VIEW_TEXT } from '../player/player_view_parts';
import { TvPlayerController } from '../player/tv_player_controller';
import { COLLECTION_IDLE_BORDER, ROW_INSET } from './collection_styles';

export function TrackListHeader() {
  return (
    <div
      style={{
        ...ROW_INSET,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        fontSize: 18,
        color: VIEW_MUTED,
        borderBottom: `1px solid ${COLLECTION_IDLE_BORDER}`,
      }}
    >
      <div style={{ width: 60, textAlign: 'center' }}>#</div>
      <div style={{ flex: 5, paddingLeft: 84 }}>Title</div>
      <div style={{ flex: 3 }}>Artist</div>
      <div style={{ width: 120, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <Clock size={18} />
        Duration
      </div>
      <div style={{ width: 48 }} />
    </div>
  );
}

export function TrackList({ tracks }: { tracks: readonly TvTrack[] }) {
  const player = useProvided(TvPlayerController);
  // Only a change of the playing track re-renders the rows, not the position ticks.
  const currentId = useSelector(player, (p) => p.current?.id ?? null);
  return (
    <div style={{ paddingTop: 8, paddingBottom: 56 }}>
      {tracks.map((track, i) => (
        <CollectionTrackRow
          // A list may name a track twice; the position keeps the rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's list changes only by a reload.
          key={`${i}-${track.id}`}
          number={i + 1}
          track={track}
          isCurrent={track.id === currentId}
          autofocus={i === 0}
          onActivate={() => void player.playTrack(track, tracks)}
        />
      ))}
    </div>
  );
}

function CollectionTrackRow({
  number,
  track,
  isCurrent,
  autofocus,
  onActivate,
}: {
  number: number;
  track: TvTrack;
  isCurrent: boolean;
  autofocus: boolean;
  onActivate: () => void;
}) {
  const artist = track.singerLabel || track.artistLabel;
  return (
    <TvFocusable
      focusLabel={`col-row-${track.id}`}
      autofocus={autofocus}
      onActivate={onActivate}
      style={ROW_INSET}
      builder={(focused) => {
        const lit = focused || isCurrent;
        return (
          <div
            data-current={isCurrent ? '' : undefined}
            style={{
              height: 62,
              display: 'flex',
              alignItems: 'center',
              borderRadius: 14,
              boxSizing: 'border-box',
              background: lit ? 'rgba(18, 229, 236, 0.1)' : 'transparent',
              border: lit
                ? borderCss(TvFocusRing.border(focused, 'rgba(18, 229, 236, 0.35)'))
                : '1px solid transparent',
              color: VIEW_TEXT,
            }}
          >
            <div
              style={{
                width: 60,
                textAlign: 'center',
                fontSize: 20,
                color: isCurrent ? TV_ACCENT : VIEW_MUTED,
              }}
            >
              {number}
            </div>
            <TvCoverImage
              url={track.coverPhotoUrl}
              width={66}
              height={52}
              style={{ borderRadius: 8, flexShrink: 0 }}
            />
            <div
              style={{
                ...ellipsis,
                flex: 5,
                fontSize: 23,
                fontWeight: 600,
                paddingLeft: 18,
                paddingRight: 16,
              }}
            >
              {track.title}
            </div>
            <div style={{ ...ellipsis, flex: 3, fontSize: 21, color: VIEW_MUTED, paddingRight: 16 }}>
              {artist}
            </div>
            <Heart size={20} color={VIEW_MUTED} style={{ flexShrink: 0 }} />
            <div style={{ width: 100, textAlign: 'right', fontSize: 20, color: VIEW_MUTED }}>
              {formatDuration(track.durationSeconds) || '--:--'}
            </div>
            <div style={{ width: 48, display: 'flex', justifyContent: 'center', color: VIEW_MUTED }}>
              <Ellipsis size={22} />
            </div>
          </div>
        );
      }}
    />
  );
}
