/*
 * Lays videos out as fixed-width cards in a sideways-scrolling row, or shows a note when there are
 * none. The caller's thumbnail height sets both the card frame and the rail around it, and each
 * card reports a press with its video's id. Optional details such as duration and views vanish
 * when empty, leaving no blank badge or stray separator.
 */
import type { CSSProperties } from 'react';
import { focusBleed, focusRoomStyle, layoutAlone } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { SEPARATED_LINE } from '../../core/media/separated_line';
import { TvCardFrame } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvVideo } from '../../data/video_models';
import { formatCompactCount, formatDuration } from '../browse/browse_formats';
import { COVER_RING, EmptyNote, RELATIVE } from './artist_controls';
import { MUTED, ONE_LINE, SEPARATOR, TEXT } from './artist_styles';

/** The artist's videos in one row that scrolls across. */
export function VideoRail({
  videos,
  artistName,
  thumbHeight,
  onOpenVideo,
}: {
  videos: readonly TvVideo[];
  artistName: string;
  /**
   * In pixels, and without the text below: the rail adds 62 for the title and subtitle lines.
   */
  thumbHeight: number;
  onOpenVideo: (id: number) => void;
}) {
  if (videos.length === 0) return <EmptyNote text="No videos yet" />;
  // The sizes given to focusBleed are those of one card: 308 is the width set in VideoCard, and
  // the height repeats the rail's own, for example 140 + 62 = 202. Change them together. The two
  // spreads come last, so a property they share with the lines above takes their value.
  return (
    <div
      data-video-rail=""
      style={{
        display: 'flex',
        gap: 18,
        height: thumbHeight + 62,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        ...focusRoomStyle({ x: focusBleed(308), y: focusBleed(thumbHeight + 62) }),
        ...layoutAlone,
      }}
    >
      {videos.map((v) => (
        <VideoCard
          key={v.id}
          video={v}
          artistName={artistName}
          thumbHeight={thumbHeight}
          onActivate={() => onOpenVideo(v.id)}
        />
      ))}
    </div>
  );
}

function VideoCard({
  video,
  artistName,
  thumbHeight,
  onActivate,
}: {
  video: TvVideo;
  artistName: string;
  thumbHeight: number;
  onActivate: () => void;
}) {
  // An empty string here leaves out the duration badge altogether, so no dark box is drawn without
  // text.
  const duration = formatDuration(video.durationSeconds);
  const views = video.playCount >= 1 ? `${formatCompactCount(video.playCount)} views` : '';
  // Empty parts are dropped before joining, so the separator appears only between two real ones. A
  // named artist with 0 plays gives just the name, views without a name stand alone, and with
  // neither the subtitle line is not drawn.
  const subtitle = [artistName, views].filter((p) => p !== '').join(SEPARATOR);
  // Shared by both badges, which add their own corner; being absolute, they need a positioned
  // frame around them.
  const badge: CSSProperties = {
    position: 'absolute',
    padding: '3px 8px',
    borderRadius: 8,
    background: 'rgba(5, 11, 14, 0.75)',
    color: TEXT,
    fontSize: 14,
    fontWeight: 700,
  };
  return (
    <TvFocusable
      focusLabel="artist-video"
      onActivate={onActivate}
      style={{ flexShrink: 0 }}
      builder={(focused) => (
        <div data-video-card={video.id} style={{ width: 308 }}>
          <TvCardFrame focused={focused} ring={COVER_RING} radius={16} height={thumbHeight} style={RELATIVE}>
            <TvCoverImage url={video.coverPhotoUrl} width="100%" height="100%" />
            <div style={{ ...badge, top: 8, right: 8 }}>HD</div>
            {duration && <div style={{ ...badge, bottom: 8, right: 8 }}>{duration}</div>}
          </TvCardFrame>
          <div style={{ ...ONE_LINE, fontSize: 18, fontWeight: 600, color: TEXT, marginTop: 8 }}>
            {video.title}
          </div>
          {subtitle && (
            <div
              data-video-subtitle=""
              style={{ ...SEPARATED_LINE, fontSize: 15, color: MUTED, marginTop: 2 }}
            >
              {subtitle}
            </div>
          )}
        </div>
      )}
    />
  );
}
