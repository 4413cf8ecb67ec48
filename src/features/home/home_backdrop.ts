import { whenIdle } from '../../toolkit/frame';
import type { BlurWorker } from './home_backdrop_client';
import { BACKDROP_WIDTH, drawBackdrop, EMPTY_BACKDROP } from './home_backdrop_draw';

/** A blurred and veiled backdrop of the backdrop's size, ready to be copied into the hero's canvases. */
export type BackdropPicture = HTMLCanvasElement | ImageBitmap;

/** A new canvas of the backdrop's size holding `image` blurred and veiled (the empty backdrop for null). */
function blurHere(image: HTMLImageElement | null, height: number, sigma: number): HTMLCanvasElement {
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

// The worker's client, loaded in idle time after it is first asked for, so that start-up neither waits for
// it nor pays for starting the worker; the first pictures are blurred here meanwhile. Null once it has
// failed, or where no worker can blur (no OffscreenCanvas).
let blurWorker: BlurWorker | null | undefined;
let loadingWorker = false;
const canBlurOffThread =
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined';

function readyBlurWorker(): BlurWorker | null {
  if (blurWorker !== undefined || loadingWorker || !canBlurOffThread) return blurWorker ?? null;
  loadingWorker = true;
  whenIdle(() => {
    void import('./home_backdrop_client')
      .then(({ startBlurWorker }) => {
        blurWorker = startBlurWorker(() => {
          blurWorker = null;
        });
      })
      .catch(() => {
        blurWorker = null;
      });
  });
  return null;
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

// Backdrops blurred lately, by the caller's key: focusing a card again copies its backdrop instead of
// blurring its picture anew. A failed picture is not kept, so the next focus tries again.
const KEPT_BACKDROPS = 24;
const kept = new Map<string, BackdropPicture>();
const blurring = new Map<string, Promise<BackdropPicture>>();

/** The backdrop kept under `key`, now the one kept last; null if none is. */
export function keptBackdrop(key: string): BackdropPicture | null {
  const picture = kept.get(key);
  if (!picture) return null;
  kept.delete(key);
  kept.set(key, picture);
  return picture;
}

function keep(key: string, picture: BackdropPicture): void {
  kept.set(key, picture);
  if (kept.size > KEPT_BACKDROPS) {
    const oldest = kept.keys().next().value;
    if (oldest !== undefined) kept.delete(oldest);
  }
}

/** The size a backdrop is shown at, if the caller knows it. */
type ShownSize = { width: number; height: number } | null;

// The last backdrop the worker also scaled to the size it is shown at, until that copy is used once. One
// only: a run of presses blurs a backdrop for each card it passes, and the hero shows the last.
let scaledCopy: { picture: BackdropPicture; copy: ImageBitmap } | null = null;

function keepScaledCopy(picture: BackdropPicture, copy: ImageBitmap): void {
  scaledCopy?.copy.close();
  scaledCopy = { picture, copy };
}

/**
 * Draws `picture` over the whole of `target`: the worker's copy at that size where there is one (used once),
 * else scaled here.
 */
export function drawInto(target: HTMLCanvasElement, picture: BackdropPicture): void {
  const ctx = target.getContext('2d');
  if (!ctx) return;
  const copy = scaledCopy?.picture === picture ? scaledCopy.copy : null;
  if (copy && copy.width === target.width && copy.height === target.height) ctx.drawImage(copy, 0, 0);
  else ctx.drawImage(picture, 0, 0, target.width, target.height);
  if (copy) {
    scaledCopy = null;
    copy.close();
  }
}

/** The picture at `url` blurred and veiled: by the worker where there is one, else here. */
async function blur(
  key: string,
  url: string,
  height: number,
  sigma: number,
  shown: ShownSize,
): Promise<BackdropPicture> {
  const worker = readyBlurWorker();
  if (worker) {
    try {
      const made = await worker.blur(url, height, sigma, shown);
      if (made) {
        keep(key, made.picture);
        if (made.shown) keepScaledCopy(made.picture, made.shown);
        return made.picture;
      }
    } catch {
      // The worker is given up; this picture and the next are blurred here.
    }
  }
  const image = await loadImage(url);
  const picture = blurHere(image, height, sigma);
  if (image) keep(key, picture);
  return picture;
}

/**
 * The backdrop of the picture at `url`, kept under `key` once blurred (with a copy at the `shown` size, for
 * `drawInto`, where the worker made one): one that is being blurred already is waited for rather than
 * blurred twice. A picture that fails gives the plain ground, which is not kept.
 */
export function backdropFor(
  key: string,
  url: string,
  height: number,
  sigma: number,
  shown: ShownSize = null,
): Promise<BackdropPicture> {
  const under = blurring.get(key);
  if (under) return under;
  const made = blur(key, url, height, sigma, shown);
  blurring.set(key, made);
  void made.finally(() => blurring.delete(key));
  return made;
}
