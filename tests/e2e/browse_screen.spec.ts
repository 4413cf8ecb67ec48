// The browse section inside the app: its sections fill from the catalogue, and its cards and "See All"
// links open pages through the shell.
import type { Page } from '@playwright/test';
import { focused, openBrowse, openSection, startAsReturningGuest } from './browse_support';
import { expect, shown, test, watchConsole } from './support/demo';

test.use({ reducedMotion: 'reduce' });

const SECTIONS = [
  'Featured Tracks',
  'Featured Podcasts',
  'Trending',
  'Featured Videos',
  'Featured Playlists',
  'Latest Tracks',
  'Featured VideoCasts',
  'Featured Artists',
  'Latest Videos',
];

const section = (page: Page, title: string) => shown(page, `[data-browse-section="${title}"]`);
const labels = (page: Page, title: string) =>
  section(page, title)
    .locator('[data-focus-label]:not([data-focus-label^="see-all"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-focus-label')!));

test('the browse page shows its nine sections in order, the first featured track in focus', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await startAsReturningGuest(page);
  const before = (await demo.requests()).length;
  await openBrowse(page);

  await expect(shown(page, '[data-browse-section]')).toHaveCount(9);
  expect(
    await shown(page, '[data-browse-section]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-browse-section')),
    ),
  ).toEqual(SECTIONS);
  // Taken before the test asks the service anything itself.
  const requests = (await demo.requests()).slice(before).map((r) => r.path);
  const featured = await labels(page, 'Featured Tracks');
  expect(await focused(page)).toBe(featured[0]);
  expect(await labels(page, 'Trending')).toEqual(['trend-1', 'trend-2', 'trend-3', 'trend-4', 'trend-5']);
  // Trending cards carry the full tracks' counts.
  await expect(section(page, 'Trending').locator('[data-trend-stats]').first()).toBeVisible();

  // Nine latest tracks dealt into three columns: rows read 1, 2, 3 and so on.
  expect(await labels(page, 'Latest Tracks')).toHaveLength(9);
  const columns = await section(page, 'Latest Tracks')
    .locator('[data-latest-column]')
    .evaluateAll((cols) =>
      cols.map((c) =>
        [...c.querySelectorAll('[data-focus-label]')].map((e) => e.getAttribute('data-focus-label')),
      ),
    );
  const service = (await (await page.request.get('/api/v1/tracks?limit=12')).json()).items.map(
    (t: { id: number }) => `lt-${t.id}`,
  );
  expect(columns).toEqual([
    [service[0], service[3], service[6]],
    [service[1], service[4], service[7]],
    [service[2], service[5], service[8]],
  ]);

  // Nine lists and the five full trending tracks.
  const lists = requests.filter((p) => !p.startsWith('/api/v1/tracks/') && !p.startsWith('/media'));
  expect(lists.filter((p) => p.startsWith('/api/')).sort()).toEqual(
    [
      '/api/v1/tracks?limit=10&featured=1',
      '/api/v1/podcasts?limit=10',
      '/api/v1/charts/tracks?days=30&limit=8',
      '/api/v1/videos?limit=10&featured=1',
      '/api/v1/catalog/playlists?limit=10&featured=1',
      '/api/v1/tracks?limit=12',
      '/api/v1/video-casts?limit=8',
      '/api/v1/artists?limit=40&featured=1',
      '/api/v1/videos?limit=10',
    ].sort(),
  );
  expect(requests.filter((p) => /^\/api\/v1\/tracks\/\d+$/.test(p))).toHaveLength(5);

  await page.screenshot({ path: 'test-results/screens/browse.png' });

  // A pointer remote's wheel scrolls the list down and back, and a rail sideways; focus stays put.
  const list = shown(page, '[data-browse-state="sections"]');
  const rail = section(page, 'Featured Tracks').locator('[data-browse-rail]');
  const scrolled = () => list.evaluate((e) => e.scrollTop);
  await page.mouse.move(960, 600);
  await page.mouse.wheel(0, 500);
  await expect.poll(scrolled).toBeGreaterThan(400);
  await page.mouse.wheel(0, -2000);
  await expect.poll(scrolled).toBe(0);
  await rail.hover();
  await page.mouse.wheel(300, 0);
  await expect.poll(() => rail.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  expect(await scrolled()).toBe(0);
  expect(await focused(page)).toBe(featured[0]);
  expect(errors).toEqual([]);
});

test('cards open their pages without playing, and Back returns to a browse page that does not load again', async ({
  page,
  demo,
}) => {
  await startAsReturningGuest(page);
  await openBrowse(page);
  const loads = async () =>
    (await demo.requests()).filter((r) => r.path === '/api/v1/tracks?limit=10&featured=1').length;
  expect(await loads()).toBe(1);
  // Nothing plays: no audio is ever fetched.
  const audioFetched = async () => (await demo.requests()).some((r) => r.path.includes('/media/audio'));

  const openAndBack = async (downs: number, rights: number, label: RegExp, screen: string) => {
    for (let i = 0; i < downs; i++) await page.keyboard.press('ArrowDown');
    for (let i = 0; i < rights; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toMatch(label);
    await page.keyboard.press('Enter');
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // The browse page left is gone; the one Back shows is built out of sight, if at all yet.
    await expect(page.locator('[data-screen="browse"], [data-screen-leaving="browse"]')).toHaveCount(0);
    await expect(shown(page, '[data-browse-screen]')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-screen="browse"] [data-browse-section]').first()).toBeVisible();
    await expect.poll(() => focused(page)).toMatch(/^ft-\d+$/);
  };

  await openAndBack(0, 1, /^ft-\d+$/, 'track');
  await openAndBack(1, 0, /^pod-\d+$/, 'podcast');
  await openAndBack(2, 0, /^trend-1$/, 'track');
  await openAndBack(4, 0, /^fpl-\d+$/, 'playlist');
  // Last: a video left once it is ready plays on under the mini player, which a later Down would reach.
  await openAndBack(3, 0, /^fvid-\d+$/, 'video');
  expect(await audioFetched()).toBe(false);
  // Loaded once for the whole run.
  expect(await loads()).toBe(1);
});

test('a failed first load shows only its text; coming back to browse loads again', async ({ page, demo }) => {
  await startAsReturningGuest(page);
  await demo.fault({ path: '/api/v1/podcasts*', status: 500, body: { error: 'catalog_down' }, count: 1 });
  await openSection(page, 'browse');
  const state = page.locator('[data-screen="browse"] [data-browse-state]');
  await expect(state).toHaveAttribute('data-browse-state', 'error');
  await expect(state).toHaveText('catalog_down');
  await expect(page.locator('[data-focus-label="retry"], [data-focus-label^="see-all"]')).toHaveCount(0);

  await openSection(page, 'home');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  await openBrowse(page);
  await expect(shown(page, '[data-browse-section]')).toHaveCount(9);
});
