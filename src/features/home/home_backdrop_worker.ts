// Fetches, decodes and blurs the hero's backdrops off the page's thread: decoding and blurring one picture
// costs a slow CPU more than a whole press.
import { type BackdropReply, type BackdropRequest, drawBackdrop, EMPTY_BACKDROP } from './home_backdrop_draw';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BackdropRequest>) => void) | null;
  postMessage(message: BackdropReply, transfer: Transferable[]): void;
};

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function load(url: string): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

scope.onmessage = async ({ data }) => {
  const { id, url, width, height, sigma, shownWidth, shownHeight } = data;
  let image: ImageBitmap;
  try {
    image = await load(url);
  } catch (e) {
    scope.postMessage({ id, picture: null, canBlur: true, error: message(e) }, []);
    return;
  }
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    // Without a filter the picture would come out sharp: the page blurs it itself then.
    if (!ctx || !('filter' in ctx)) throw new Error('no 2d canvas filter in a worker');
    drawBackdrop(
      ctx,
      width,
      height,
      { source: image, width: image.width, height: image.height },
      sigma,
      EMPTY_BACKDROP,
    );
    let shown: ImageBitmap | null = null;
    if (shownWidth > 0 && shownHeight > 0) {
      // Scaled as the page would scale it: the page then only copies it.
      const large = new OffscreenCanvas(shownWidth, shownHeight);
      large.getContext('2d')?.drawImage(canvas, 0, 0, shownWidth, shownHeight);
      shown = large.transferToImageBitmap();
    }
    const picture = canvas.transferToImageBitmap();
    scope.postMessage({ id, picture, shown }, shown ? [picture, shown] : [picture]);
  } catch (e) {
    scope.postMessage({ id, picture: null, canBlur: false, error: message(e) }, []);
  } finally {
    image.close();
  }
};
