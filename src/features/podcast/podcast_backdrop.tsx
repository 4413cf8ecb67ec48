/*
 * Draws a band 480 pixels high at the top of the page from one cover image used twice. A blurred
 * copy fills the band, and a sharper one over the right 55 percent fades in from its left edge.
 * Two gradients then blend the left side and the bottom into the page's background colour. The
 * order of the elements matters, since later ones paint over earlier ones.
 */
import type { CSSProperties } from 'react';
import { BLURRED_LAYER } from '../../core/media/blurred_layer';
import { BACKGROUND } from '../artist/artist_styles';

/** The episode's cover behind the top of the page, blurred and faded into the page. */
export function Backdrop({ url }: { url: string }) {
  // Shared by both images. The second sets left to auto, so with right still 0 it sits against the
  // right edge.
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  };
  return (
    <div data-podcast-backdrop="" style={{ ...BLURRED_LAYER, left: 0, right: 0, top: 0, height: 480 }}>
      <img src={url} alt="" draggable={false} style={{ ...fill, filter: 'blur(42px)', opacity: 0.55 }} />
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          ...fill,
          left: 'auto',
          width: '55%',
          opacity: 0.4,
          maskImage: 'linear-gradient(to right, transparent 0%, rgba(0, 0, 0, 0.8) 28%, #000 55%)',
          WebkitMaskImage: 'linear-gradient(to right, transparent 0%, rgba(0, 0, 0, 0.8) 28%, #000 55%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to right, ${BACKGROUND} 0%, rgba(5, 11, 14, 0.08) 100%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, rgba(5, 11, 14, 0) 30%, ${BACKGROUND} 100%)`,
        }}
      />
    </div>
  );
}
