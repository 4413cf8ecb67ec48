/*
 * Opens the podcast page inside the artist shell and checks playing, moving on to other pages,
 * liking, and what shows when a load fails. Expected titles, ids and order are computed from the
 * same demo catalogue that the server's data comes from, not typed in. openPodcast brings a test
 * to a loaded page with focus on Play, and the key presses count from there. The player state and
 * the server's request log then show what each press really did.
 */
import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { remoteBack } from './focus_support';
import { type DemoFixture, expect, renderedText, test, watchConsole } from './support/demo';

// The podcast page in the real shell, driven by keys only. Its controls carry no labels of their own,
// so the tests find them by what they show.

test.use({ reducedMotion: 'reduce' });

const catalog = demoCatalog();
const PODCAST = 601;
const episode = catalog.podcastById.get(PODCAST)!;
/**
 * The other episodes are those of the same artist, without the opened one, in catalogue order. The
 * queue and the list on the page are both compared with this array.
 */
const others = catalog.podcasts.filter((p) => p.id !== PODCAST && p.artistId === episode.artistId);
const artist = catalog.artistById.get(episode.artistId)!;

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
/** The pill or episode the focused control shows. */
const focusedShows = (page: Page) =>
  page.evaluate(() => {
    // querySelector looks only at what lies inside the focused element. The checks run in order
    // and the first hit wins, so a control with a pill gives for example "pill Play", and its
    // focus label is used only when nothing else matches.
    const el = document.activeElement;
    const pill = el?.querySelector('[data-pill]')?.getAttribute('data-pill');
    if (pill) return `pill ${pill}`;
    const ep = el?.querySelector('[data-episode]')?.getAttribute('data-episode');
    if (ep) return `episode ${ep}`;
    if (el?.querySelector('[data-podcast-artist]')) return 'artist';
    return el?.getAttribute('data-focus-label') ?? null;
  });
const gate = (page: Page) => page.evaluate(() => window.artistShell.auth.gate);
const player = (page: Page) =>
  page.evaluate(() => {
    const p = window.artistShell.player;
    return {
      current: p.current?.id ?? null,
      queue: p.queue.map((t) => t.id),
      source: p.sourceLabel,
      position: p.position,
    };
  });
/**
 * The prefix takes in the like check as well as the writes, so an empty result means that
 * favourites weren't touched at all.
 */
