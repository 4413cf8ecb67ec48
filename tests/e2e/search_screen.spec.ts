// The search page inside the app, by keys only: the field opens the on-screen keyboard, typing with the
// D-pad and with hardware keys shows live results, tabs switch, rows open their pages, and a submitted
// search comes back as a recent search.
import type { Page } from '@playwright/test';
import { expect, shown, test, watchConsole } from './support/demo';

test.use({ reducedMotion: 'reduce' });

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
const focusedKey = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-kb-key') ?? null);
const keyboard = (page: Page) => shown(page, '[data-search-keyboard]');
const typed = (page: Page) => shown(page, '[data-kb-text]');
const fieldText = (page: Page) => shown(page, '[data-search-text]');
const rail = (page: Page, id: string) => shown(page, `[data-search-rail="${id}"] [data-focus-label]`);
const rows = (page: Page) => shown(page, '[data-search-rows] [data-focus-label]');
const searchQueries = async (demo: { requests(): Promise<{ path: string }[]> }, limit: number) =>
  (await demo.requests())
    .map((r) => new URL(r.path, 'http://x'))
    .filter((u) => u.pathname.endsWith('/v1/search') && u.searchParams.get('limit') === String(limit))
    .map((u) => u.searchParams.get('q'));
const storedRecent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('zelvorin.prefs.zelvorin_tv_recent_searches'));

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Down from the field lands on the control below its centre; Left then walks to the first of that row. */
async function downToFirstOf(page: Page, labels: readonly (string | null)[]) {
  await press(page, 'ArrowDown');
  await expect.poll(async () => labels.includes(await focused(page))).toBe(true);
  await press(page, 'ArrowLeft', labels.indexOf(await focused(page)));
  await expect.poll(() => focused(page)).toBe(labels[0]);
}

/** A returning guest on home, then the Search section through the sidebar. */
async function openSearch(page: Page, { fresh = true } = {}) {
  if (fresh) {
    await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
    await page.goto('/');
    await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
    await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  }
  await press(page, 'ArrowLeft');
  await expect.poll(() => focused(page)).toMatch(/^tv-nav-/);
  await press(page, 'ArrowUp', 3);
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe('tv-nav-search');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="search"]')).toBeVisible();
}

test('without a query the page offers trending searches and genres, with focus on the field', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openSearch(page);
  await expect.poll(() => focused(page)).toBe('search-field-wrap');
  await expect(fieldText(page)).toHaveText('Search artists, albums, playlists...');
  await expect(rail(page, 'trending').first()).toBeVisible();
  const trending = await rail(page, 'trending').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-focus-label')),
  );
  expect(trending.length).toBeGreaterThan(0);
  expect(trending.length).toBeLessThanOrEqual(6);
  expect(trending.every((l) => /^trend-(artist|pl|mood)-/.test(l ?? ''))).toBe(true);
  await expect(rail(page, 'genres')).toHaveCount(12);
  await expect(shown(page, '[data-search-rail="recent"]')).toHaveCount(0);
  expect((await demo.requests()).filter((r) => r.path.includes('/v1/genres'))).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screens/search-browse.png' });

  // A trending card searches its text and makes it the newest recent search.
  await downToFirstOf(page, trending);
  // The focused card widens by 18 and its neighbour makes room; a genre card keeps its width.
  const box = (label: string | null) =>
    page.locator(`[data-focus-label="${label}"]`).evaluate((e) => {
      const el = e as HTMLElement;
      return { left: el.offsetLeft, width: el.offsetWidth };
    });
  // The widening may be animated: wait for it to end.
  await expect.poll(async () => (await box(trending[0]!)).width).toBe(334 + 18);
  await expect
    .poll(async () => (await box(trending[1]!)).left - (await box(trending[0]!)).left)
    .toBe(334 + 18 + 14);
  expect((await box(trending[1]!)).width).toBe(310);
  await expect(page.locator(`[data-focus-label="${trending[0]}"] .search-card-subtitle`)).toHaveText(
    /^(Artist|Playlist|Mood)$/,
  );
  const title = await page.locator(`[data-focus-label="${trending[0]}"] .search-card-title`).textContent();
  await press(page, 'Enter');
  await expect(shown(page, '[data-search-state="results"]')).toBeVisible();
  await expect(fieldText(page)).toHaveText(title!);
  expect(JSON.parse((await storedRecent(page))!)).toEqual([title]);
  expect(errors).toEqual([]);
});

