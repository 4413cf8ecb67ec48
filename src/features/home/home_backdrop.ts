import { whenIdle } from '../../toolkit/frame';
import type { HeroPainter } from './home_backdrop_client';
import { BACKDROP_WIDTH, drawBackdrop, EMPTY_BACKDROP, KeptBackdrops } from './home_backdrop_draw';

/** A blurred and veiled backdrop of the backdrop's size, ready to be copied into the hero's canvases. */
export type BackdropPicture = HTMLCanvasElement;

/** A new canvas of the backdrop's size holding `image` blurred and veiled (the empty backdrop for null). */
export function blurHere(image: HTMLImageElement | null, height: number, sigma: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = BACKDROP_WIDTH;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const source = image && { source: image, width: image.naturalWidth, height: image.naturalHeight };
  if (ctx) drawBackdrop(ctx, BACKDROP_WIDTH, height, source, sigma, EMPTY_BACKDROP);
  return canvas;
}

/** The backdrop of a card without a picture: no blur, drawn at once. */
export function emptyBackdrop(height: number): HTMLCanvasElement {
  return blurHere(null, height, 0);
}

// The worker that paints the hero, loaded in idle time after it is first asked for, so that start-up neither
// waits for it nor pays for starting it; the page paints the hero meanwhile. Null once it has failed, or
// where no worker can paint (no OffscreenCanvas a canvas can hand over).
let painter: HeroPainter | null | undefined;
let loadingPainter = false;
const painterListeners = new Set<() => void>();
const canPaintOffThread =
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

function painterChanged(next: HeroPainter | null): void {
  painter = next;
  for (const listener of painterListeners) listener();
}

/** Starts loading the worker that paints the hero, once. */
export function askForPainter(): void {
  if (painter !== undefined || loadingPainter || !canPaintOffThread) return;
  loadingPainter = true;
  whenIdle(() => {
    void import('./home_backdrop_client')
      .then(({ startHeroPainter }) => {
        const started: HeroPainter = startHeroPainter(() => {
          if (painter === started) painterChanged(null);
        });
        painterChanged(started);
      })
      .catch(() => painterChanged(null));
  });
}

/** The worker that paints the hero, once it has loaded (and until it fails). */
export const currentPainter = (): HeroPainter | null => painter ?? null;

export function onPainterChange(listener: () => void): () => void {
  painterListeners.add(listener);
  return () => painterListeners.delete(listener);
}

export function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

// A failed picture is not kept, so the next focus tries again.
const backdrops = new KeptBackdrops<BackdropPicture>(24);

/** The backdrop kept under `key`, now the one kept last; null if none is. */
export const keptBackdrop = (key: string): BackdropPicture | null => backdrops.get(key);

/** Draws `picture` over the whole of `target`. */
export function drawInto(target: HTMLCanvasElement, picture: BackdropPicture): void {
  target.getContext('2d')?.drawImage(picture, 0, 0, target.width, target.height);
}

/** The picture at `url` blurred and veiled; kept unless it failed. */
async function blur(key: string, url: string, height: number, sigma: number): Promise<BackdropPicture> {
  const image = await loadImage(url);
  const picture = blurHere(image, height, sigma);
  if (image) backdrops.keep(key, picture);
  return picture;
}

/**
 * The backdrop of the picture at `url`, kept under `key` once blurred: one that is being blurred already is
 * waited for rather than blurred twice. A picture that fails gives the plain ground, which is not kept.
 */
export function backdropFor(
  key: string,
  url: string,
  height: number,
  sigma: number,
): Promise<BackdropPicture> {
  return backdrops.once(key, () => blur(key, url, height, sigma));
}
