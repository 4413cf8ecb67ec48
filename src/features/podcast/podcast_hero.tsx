/*
 * Lays out the head of a podcast page: the cover at the left and, beside it, a column of texts
 * above the action buttons. It keeps no state, so the like state and the meta line come in
 * ready-made and each press goes out through a callback. Three focus targets share the block, the
 * artist line, Play and Like, and Play is the one that asks for focus at first.
 */
import { Heart, Play } from 'lucide-react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { SEPARATED_LINE } from '../../core/media/separated_line';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { lines, MUTED, ONE_LINE, TEXT } from '../artist/artist_styles';
import { Pill } from './podcast_pill';

/** The episode's cover, meta line, title and artist, with Play and Like. */
export function Hero({
  track,
  metaLine,
  liked,
  onPlay,
  onLike,
  onOpenArtist,
}: {
  track: TvTrack;
  metaLine: string;
  /**
   * Picks the label and the heart's fill. A press on Like only calls onLike, so the pill changes
   * once the caller passes a new value.
   */
  liked: boolean;
  onPlay: () => void;
  onLike: () => void;
  onOpenArtist: () => void;
}) {
  // The || also skips an empty singerLabel, which ?? would keep: '' with an artistLabel of 'Ana'
  // gives 'Ana'.
  const artistText = track.singerLabel || track.artistLabel;
  // The empty flex: 1 box takes the spare height, so the buttons stay at the bottom of the 280
  // whether the title fills one line or two.
  return (
    <div data-podcast-hero="" style={{ height: 280, flexShrink: 0, display: 'flex', gap: 28 }}>
      <TvCoverImage
        url={track.coverPhotoUrl}
        width={280}
        height={280}
        style={{ borderRadius: 18, flexShrink: 0 }}
      />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div
          data-podcast-meta=""
          style={{ ...SEPARATED_LINE, maxWidth: '100%', fontSize: 18, fontWeight: 500, color: MUTED }}
        >
          {metaLine}
        </div>
        <div style={{ height: 10 }} />
        <div
          data-podcast-title=""
          style={{ ...lines(2), fontSize: 42, fontWeight: 700, lineHeight: 1.1, color: TEXT }}
        >
          {track.title}
        </div>
        <div style={{ height: 10 }} />
        <TvFocusable
          onActivate={onOpenArtist}
          builder={(focused) => (
            <div
              data-podcast-artist=""
              style={{ ...ONE_LINE, fontSize: 22, fontWeight: 600, color: focused ? TV_ACCENT : TEXT }}
            >
              {artistText}
            </div>
          )}
        />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: 12 }}>
          <TvFocusable
            autofocus
            onActivate={onPlay}
            builder={(focused) => <Pill label="Play" focused={focused} primary icon={Play} />}
          />
          <TvFocusable
            onActivate={onLike}
            builder={(focused) => (
              <Pill label={liked ? 'Liked' : 'Like'} focused={focused} icon={Heart} iconFilled={liked} />
            )}
          />
        </div>
      </div>
    </div>
  );
}
