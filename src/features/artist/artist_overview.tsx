import { Ellipsis, Heart, Play } from 'lucide-react';
import type { CSSProperties } from 'react';
import { borderCss } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { mediaUrl } from '../../core/media/media_url';
import { SEPARATED_LINE } from '../../core/media/separated_line';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvAlbum } from '../../data/detail_models';
import type { TvTrack } from '../../data/track_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { formatCompactCount, formatDuration } from '../browse/browse_formats';
import { ArtistPanel, EmptyNote, FocusChip, FocusSurface, RoundBtn } from './artist_controls';
import { latestReleaseInfo } from './artist_formats';
import { lines, MUTED, ONE_LINE, TEXT } from './artist_styles';

// The overview tab's parts: the latest release, the top tracks, and the header of the videos below them.

const NO_RELEASE_LAYOUT: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 20,
  color: MUTED,
};
/**
 * The padding and the cover size belong together: 266 of panel height less 20 above and 20 below
 * leaves 226, the side of the square cover. Change one and the others must follow, or the cover no
 * longer fills the card's inner height.
 */
const LATEST_LAYOUT: CSSProperties = { padding: 20, display: 'flex', gap: 22 };
const TOP_TRACKS_LAYOUT: CSSProperties = { padding: '14px 20px', display: 'flex', flexDirection: 'column' };

/**
 * Takes an album, a track, both or neither, and treats the album as the better source for each
 * thing it shows. The caller decides what activation means, so its choice between album and track
 * should follow the same order, or the card would name one thing and open another.
 */
export function LatestReleaseCard({
  album,
  track,
  onActivate,
}: {
  /**
   * Null when there is no album to show; the card can then still be filled from the track.
   */
  album: TvAlbum | null;
  track: TvTrack | null;
  onActivate: () => void;
}) {
  // The album's title wins and the track's is used only when the album or its title is null or
  // undefined. An empty string counts as a value for ??, so it is not replaced by the track's
  // title.
  const title = album?.title ?? track?.title ?? '';
  // With neither source the title is empty and a plain panel is returned outside FocusSurface, so
  // this branch sets up no activation and onActivate is never called from it.
  if (title === '') {
    return (
      <ArtistPanel data-latest-release="" height={266} style={NO_RELEASE_LAYOUT}>
        No releases yet
      </ArtistPanel>
    );
  }
  // Each address goes through mediaUrl before the fallback, so the track's cover is used when the
  // album's comes out as null or undefined, not merely when the album is missing.
  const cover = mediaUrl(album?.coverPhotoUrl) ?? mediaUrl(track?.coverPhotoUrl);
  // FocusSurface calls its child as a function with the focus state, which goes on to the panel
  // for its focused look. The surface and both play buttons share one onActivate, so each of them
  // leads to the same result. The empty flex: 1 block takes up the spare height and pushes the
  // button row to the bottom, whether the title runs to one line or two.
  return (
    <FocusSurface onActivate={onActivate}>
      {(focused) => (
        <ArtistPanel focused={focused} data-latest-release="" height={266} style={LATEST_LAYOUT}>
          <div style={{ position: 'relative', width: 226, height: 226, flexShrink: 0 }}>
            <TvCoverImage url={cover} width={226} height={226} style={{ borderRadius: 16 }} />
            <div style={{ position: 'absolute', right: 10, bottom: 10 }}>
              <RoundBtn icon={Play} size={52} primary onActivate={onActivate} />
            </div>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ fontSize: 15, fontWeight: 700, letterSpacing: 1.4, color: TV_ACCENT }}>
              LATEST RELEASE
            </div>
            <div
              data-latest-title=""
              style={{ ...lines(2), fontSize: 28, fontWeight: 700, color: TEXT, marginTop: 10 }}
            >
              {title}
            </div>
            <div data-latest-info="" style={{ ...SEPARATED_LINE, fontSize: 18, color: MUTED, marginTop: 8 }}>
              {latestReleaseInfo(album)}
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', gap: 14 }}>
              <RoundBtn icon={Play} size={52} primary onActivate={onActivate} />
              <RoundBtn icon={Ellipsis} size={52} onActivate={ignore} />
            </div>
          </div>
        </ArtistPanel>
      )}
    </FocusSurface>
  );
}