const favoriteRequests = async (demo: DemoFixture) =>
  (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/favorites'));

async function openPodcast(page: Page, token = '') {
  await page.goto(`/__fixtures/artist_shell.html?podcast=${PODCAST}${token ? `&token=${token}` : ''}`);
  // Enter acts on whatever has focus, so the press must wait until the opening button holds it. In
  // the same way, the wait for Play at the end gives callers a fixed place to start.
  await expect.poll(() => focused(page)).toBe('open-podcast');
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-podcast-page="${PODCAST}"]`)).toBeVisible();
  await expect.poll(() => focusedShows(page)).toBe('pill Play');
}

test('Play starts the episode as a podcast with the other episodes after it; Back returns home', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await openPodcast(page);
  await expect(page.locator('[data-podcast-meta]')).toHaveText(`Podcast   •   ${artist.nameEn}`);
  // toHaveText folds runs of spaces into one, so it can't tell whether the wide gaps around the
  // dot survive. The exact comparison can.
  expect(await renderedText(page.locator('[data-podcast-meta]'))).toBe(`Podcast   •   ${artist.nameEn}`);
  await expect(page.locator('[data-podcast-title]')).toHaveText(episode.titleEn);
  await expect(page.locator('[data-podcast-about]')).toHaveText(
    `${episode.titleEn} is a podcast by ${artist.nameEn} on Zelvorin.`,
  );
  await expect(page.locator('[data-episode]')).toHaveCount(others.length);

  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(PODCAST);
  const state = await player(page);
  // The opened episode comes first and the others follow in catalogue order, with no entry twice.
  expect(state.queue).toEqual([PODCAST, ...others.map((p) => p.id)]);
  expect(state.source).toBe('Podcast');
  // Loading the audio takes a while, hence the longer timeout; 300 ms of progress is enough to
  // show that it plays.
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(300);
  // Played as it is: no track record is asked for by the episode's id.
  expect((await demo.requests()).filter((r) => r.path.startsWith('/api/v1/tracks/'))).toEqual([]);
  // A guest's page asks nothing about favourites.
  expect(await favoriteRequests(demo)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/podcast-page.png' });

  await remoteBack(page);
  await expect(page.locator('[data-podcast-page]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('open-podcast');
  // Leaving the page must not stop or change what is playing.
  expect((await player(page)).current).toBe(PODCAST);
  expect(errors).toEqual([]);
});

test('an episode row opens its own page; the artist link opens the artist', async ({ page }) => {
  await openPodcast(page);
  const next = others[0]!.id;
  // The number of steps to the row depends on the layout. If six presses don't reach it, Enter
  // acts on another control and the page expected below doesn't appear.
  for (let i = 0; i < 6 && (await focusedShows(page)) !== `episode ${next}`; i++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-podcast-page="${next}"]`)).toBeVisible();
  await expect.poll(() => focusedShows(page)).toBe('pill Play');

  for (let i = 0; i < 4 && (await focusedShows(page)) !== 'artist'; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-artist-page="${artist.id}"]`)).toBeVisible();
});

test('a guest pressing Like is sent to sign-in and nothing is written', async ({ page, demo }) => {
  await openPodcast(page);
  await page.keyboard.press('ArrowRight');
  expect(await focusedShows(page)).toBe('pill Like');
  await page.keyboard.press('Enter');
  await expect.poll(() => gate(page)).toBe('auth');
  // Even the read of the like state must be missing for a guest, since the filter counts GET
  // requests too.
  expect(await favoriteRequests(demo)).toEqual([]);
});

test('signed in: the like state is read once, and two quick presses send one request', async ({
  page,
  demo,
}) => {
  const { token } = (await demo.post('/__demo/sign-in')) as { token: string };
  await openPodcast(page, token);
  // The whole list is compared, so a second check, or a write sent by merely opening the page,
  // fails here.
  await expect
    .poll(async () => (await favoriteRequests(demo)).map((r) => `${r.method} ${r.path}`))
    .toEqual([`GET /api/v1/favorites/check?entity_type=podcast&entity_id=${PODCAST}`]);
  // The slow answer keeps the first POST under way while the second Enter comes in, so the test
  // can show that this press is dropped and not sent as a request of its own.
  await demo.fault({
    path: '/api/v1/favorites',
    method: 'POST',
    delayMs: 400,
    count: 1,
    status: 200,
    body: {},
  });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedShows(page)).toBe('pill Liked');
  const writes = async () =>
    (await favoriteRequests(demo)).filter((r) => r.method !== 'GET').map((r) => r.method);
  expect(await writes()).toEqual(['POST']);
  // Once the pill says Liked, a press counts again and takes the like back: the writes grow from
  // POST to POST, DELETE.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedShows(page)).toBe('pill Like');
  expect(await writes()).toEqual(['POST', 'DELETE']);
  // Neither the presses nor their rebuilds asked again.
  expect((await favoriteRequests(demo)).filter((r) => r.method === 'GET')).toHaveLength(1);
});

test('a podcast that fails to load shows the reason and one focused Back, and no Retry', async ({
  page,
  demo,
}) => {
  // Only the podcast's own record fails, and the page can't be built without it.
  await demo.fault({ path: `/api/v1/podcasts/${PODCAST}`, status: 503, count: 1 });
  await page.goto(`/__fixtures/artist_shell.html?podcast=${PODCAST}`);
  await expect.poll(() => focused(page)).toBe('open-podcast');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-podcast-error]')).toBeVisible();
  await expect.poll(() => focusedShows(page)).toBe('pill Back');
  // Counting the pills on the whole page rules out a Retry beside Back without having to name it.
  await expect(page.locator('[data-pill]')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('open-podcast');
});

test('a failed episode list leaves the page with "No more episodes yet."', async ({ page, demo }) => {
  // This path is the list's; the opened podcast has its own path with the id, so its page still
  // loads.
  await demo.fault({ path: '/api/v1/podcasts', status: 500, count: 1 });
  await page.goto(`/__fixtures/artist_shell.html?podcast=${PODCAST}`);
  await expect.poll(() => focused(page)).toBe('open-podcast');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-panel="More episodes"]')).toContainText('No more episodes yet.');
  // Focus still lands on Play, so a missing list doesn't keep the episode from being played.
  await expect.poll(() => focusedShows(page)).toBe('pill Play');
});
