// The archive page inside the app: a browse "See All" or a home "More" card opens it; its grid filters
// by the text typed and opens the chosen entry's page.
import type { Page } from '@playwright/test';
import { focused, openBrowse, startAsReturningGuest } from './browse_support';
import { remoteBack } from './focus_support';
import { type DemoFixture, expect, shown, test, watchConsole } from './support/demo';

test.use({ reducedMotion: 'reduce' });

const FEATURED_TRACKS = '/api/v1/tracks?limit=48&featured=1';

const cards = (page: Page) => page.locator('[data-archive-grid] [data-focus-label^="archive-"]');
const cardLabels = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-focus-label')!));
const state = (page: Page) => page.locator('[data-archive-state]');
const field = (page: Page) => page.locator('[data-archive-field]');

/** Holds the archive's list back a moment, so the page is seen loading. */
const holdBack = (demo: DemoFixture, path: string) => demo.fault({ path, delayMs: 600, count: 1 });

/** From the first featured track up to the search pill, down to the section's "See All", and OK. */
async function seeAllFeaturedTracks(page: Page) {
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focused(page)).toBe('browse-search');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('see-all-Featured Tracks');
  await page.keyboard.press('Enter');
}

/**
 * From the search field (where the shell puts focus on arrival while the list loads) down into the
 * grid's first row; returns the card that took focus.
 */
