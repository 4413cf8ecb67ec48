/*
 * Drives the artist page with key presses and checks it against three sources: the focused
 * element's label, the player and auth state exposed on `window.artistShell`, and the requests the
 * demo service recorded. Expected tracks and albums are computed from the demo catalog. Most tests
 * enter through `openArtist`, which leaves focus on the Play pill, and the key sequences that
 * follow count from there. Focus is polled wherever a page change has to settle before the next
 * key.
 */
import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { remoteBack } from './focus_support';
import { type DemoFixture, expect, renderedText, test, watchConsole } from './support/demo';

// The artist page in the real shell, driven by keys only.

test.use({ reducedMotion: 'reduce' });

const catalog = demoCatalog();
const ARTIST = 2;
const credits = (t: { credits: ReadonlyArray<{ artistId: number }> }) =>
  t.credits.some((c) => c.artistId === ARTIST);
/**
 * `filter` returns a new array, so sorting it leaves the catalog's own order alone. The cut at 12
 * matches the page's `limit=12` request sorted by play count.
 */
const topTrackIds = catalog.tracks
  .filter(credits)
  .sort((a, b) => b.playCount - a.playCount)
  .slice(0, 12)
  .map((t) => t.id);

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
/**
 * Reads the title from inside the focused element, for controls told apart by that rather than by
 * their focus label.
 */
const focusedTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.querySelector('[title]')?.getAttribute('title') ?? null);
const gate = (page: Page) => page.evaluate(() => window.artistShell.auth.gate);
/**
 * Copies out plain ids and numbers, because what `evaluate` returns is serialized on its way from
 * the browser to the test.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const p = window.artistShell.player;
    return { current: p.current?.id ?? null, queue: p.queue.map((t) => t.id), position: p.position };
  });

async function signIn(demo: DemoFixture): Promise<string> {
  return ((await demo.post('/__demo/sign-in')) as { token: string }).token;
}

const artistRequests = async (demo: DemoFixture) =>
  (await demo.requests()).filter((r) => r.path.startsWith(`/api/v1/artists/${ARTIST}`));

/** Opens the artist page from the home stand-in's card. */
async function openArtist(page: Page, token = '') {
  // Without a token the parameter is left out altogether, and the page opens as a guest.
  await page.goto(`/__fixtures/artist_shell.html?artist=${ARTIST}${token ? `&token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toBe('open-artist');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('artist-pill-Play');
}

/** Moves with `key` until the focused control's label passes `test`. */
async function moveUntil(page: Page, key: string, test: (label: string) => boolean, max = 8) {
  // The label is tested before each press, so nothing is pressed when focus already fits, and at
  // most `max` presses are made. Focus is read right after each press without polling, so this
  // suits moves within a page, not page changes. No focus or no label counts as an empty string.
  for (let i = 0; i < max && !test((await focused(page)) ?? ''); i++) await page.keyboard.press(key);
  // The loop also ends when its presses run out, so the result has to be checked here.
  expect(test((await focused(page)) ?? '')).toBe(true);
}

async function moveTo(page: Page, key: string, label: string) {
  await moveUntil(page, key, (l) => l === label);
}

test('the artist page loads once, Play queues the top tracks, and Back returns home', async ({
  page,
  demo,
}) => {
  // Starts listening before the first navigation, so errors during loading count too.
  const errors = watchConsole(page);
  await openArtist(page);
  const artist = catalog.artistById.get(ARTIST)!;
  await expect(page.locator('[data-artist-name]')).toHaveText(artist.nameEn);
  await expect(page.locator('[data-artist-stats]')).toContainText('Monthly Listeners  •  2 Releases');
  // `toContainText` collapses whitespace, so the check above would pass with single spaces.
  // Comparing the plain string makes the two spaces on each side of the bullet count.
  expect(await renderedText(page.locator('[data-artist-stats]'))).toContain(
    'Monthly Listeners  •  2 Releases',
  );
  // The hero's picture runs to the right edge of the screen, over the page's margin.
  const picture = (await page.locator('[data-artist-backdrop]').boundingBox())!;
  // Zero digits means the edges may differ by less than half a pixel.
  expect(picture.x + picture.width).toBeCloseTo(page.viewportSize()!.width, 0);
  const paths = (await artistRequests(demo)).map((r) => r.path.replace(`/api/v1/artists/${ARTIST}`, ''));
  // Both lists are sorted because the order of the requests doesn't matter. Comparing whole lists
  // also catches a request sent twice, which a check for each path would miss.
  expect(paths.sort()).toEqual(
    [
      '',
      '/albums?limit=24',
      '/playlists?limit=16',
      '/tracks?limit=12&sort=play_count',
      '/tracks?limit=12&sort=release_date',
      '/videos?limit=16',
    ].sort(),
  );
  // A guest is not asked about follows.
  expect(paths.some((p) => p.includes('following'))).toBe(false);

  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(topTrackIds[0]);
  expect((await player(page)).queue).toEqual(topTrackIds);
  // A position that moves past 300 shows that the track really plays and is not merely set as
  // current.
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(300);
  await page.screenshot({ path: 'test-results/screens/artist-page.png' });

  await remoteBack(page);
  await expect(page.locator('[data-artist-page]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('open-artist');
  expect(errors).toEqual([]);
});

test('tabs switch by keys; a top track plays with all top tracks; an album opens its page', async ({
  page,
}) => {
  await openArtist(page);
  // The third row of the top tracks card queues every top track, not the three shown.
  await page.keyboard.press('ArrowDown');
  await moveTo(page, 'ArrowDown', 'artist-surface');
  await moveUntil(page, 'ArrowRight', (l) => l.startsWith('artist-track-'));
  // Moving right may land on any row of the card, so go up to the first one; the two presses down
  // then lead from index 0 to index 2.
  await moveTo(page, 'ArrowUp', `artist-track-${topTrackIds[0]}`);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(`artist-track-${topTrackIds[2]}`);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(topTrackIds[2]);
  // Only membership is compared here, not the queue's order. `slice` copies first, since `sort`
  // works in place and would reorder the `topTrackIds` that other tests share.
  expect((await player(page)).queue.slice().sort()).toEqual(topTrackIds.slice().sort());

  // Its "See All" chip shows the tracks tab.
  await moveTo(page, 'ArrowUp', 'artist-chip-See All');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-artist-tab]')).toHaveAttribute('data-artist-tab', 'tracks');
  await expect(page.locator('[data-track-tile]')).toHaveCount(topTrackIds.length);
  await page.screenshot({ path: 'test-results/screens/artist-tracks-tab.png' });
  // The chip went with the overview; the shell has put focus back in the page.
  await expect.poll(() => focused(page)).toMatch(/^artist-/);
  // Where focus lands is not fixed. The pill, back and round controls lie above the tab row, so
  // the way to the tabs is down from them and up from anything else.
  const above = /^artist-(pill|back|round)/.test((await focused(page))!);
  await moveUntil(page, above ? 'ArrowDown' : 'ArrowUp', (l) => l.startsWith('artist-tab-'));
  await moveTo(page, 'ArrowRight', 'artist-tab-Albums');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-artist-tab]')).toHaveAttribute('data-artist-tab', 'albums');
  await expect(page.locator('[data-focus-label="artist-tab-Albums"] [data-selected]')).toHaveCount(1);
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('artist-cover');
  const tile = await page.evaluate(() => document.activeElement?.textContent ?? '');
  // The album is recognised by the title the focused tile starts with, so the test does not depend
  // on the order of the covers.
  const album = catalog.albums.find((a) => a.artistId === ARTIST && tile.startsWith(a.titleEn.trim()))!;
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="album"]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('col-play-all');
  await expect(page.locator('[data-collection-title]')).toHaveText(album.titleEn.trim());
});

test('the latest release card opens the first album the service lists; videos open from their tab', async ({
  page,
}) => {
  await openArtist(page);
  await page.keyboard.press('ArrowDown');
  await moveTo(page, 'ArrowDown', 'artist-surface');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="album"]')).toBeVisible();
  await remoteBack(page);
  // OK while focus is still on its way back only brings it in: wait for it to land.
  await expect.poll(() => focused(page)).toBe('open-artist');

  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('artist-pill-Play');
  await page.keyboard.press('ArrowDown');
  await moveTo(page, 'ArrowRight', 'artist-tab-Videos');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('artist-video');
  const subtitle = page.locator('[data-video-subtitle]').first();
  expect(await renderedText(subtitle)).toMatch(/^\S.* {2}• {2}\S.* views$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="video"]')).toBeVisible();
});

