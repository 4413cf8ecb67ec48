// Paints the home hero's backdrop off the page's thread: it owns the hero's canvas, fetches, decodes and
// blurs each picture and runs the cross-fade itself. Decoding and blurring one picture costs a slow CPU more
// than a whole press, and a canvas the page drew would cost the page a frame of its own after every move.
import {
  BACKDROP_WIDTH,
  drawBackdrop,
  EMPTY_BACKDROP,
  easeInOut,
  HERO_FADE_MS,
  KeptBackdrops,
  type PainterReply,
  type PainterRequest,
} from './home_backdrop_draw';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PainterRequest>) => void) | null;
  postMessage(message: PainterReply): void;
  requestAnimationFrame?: (callback: (now: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

type ShowRequest = Extract<PainterRequest, { type: 'show' }>;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

// A fetch that hangs would keep its card's backdrop away for as long as it hung: the page loads it then.
const FETCH_MS = 5000;

// At the backdrop's width. A failed picture is not kept, so the next focus tries again.
const backdrops = new KeptBackdrops<ImageBitmap>(24, (picture) => picture.close());
// Pictures the page blurs for us, by key.
const fromPage = new Map<string, (picture: ImageBitmap) => void>();

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
// Whether the canvas has shown nothing yet: its first backdrop shows at once.
let blank = true;
let latest = 0;
let fadeFrame: number | null = null;

async function load(url: string): Promise<ImageBitmap> {
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(FETCH_MS) : undefined;
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** A backdrop of `height` at the backdrop's width: the picture blurred and veiled, or the plain ground. */
function draw(image: ImageBitmap | null, height: number, sigma: number): ImageBitmap {
  const small = new OffscreenCanvas(BACKDROP_WIDTH, height);
  const c = small.getContext('2d');
  // Without a filter the picture would come out sharp: the page paints the hero itself then.
  if (!c || !('filter' in c)) throw new Error('no 2d canvas filter in a worker');
  const source = image && { source: image, width: image.width, height: image.height };
  drawBackdrop(c, BACKDROP_WIDTH, height, source, image ? sigma : 0, EMPTY_BACKDROP);
  return small.transferToImageBitmap();
}

async function blur(request: ShowRequest): Promise<ImageBitmap> {
  const { key, url, height, sigma } = request;
  if (url === null) return draw(null, height, 0);
  const known = backdrops.get(key);
  if (known) return known;
  let image: ImageBitmap | null = null;
  try {
    image = await load(url);
  } catch {
    // The page loads it as an image, as it would any picture, and blurs it.
    const picture = new Promise<ImageBitmap>((resolve) => fromPage.set(key, resolve));
    scope.postMessage({ type: 'unfetchable', key, url, height, sigma });
    return picture;
  }
  try {
    const picture = draw(image, height, sigma);
    backdrops.keep(key, picture);
    return picture;
  } finally {
    image.close();
  }
}

function stopFade(): void {
  if (fadeFrame === null) return;
  (scope.cancelAnimationFrame ?? clearTimeout)(fadeFrame);
  fadeFrame = null;
}

const nextFrame = (callback: (now: number) => void): number =>
  scope.requestAnimationFrame
    ? scope.requestAnimationFrame(callback)
    : (setTimeout(() => callback(performance.now()), 16) as unknown as number);

// The new backdrop at the canvas's size, and what showed when it came, which a fade draws in every frame:
// kept from one backdrop to the next, as a slow device would rather not allocate two screenfuls a press.
const incoming = new OffscreenCanvas(1, 1);
const before = new OffscreenCanvas(1, 1);

/** Draws `source` scaled to `width` by `height` into `into`, as the compositor would draw it there. */
function scaledInto(
  into: OffscreenCanvas,
  source: CanvasImageSource,
  width: number,
  height: number,
): OffscreenCanvas {
  if (into.width !== width || into.height !== height) {
    into.width = width;
    into.height = height;
  }
  into.getContext('2d')?.drawImage(source, 0, 0, width, height);
  return into;
}

function show(request: ShowRequest, picture: ImageBitmap): void {
  if (!canvas || !ctx) return;
  const { seq, key, shownWidth: width, shownHeight: height } = request;
  stopFade();
  const target = scaledInto(incoming, picture, width, height);
  const at = ctx;
  // Told in a task of its own: the canvas hands its frame on at the end of the task that drew it.
  const done = () => setTimeout(() => scope.postMessage({ type: 'shown', seq, key }), 0);
  // Resized only when its first backdrop comes: a new size would have the page lay the canvas out again.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  if (blank || request.still) {
    blank = false;
    at.drawImage(target, 0, 0);
    done();
    return;
  }
  // What shows now, mid-fade too, is the ground the new backdrop fades in over, so a quick run of presses
  // never jumps.
  const from = scaledInto(before, canvas, width, height);
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / HERO_FADE_MS);
    at.globalAlpha = 1;
    at.drawImage(from, 0, 0);
    at.globalAlpha = easeInOut(progress);
    at.drawImage(target, 0, 0);
    at.globalAlpha = 1;
    if (progress < 1) fadeFrame = nextFrame(step);
    else {
      fadeFrame = null;
      done();
    }
  };
  fadeFrame = nextFrame(step);
}

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'canvas':
      stopFade();
      canvas = data.canvas;
      ctx = canvas?.getContext('2d') ?? null;
      blank = true;
      if (canvas && !ctx) scope.postMessage({ type: 'failed', error: 'no 2d canvas in a worker' });
      return;
    case 'picture': {
      const waiting = fromPage.get(data.key);
      fromPage.delete(data.key);
      if (data.keep) backdrops.keep(data.key, data.picture);
      if (waiting) waiting(data.picture);
      else if (!data.keep) data.picture.close();
      return;
    }
    case 'show': {
      latest = data.seq;
      backdrops
        .once(data.key, () => blur(data))
        .then(
          (picture) => {
            // A newer request has the canvas: this backdrop stays kept for its card's next focus.
            if (data.seq === latest) show(data, picture);
          },
          (e) => scope.postMessage({ type: 'failed', error: message(e) }),
        );
      return;
    }
  }
};