test('typing with the D-pad and hardware keys shows live results; tabs switch; a row opens its page', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await openSearch(page);
  await expect.poll(() => focused(page)).toBe('search-field-wrap');
  await press(page, 'Enter');
  await expect(keyboard(page)).toBeVisible();
  await expect.poll(() => focusedKey(page)).toBe('Q');
  await expect(typed(page)).toHaveText('Search…');
  // A third of the screen wide, at its bottom centre, 0.0222 of its height above the edge with no track loaded.
  await expect
    .poll(async () => {
      const b = (await shown(page, '.tv-search-keyboard-panel').boundingBox())!;
      return [b.x + b.width / 2, b.width, b.y + b.height].map((v) => Math.round(v));
    })
    .toEqual([640, 427, 704]);

  // D-pad: Q, down to A, right to K.
  await press(page, 'ArrowDown');
  await expect.poll(() => focusedKey(page)).toBe('A');
  await press(page, 'ArrowRight', 7);
  await expect.poll(() => focusedKey(page)).toBe('K');
  await press(page, 'Enter');
  await expect(typed(page)).toHaveText('K|');
  // Hardware keys type as typed; Backspace deletes; Space types a space and does not press the focused key.
  await page.keyboard.type('amalx');
  await press(page, 'Backspace');
  await page.keyboard.type('i');
  await expect(typed(page)).toHaveText('Kamali|');
  await expect.poll(() => focusedKey(page)).toBe('K');
  await press(page, 'Space');
  await expect(typed(page)).toHaveText('Kamali |');
  await press(page, 'Backspace');
  // The live results follow under the open keyboard.
  await expect(shown(page, '[data-search-state="results"]')).toBeVisible();
  await expect.poll(() => searchQueries(demo, 20)).toContain('Kamali');
  await expect(fieldText(page)).toHaveText('Kamali');
  await page.screenshot({ path: 'test-results/screens/search-keyboard.png' });

  // Escape closes without storing a recent search; the query and its results stay, the field has focus.
  await press(page, 'Escape');
  await expect(keyboard(page)).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('search-field-wrap');
  expect(await storedRecent(page)).toBeNull();
  await expect(shown(page, '.search-results-for')).toHaveText('Results for "Kamali"');

  // The tabs: Top first, then only the kinds the answer has.
  const tabs = await page
    .locator('[data-focus-label^="tab-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-focus-label')));
  await downToFirstOf(page, tabs);
  expect(tabs.slice(0, 3)).toEqual(['tab-Top', 'tab-Songs', 'tab-Artists']);
  await expect(rows(page).first()).toHaveAttribute('data-focus-label', /^sr-artist-\d+$/);
  await press(page, 'ArrowRight');
  await expect.poll(() => focused(page)).toBe('tab-Songs');
  await press(page, 'Enter');
  await expect(shown(page, '[data-search-tab="songs"]')).toBeVisible();
  const songs = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-focus-label')));
  expect(songs.length).toBeGreaterThan(0);
  expect(songs.every((l) => /^sr-track-\d+$/.test(l ?? ''))).toBe(true);
  await page.screenshot({ path: 'test-results/screens/search-results.png' });

  // A song row opens the track page, without playing.
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe(songs[0]);
  await expect(page.locator(`[data-focus-label="${songs[0]}"] [data-play-icon]`)).toBeVisible();
  const searchesBefore = (await searchQueries(demo, 20)).length;
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="track"]')).toBeVisible();
  expect(
    (await demo.requests()).some((r) => r.path.includes('/stream') || r.path.includes('/media/audio')),
  ).toBe(false);

  // Back returns to the same query, result and tab, without a new search.
  await press(page, 'Escape');
  await expect(shown(page, '[data-search-tab="songs"]')).toBeVisible();
  await expect(fieldText(page)).toHaveText('Kamali');
  expect(await searchQueries(demo, 20)).toHaveLength(searchesBefore);
  expect(errors).toEqual([]);
});

test('the Search key stores a recent search, which shows on the next visit and searches again', async ({
  page,
  demo,
}) => {
  await openSearch(page);
  await expect.poll(() => focused(page)).toBe('search-field-wrap');
  await press(page, 'Enter');
  await expect.poll(() => focusedKey(page)).toBe('Q');
  await page.keyboard.type('chill');
  // Down to the bottom row, then right to the Search key.
  await press(page, 'ArrowDown', 3);
  await expect.poll(() => focusedKey(page)).toBe('mode');
  await press(page, 'ArrowRight', 3);
  await expect.poll(() => focusedKey(page)).toBe('search');
  await press(page, 'Enter');
  await expect(keyboard(page)).toHaveCount(0);
  await expect(shown(page, '.search-results-for')).toHaveText('Results for "chill"');
  expect(JSON.parse((await storedRecent(page))!)).toEqual(['chill']);

  // The clear button brings back the browse body, now with the recent search.
  await expect.poll(() => focused(page)).toBe('search-field-wrap');
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect(shown(page, '[data-search-body="browse"]')).toBeVisible();
  await expect(rail(page, 'recent')).toHaveCount(1);
  await expect(rail(page, 'recent').first()).toHaveAttribute('data-focus-label', 'recent-chill');
  await expect(page.locator('[data-focus-label="recent-chill"] .search-card-subtitle')).toHaveCount(0);

  // A new run: the stored recent search shows on the search page, and choosing it searches again.
  await page.reload();
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  await openSearch(page, { fresh: false });
  await expect(rail(page, 'recent').first()).toHaveAttribute('data-focus-label', 'recent-chill');
  await expect.poll(() => searchQueries(demo, 4)).toContain('chill');
  await press(page, 'ArrowDown', 3);
  await expect.poll(() => focused(page)).toBe('recent-chill');
  await press(page, 'Enter');
  await expect(shown(page, '.search-results-for')).toHaveText('Results for "chill"');
});

test('a failed browse load shows its message; the next visit loads again', async ({ page, demo }) => {
  await demo.fault({ path: '/api/v1/genres', method: 'GET', status: 500, count: 1 });
  await openSearch(page);
  await expect(shown(page, '[data-search-state="browse-error"]')).toHaveText(
    'Network error. Please try again.',
  );
  // Home, then Search again.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowUp', 3);
  await press(page, 'Enter');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  // The new home page takes focus on its first card once its rails are there.
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  await openSearch(page, { fresh: false });
  await expect(rail(page, 'genres')).toHaveCount(12);
  expect((await demo.requests()).filter((r) => r.path.includes('/v1/genres'))).toHaveLength(2);
});
