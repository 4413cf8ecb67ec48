/*
 * Plays audio in a real browser through window.playback and checks what the player reports about
 * itself. Each test loads the fixture page, waits until it says ready, and picks its tracks by the
 * file their stream ends with, so the length of the audio is known. Playback runs on its own
 * clock, so values that need time are polled, and those that must hold by then are read once. Some
 * tests also look at the demo server's request log or at errors on the page's console.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchConsole } from './support/demo';

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__fixtures/playback.html${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Ids of catalogue tracks whose best stream is one of these files (the short tones end quickly). */
async function tracksPlaying(page: Page, files: string[]): Promise<number[]> {
  // The callback runs inside the browser and can't see variables of the test, so the file names go
  // in as an argument. Ids come back in the order of the files, which lets callers destructure
  // them, and a file without a track throws by name instead of leaving an undefined id.
  return page.evaluate(async (wanted) => {
    const list = await window.playback.catalog.listTracks(false, 100);
    return wanted.map((file) => {
      const found = list.find((t) => (t.bestStreamUrl ?? '').endsWith(file));
      if (!found) throw new Error(`no track plays ${file}`);
      return found.id;
    });
  }, files);
}

const state = (page: Page) =>
  page.evaluate(() => {
    // All four values come from one evaluate call, so they describe the same moment.
    const p = window.playback.player;
    return { id: p.current?.id ?? null, position: p.position, duration: p.duration, playing: p.playing };
  });

test('a track plays, and its end moves the queue on to the next', async ({ page, demo }) => {
  const errors = watchConsole(page);
  await open(page);
  const [first, second] = await tracksPlaying(page, ['/tone-1.mp3', '/tone-2.mp3']);
  await page.evaluate(
    async ([a, b]) => {
      const list = await window.playback.catalog.listTracks(false, 100);
      const byId = (id: number) => list.find((t) => t.id === id)!;
      await window.playback.player.playTrack(byId(a!), [byId(a!), byId(b!)]);
    },
    [first, second],
  );
  // A position past 1000 ms shows that sound really advances; the playing flag alone wouldn't.
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(1000);
  expect(await state(page)).toMatchObject({ id: first, playing: true });
  expect((await state(page)).duration).toBeGreaterThan(3500);

  // tone-1 lasts 4 s; then the second entry plays from its start.
  await expect.poll(async () => (await state(page)).id, { timeout: 15_000 }).toBe(second);
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(500);
  expect((await state(page)).playing).toBe(true);
  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths).toContain(`/api/v1/tracks/${first}`);
  expect(paths).toContain(`/api/v1/tracks/${second}`);
  expect(errors).toEqual([]);
});

for (const [name, query] of [
  ['the browser', ''],
  ['hls.js', '?hls=js'],
] as const) {
  test(`the HLS-only track plays through ${name}`, async ({ page }) => {
    const errors = watchConsole(page);
    await open(page, query);
    const [id] = await tracksPlaying(page, ['/hls/tone-1/index.m3u8']);
    // The empty queue argument keeps other tracks out of this check.
    await page.evaluate(async (trackId) => {
      const track = await window.playback.catalog.getTrack(trackId!);
      await window.playback.player.playTrack(track, []);
    }, id);
    await expect.poll(async () => (await state(page)).position).toBeGreaterThan(1000);
    expect(await state(page)).toMatchObject({ id, playing: true });
    expect(errors).toEqual([]);
  });
}

test('starting a track closes a video that plays on in the session and frees its player', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.playback.handOver('/media/video/clip-1.mp4'));
  await expect(page.locator('[data-video-parking] video')).toHaveCount(1);
  const [id] = await tracksPlaying(page, ['/tone-3.mp3']);
  await page.evaluate(async (trackId) => {
    const track = await window.playback.catalog.getTrack(trackId!);
    const session = window.playback.videoSession;
    const closedBeforeLoad: boolean[] = [];
    // Only the first notification is recorded, because the order is what counts: the session must
    // be closed by then. If the player never notifies, the array stays empty, its first entry is
    // undefined, and the check below throws as well.
    window.playback.player.addListener(() => {
      if (closedBeforeLoad.length === 0) closedBeforeLoad.push(!session.isLive);
    });
    await window.playback.player.playTrack(track, []);
    if (!closedBeforeLoad[0]) throw new Error('the session was still live when the player first notified');
  }, id);
  expect(await page.evaluate(() => window.playback.videoSession.isLive)).toBe(false);
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(async () => (await state(page)).playing).toBe(true);
});
