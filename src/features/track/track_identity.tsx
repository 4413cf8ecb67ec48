/*
 * Draws the track page's main block: a square cover and, beside it, the title, the singer line,
 * the metadata line and the action pills. Everything shown comes from the props. An empty flexible
 * spacer takes the spare height of the text column, which pushes the pills towards the level of
 * the cover's bottom edge.
 */
import { BadgeCheck } from 'lucide-react';
import { SEPARATED_LINE, SeparatedParts } from '../../core/media/separated_line';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { ellipsis } from '../player/player_view_parts';
import { ActionPill, type PillSpec } from './track_action_pill';
import { TRACK_META_SEPARATOR } from './track_detail_controller';
import { TRACK_MUTED } from './track_styles';

/**
 * The text column sets `minWidth: 0` because a flex item otherwise refuses to become narrower than
 * its content, and a long title could then widen the row.
 */
export function TrackIdentity({
  track,
  verified,
  metaParts,
  pills,
}: {
  track: TvTrack;
  verified: boolean;
  metaParts: readonly string[];
  /**
   * Each pill is keyed by its `focusLabel`, or by its `label` when that is absent, so these must
   * be unique in the list.
   */
  pills: readonly PillSpec[];
}) {
  return (
    <div style={{ display: 'flex', gap: 40, height: 324, marginTop: 24, flexShrink: 0 }}>
      <TvCoverImage
        url={track.coverPhotoUrl}
        width={324}
        height={324}
        style={{ borderRadius: 18.6, overflow: 'hidden', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-track-title="" style={{ ...ellipsis, fontSize: 60, fontWeight: 800, marginTop: 16 }}>
          {track.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
          <span data-track-singer="" style={{ ...ellipsis, fontSize: 28, fontWeight: 600 }}>
            {track.singerLabel}
          </span>
          {verified && <BadgeCheck data-verified="" size={26} color={TV_ACCENT} style={{ flexShrink: 0 }} />}
        </div>
        <div
          data-track-meta=""
          style={{ ...SEPARATED_LINE, fontSize: 21, color: TRACK_MUTED, marginTop: 12 }}
        >
          <SeparatedParts parts={metaParts} separator={TRACK_META_SEPARATOR} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
          {pills.map((pill) => (
            <ActionPill key={pill.focusLabel ?? pill.label} {...pill} />
          ))}
        </div>
      </div>
    </div>
  );
}
