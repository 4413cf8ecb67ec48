import { blurHere, loadImage } from './home_backdrop';
import type { PainterReply, PainterRequest } from './home_backdrop_draw';

/** The backdrop of a picture, blurred by the page; `failed` when the picture failed (the plain ground then). */
export type BlurOnPage = (
  url: string,
  height: number,
  sigma: number,
) => Promise<{ picture: ImageBitmap; failed: boolean }>;

export interface HeroShow {
  key: string;
  url: string | null;
  height: number;
  sigma: number;
  shown: { width: number; height: number };
  still: boolean;
}

/**
 * The worker that paints the hero, spoken to in messages: it is handed a canvas of the hero's, and each
 * backdrop to show. It is given up at its first failure, and its canvas taken away; the page paints then.
 */
export class HeroPainter {
  private _seq = 0;
  private _failed = false;
  private _hero: HTMLElement | null = null;
  private _canvas: HTMLCanvasElement | null = null;

  constructor(
    private readonly _worker: Worker,
    private readonly _blurOnPage: BlurOnPage,
    private readonly _onFail: () => void,
  ) {
    _worker.onmessage = ({ data }: MessageEvent<PainterReply>) => this._answer(data);
    _worker.onerror = (event) => {
      event.preventDefault();
      this.fail();
    };
  }

  /** Puts a canvas of the worker's into `hero`, over the page's own; false when it cannot. */
  attach(hero: HTMLElement): boolean {
    if (this._failed) return false;
    this.detach();
    const canvas = hero.ownerDocument.createElement('canvas');
    canvas.className = 'home-hero-painted';
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      return false;
    }
    hero.appendChild(canvas);
    this._hero = hero;
    this._canvas = canvas;
    this._post({ type: 'canvas', canvas: offscreen }, [offscreen]);
    return true;
  }

  /** Takes the worker's canvas out of the hero it was put in. */
  detach(): void {
    if (!this._hero) return;
    this._canvas?.remove();
    this._hero.removeAttribute('data-hero-painted');
    this._hero = null;
    this._canvas = null;
    if (!this._failed) this._post({ type: 'canvas', canvas: null });
  }

  /** Whether the worker paints `hero` now. */
  paints(hero: HTMLElement | null): boolean {
    return !this._failed && hero !== null && this._hero === hero;
  }

  show({ key, url, height, sigma, shown, still }: HeroShow): void {
    if (this._failed) return;
    this._post({
      type: 'show',
      seq: ++this._seq,
      key,
      url,
      height,
      sigma,
      shownWidth: shown.width,
      shownHeight: shown.height,
      still,
    });
  }

  /** Ends the worker and takes its canvas away; `onFail` then has the page paint again. */
  fail(): void {
    if (this._failed) return;
    this.detach();
    this._failed = true;
    this._worker.terminate();
    this._onFail();
  }

  private _answer(reply: PainterReply): void {
    if (this._failed) return;
    switch (reply.type) {
      case 'shown':
        // Once it shows the worker's first backdrop, the page's canvases under it are put out of sight.
        if (reply.seq === this._seq && this._hero) {
          this._hero.setAttribute('data-hero-shown', reply.key);
          this._hero.toggleAttribute('data-hero-painted', true);
        }
        return;
      case 'unfetchable':
        void this._blurOnPage(reply.url, reply.height, reply.sigma).then(({ picture, failed }) => {
          if (!this._failed)
            this._post({ type: 'picture', key: reply.key, picture, keep: !failed }, [picture]);
        });
        return;
      case 'failed':
        this.fail();
        return;
    }
  }

  private _post(request: PainterRequest, transfer: Transferable[] = []): void {
    this._worker.postMessage(request, transfer);
  }
}

/** A picture the worker could not get, loaded and blurred on the page for it. */
const blurOnPage: BlurOnPage = async (url, height, sigma) => {
  const image = await loadImage(url);
  return { picture: await createImageBitmap(blurHere(image, height, sigma)), failed: image === null };
};

/** Starts the worker; `onFail` hears of its first failure, after which it paints no more. */
export function startHeroPainter(onFail: () => void): HeroPainter {
  // A classic worker (the build makes it one file): runtimes that predate module workers run it too.
  const worker = new Worker(new URL('./home_backdrop_worker.ts', import.meta.url));
  return new HeroPainter(worker, blurOnPage, onFail);
}
