/*
 * Paints a 480 px band behind the top of the page from one image used twice: a blurred copy across
 * the full width and a sharper, fainter one on the right 55 percent, masked so that its left edge
 * fades in. Two gradients then blend the band into the page background towards the left and the
 * bottom. The layers overlap in DOM order, so the gradients must stay last.
 */
import type { CSSProperties } from 'react';
import { BLURRED_LAYER } from '../../core/media/blurred_layer';
import { VIEW_BACKGROUND } from '../player/player_view_parts';

export function TrackBackdrop({ url }: { url: string }) {
  // Shared by the blurred image and both gradients, which cover the whole band.
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div data-track-backdrop="" style={{ ...BLURRED_LAYER, left: 0, right: 0, top: 0, height: 480 }}>
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          filter: 'blur(42px)',
          opacity: 0.55,
        }}
      />
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: '55%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0.4,
          maskImage: 'linear-gradient(to right, transparent 0%, black 45%)',
        }}
      />
      <div
        style={{
          ...fill,
          background: `linear-gradient(to left, rgba(5, 11, 14, 0) 0%, ${VIEW_BACKGROUND} 100%)`,
        }}
      />
      <div
        style={{
          ...fill,
          background: `linear-gradient(to bottom, rgba(5, 11, 14, 0) 40%, ${VIEW_BACKGROUND} 100%)`,
        }}
      />
    </div>
  );
}
