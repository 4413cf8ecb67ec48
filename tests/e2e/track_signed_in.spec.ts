// The track page in the real shell on a test page, with the demo account signed in: a page opened
// with no record at hand, Play's queue, Like, the sheets, and a failing load with Retry.
import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { hold, remoteBack } from './focus_support';
import { type DemoFixture, expect, shown, test, watchConsole } from './support/demo';

test.use({ reducedMotion: 'reduce' });

/**
 * Built in the test process, so the ids and titles expected below agree with the service only
 * while both hold the same catalog.
 */
const catalog = demoCatalog();
// A track that plays, credited to an artist with albums.
const track = catalog.tracks.find(
  (t) =>
    t.high !== null &&
    t.credits.length > 0 &&
    catalog.albums.some((a) => a.artistId === t.credits[0]!.artistId),
)!;

/**
 * Gives the label of the focused element itself, not of an ancestor, and null when that element
 * has none. Focus moves some time after a key press, so callers poll this instead of reading it
 * once.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
/**
 * The label names the pill, not its present text: the Like pill keeps `track-pill-Like` while its
 * text reads Liked.
 */
const pill = (page: Page, label: string) => page.locator(`[data-focus-label="track-pill-${label}"]`);

/**
 * The match is by prefix and the paths keep their query, so `/api/v1/tracks/7` also catches
 * `/api/v1/tracks/7/similar?limit=12`. The log starts empty in each test, because the demo fixture
 * resets the service first.
 */
async function paths(demo: DemoFixture, method: string, prefix: string): Promise<string[]> {
  return (await demo.requests())
    .filter((r) => r.method === method && r.path.startsWith(prefix))
    .map((r) => r.path);
}

/** The test page, signed in, with OK on its one card: the track page opens with no record at hand. */
async function openTrack(page: Page) {
  await page.goto(`/__fixtures/track_shell.html?signin=1&track=${track.id}`);
  // Enter goes to whatever holds focus, so the card must hold it first. The helper returns right
  // after the press, without waiting for the track page, so that a caller can still see the
  // spinner or the failure.
  await expect.poll(() => focused(page)).toBe(`open-track-${track.id}`);
  await page.keyboard.press('Enter');
}

test('opened without a record: a spinner until the track comes; Play queues it with its similar tracks', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  // Has to be set before the page opens. The 800 ms hold back the first load only, long enough for
  // the spinner to be seen.
  await demo.fault({ path: `/api/v1/tracks/${track.id}`, method: 'GET', delayMs: 800, count: 1 });
  await openTrack(page);
  await expect(page.locator('[data-track-loading]')).toBeVisible();
  await expect(page.locator('[data-track-title]')).toHaveText(track.titleEn.trim() || track.titleFa.trim());
  await expect.poll(() => focused(page)).toBe('track-pill-Play');

  // The signed-in page asks once whether the track is a favourite.
  await expect
    .poll(() => paths(demo, 'GET', '/api/v1/favorites/check'))
    .toEqual([`/api/v1/favorites/check?entity_type=track&entity_id=${track.id}`]);

  // Asks the service directly for the list the page shows, with the same limit of 12, so the order
  // can be compared too.
  const similar = (await (await page.request.get(`/api/v1/tracks/${track.id}/similar?limit=12`)).json()) as {
    tracks: Array<{ id: number }>;
  };
  // The opened track comes first, then the similar ones in the service's order, without the track
  // itself: track 7 with similar 9, 7, 4 gives 7, 9, 4, and so two cards.
  const expected = [track.id, ...similar.tracks.map((t) => t.id).filter((id) => id !== track.id)];
  // With no similar tracks the queue would be the track alone, and the comparison below would
  // prove nothing about them.
  expect(expected.length).toBeGreaterThan(1);
  // All cards must be there before Play is pressed, since the queue is compared once, without
  // polling.
  await expect(page.locator('[data-focus-label^="similar-"]')).toHaveCount(expected.length - 1);

  await page.keyboard.press('Enter');
  // Copies plain values out of the page's player, because `evaluate` can only return data that can
  // be serialised.
  const player = () =>
    page.evaluate(() => {
      const p = window.trackShell.player;
      return { current: p.current?.id ?? null, queue: p.queue.map((t) => t.id), position: p.position };
    });
  await expect.poll(async () => (await player()).current).toBe(track.id);
  expect((await player()).queue).toEqual(expected);
  // A current track alone does not prove playback; a position that has moved past 300 does. The
  // longer timeout leaves the media time to load.
  await expect.poll(async () => (await player()).position, { timeout: 15_000 }).toBeGreaterThan(300);
  expect(errors).toEqual([]);
});

