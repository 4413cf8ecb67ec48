/*
 * Opens the full player over a playing queue and works it by keys, as a remote control would. The
 * tests start audio through window.playerViews, walk focus to the mini player's full screen
 * button, and then compare three things: what the page shows, what the player object reports, and
 * which requests reached the demo server. Focus labels tell where the keys have landed, so a test
 * waits for the expected label before it presses on.
 */
import {
  audioMs,
  catalogueTracks,
  currentId,
  focused,
  openShell,
  play,
  pressUntil,
  toMiniButton,
} from './player_views_support';
import { expect, test, watchConsole } from './support/demo';

/**
 * Position and duration are read in the same call, so the share computed from them belongs to one
 * moment. The queue is cut down to ids, which makes it easy to compare as a plain list.
 */
const player = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const p = window.playerViews.player;
    return {
      position: p.position,
      duration: p.duration,
      playing: p.playing,
      queue: p.queue.map((t) => t.id),
    };
  });

test('the full player opens from the mini player, drives the player by its keys, and Back closes it', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  // At least 45 s of audio leaves the 45 s and 60 s tones, so the track doesn't run out and move
  // the queue on while keys are still being pressed.
  const long = (await catalogueTracks(demo)).filter((t) => audioMs(t) >= 45_000);
  await openShell(page, demo);
  await play(
    page,
    long.slice(0, 5).map((t) => t.id),
  );
  await toMiniButton(page, 'Full screen player');
  await page.keyboard.press('Enter');

  const full = page.locator('[data-full-player]');
  await expect(full).toBeVisible();
  await expect(page.locator('[data-screen="mini-player"]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('fs-play');
  await expect(full.locator('[data-fs-source]')).toHaveText('Playing queue');
  // Four up next already: no top-up.
  await expect(full.locator('[data-focus-label^="fs-up-"]')).toHaveCount(4);

  // Play and pause.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).playing).toBe(false);
  await expect(full.locator('[data-playing]')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).playing).toBe(true);

  // The seek bar: OK scrubs, Right seeks on, Escape only ends the scrubbing.
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('fs-seek');
  // The length must be known before the share below is taken: a position divided by zero gives
  // Infinity, which would pass the check with no seek at all.
  await expect.poll(async () => (await player(page)).duration).toBeGreaterThan(0);
  await page.keyboard.press('Enter');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect
    .poll(async () => {
      // The track may last 45 s or 60 s, so the seek is measured as a share of it: 0.12 is 5.4 s
      // of the first and 7.2 s of the second.
      const p = await player(page);
      return p.position / p.duration;
    })
    .toBeGreaterThan(0.12);
  await expect(full.locator('[data-fs-elapsed]')).not.toHaveText('0:00');
  await page.keyboard.press('Escape');
  await expect(full.locator('[data-scrubbing]')).toHaveCount(0);
  // The first Escape is used up by the scrubbing; the player itself must stay until the one
  // pressed later.
  await expect(full).toBeVisible();

  // Next follows: the title, and the cards of what comes after.
  await page.keyboard.press('ArrowUp');
  await pressUntil(page, 'ArrowRight', 'fs-next');
  await page.keyboard.press('Enter');
  await expect.poll(() => currentId(page)).toBe(long[1]!.id);
  // With long[1] playing, the entry after it is long[2], and its card has to be the highlighted
  // one.
  await expect(full.locator(`[data-focus-label="fs-up-${long[2]!.id}"] [data-highlighted]`)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/full-player.png' });

  // Escape from any control closes it, and the mini player comes back.
  await page.keyboard.press('Escape');
  await expect(full).toHaveCount(0);
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a single track is topped up from related tracks, and a card plays its queue entry', async ({
  page,
  demo,
}) => {
  const long = (await catalogueTracks(demo)).filter((t) => audioMs(t) >= 45_000);
  await openShell(page, demo);
  await play(page, [long[0]!.id]);
  await toMiniButton(page, 'Full screen player');
  await page.keyboard.press('Enter');

  const full = page.locator('[data-full-player]');
  const cards = full.locator('[data-focus-label^="fs-up-"]');
  await expect(full.locator('[data-fs-source]')).toHaveText('From Related Tracks');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0).locator('[data-highlighted]')).toHaveCount(1);
  await expect(cards.nth(1).locator('[data-highlighted]')).toHaveCount(0);
  const queue = (await player(page)).queue;
  // The playing track and its four cards make five entries: queue[0] plays, and the cards stand
  // for queue[1] to queue[4].
  expect(queue).toHaveLength(5);
  const similar = (await demo.requests()).filter((r) => r.path.includes('/similar'));
  expect(similar).toHaveLength(1);

  // Second counts cards, not queue entries, so with queue[0] playing it is queue[2].
  const second = queue[2]!;
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // Where ArrowDown lands in the row depends on the layout. Walking left to the first card gives a
  // fixed start, from which one step right must reach the second.
  await pressUntil(page, 'ArrowLeft', `fs-up-${queue[1]}`);
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe(`fs-up-${second}`);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentId(page)).toBe(second);
  // Playing a card moves within the queue: the same five ids stay in the same order.
  expect((await player(page)).queue).toEqual(queue);
  // The top-up ran once for this opening, not again for the new track.
  expect((await demo.requests()).filter((r) => r.path.includes('/similar'))).toHaveLength(1);
});

test('the heart sends a guest to sign-in; signed in it likes the track once for two presses', async ({
  page,
  demo,
}) => {
  const long = (await catalogueTracks(demo)).filter((t) => audioMs(t) >= 45_000);
  // Reads are left out, because a signed-in player also asks with GET whether the track is liked.
  const favoriteWrites = async () =>
    (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/favorites') && r.method !== 'GET');

  await openShell(page, demo);
  await play(page, [long[0]!.id]);
  await toMiniButton(page, 'Full screen player');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('fs-play');
  await page.keyboard.press('ArrowUp');
  await pressUntil(page, 'ArrowRight', 'fs-like', 3);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => window.playerViews.auth.gate)).toBe('auth');
  expect(await favoriteWrites()).toEqual([]);

  // The shell is loaded afresh with a token. The guest's half wrote nothing, so the writes counted
  // at the end belong to this half.
  await openShell(page, demo, { signedIn: true });
  await play(page, [long[1]!.id]);
  await toMiniButton(page, 'Full screen player');
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await demo.requests()).some((r) => r.path.startsWith('/api/v1/favorites/check')))
    .toBe(true);
  // Holding the answer for 400 ms keeps the first request open while the second Enter arrives.
  // With a quick answer the two presses could be handled one after the other, and the test would
  // say nothing about a double press.
  await demo.fault({
    path: '/api/v1/favorites',
    method: 'POST',
    delayMs: 400,
    count: 1,
    status: 200,
    body: {},
  });
  await expect.poll(() => focused(page)).toBe('fs-play');
  await page.keyboard.press('ArrowUp');
  await pressUntil(page, 'ArrowRight', 'fs-like', 3);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-view-button="like"] [data-active]')).toHaveCount(1);
  expect((await favoriteWrites()).map((r) => r.method)).toEqual(['POST']);
});