/** Shown but without an action of its own yet. */
function ignore(): void {}

/**
 * The tracks are shown in the order given, with no sorting here, so the caller's order decides the
 * numbering.
 */
export function TopTracksCard({
  tracks,
  onSeeAll,
  onPlay,
}: {
  tracks: readonly TvTrack[];
  onSeeAll: () => void;
  /**
   * Receives the pressed track itself, so the caller can start it within its own list, which may
   * be longer than what is on the card.
   */
  onPlay: (track: TvTrack) => void;
}) {
  // At most three rows are drawn: 3 times 58 is 174 pixels, which leaves room in the 266 for the
  // header and padding. A longer list is cut by slice, which leaves the readonly array untouched,
  // and a shorter one is spread out by space-evenly. Rows are numbered from the index, so index 0
  // shows as 1, while the key is the track's id, which must be unique among those shown.
  return (
    <ArtistPanel data-top-tracks="" height={266} style={TOP_TRACKS_LAYOUT}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 24, fontWeight: 700, color: TEXT }}>Top Tracks</div>
        <FocusChip label="See All" onActivate={onSeeAll} />
      </div>
      {tracks.length === 0 ? (
        <EmptyNote text="No tracks yet" />
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          {tracks.slice(0, 3).map((t, i) => (
            <TopTrackRow key={t.id} number={i + 1} track={t} onActivate={() => onPlay(t)} />
          ))}
        </div>
      )}
    </ArtistPanel>
  );
}

/**
 * The track's id goes into the focus label, which keeps the rows' labels apart. The idle border is
 * transparent but still 2 pixels wide, so taking focus changes colours without moving the row's
 * content.
 */
function TopTrackRow({
  number,
  track,
  onActivate,
}: {
  number: number;
  track: TvTrack;
  onActivate: () => void;
}) {
  // A count of 0 gives an empty string, so the row shows nothing there instead of "0 plays"; from
  // 1 upwards the compact count is followed by the word.
  const plays = track.playCount >= 1 ? `${formatCompactCount(track.playCount)} plays` : '';
  return (
    <TvFocusable
      focusLabel={`artist-track-${track.id}`}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            height: 58,
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            padding: '0 12px',
            borderRadius: 14,
            boxSizing: 'border-box',
            background: focused ? 'rgba(18, 229, 236, 0.08)' : 'transparent',
            border: focused ? borderCss({ color: TV_ACCENT, width: 2 }) : '2px solid transparent',
            color: TEXT,
          }}
        >
          <div style={{ width: 24, fontSize: 20, color: MUTED, textAlign: 'center' }}>{number}</div>
          <TvCoverImage
            url={track.coverPhotoUrl}
            width={48}
            height={48}
            style={{ borderRadius: 8, flexShrink: 0 }}
          />
          <div style={{ ...ONE_LINE, flex: 1, fontSize: 20, fontWeight: 600 }}>{track.title}</div>
          <div style={{ fontSize: 16, color: MUTED, whiteSpace: 'nowrap' }}>{plays}</div>
          <Heart size={20} color={MUTED} style={{ flexShrink: 0 }} />
          <Ellipsis size={20} color={MUTED} style={{ flexShrink: 0 }} />
          <div style={{ width: 60, textAlign: 'right', fontSize: 17, color: MUTED }}>
            {formatDuration(track.durationSeconds)}
          </div>
        </div>
      )}
    />
  );
}

/**
 * The title and its chip sit together at the left with an 18-pixel gap, unlike the track card's
 * header, which pushes them to opposite ends.
 */
export function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 18, padding: '0 4px' }}>
      <div style={{ fontSize: 26, fontWeight: 700, color: TEXT }}>{title}</div>
      <FocusChip label="See All" onActivate={onSeeAll} />
    </div>
  );
}
