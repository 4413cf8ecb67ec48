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

/**
 * Backdrops blurred lately, by key, the last `size` of them: focusing a card again shows its backdrop without
 * blurring its picture anew. One blur of a picture at a time is shared by every ask for it.
 */
export class KeptBackdrops<T> {
  private readonly _kept = new Map<string, T>();
  private readonly _making = new Map<string, Promise<T>>();

  constructor(
    private readonly _size: number,
    /** Lets go of a backdrop no longer kept. */
    private readonly _drop: (picture: T) => void = () => {},
  ) {}

  /** The backdrop kept under `key`, now the one kept last; null if none is. */
  get(key: string): T | null {
    const picture = this._kept.get(key);
    if (picture === undefined) return null;
    this._kept.delete(key);
    this._kept.set(key, picture);
    return picture;
  }

  keep(key: string, picture: T): void {
    this._kept.delete(key);
    this._kept.set(key, picture);
    if (this._kept.size <= this._size) return;
    const [oldest, dropped] = this._kept.entries().next().value!;
    this._kept.delete(oldest);
    this._drop(dropped);
  }

  /** What `make` makes for `key`, or what it is making already. */
  once(key: string, make: () => Promise<T>): Promise<T> {
    const under = this._making.get(key);
    if (under) return under;
    const made = make();
    this._making.set(key, made);
    const done = () => this._making.delete(key);
    void made.then(done, done);
    return made;
  }
}

/** The hero's cross-fade, in milliseconds. */
export const HERO_FADE_MS = 420;

/** CSS `ease-in-out` (a cubic Bézier with control points 0.42 and 0.58) at `x` in [0, 1]. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const along = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (along(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return along((lo + hi) / 2, 0, 1);
}

/** What the page asks the worker that paints the hero for. */
export type PainterRequest =
  /** The canvas to paint from now on (a new hero's), or none when the hero is gone. */
  | { type: 'canvas'; canvas: OffscreenCanvas | null }
  /**
   * Show the backdrop of the picture at `url` (the empty one for null), blurred at the backdrop's width and
   * `height` and shown at `shownWidth` by `shownHeight`: at once when `still`, else faded in over what shows.
   */
  | {
      type: 'show';
      seq: number;
      key: string;
      url: string | null;
      height: number;
      sigma: number;
      shownWidth: number;
      shownHeight: number;
      still: boolean;
    }
  /** The backdrop of a picture the worker could not get, blurred by the page; not kept when `keep` is false. */
  | { type: 'picture'; key: string; picture: ImageBitmap; keep: boolean };

/** What the worker answers. */
export type PainterReply =
  /** The backdrop asked for by `seq` shows whole (its fade, if any, has ended). */
  | { type: 'shown'; seq: number; key: string }
  /** The worker could not get this picture (another site's that does not share it, an error, no answer in time). */
  | { type: 'unfetchable'; key: string; url: string; height: number; sigma: number }
  /** The worker cannot paint at all. */
  | { type: 'failed'; error: string };
