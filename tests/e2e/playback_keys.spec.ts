import type { Page } from '@playwright/test';
import { remoteBack } from './focus_support';
import { expect, test, watchConsole } from './support/demo';
import { MEDIA_KEYS, mediaKey } from './support/media_keys';

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__fixtures/playback.html${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

const log = (page: Page) => page.evaluate(() => window.playback.log.slice());
const clearLog = (page: Page) => page.evaluate(() => void window.playback.log.splice(0));

const audio = (page: Page) =>
  page.evaluate(() => {
    const p = window.playback.player;
    return { id: p.current?.id ?? null, position: p.position, playing: p.playing };
  });

/** Plays a catalogue track of tone-5 (60 s) with a second track after it. */
async function playLongTrack(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const list = await window.playback.catalog.listTracks(false, 100);
    const long = list.filter((t) => (t.bestStreamUrl ?? '').endsWith('/tone-5.mp3'));
    await window.playback.player.playTrack(long[0]!, [long[0]!, long[1]!]);
    return [long[0]!.id, long[1]!.id];
  });
}

test('with nothing loaded every media key passes on to the page, repeats included', async ({ page }) => {
  await open(page);
  for (const key of Object.keys(MEDIA_KEYS)) await mediaKey(page, key, { repeats: 1 });
  const seen = await log(page);
  for (const key of Object.keys(MEDIA_KEYS)) {
    expect(seen).toContain(`page keydown ${key}`);
    expect(seen).toContain(`page keydown ${key} repeat`);
  }
  expect(seen.filter((l) => l.includes('prevented'))).toEqual([]);
});

test('the media keys act on the audio that plays, and are kept from the page', async ({ page }) => {
  const errors = watchConsole(page);
  await open(page);
  const [first, second] = await playLongTrack(page);
  await expect.poll(async () => (await audio(page)).position).toBeGreaterThan(500);
  await clearLog(page);

  await mediaKey(page, 'MediaPlayPause');
  await expect.poll(async () => (await audio(page)).playing).toBe(false);
  await mediaKey(page, 'MediaPlayPause');
  await expect.poll(async () => (await audio(page)).playing).toBe(true);

  const before = (await audio(page)).position;
  await mediaKey(page, 'MediaFastForward', { repeats: 1 });
  await expect.poll(async () => (await audio(page)).position).toBeGreaterThan(before + 15_000);
  const ahead = (await audio(page)).position;
  await mediaKey(page, 'MediaRewind');
  await expect.poll(async () => (await audio(page)).position).toBeLessThan(ahead - 5_000);

  // Held down, next skips once.
  await mediaKey(page, 'MediaTrackNext', { repeats: 3 });
  await expect.poll(async () => (await audio(page)).id).toBe(second);
  await expect.poll(async () => (await audio(page)).playing).toBe(true);
  expect((await audio(page)).id).not.toBe(first);

  // Handled keys never reached the page; the unhandled repeats of next did.
  const seen = await log(page);
  expect(seen.filter((l) => l.startsWith('page keydown') && !l.includes('MediaTrackNext repeat'))).toEqual(
    [],
  );
  expect(seen.filter((l) => l.includes('MediaTrackNext repeat'))).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('a handed-over video takes the play/pause, seek and next keys from the audio', async ({ page }) => {
  await open(page);
  await playLongTrack(page);
  await expect.poll(async () => (await audio(page)).playing).toBe(true);
  await page.evaluate(async () => {
    await window.playback.player.togglePlayPause();
    await window.playback.handOver('/media/video/clip-1.mp4');
  });
  const video = () =>
    page.evaluate(() => {
      const s = window.playback.videoSession;
      return { playing: s.playing, position: s.position };
    });
  await expect.poll(async () => (await video()).playing).toBe(true);
  const audioBefore = await audio(page);

  await mediaKey(page, 'MediaPlayPause');
  await expect.poll(async () => (await video()).playing).toBe(false);
  await mediaKey(page, 'MediaFastForward');
  await expect.poll(async () => (await video()).position).toBeGreaterThan(9_000);
  await mediaKey(page, 'MediaTrackNext');
  await mediaKey(page, 'MediaPlay');
  await expect.poll(async () => (await video()).playing).toBe(true);

  expect(audioBefore.playing).toBe(false);
  expect(await audio(page)).toEqual(audioBefore);
  expect((await log(page)).filter((l) => l.startsWith('page keydown'))).toEqual([]);
});

test('a Back press a view handled does not reach the page as a second Back on release', async ({ page }) => {
  await open(page, '?panel=1');
  await expect(page.locator('[data-focus-label="panel"]')).toBeAttached();
  await remoteBack(page, { repeats: 2 });
  await expect(page.locator('[data-focus-label="panel"]')).toHaveCount(0);
  // The panel took the press: its repeats and its release are kept from the page too.
  expect(await log(page)).toEqual(['panel closed']);

  // A press no view takes is the page's Back, once, and its release passes on.
  await remoteBack(page, { repeats: 2 });
  await expect
    .poll(() => log(page))
    .toEqual([
      'panel closed',
      'page back',
      'page keydown GoBack repeat prevented',
      'page keydown GoBack repeat prevented',
      'page keyup GoBack prevented',
    ]);
});
