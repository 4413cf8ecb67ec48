/*
 * Paints the session's backdrop as two layers: the cover, when there is a url, and over it a
 * gradient that thickens downwards until it ends in the view's background colour. Without a url,
 * or when the image fails, the gradient remains. Scaling the cover to 1.15 pushes the blur's faded
 * edges out of sight.
 */
import { BLURRED_LAYER } from '../../core/media/blurred_layer';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { VIEW_BACKGROUND } from '../player/player_view_parts';

/** The playing track's cover, blurred and darkened, behind the whole session. */
export function SessionAmbient({ url }: { url: string | null }) {
  return (
    <div style={{ ...BLURRED_LAYER, inset: 0 }}>
      {url && (
        <TvCoverImage
          url={url}
          width="100%"
          height="100%"
          placeholderColor="transparent"
          errorBuilder={() => null}
          style={{
            position: 'absolute',
            inset: 0,
            filter: 'blur(70px)',
            opacity: 0.28,
            transform: 'scale(1.15)',
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, rgba(5, 11, 14, 0.2) 0%, rgba(5, 11, 14, 0.7) 60%, ${VIEW_BACKGROUND} 100%)`,
        }}
      />
    </div>
  );
}