async function intoGrid(page: Page): Promise<string> {
  const firstRow = (await cardLabels(page)).slice(0, 5);
  if ((await focused(page)) === null) {
    await expect(field(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
  }
  await expect.poll(async () => firstRow.includes((await focused(page)) ?? '')).toBe(true);
  return (await focused(page))!;
}

async function expectBrowseBack(page: Page) {
  await expect(page.locator('[data-screen="browse"] [data-browse-section]').first()).toBeVisible();
  await expect(page.locator('[data-archive-screen]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatch(/^ft-\d+$/);
}

test('See All opens the whole list in five columns, most played first, filtered as the user types', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await startAsReturningGuest(page);
  await openBrowse(page);
  await holdBack(demo, FEATURED_TRACKS);
  await seeAllFeaturedTracks(page);

  // While the list is on its way: the header, the field, the title and the spinner; typing works already.
  const screen = page.locator('[data-screen="archive-featuredTracks"]');
  await expect(state(page)).toHaveAttribute('data-archive-state', 'loading');
  await expect(screen.locator('[data-archive-title]')).toHaveText('Featured Tracks');
  await expect(screen).toContainText('Explore all items in this collection.');
  await expect(field(page)).toHaveAttribute('placeholder', 'Search in Featured Tracks...');
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('zzz');
  await expect(state(page)).toHaveText('No items found.');

  // Cleared, the whole list comes back, ordered by plays.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(state(page)).toHaveAttribute('data-archive-state', 'grid');
  const service = (await (await page.request.get(FEATURED_TRACKS)).json()).items as Array<{
    id: number;
    play_count: number;
    artists: Array<{ name_en: string }>;
  }>;
  const byPlays = [...service]
    .sort((a, b) => b.play_count - a.play_count)
    .map((t) => `archive-track-${t.id}`);
  expect(await cardLabels(page)).toEqual(byPlays);

  // Five to a row.
  const lefts = await cards(page).evaluateAll((els) =>
    els.slice(0, 6).map((e) => e.getBoundingClientRect().left),
  );
  expect(new Set(lefts.slice(0, 5)).size).toBe(5);
  expect(lefts[5]).toBe(lefts[0]);
  await page.screenshot({ path: 'test-results/screens/archive.png' });

  // An artist's name, in capitals with spaces around, finds the tracks credited to them.
  const singer = service[0]!.artists[0]!.name_en;
  await page.keyboard.type(`  ${singer.toUpperCase()} `);
  await expect
    .poll(async () =>
      (await cards(page).allInnerTexts()).every((t) => t.toLowerCase().includes(singer.toLowerCase())),
    )
    .toBe(true);
  expect(await cardLabels(page)).toContain(`archive-track-${service[0]!.id}`);

  // Down leaves the field for the grid; OK opens the track page without playing it.
  await intoGrid(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="track"]')).toBeVisible();
  expect((await demo.requests()).some((r) => r.path.startsWith('/media/audio'))).toBe(false);

  // The page opened from the archive returns to the section, not to the archive.
  await page.keyboard.press('Escape');
  await expectBrowseBack(page);
  expect(errors).toEqual([]);
});

test('escape, the remote Back and the header back button each leave the archive for browse', async ({
  page,
  demo,
}) => {
  await startAsReturningGuest(page);
  await openBrowse(page);
  const leave: Array<() => Promise<void>> = [
    () => page.keyboard.press('Escape'),
    () => remoteBack(page),
    async () => {
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => focused(page)).toBe('chrome-back');
      await page.keyboard.press('Enter');
    },
  ];
  for (const back of leave) {
    await holdBack(demo, FEATURED_TRACKS);
    await seeAllFeaturedTracks(page);
    await expect(field(page)).toBeFocused();
    await expect(state(page)).toHaveAttribute('data-archive-state', 'grid');
    await back();
    await expectBrowseBack(page);
  }
  // Every archive page loads its list anew.
  expect((await demo.requests()).filter((r) => r.path === FEATURED_TRACKS)).toHaveLength(3);
});

test('a home "More" card opens the archive of its rail, whose cards open their pages', async ({ page }) => {
  await startAsReturningGuest(page);
  // The "More" card ends the first rail, "Made For You".
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('more-playlists');
  await page.keyboard.press('Enter');

  const screen = page.locator(
    '[data-screen="more-archive-featuredPlaylists"], [data-screen="archive-featuredPlaylists"]',
  );
  await expect(screen.locator('[data-archive-title]')).toHaveText('Featured Playlists');
  await expect(state(page)).toHaveAttribute('data-archive-state', 'grid');
  const labels = await cardLabels(page);
  expect(labels.every((l) => /^archive-playlist-\d+$/.test(l))).toBe(true);
  // A playlist card: no duration, its count in " Tracks" and its kind word.
  const card = cards(page).first();
  await expect(card.locator('[data-archive-duration]')).toHaveCount(0);
  await expect(card).toContainText(/(\d+ Tracks|Playlist)Playlist$/);

  const at = labels.indexOf(await intoGrid(page));
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe(labels[at + 1]);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="playlist"]')).toBeVisible();
  await expect(page.locator('[data-collection-title]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
});

test('a failed list offers Retry; an empty one says so; a video cast opens its page', async ({
  page,
  demo,
}) => {
  await startAsReturningGuest(page);
  await openBrowse(page);

  await demo.fault({ path: FEATURED_TRACKS, status: 500, body: { error: 'archive_down' }, count: 1 });
  await seeAllFeaturedTracks(page);
  await expect(state(page)).toHaveAttribute('data-archive-state', 'error');
  await expect(state(page)).toContainText('archive_down');
  await expect(field(page)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('archive-retry');
  await page.keyboard.press('Enter');
  await expect(state(page)).toHaveAttribute('data-archive-state', 'grid');
  expect((await demo.requests()).filter((r) => r.path === FEATURED_TRACKS)).toHaveLength(2);
  await page.keyboard.press('Escape');
  await expectBrowseBack(page);

  await demo.fault({ path: FEATURED_TRACKS, status: 200, body: { items: [] }, count: 1 });
  await seeAllFeaturedTracks(page);
  await expect(state(page)).toHaveAttribute('data-archive-state', 'empty');
  await expect(state(page)).toHaveText('No items found.');
  await page.keyboard.press('Escape');
  await expectBrowseBack(page);

  // A tap on "See All" opens the archive without moving focus first.
  await page.locator('[data-focus-label="see-all-Featured VideoCasts"]').click();
  await expect(page.locator('[data-archive-title]')).toHaveText('Featured VideoCasts');
  await expect(state(page)).toHaveAttribute('data-archive-state', 'grid');
  const casts = await cardLabels(page);
  expect(casts.every((l) => /^archive-videoCast-\d+$/.test(l))).toBe(true);
  // A video cast has no duration.
  await expect(cards(page).first().locator('[data-archive-duration]')).toHaveCount(0);
  await intoGrid(page);
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-screen="video"]`)).toBeVisible();
});
