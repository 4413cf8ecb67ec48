import type { Page } from '@playwright/test';
import { expect, test, watchConsole } from './support/demo';

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__fixtures/playback.html${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** The paths of the media requests the demo service received, in order. */
async function mediaRequests(demo: { requests(): Promise<Array<{ path: string }>> }, prefix: string) {
  return (await demo.requests()).map((r) => r.path).filter((p) => p.startsWith(prefix));
}

test.describe('audio engine', () => {
  for (const [name, query] of [
    ['native HLS', ''],
    ['hls.js', '?hls=js'],
  ] as const) {
    test(`plays a progressive track to its end once, and the HLS-only track through ${name}`, async ({
      page,
    }) => {
      const errors = watchConsole(page);
      await open(page, query);
      const result = await page.evaluate(async () => {
        const { engine, events, url } = window.playback;
        const positions: number[] = [];
        engine.positionStream.listen((ms) => positions.push(ms));
        const duration = await engine.setUrl(url('/media/audio/tone-1.mp3'));
        await engine.play();
        const playing = engine.playing;
        await new Promise<void>((ok) => {
          const sub = engine.playerStateStream.listen((s) => {
            if (s.processing === 'completed') {
              sub.cancel();
              ok();
            }
          });
        });
        return { duration, playing, advanced: Math.max(...positions), completions: events.length };
      });
      expect(result.playing).toBe(true);
      expect(result.duration).toBeGreaterThan(3500);
      expect(result.advanced).toBeGreaterThan(3000);
      expect(result.completions).toBe(1);

      const hls = await page.evaluate(async () => {
        const { engine, url } = window.playback;
        await engine.stop();
        const duration = await engine.setUrl(url('/media/audio/hls/tone-1/index.m3u8'));
        await engine.play();
        const start = await new Promise<number>((ok) => {
          const sub = engine.positionStream.listen((ms) => {
            if (ms > 1000) {
              sub.cancel();
              ok(ms);
            }
          });
        });
        return { duration, start, playing: engine.playing };
      });
      expect(hls.duration).toBeGreaterThan(9000);
      expect(hls.start).toBeGreaterThan(1000);
      expect(hls.playing).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('a missing source rejects setUrl, and a superseded load settles with an AbortError', async ({
    page,
    demo,
  }) => {
    await open(page);
    await demo.fault({ path: '/media/audio/tone-2.mp3', delayMs: 1500, count: 1 });
    const result = await page.evaluate(async () => {
      const { engine, url } = window.playback;
      const missing = await engine.setUrl(url('/media/audio/none.mp3')).then(
        () => 'resolved',
        (e: Error) => `rejected ${e.name}`,
      );
      const relative = await engine.setUrl('/media/audio/tone-1.mp3').then(
        () => 'resolved',
        (e: Error) => `rejected ${e.message}`,
      );
      const slow = engine.setUrl(url('/media/audio/tone-2.mp3')).then(
        () => 'resolved',
        (e: Error) => `rejected ${e.name}`,
      );
      const newer = engine.setUrl(url('/media/audio/tone-3.mp3'));
      return { missing, relative, slow: await slow, newer: await newer, playing: engine.playing };
    });
    expect(result.missing).toBe('rejected Error');
    expect(result.relative).toBe('rejected Not an audio address: /media/audio/tone-1.mp3');
    expect(result.slow).toBe('rejected AbortError');
    expect(result.newer).toBeGreaterThan(29_000);
  });
});

test.describe('network video player', () => {
  for (const [name, path, query] of [
    ['progressive MP4', '/media/video/clip-1.mp4', ''],
    ['HLS through hls.js', '/media/video/hls/clip-1/index.m3u8', '?hls=js'],
    ['HLS through the browser', '/media/video/hls/clip-1/index.m3u8', ''],
  ] as const) {
    test(`${name}: keeps playing while no view shows it and comes back without a new stream request`, async ({
      page,
      demo,
    }) => {
      const errors = watchConsole(page);
      await open(page, query);
      await page.evaluate(async (p) => {
        const player = window.playback.video(p);
        (window as unknown as { player: typeof player }).player = player;
        window.playback.show(player);
        await player.initialize();
        await player.play();
      }, path);
      await expect(page.locator('[data-video-view] video')).toBeAttached();
      const value = () =>
        page.evaluate(() => (window as unknown as { player: { value: { position: number } } }).player.value);
      await expect.poll(async () => (await value()).position).toBeGreaterThan(500);
      expect(await value()).toMatchObject({
        isInitialized: true,
        isPlaying: true,
        size: { width: 320, height: 180 },
      });

      // No view: the element waits in the hidden host, still in the document, and plays on.
      await page.evaluate(() => window.playback.show(null));
      await expect(page.locator('[data-video-view]')).toHaveCount(0);
      await expect(page.locator('[data-video-parking] video')).toBeAttached();
      const parkedAt = (await value()).position;
      await demo.reset();
      await expect.poll(async () => (await value()).position).toBeGreaterThan(parkedAt + 1000);

      // Shown again: the same element, the same stream, no request for a fresh start.
      await page.evaluate(() => window.playback.show((window as unknown as { player: never }).player));
      await expect(page.locator('[data-video-view] video')).toBeAttached();
      const shownAt = (await value()).position;
      expect(shownAt).toBeGreaterThan(parkedAt + 1000);
      const requests = await mediaRequests(demo, '/media/video/');
      expect(requests).not.toContain(path);
      expect(requests.filter((r) => r.endsWith('seg-000.m2ts'))).toEqual([]);
      expect(errors).toEqual([]);

      await page.evaluate(() =>
        (window as unknown as { player: { dispose(): Promise<void> } }).player.dispose(),
      );
      await expect(page.locator('video')).toHaveCount(0);
    });
  }

  test('hls.js asks for playlists and segments with "Accept: */*"', async ({ page, demo }) => {
    await open(page, '?hls=js');
    await page.evaluate(async () => {
      const player = window.playback.video('/media/video/hls/clip-1/index.m3u8');
      await player.initialize();
    });
    const hlsRequests = (await demo.requests()).filter((r) => r.path.startsWith('/media/video/hls/'));
    expect(hlsRequests.map((r) => r.path)).toContain('/media/video/hls/clip-1/index.m3u8');
    expect(hlsRequests.some((r) => r.path.endsWith('.m2ts'))).toBe(true);
    for (const r of hlsRequests) expect(r.headers.accept).toBe('*/*');
  });

  test('a stream that cannot load fails initialise', async ({ page }) => {
    await open(page, '?hls=js');
    const results = await page.evaluate(async () => {
      const outcome = (path: string) =>
        window.playback
          .video(path)
          .initialize()
          .then(
            () => 'resolved',
            (e: Error) => e.message,
          );
      return [await outcome('/media/video/none.mp4'), await outcome('/media/video/hls/none/index.m3u8')];
    });
    expect(results[0]).toMatch(/^The video cannot be played/);
    expect(results[1]).toMatch(/^HLS video failed: manifestLoadError/);
  });
});