test('a guest pressing Follow is sent to sign-in and nothing is sent', async ({ page, demo }) => {
  await openArtist(page);
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('artist-pill-Follow');
  await page.keyboard.press('Enter');
  await expect.poll(() => gate(page)).toBe('auth');
  // Matches both `/follow` and `/following`, with any method. The gate has already changed by now,
  // so the press has been handled.
  expect((await artistRequests(demo)).filter((r) => r.path.includes('follow'))).toEqual([]);
});

test('a follower sees "Following"; pressing it unfollows; two quick presses send one request', async ({
  page,
  demo,
}) => {
  const token = await signIn(demo);
  const follow = `${demo.url}/api/v1/artists/${ARTIST}/follow`;
  // Follows straight through the service before the page opens. This request is recorded as well,
  // which is why the expected writes below begin with a POST.
  await fetch(follow, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  await openArtist(page, token);
  const pill = page.locator('[data-focus-label="artist-pill-Follow"]');
  await expect(pill).toHaveText('Following');
  // Holds the first DELETE for 400 ms, so that the second press comes while it is still under way.
  await demo.fault({
    path: `/api/v1/artists/${ARTIST}/follow`,
    method: 'DELETE',
    delayMs: 400,
    count: 1,
    status: 200,
    body: {},
  });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(pill).toHaveText('Follow');
  const writes = async () =>
    (await artistRequests(demo)).filter((r) => r.path.endsWith('/follow')).map((r) => r.method);
  // The second press added neither another DELETE nor a POST that would follow again.
  expect(await writes()).toEqual(['POST', 'DELETE']);
  // The label stays the one the pill was built with.
  expect(await focused(page)).toBe('artist-pill-Follow');
  await page.keyboard.press('Enter');
  await expect(pill).toHaveText('Following');
  expect(await writes()).toEqual(['POST', 'DELETE', 'POST']);
  // The follow state is fetched once, on opening; the later presses do not read it again.
  expect((await artistRequests(demo)).filter((r) => r.path.endsWith('/following'))).toHaveLength(1);
});

test('a failed load offers Back and Retry; Retry loads everything again', async ({ page, demo }) => {
  // The trailing `*` covers the query string, and `count: 1` lets the retried request through.
  await demo.fault({ path: `/api/v1/artists/${ARTIST}/albums*`, status: 503, count: 1 });
  // `openArtist` would not do here: it waits for the Play pill, which the failed page does not
  // show.
  await page.goto(`/__fixtures/artist_shell.html?artist=${ARTIST}`);
  await expect.poll(() => focused(page)).toBe('open-artist');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-artist-error]')).toBeVisible();
  await expect(page.locator('[data-artist-hero]')).toHaveCount(0);
  // "Back" counts as chrome for the shell, so Retry takes focus first.
  await expect.poll(() => focused(page)).toBe('artist-chip-Retry');
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe('artist-chip-Back');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('artist-pill-Play');
  // Six requests for each load, the failed one included: 6 + 6 = 12, so Retry repeats the five
  // that had succeeded too.
  expect(await artistRequests(demo)).toHaveLength(12);
});

test('the mini player’s "Go to Artist" opens the artist of the playing track', async ({ page }) => {
  // Takes a track credited to this artist alone, so "Go to Artist" has no other artist to open.
  const track = catalog.tracks.find((t) => t.credits.every((c) => c.artistId === ARTIST))!;
  await page.goto(`/__fixtures/artist_shell.html?track=${track.id}`);
  await expect.poll(() => focused(page)).toBe('play-track');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  // Stops on the control titled "More" or after 14 presses. A miss is not reported here but by the
  // wait for the sheet's entry below.
  for (let i = 0; i < 14 && (await focusedTitle(page)) !== 'More'; i++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('sheet-Go to Artist');
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-artist-page="${ARTIST}"]`)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('artist-pill-Play');
});