test('Like turns to Liked only once the service has answered, one request at a time, and back', async ({
  page,
  demo,
}) => {
  await openTrack(page);
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  await expect.poll(async () => (await paths(demo, 'GET', '/api/v1/favorites/check')).length).toBe(1);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('track-pill-Like');
  // The track may already be a favourite, so the test starts from the state it finds: Like means a
  // POST and then Liked, Liked means a DELETE and then Like.
  const before = (await pill(page, 'Like').locator('[data-pill-text]').getAttribute('data-pill-text'))!;
  const after = before === 'Like' ? 'Liked' : 'Like';
  const method = before === 'Like' ? 'POST' : 'DELETE';

  // Keeps the first answer back for 1200 ms, so that the second Enter falls while the request is
  // still open and the old text can be checked in the meantime.
  await demo.fault({ path: '/api/v1/favorites', method, delayMs: 1200, count: 1 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await paths(demo, method, '/api/v1/favorites')).length).toBe(1);
  // The order matters: the old text must still show while the answer is held, and the next line
  // then waits for the new one.
  await expect(pill(page, 'Like').locator('[data-pill-text]')).toHaveAttribute('data-pill-text', before);
  await expect(pill(page, 'Like').locator('[data-pill-text]')).toHaveAttribute('data-pill-text', after);
  // Counted again after the answer, in case the second press was only put off rather than dropped.
  expect(await paths(demo, method, '/api/v1/favorites')).toHaveLength(1);

  // And back again; the page asks no more checks once it knows.
  await page.keyboard.press('Enter');
  await expect(pill(page, 'Like').locator('[data-pill-text]')).toHaveAttribute('data-pill-text', before);
  expect(await paths(demo, 'GET', '/api/v1/favorites/check')).toHaveLength(1);
});

test('Add to Playlist adds the track to a playlist; More goes to the artist', async ({ page, demo }) => {
  await openTrack(page);
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('track-pill-Add to Playlist');
  await page.keyboard.press('Enter');
  const sheet = page.locator('[data-screen="sheet-Add to Playlist"]');
  await expect(sheet).toBeVisible();
  // The user's playlists under "Create new playlist": Down to the first, OK adds the track to it.
  await expect(sheet.locator('[data-focus-label^="sheet-"]').nth(1)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('sheet-Create new playlist');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).not.toBe('sheet-Create new playlist');
  // Read before Enter, as focus leaves the sheet with it. A label `sheet-Road Trip` gives `Road
  // Trip`, which the message must repeat.
  const name = (await focused(page))!.slice('sheet-'.length);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The closing slash leaves out a POST to `/api/v1/playlists` itself; only calls on a path below
  // it count.
  await expect.poll(() => paths(demo, 'POST', '/api/v1/playlists/')).toHaveLength(1);
  await expect(page.getByText(`Added to ${name}`)).toBeVisible();
  // Focus must be back on the pill that opened the sheet, because the two presses to More start
  // from there.
  await expect.poll(() => focused(page)).toBe('track-pill-Add to Playlist');

  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('track-pill-More');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="sheet-More"]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('sheet-Go to Artist');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="artist"]')).toBeVisible();
  await expect(page.locator('[data-screen="track"]')).toHaveCount(0);
});

test('one Back in the add-to-playlist sheet closes the sheet only, held or not', async ({ page }) => {
  await openTrack(page);
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  const sheet = page.locator('[data-screen="sheet-Add to Playlist"]');
  // Each entry is a function, so nothing is sent until the loop calls it; the name tells which
  // kind of press failed.
  const presses: Array<[string, () => Promise<void>]> = [
    ['escape', () => page.keyboard.press('Escape')],
    ['held escape', () => hold(page, 'Escape', 3)],
    ['remote back', () => remoteBack(page)],
    ['held remote back', () => remoteBack(page, { repeats: 3 })],
  ];
  // All rounds share one page and start on Play, which is why each ends with ArrowLeft.
  for (const [name, back] of presses) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe('track-pill-Add to Playlist');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('sheet-Create new playlist');
    await back();
    await expect(sheet, name).toHaveCount(0);
    await expect.poll(() => focused(page), name).toBe('track-pill-Add to Playlist');
    // A Back handled twice, or a repeat of a held key that reaches the page below, would close the
    // track page as well.
    await expect(page.locator('[data-screen="track"]'), name).toHaveCount(1);
    await page.keyboard.press('ArrowLeft');
  }
});

test('a failing load shows the failure with Back and Retry; Retry loads the track', async ({
  page,
  demo,
}) => {
  // With a count of 1 only the first load fails, so Retry succeeds without further set-up.
  await demo.fault({
    path: `/api/v1/tracks/${track.id}`,
    method: 'GET',
    status: 503,
    body: { error: 'track_unavailable' },
    count: 1,
  });
  await openTrack(page);
  const error = page.locator('[data-track-error]');
  await expect(error).toContainText('track_unavailable');
  // Neither control takes focus by itself; the shell chooses Retry over the Back control.
  await expect.poll(() => focused(page)).toBe('track-pill-Retry');
  await expect(pill(page, 'Back')).toBeVisible();
  // The prefix would also catch the similar request, so this exact list shows that the page
  // neither retried by itself nor went on after the failure.
  expect(await paths(demo, 'GET', `/api/v1/tracks/${track.id}`)).toEqual([`/api/v1/tracks/${track.id}`]);

  await page.keyboard.press('Enter');
  await expect(page.locator('[data-track-title]')).toBeVisible();
  await expect(error).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  // The list now holds the failed load and the repeated one too, so only the presence of the
  // similar request is checked.
  expect(await paths(demo, 'GET', `/api/v1/tracks/${track.id}`)).toContain(
    `/api/v1/tracks/${track.id}/similar?limit=12`,
  );

  // Back on the page leaves it for home.
  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-content="home"]')).toBeVisible();
});
