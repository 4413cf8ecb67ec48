/*
 * Paints a view's background in three layers, a blurred cover, an even dark tint and a gradient
 * down to the view's own colour.
 */
import { BlurredCover, VIEW_BACKGROUND } from '../player/player_view_parts';

// Toward the upper right, its inner edges faded so the blur has no seam.
const BACKDROP_AREA = {
  top: 0,
  right: 0,
  width: 1180,
  height: 884,
  maskImage:
    'linear-gradient(to right, transparent 0%, black 35%), linear-gradient(to top, transparent 0%, black 35%)',
  maskComposite: 'intersect',
} as const;

export function RelatedBackdrop({ url }: { url: string | null }) {
  // Later layers paint over earlier ones, so the gradient must stay last to end in pure
  // VIEW_BACKGROUND; pointerEvents: 'none' lets clicks through.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <BlurredCover url={url} sigma={56} scale={1.15} style={BACKDROP_AREA} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(5, 11, 14, 0.5)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, transparent 24%, ${VIEW_BACKGROUND} 100%)`,
        }}
      />
    </div>
  );
}
