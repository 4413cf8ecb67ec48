/*
 * Renders the two information cards of the track page, one with a short text and one for the
 * artist. Both take ready-made values through props and hold no state; the artist card passes its
 * callback on to an ActionPill. They share one frame style, so they match in height and border
 * when placed side by side.
 */
import { BadgeCheck, ChevronRight, Info } from 'lucide-react';
import type { CSSProperties } from 'react';
import { SEPARATED_LINE, SeparatedParts } from '../../core/media/separated_line';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TV_ACCENT } from '../../toolkit/theme';
import { ellipsis } from '../player/player_view_parts';
import { ActionPill } from './track_action_pill';
import { TRACK_META_SEPARATOR } from './track_detail_controller';
import { TRACK_MUTED, TRACK_SURFACE } from './track_styles';

/**
 * The fixed height includes the border and does not grow with the content, so what goes inside has
 * to be clamped or cut to fit.
 */
const CARD: CSSProperties = {
  height: 151,
  boxSizing: 'border-box',
  borderRadius: 22,
  background: TRACK_SURFACE,
  border: '1px solid rgba(241, 248, 250, 0.1)',
  display: 'flex',
  alignItems: 'center',
  gap: 22,
  padding: '0 26px',
};

/**
 * The text is clamped to two lines. The minWidth of 0 on its column lets it shrink below its
 * content width inside the flex row, so a long text wraps instead of pushing the card wider.
 */
export function AboutCard({ text }: { text: string }) {
  return (
    <div data-track-about="" style={CARD}>
      <Info size={40} color={TV_ACCENT} style={{ flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 24, fontWeight: 700 }}>About this track</div>
        <div
          data-track-about-text=""
          style={{
            fontSize: 19,
            color: TRACK_MUTED,
            marginTop: 8,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}

/**
 * The middle column takes the space left between photo and pill and may shrink, so a long name
 * gives way while the photo and the badge keep their size.
 */
export function ArtistCard({
  photoUrl,
  name,
  verified,
  metrics,
  onViewArtist,
}: {
  photoUrl: string | null;
  name: string;
  verified: boolean;
  /**
   * Already formatted parts, joined on screen by the separator; an empty list drops the whole
   * line, including its top margin.
   */
  metrics: readonly string[];
  onViewArtist: () => void;
}) {
  return (
    <div data-track-artist="" style={CARD}>
      <TvCoverImage
        url={photoUrl}
        width={104}
        height={104}
        style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
      />
      <div
        style={{ width: 1, alignSelf: 'stretch', margin: '24px 0', background: 'rgba(241, 248, 250, 0.16)' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 17, color: TRACK_MUTED }}>Artist</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <span data-artist-name="" style={{ ...ellipsis, fontSize: 26, fontWeight: 700 }}>
            {name}
          </span>
          {verified && <BadgeCheck size={22} color={TV_ACCENT} style={{ flexShrink: 0 }} />}
        </div>
        {metrics.length > 0 && (
          <div
            data-artist-metrics=""
            style={{ ...SEPARATED_LINE, fontSize: 18, color: TRACK_MUTED, marginTop: 6 }}
          >
            <SeparatedParts parts={metrics} separator={TRACK_META_SEPARATOR} />
          </div>
        )}
      </div>
      <ActionPill label="View Artist" icon={<ChevronRight size={24} />} trailingIcon action={onViewArtist} />
    </div>
  );
}
