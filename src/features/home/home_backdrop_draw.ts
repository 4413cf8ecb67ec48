// Drawing of the hero's blurred backdrop, with no other import: the page and the blurring worker both run it.

/** The width of a blurred backdrop in pixels; it is drawn scaled up. */
export const BACKDROP_WIDTH = 224;
/** The hero's width in stage units, which the blur radius is given in. */
export const HERO_WIDTH_UNITS = 1770;
/** The canvas is drawn this much larger than its box, so the blur's soft edge stays outside. */
const CANVAS_OVERSCALE = 1.08;
const SHADE = '9, 19, 30';
// The veil over this is this same colour: the plain dark box of a card without a picture.
export const EMPTY_BACKDROP = '#09131e';
/** Shows through the blur's soft edge. */
export const PICTURE_GROUND = '#1c2835';

/** A picture to blur: anything a canvas draws, with its size. */
export interface BackdropSource {
  source: CanvasImageSource;
  width: number;
  height: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws `image` with cover fit, blurred by `sigma` stage units, and the veil over it, filling a canvas of
 * `width` by `height` (`ground` where there is no picture). The veil is painted into the picture rather
 * than laid over it as a layer of its own, so a fade composites two layers less: a dark veil, a shade that
 * is clear to 20 % and fully dark at the bottom, and shades at both edges, placed in the box the canvas
 * overfills.
 */
export function drawBackdrop(
  ctx: Context2D,
  width: number,
  height: number,
  image: BackdropSource | null,
  sigma: number,
  ground: string,
): void {
  ctx.globalAlpha = 1;
  // The filter is set only around the picture, never left set: the first filter a page sets costs a few
  // milliseconds on a slow CPU, which start-up's plain grounds need not pay.
  const picture = image !== null && image.width > 0 && image.height > 0;
  ctx.fillStyle = picture ? PICTURE_GROUND : ground;
  ctx.fillRect(0, 0, width, height);
  if (picture) {
    const scale = Math.max(width / image.width, height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    ctx.filter = `blur(${(sigma * BACKDROP_WIDTH) / HERO_WIDTH_UNITS}px)`;
    try {
      ctx.drawImage(image.source, (width - w) / 2, (height - h) / 2, w, h);
    } finally {
      ctx.filter = 'none';
    }
  }
  // A fraction of the box, in the canvas's own pixels along a side of `size` of them.
  const at = (fraction: number, size: number) => (0.5 + (fraction - 0.5) / CANVAS_OVERSCALE) * size;
  const shade = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    stops: ReadonlyArray<readonly [number, number]>,
  ) => {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    for (const [offset, alpha] of stops) g.addColorStop(offset, `rgba(${SHADE}, ${alpha})`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  };
  ctx.fillStyle = `rgba(${SHADE}, 0.45)`;
  ctx.fillRect(0, 0, width, height);
  shade(at(1, width), 0, at(0, width), 0, [
    [0, 0.45],
    [0.25, 0],
  ]);
  shade(at(0, width), 0, at(1, width), 0, [
    [0, 0.85],
    [0.45, 0],
  ]);
  shade(0, at(0, height), 0, at(1, height), [
    [0.2, 0],
    [1, 1],
  ]);
}

/** What the page asks the blurring worker for, and what it answers. */
export interface BackdropRequest {
  id: number;
  /** The picture's address, fetched and decoded by the worker. */
  url: string;
  width: number;
  height: number;
  sigma: number;
  /** The size the page shows it at, drawn scaled up here too so that the page copies it unscaled; 0 for none. */
  shownWidth: number;
  shownHeight: number;
}

/**
 * The backdrop; or none, with `canBlur` false when the worker cannot draw one at all, and true when it only
 * could not get this picture (one the page may still load, such as another site's that does not share it).
 */
export type BackdropReply =
  | { id: number; picture: ImageBitmap; shown: ImageBitmap | null }
  | { id: number; picture: null; canBlur: boolean; error: string };
