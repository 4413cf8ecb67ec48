// The video page inside the app, by the remote's keys: a returning guest opens a video from the home
// page's "Must Watch" rail, plays it in a window and full screen, leaves it playing under the mini
// player and comes back to it, moves on to an up-next video, and meets a stream that fails.
import type { Page } from '@playwright/test';
import { type DemoFixture, expect, shown, test, watchConsole } from './support/demo';
import { mediaKey } from './support/media_keys';

test.use({ reducedMotion: 'reduce' });

const focused = (page: Page) => page.locator(':focus');
const stage = (page: Page) => page.locator('[data-screen="video"] [data-video-stage]');
const stageVideo = (page: Page) => stage(page).locator('video');
const miniPlayer = (page: Page) => page.locator('[data-focus-label="tv-player"]');

async function startAsReturningGuest(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
}

/** From the first rail of home, down to "Must Watch", and OK on its first card. */
async function openFirstMustWatchVideo(page: Page) {
  const first = shown(page, '[data-home-rail="must-watch"] [data-focus-label]').first();
  const label = await first.getAttribute('data-focus-label');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-focus-label', label!);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="video"]')).toBeVisible();
}

/** The picture's clock moves on. */
async function expectPlaying(video: ReturnType<Page['locator']>) {
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement, from) => !v.paused && v.currentTime > from + 0.2, at))
    .toBe(true);
}

/** Requests for the video streams themselves (the manifest or a whole progressive file). */
async function streamStarts(demo: DemoFixture): Promise<string[]> {
  return (await demo.requests())
    .filter((r) => r.path.startsWith('/media/video/'))
    .filter(
      (r) =>
        r.path.endsWith('.m3u8') ||
        (r.path.endsWith('.mp4') && /^bytes=0-$/.test(String(r.headers.range ?? 'bytes=0-'))),
    )
    .map((r) => r.path);
}

test('a video opened from home plays with its play button in focus; full screen hides the sidebar and Back leaves it', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await startAsReturningGuest(page);
  await openFirstMustWatchVideo(page);

  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-play');
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
  await expectPlaying(stageVideo(page));
  await expect(page.locator('[data-video-time]')).toHaveText(/^\d+:\d\d \/ \d+:\d\d$/);
  await page.screenshot({ path: 'test-results/screens/video-page.png' });
  // The area is wider than 16:9, so the stage takes its height and sits in the middle.
  const box = (await stage(page).boundingBox())!;
  const area = (await stage(page).locator('..').boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  expect(box.height).toBeCloseTo(area.height, 0);
  expect(box.x - area.x).toBeCloseTo(area.x + area.width - (box.x + box.width), 0);

  // OK on the play button pauses, and again plays.
  await page.keyboard.press('Enter');
  await expect.poll(() => stageVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.keyboard.press('Enter');
  await expectPlaying(stageVideo(page));

  // Across the seek bar to the full-screen button.
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-seek');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-fullscreen');
  const sidebar = page.locator('[data-focus-label="tv-sidebar"]');
  await expect(sidebar).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-video-layout="fullscreen"]')).toBeVisible();
  await expect(sidebar).toHaveCount(0);
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-stage');
  await expect(page.locator('[data-video-time]')).toHaveText(/^\d+:\d\d$/);
  await expectPlaying(stageVideo(page));
  await page.screenshot({ path: 'test-results/screens/video-fullscreen.png' });

  // Back leaves full screen and keeps the page; the picture is the same element, still playing.
  await stageVideo(page).evaluate((v) => v.setAttribute('data-marked', ''));
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-video-layout="window"]')).toBeVisible();
  await expect(sidebar).toHaveCount(1);
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-fullscreen');
  await expect(stage(page).locator('video[data-marked]')).toHaveCount(1);
  await expectPlaying(stageVideo(page));

  // The wrapper's Back button is one Back press: the page takes it and leaves full screen, as for the key.
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-video-layout="fullscreen"]')).toBeVisible();
  await page.evaluate(() => window.zelvorinTv?.back());
  await expect(page.locator('[data-video-layout="window"]')).toBeVisible();
  await expect(sidebar).toHaveCount(1);
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-fullscreen');

  // A second Back closes the page.
  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a video that cannot be loaded offers Back and Retry, and Retry shows it', async ({ page, demo }) => {
  await demo.fault({ path: '/api/v1/videos/*', method: 'GET', status: 500, count: 1 });
  await startAsReturningGuest(page);
  await openFirstMustWatchVideo(page);
  const failure = page.locator('[data-video-load-error]');
  await expect(failure).toBeVisible();
  await expect(failure.locator('[data-focus-label="video-pill-Back"]')).toHaveText('Back');
  // The back pill is chrome: the shell prefers Retry.
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-pill-Retry');
  await page.keyboard.press('Enter');
  await expect(failure).toHaveCount(0);
  await expect(page.locator('[data-video-title]')).not.toBeEmpty();
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-play');
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
});

