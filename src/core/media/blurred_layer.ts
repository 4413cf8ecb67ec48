import type { CSSProperties } from 'react';

/**
 * The box of a blurred picture: a layer of its own, so the blur is drawn once into it. A filter on a layer
 * of its own would be drawn again by the compositor in every frame that changes anything over it (the
 * player's progress, a focus move), and a blur in the page's own layer again with every control above it.
 */
export const BLURRED_LAYER: CSSProperties = {
  position: 'absolute',
  overflow: 'hidden',
  pointerEvents: 'none',
  willChange: 'transform',
};
