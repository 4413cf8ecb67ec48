/*
 * Shows the next few queued tracks as cards beside a label naming their source. The row reads both
 * from the player through selectors, and a pressed card hands its track to `onPick`, which decides
 * how to play it. The first card is marked as the coming track whether or not it has focus.
 */
import { AudioLines } from 'lucide-react';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { useSelector } from '../../toolkit/notifier';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import {
  ellipsis,
  SELECT_ENTER,
  sameTracks,
  singerOrArtist,
  VIEW_MUTED,
  ViewButton,
} from './player_view_parts';
import type { TvPlayerController } from './tv_player_controller';

const UP_NEXT_CARDS = 4;

export function UpNextRow({
  player,
  onPick,
}: {
  player: TvPlayerController;
  /**
   * Receives the track rather than its position, since an index within this short slice is not an
   * index into the player's whole queue.
   */
  onPick: (track: TvTrack) => void;
}) {
  // `slice` returns a new array on each read, so `sameTracks` does the comparing; by identity,
  // every player notification would look like a change.
  const upNext = useSelector(player, (p) => p.upNext.slice(0, UP_NEXT_CARDS), sameTracks);
  const sourceLabel = useSelector(player, (p) => p.sourceLabel);
  return (
    <div
      style={{
        position: 'absolute',
        left: 75,
        top: 933,
        right: 63,
        height: 94,
        display: 'flex',
        alignItems: 'center',
        gap: 36,
      }}
    >
      <div style={{ width: 260, flexShrink: 0 }}>
        <div style={{ fontSize: 26, fontWeight: 700 }}>Up Next</div>
        <div data-fs-source="" style={{ ...ellipsis, fontSize: 20, color: VIEW_MUTED, marginTop: 4 }}>
          {sourceLabel}
        </div>
      </div>
      {upNext.length === 0 ? (
        <div style={{ fontSize: 22, color: VIEW_MUTED }}>No upcoming tracks</div>
      ) : (
        <div style={{ display: 'flex', gap: 22, minWidth: 0 }}>
          {upNext.map((track, i) => (
            <QueueCard key={track.id} track={track} highlighted={i === 0} onPress={() => onPick(track)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * At its full 360 width, the borders and padding leave 338 for content. Cover and gap take 84, so
 * the text gets 254, or 214 when the highlight icon and its gap take another 40. The text column's
 * zero minimum width lets long titles shrink to that space.
 */
function QueueCard({
  track,
  highlighted,
  onPress,
}: {
  track: TvTrack;
  highlighted: boolean;
  onPress: () => void;
}) {
  return (
    <ViewButton label={`fs-up-${track.id}`} keys={SELECT_ENTER} onActivate={onPress}>
      {(focused) => {
        // Focus and highlight share one look. An unlit card keeps a transparent border of equal
        // width, so its content does not shift when it lights up.
        const lit = focused || highlighted;
        return (
          <div
            data-highlighted={highlighted ? '' : undefined}
            style={{
              width: 360,
              height: 90,
              boxSizing: 'border-box',
              padding: 8,
              borderRadius: 18,
              display: 'flex',
              alignItems: 'center',
              gap: 14,
              background: 'rgba(241, 248, 250, 0.06)',
              border: lit ? `3px solid ${TV_ACCENT}` : '3px solid transparent',
              boxShadow: lit ? `0 0 24px ${tvAccentAlpha(0.28)}` : undefined,
            }}
          >
            <TvCoverImage
              url={track.coverPhotoUrl}
              width={70}
              height={70}
              style={{ borderRadius: 12, flexShrink: 0 }}
            />
            <div style={{ minWidth: 0, flex: 1 }}>
              <div style={{ ...ellipsis, fontSize: 22, fontWeight: 600 }}>{track.title}</div>
              <div style={{ ...ellipsis, fontSize: 18, color: VIEW_MUTED }}>{singerOrArtist(track)}</div>
            </div>
            {highlighted && <AudioLines size={26} color={TV_ACCENT} style={{ flexShrink: 0 }} />}
          </div>
        );
      }}
    </ViewButton>
  );
}