test('leaving a playing video hands it to the mini player; reopening it there needs no new stream', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await startAsReturningGuest(page);
  await openFirstMustWatchVideo(page);
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
  const title = await page.locator('[data-video-title]').textContent();
  await stageVideo(page).evaluate((v) => v.setAttribute('data-marked', ''));

  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect(miniPlayer(page).locator('[data-mini-title]')).toHaveText(title!);
  const inMini = miniPlayer(page).locator('video[data-marked]');
  await expect(inMini).toHaveCount(1);
  await expectPlaying(inMini);

  // Down to the mini player, then along it to "Open video".
  for (let i = 0; i < 8 && (await miniPlayer(page).locator(':focus').count()) === 0; i++)
    await page.keyboard.press('ArrowDown');
  await expect(miniPlayer(page).locator(':focus')).toHaveCount(1);
  const open = miniPlayer(page).locator('[aria-label="Open video"]');
  for (let i = 0; i < 8 && (await page.locator(':focus [aria-label="Open video"]').count()) === 0; i++)
    await page.keyboard.press('ArrowRight');
  await expect(page.locator(':focus [aria-label="Open video"]')).toHaveCount(1);
  await expect(open).toHaveCount(1);

  const before = await streamStarts(demo);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-video-title]')).toHaveText(title!);
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
  // The same picture, taken back and still playing, without asking the service for the stream again.
  await expect(stage(page).locator('video[data-marked]')).toHaveCount(1);
  await expectPlaying(stageVideo(page));
  expect(await streamStarts(demo)).toEqual(before);
  await expect(miniPlayer(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the play/pause key acts on the page’s own video, and a video paused so is not handed over', async ({
  page,
}) => {
  await startAsReturningGuest(page);
  await openFirstMustWatchVideo(page);
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
  await expectPlaying(stageVideo(page));
  await mediaKey(page, 'MediaPlayPause');
  await expect.poll(() => stageVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await mediaKey(page, 'MediaPlayPause');
  await expectPlaying(stageVideo(page));
  await mediaKey(page, 'MediaPlayPause');
  await expect.poll(() => stageVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(miniPlayer(page)).toHaveCount(0);
});

test('an up-next video replaces the playing one, and the old one stops', async ({ page }) => {
  const errors = watchConsole(page);
  await startAsReturningGuest(page);
  await openFirstMustWatchVideo(page);
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
  const firstTitle = await page.locator('[data-video-title]').textContent();
  await stageVideo(page).evaluate((v) => v.setAttribute('data-marked', ''));

  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-focus-label', /^up-next-\d+$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-video-title]')).not.toHaveText(firstTitle!);
  await expect(stage(page)).toHaveAttribute('data-video-state', 'ready');
  await expectPlaying(stageVideo(page));
  // The old player is gone from the document; only the new page's picture is left.
  await expect(page.locator('video[data-marked]')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(1);

  // Leaving now hands over the new video, not the old one.
  const secondTitle = await page.locator('[data-video-title]').textContent();
  await page.keyboard.press('Escape');
  await expect(miniPlayer(page).locator('[data-mini-title]')).toHaveText(secondTitle!);
  await expect(page.locator('video')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a stream that fails shows "Playback unavailable" with the reason, and the page stays usable', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/media/video/*', status: 500 });
  const debug: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'debug') debug.push(msg.text());
  });
  await startAsReturningGuest(page);
  await openFirstMustWatchVideo(page);
  await expect(stage(page)).toHaveAttribute('data-video-state', 'failed');
  await expect(stage(page).getByText('Playback unavailable')).toBeVisible();
  await expect(stage(page).locator('[data-video-error]')).not.toBeEmpty();
  expect(debug.filter((line) => line.startsWith('TV video playback failed: '))).toHaveLength(1);

  // Full screen needs a ready player; Back still closes the page, and nothing plays on.
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-play');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-fullscreen');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-video-layout="window"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect(miniPlayer(page)).toHaveCount(0);
});
