/*
 * Lays the tracks out as one horizontal strip of covers, each sized by how far its position is
 * from `pageIndex`. The strip's element goes to `carousel.attach`, and no offset is set here, so a
 * new `pageIndex` alone restyles the tiles without moving the strip. Nothing is held between
 * renders: the look of each tile follows from the props.
 */
import { boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { EASE_OUT_CUBIC } from '../player/player_view_parts';
import { type SessionCarousel, VIEWPORT_FRACTION } from './session_carousel';

/** Sizes of a cover by its distance from the current page. */
function tileLook(distance: number): { width: number; height: number; opacity: number } {
  // Expects a whole distance of zero or more. With `pageIndex` 3, positions 2 and 4 get 325 by 360
  // and position 0, three away, gets 263 by 310.
  if (distance === 0) return { width: 516, height: 463, opacity: 1 };
  if (distance === 1) return { width: 325, height: 360, opacity: 0.72 };
  return { width: 263, height: 310, opacity: 0.72 };
}

export function SessionCoverCarousel({
  carousel,
  tracks,
  pageIndex,
}: {
  carousel: SessionCarousel;
  tracks: readonly TvTrack[];
  pageIndex: number;
}) {
  return (
    <div style={{ position: 'absolute', top: 110, left: 0, right: 0, height: 490, overflow: 'hidden' }}>
      <div
        ref={carousel.attach}
        data-session-carousel=""
        style={{ display: 'flex', height: '100%', willChange: 'transform' }}
      >
        {tracks.map((track, i) => (
          <div
            // A list may name a track twice; the position keeps the pages apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while the session lives.
            key={`${i}-${track.id}`}
            style={{
              flex: `0 0 ${VIEWPORT_FRACTION * 100}%`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CoverTile track={track} distance={Math.abs(i - pageIndex)} />
          </div>
        ))}
      </div>
    </div>
  );
}

function CoverTile({ track, distance }: { track: TvTrack; distance: number }) {
  // The border is counted inside the box, so the current cover stays 516 by 463 and leaves 508 by
  // 455 for its picture. Width, height and opacity ease over 320 ms, while border and glow switch
  // at once.
  const look = tileLook(distance);
  const isCurrent = distance === 0;
  return (
    <div
      data-session-tile={track.id}
      data-current={isCurrent ? '' : undefined}
      style={{
        width: look.width,
        height: look.height,
        opacity: look.opacity,
        borderRadius: 18,
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: isCurrent ? `4px solid ${TV_ACCENT}` : undefined,
        boxShadow: isCurrent ? boxShadowCss(TvFocusRing.glow(true, { blur: 40 })) : undefined,
        transition: `width 320ms ${EASE_OUT_CUBIC}, height 320ms ${EASE_OUT_CUBIC}, opacity 320ms ${EASE_OUT_CUBIC}`,
      }}
    >
      <TvCoverImage url={track.coverPhotoUrl} width="100%" height="100%" />
    </div>
  );
}
