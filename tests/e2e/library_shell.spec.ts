import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { remoteBack } from './focus_support';
import { type DemoFixture, expect, shown, test, watchConsole } from './support/demo';

// The Library section inside the real shell with the app's own screens, driven by keys only.

const catalog = demoCatalog();

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/** The liked row that holds focus (the rows carry no focus label of their own). */
const focusedLikedRow = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-liked-row]')?.getAttribute('data-liked-row') ?? null,
  );

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The library's requests, after the first `since` requests of the page. */
const libraryRequests = async (demo: DemoFixture, since = 0) =>
  (await demo.requests())
    .slice(since)
    .filter((r) =>
      ['/api/v1/favorites', '/api/v1/playlists', '/api/v1/me/following', '/api/v1/me/recent-tracks'].some(
        (p) => r.path.startsWith(p),
      ),
    );

/**
 * Opens the fixture page (signed in with a fresh demo token, or as a guest), or the app itself, and goes
 * to the Library section.
 */
async function openLibrary(
  page: Page,
  demo: DemoFixture,
  signedIn: boolean,
  url = '/__fixtures/library_shell.html',
) {
  const token = signedIn ? ((await demo.post('/__demo/sign-in')) as { token: string }).token : null;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${url}${token ? `?token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toMatch(/^(pl|jump)-\d+$/);
  await press(page, 'ArrowLeft');
  await expect.poll(() => focused(page)).toBe('tv-nav-home');
  await press(page, 'ArrowDown', 3);
  expect(await focused(page)).toBe('tv-nav-library');
  const before = (await demo.requests()).length;
  await press(page, 'Enter');
  return before;
}

const card = (page: Page, label: string) => page.locator(`[data-focus-label="${label}"]`);

test('in the app, a guest gets "Log in" focused, no library request, and OK opens sign-in', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await openLibrary(page, demo, false, '/');
  await expect.poll(() => focused(page)).toBe('lib-guest-login');
  const screen = shown(page, '[data-library-body="guest"]');
  await expect(screen).toContainText('Sign in to see your library');
  await expect(screen).toContainText('Liked tracks, playlists, albums and following live here.');
  await expect(shown(page, '[data-library-overview]')).toHaveCount(0);
  expect(await libraryRequests(demo)).toEqual([]);
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  expect(errors).toEqual([]);
});

const rowCards = (page: Page, row: string) => shown(page, `[data-${row}-row] [data-playlist-card]`);

/** Presses `key` until `label` has focus, at most `max` times. */
async function pressUntil(page: Page, key: string, label: string, max = 8) {
  for (let i = 0; i < max && (await focused(page)) !== label; i++) await press(page, key);
  expect(await focused(page)).toBe(label);
}

test('signed in: the counts, one load per visit, the filter narrows the rows and survives a playlist page', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  const before = await openLibrary(page, demo, true);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  for (const [title, text] of [
    ['Liked Tracks', '14 tracks'],
    ['Playlists', '4 playlists'],
    ['Downloads', '0 tracks'],
    ['Albums', '5 albums'],
    ['Following', '6 artists'],
  ]) {
    await expect(card(page, `lib-cat-${title}`)).toContainText(text);
  }
  // Three playlists fill the row: no create card.
  await expect(rowCards(page, 'playlists')).toHaveText([/Late Night Drive/, /Focus/, /Sunday Morning/]);
  await expect(card(page, 'lib-create-pl')).toHaveCount(0);
  await expect(page.locator('[data-history-row] [data-focus-label^="lib-hist-"]')).toHaveCount(3);
  await expect(page.locator('[data-liked-grid] [data-focus-label^="lib-liked-"]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/library-overview.png' });
  const gets = (await libraryRequests(demo, before))
    .map((r) => r.path)
    .filter((p) => !/\/playlists\/\d+\/tracks/.test(p));
  expect(gets.sort()).toEqual(
    [
      '/api/v1/favorites/albums',
      '/api/v1/favorites/tracks',
      '/api/v1/me/following',
      '/api/v1/me/recent-tracks?limit=24',
      '/api/v1/playlists',
    ].sort(),
  );

  await press(page, 'ArrowUp');
  await expect.poll(() => focused(page)).toBe('lib-search-field');
  await page.keyboard.type('night');
  await expect(rowCards(page, 'playlists')).toHaveText([/Late Night Drive/]);
  // Fewer than three: the create card comes back after them.
  await expect(card(page, 'lib-create-pl')).toHaveCount(1);
  await expect(card(page, 'lib-cat-Playlists')).toContainText('4 playlists');

  await press(page, 'ArrowDown');
  await pressUntil(page, 'ArrowLeft', 'lib-cat-Liked Tracks');
  await press(page, 'ArrowDown');
  const first = await rowCards(page, 'playlists').first().getAttribute('data-playlist-card');
  expect(await focused(page)).toBe(`lib-pl-${first}`);
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="playlist"] [data-collection-view]')).toContainText(
    'Late Night Drive',
  );

  // Back: a new library screen, with the filter text as it was and no second load.
  await remoteBack(page);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await expect(card(page, 'lib-search-field')).toHaveValue('night');
  await expect(rowCards(page, 'playlists')).toHaveText([/Late Night Drive/]);
  expect((await libraryRequests(demo)).filter((r) => r.path === '/api/v1/favorites/tracks')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('liked tracks in full: a row opens the track page without playing, the heart unlikes by the remote', async ({
  page,
  demo,
}) => {
  await openLibrary(page, demo, true);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await press(page, 'Enter');
  const rows = shown(page, '[data-library-drill="liked"] [data-liked-row]');
  await expect(rows).toHaveCount(14);
  const ids = (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-liked-row')))) as string[];
  await expect.poll(() => focusedLikedRow(page)).toBe(ids[0]);

  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe(`lib-unlike-${ids[0]}`);
  await press(page, 'Enter');
  await expect(rows).toHaveCount(13);
  const deletes = (await demo.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual([`/api/v1/favorites?entity_type=track&entity_id=${ids[0]}`]);
  // Focus goes on to the row now in its place.
  await expect.poll(() => focusedLikedRow(page)).toBe(ids[1]);
  await page.screenshot({ path: 'test-results/screens/library-liked.png' });

  await press(page, 'Enter');
  await expect(page.locator('[data-screen="track"]')).toHaveCount(1);
  expect(await page.evaluate(() => window.libraryShell.player.current)).toBeNull();
  await remoteBack(page);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await expect(card(page, 'lib-cat-Liked Tracks')).toContainText('13 tracks');
});

test('Downloads shows only its notice, its back button returns; Following is a grid; Back leaves the section', async ({
  page,
  demo,
}) => {
  await openLibrary(page, demo, true);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await press(page, 'ArrowRight', 2);
  expect(await focused(page)).toBe('lib-cat-Downloads');
  await press(page, 'Enter');
  const drill = shown(page, '[data-library-drill="downloads"]');
  await expect(drill).toContainText('Downloads');
  await expect(drill.locator('[data-empty-pane]')).toHaveText('Downloads are not available on TV yet.');
  await expect.poll(() => focused(page)).toBe('lib-drill-return');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('lib-cat-Downloads');

  // Following in full: a grid of the followed artists, without play badges.
  await press(page, 'ArrowRight', 2);
  expect(await focused(page)).toBe('lib-cat-Following');
  await press(page, 'Enter');
  const artists = shown(page, '[data-library-drill="following"] [data-focus-label^="lib-artist-"]');
  await expect(artists).toHaveCount(6);
  await expect(artists.locator('[data-cover-placeholder], img').first()).toBeVisible();
  for (const text of await artists.allInnerTexts())
    expect(text).toMatch(/(\d(\.\d)?[KM]? followers|Artist)$/);
  // The rows stand one gap (18 of the stage's 1920) apart, not a tall cell's height.
  const [top, below] = [(await artists.nth(0).boundingBox())!, (await artists.nth(5).boundingBox())!];
  const scale = page.viewportSize()!.width / 1920;
  expect((below.y - (top.y + top.height)) / scale).toBeCloseTo(18, 0);
  await page.screenshot({ path: 'test-results/screens/library-following.png' });
  await expect(drill).toHaveCount(0);
  await remoteBack(page);
  await expect(page.locator('[data-screen="home"]')).toHaveCount(1);
  await expect(shown(page, '[data-library-drill]')).toHaveCount(0);
});

test('the first visit shows the spinner until the lists come, and focus takes the first card once', async ({
  page,
  demo,
}) => {
  // Every view the body shows and every control that takes focus, from the first frame on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    let body: string | null = null;
    new MutationObserver(() => {
      const now =
        document
          .querySelector('[data-library-body]:not([data-screen-ahead] *)')
          ?.getAttribute('data-library-body') ?? null;
      if (now !== body && now !== null) seen.push(`body ${now}`);
      body = now;
    }).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('focusin', (e) => {
      const label = (e.target as Element).getAttribute('data-focus-label');
      if (label?.startsWith('lib-')) seen.push(`focus ${label}`);
    });
  });
  await openLibrary(page, demo, true);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await expect(card(page, 'lib-cat-Liked Tracks')).toContainText('14 tracks');
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // The overview comes once, with its lists; the header's field may hold focus while the spinner shows.
  expect(seen.filter((s) => s.startsWith('body '))).toEqual(['body loading', 'body overview']);
  expect(seen.filter((s) => s.startsWith('focus ') && s !== 'focus lib-search-field')).toEqual([
    'focus lib-cat-Liked Tracks',
  ]);
  await press(page, 'ArrowDown');
  expect(await focused(page)).toMatch(/^lib-pl-\d+$/);
});

test('a focused liked-track card shows whole, its second caption line included', async ({ page, demo }) => {
  await openLibrary(page, demo, true);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  for (let i = 0; i < 6 && !(await focused(page))?.startsWith('lib-liked-'); i++)
    await press(page, 'ArrowDown');
  expect(await focused(page)).toMatch(/^lib-liked-\d+$/);
  const [caption, view] = await page.evaluate(() => {
    const card = document.activeElement!;
    const lines = card.querySelectorAll('div:not(:has(*))');
    const last = lines[lines.length - 1]!.getBoundingClientRect();
    const overview = document.querySelector('[data-library-overview]')!.getBoundingClientRect();
    return [last.bottom, overview.bottom];
  });
  expect(caption).toBeLessThanOrEqual(view + 0.5);
});

test("a playlist's play button plays it; a new playlist opens its page, a failed one says so", async ({
  page,
  demo,
}) => {
  await openLibrary(page, demo, true);
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await press(page, 'ArrowDown');
  const id = (await focused(page))!.slice('lib-pl-'.length);
  await press(page, 'ArrowDown');
  expect(await focused(page)).toBe(`lib-pl-play-${id}`);
  await press(page, 'Enter');
  const firstTrack = catalog.tracks[11]!.id;
  await expect
    .poll(() => page.evaluate(() => window.libraryShell.player.current?.id ?? null))
    .toBe(firstTrack);
  expect(await page.locator('[data-screen="playlist"]').count()).toBe(0);

  await press(page, 'ArrowUp', 2);
  expect(await focused(page)).toBe('lib-cat-Liked Tracks');
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect(shown(page, '[data-library-drill="playlists"] [data-playlist-card]')).toHaveCount(4);
  await expect.poll(() => focused(page)).toBe(`lib-pl-${id}`);
  await pressUntil(page, 'ArrowRight', 'lib-create-pl');

  await demo.fault({ path: '/api/v1/playlists', method: 'POST', status: 500, count: 1 });
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('playlist-name-field');
  await page.keyboard.type('Road');
  await press(page, 'Enter');
  await expect(page.getByText('Could not create playlist')).toBeVisible();

  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('playlist-name-field');
  await page.keyboard.type('  Road ');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="playlist"] [data-collection-view]')).toContainText('Road');
  const posts = (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/playlists');
  expect(posts.map((r) => r.body)).toEqual([
    { name: 'Road', is_public: false },
    { name: 'Road', is_public: false },
  ]);
});

test('a failed first load offers Retry; a playlist whose tracks fail opens its page instead of playing', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/api/v1/favorites/albums', status: 500, count: 1 });
  await openLibrary(page, demo, true);
  const failure = shown(page, '[data-library-error]');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Retry');
  await expect.poll(() => focused(page)).toBe('lib-retry');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('lib-cat-Liked Tracks');
  await expect(card(page, 'lib-cat-Albums')).toContainText('5 albums');

  await press(page, 'ArrowDown');
  const id = (await focused(page))!.slice('lib-pl-'.length);
  await demo.fault({ path: `/api/v1/playlists/${id}/tracks`, status: 500, count: 1 });
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="playlist"]')).toHaveCount(1);
  expect(await page.evaluate(() => window.libraryShell.player.current)).toBeNull();
});
