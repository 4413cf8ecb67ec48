import { isHlsUrl } from '../../platform/hls';
import {
  createNetworkVideoPlayer,
  type NetworkVideoPlayer,
  type VideoFormatHint,
} from '../../platform/video_player';

/**
 * The request headers of every video stream. A browser sends its own "User-Agent" whatever a page
 * asks; "Accept" goes out on the requests the page makes itself (HLS playlists and segments).
 */
export const tvVideoHttpHeaders: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'ZelvorinTV/1.0 (ExoPlayer)',
  Accept: '*/*',
});

/** HLS when the path, or else the whole address, names an ".m3u8" playlist; otherwise the player detects it. */
export function tvVideoFormatHint(uri: string | URL): VideoFormatHint | null {
  return isHlsUrl(String(uri)) ? 'hls' : null;
}

/**
 * Makes the network video player for one stream address, not yet initialised; the caller
 * initialises, starts and disposes it. A bad address does not fail here but in `initialize`.
 */
export function tvNetworkVideoController(uri: string | URL): NetworkVideoPlayer {
  const text = String(uri);
  return createNetworkVideoPlayer(text, {
    formatHint: tvVideoFormatHint(text),
    httpHeaders: tvVideoHttpHeaders,
  });
}
