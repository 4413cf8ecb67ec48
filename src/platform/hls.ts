/** HLS support shared by the audio engine and the video player. */
import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

/**
 * Whether the runtime's own HLS playback is used where the media element claims it. Some TV runtimes
 * claim it and play badly; they (and tests of the hls.js path) turn it off before any player starts.
 */
export const hlsPolicy = { preferNative: true };

/** True when the runtime will play this HLS source itself rather than through hls.js. */
export function playsHlsNatively(element: HTMLMediaElement): boolean {
  return hlsPolicy.preferNative && element.canPlayType(HLS_MIME_TYPE) !== '';
}

/**
 * True when a URL names an HLS playlist: its lower-cased path holds ".m3u8", or else its whole
 * lower-cased text does (a marker in the query counts too). A text that is no URL is judged whole.
 */
export function isHlsUrl(url: string): boolean {
  try {
    if (new URL(url).pathname.toLowerCase().includes('.m3u8')) return true;
  } catch {
    // judged by its text below
  }
  return url.toLowerCase().includes('.m3u8');
}

let hlsModule: Promise<HlsClass> | null = null;

/** hls.js is loaded on first use only, so it stays out of the start-up bundle. */
export function loadHls(): Promise<HlsClass> {
  if (!hlsModule) {
    const loading = import('hls.js').then((m) => m.default);
    hlsModule = loading;
    // A failed load (an unreachable chunk) may be retried by a later source.
    loading.catch(() => {
      if (hlsModule === loading) hlsModule = null;
    });
  }
  return hlsModule;
}
