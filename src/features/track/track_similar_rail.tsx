/*
 * Shows the similar tracks as a horizontally scrolling row of cover cards, or a short message when
 * there are none. The rail turns each track into a card and binds the track's id to the open
 * callback; the card handles focus and drawing. Card heights follow the rail through container
 * units, while widths are fixed numbers that the rail's end room is computed from.
 */
import { Shuffle } from 'lucide-react';
import type { CSSProperties } from 'react';
import { focusBleed, focusRoomInside, focusRoomStyle } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCardFrame, tvCardRingOf } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { ellipsis } from '../player/player_view_parts';
import { TRACK_MUTED } from './track_styles';

// A focused similar card widens from 259 to 281 and grows: the rail leaves it that room at its ends.
const SIMILAR_ROOM = focusBleed(281) + (281 - 259);

/**
 * The negative side margin takes at most 28 px from the page: if the room came to 40, 28 would lie
 * in the page's padding and 12 would be left for the inside. The scrolling row is a size
 * container, so its cards cannot give it a height; that has to come from `flex: 1` inside the
 * full-height column.
 */
export function SimilarRail({
  tracks,
  onOpenTrack,
}: {
  /**
   * Order matters, as the first track's card is the one that asks for autofocus. Ids must be
   * unique, because they serve as both React keys and focus labels.
   */
  tracks: readonly TvTrack[];
  onOpenTrack: (id: number) => void;
}) {
  return (
    <div data-track-similar="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          fontSize: 26,
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        <Shuffle size={26} color={TV_ACCENT} />
        Similar Tracks
      </div>
      {tracks.length === 0 ? (
        <div data-similar-empty="" style={{ marginTop: 18, fontSize: 20, color: TRACK_MUTED }}>
          No similar tracks found
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: 12,
            // The cards take the rail's height, which the mini player below may shorten.
            containerType: 'size',
            display: 'flex',
            alignItems: 'center',
            gap: 18,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            // Out into the page's side padding (28), and inside for the rest.
            ...focusRoomStyle({ x: SIMILAR_ROOM }),
            marginInline: -Math.min(SIMILAR_ROOM, 28),
            ...focusRoomInside(8),
          }}
        >
          {tracks.map((t, i) => (
            <SimilarCard key={t.id} track={t} autofocus={i === 0} onActivate={() => onOpenTrack(t.id)} />
          ))}
        </div>
      )}
    </div>
  );
}

// A wider ring than the focus ring's, and a stronger glow.
const SIMILAR_RING = tvCardRingOf({
  width: 3.5,
  idle: 'rgba(241, 248, 250, 0.12)',
  idleWidth: 1,
  glowOpacity: 0.35,
});
/**
 * Makes the card frame the containing block for the absolutely placed gradient and caption.
 */
const RELATIVE: CSSProperties = { position: 'relative' };

/**
 * The card is 16 px lower than its size container: 284 px in one of 300. Outside such a container
 * `cqh` would measure the viewport instead, so the card belongs in the rail's row. An empty singer
 * label falls back to the word "Track", so the second caption line keeps some text.
 */
function SimilarCard({
  track,
  autofocus,
  onActivate,
}: {
  track: TvTrack;
  autofocus: boolean;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={`similar-${track.id}`}
      keyDownOnly
      autofocus={autofocus}
      onActivate={onActivate}
      style={{ flexShrink: 0 }}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          ring={SIMILAR_RING}
          radius={20}
          width={259}
          focusedWidth={281}
          widthMs={140}
          height="calc(100cqh - 16px)"
          style={RELATIVE}
        >
          <TvCoverImage url={track.coverPhotoUrl} width="100%" height="100%" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, rgba(5, 11, 14, 0) 35%, rgba(5, 11, 14, 0.92) 100%)',
            }}
          />
          <div style={{ position: 'absolute', left: 18, right: 18, bottom: 16 }}>
            <div data-similar-title="" style={{ ...ellipsis, fontSize: 22, fontWeight: 700 }}>
              {track.title}
            </div>
            <div style={{ ...ellipsis, fontSize: 18, color: TRACK_MUTED, marginTop: 4 }}>
              {track.singerLabel || 'Track'}
            </div>
          </div>
        </TvCardFrame>
      )}
    />
  );
}
