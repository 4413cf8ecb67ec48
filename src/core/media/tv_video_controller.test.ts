// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { tvNetworkVideoController, tvVideoFormatHint } from './tv_video_controller';

describe('tvNetworkVideoController', () => {
  // The ending counts in capitals and inside a query too, and text that does not parse as a URL is
  // still searched for it. A null hint leaves the format to the player.
  it.each([
    ['https://cdn.test/a/B.M3U8', 'hls'],
    ['https://cdn.test/v?f=x.m3u8', 'hls'],
    ['https://cdn.test/hls/index.m3u8?token=1', 'hls'],
    ['https://cdn.test/v.mp4', null],
    ['::not a url .m3u8', 'hls'],
    ['::not a url', null],
  ])('gives %s the hint %s', (uri, hint) => {
    expect(tvVideoFormatHint(uri)).toBe(hint);
  });

  it('makes an uninitialised player with the stream headers; a bad address fails only on initialise', async () => {
    const player = tvNetworkVideoController('https://cdn.test/hls/index.m3u8');
    expect(player.formatHint).toBe('hls');
    expect(player.httpHeaders).toEqual({ 'User-Agent': 'ZelvorinTV/1.0 (ExoPlayer)', Accept: '*/*' });
    expect(player.value.isInitialized).toBe(false);
    await player.dispose();

    // Making the player must not throw. The bad address surfaces as a rejected initialize, and the
    // player is still disposed afterwards.
    const bad = tvNetworkVideoController('::not a url');
    await expect(bad.initialize()).rejects.toThrow('Not a video address');
    await bad.dispose();
  });
});
