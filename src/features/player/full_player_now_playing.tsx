/*
 * Draws the playing track's visuals: a blurred, darkened cover behind the view, and the sharp
 * cover with title and singer in front. Both parts depend only on their props.
 */
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { BlurredCover, ellipsis, singerOrArtist, VIEW_MUTED } from './player_view_parts';

/**
 * The gradient darkens the blurred cover from 45% at the top to 94% at the bottom, and the layer
 * ignores pointer events so it cannot take clicks.
 */
export function AmbientBackdrop({ url }: { url: string | null }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <BlurredCover url={url} sigma={56} scale={1.2} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(5, 11, 14, 0.45) 0%, rgba(5, 11, 14, 0.7) 55%, rgba(5, 11, 14, 0.94) 100%)',
        }}
      />
    </div>
  );
}

/**
 * The cover's key joins track id and URL, so a change of either mounts a fresh image instead of
 * updating the old one.
 */
export function NowPlayingBlock({ track }: { track: TvTrack }) {
  return (
    <div style={{ position: 'absolute', left: 712, top: 95, width: 499 }}>
      <TvCoverImage
        key={`fs-cover-${track.id}-${track.coverPhotoUrl ?? ''}`}
        url={track.coverPhotoUrl}
        width={499}
        height={495}
        style={{ borderRadius: 28, boxShadow: '0 24px 60px rgba(0, 0, 0, 0.45)' }}
      />
      <div
        data-fs-title=""
        style={{ ...ellipsis, marginTop: 26, fontSize: 40, fontWeight: 700, textAlign: 'center' }}
      >
        {track.title}
      </div>
      <div
        data-fs-singer=""
        style={{ ...ellipsis, marginTop: 6, fontSize: 26, color: VIEW_MUTED, textAlign: 'center' }}
      >
        {singerOrArtist(track)}
      </div>
    </div>
  );
}
