// The home page inside the app: a returning guest goes from the splash to it, and its cards open
// their pages through the shell.
import type { Page } from '@playwright/test';
import { expect, shown, test, watchConsole } from './support/demo';

test.use({ reducedMotion: 'reduce' });

const focusedLabel = (page: Page) => page.locator(':focus');
const rail = (page: Page, id: string) => shown(page, `[data-home-rail="${id}"]`);
const firstCard = (page: Page, railId: string) =>
  rail(page, railId).locator('[data-focus-label]').first().getAttribute('data-focus-label');

/** A guest who has been here before: the app goes from the splash straight to the shell. */
async function startAsReturningGuest(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
}

/** A card of the first rail holds focus. */
async function expectFirstRailFocused(page: Page) {
  await expect(focusedLabel(page)).toHaveAttribute('data-focus-label', /^pl-\d+$/);
}

test('after the splash the home page shows its rails, with a card of the first rail in focus', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await startAsReturningGuest(page);
  await expect(shown(page, '[data-home-rail]')).toHaveCount(5);
  await expectFirstRailFocused(page);
  // The hero shows the focused card's picture.
  await expect(shown(page, '.home-hero [data-hero-picture]')).not.toHaveAttribute('data-hero-picture', '');
  await expect(shown(page, '.home-hero')).not.toHaveAttribute('data-hero-key', 'hero-empty');
  await page.screenshot({ path: 'test-results/screens/home.png' });
  expect(errors).toEqual([]);
});

test('OK on a card opens its page through the shell, and Back brings back a freshly loaded home', async ({
  page,
  demo,
}) => {
  await startAsReturningGuest(page);
  await expectFirstRailFocused(page);
  // Home's loads since a moment, told by a request only home makes (its 24 featured tracks): the pages
  // opened from it ask for lists of their own, some of them the same, and may still be asking.
  const loads = async (since: number) =>
    (await demo.requests()).filter((r) => r.at >= since && r.path === '/api/v1/tracks?limit=24&featured=1')
      .length;

  const open = async (railId: string, downs: number, rights: number, screen: string) => {
    for (let i = 0; i < downs; i++) await page.keyboard.press('ArrowDown');
    for (let i = 0; i < rights; i++) await page.keyboard.press('ArrowRight');
    if (rights === 0)
      await expect(focusedLabel(page)).toHaveAttribute('data-focus-label', (await firstCard(page, railId))!);
    await page.keyboard.press('Enter');
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // The home page left is gone; the one Back shows is built out of sight, if at all yet.
    await expect(page.locator('[data-screen="home"], [data-screen-leaving="home"]')).toHaveCount(0);
    await expect(shown(page, '[data-home-state]')).toBeHidden();
    const since = Date.now();
    await page.keyboard.press('Escape');
    // Every return is a new home page: it loads again once its first frame (the earlier rails) is up,
    // and the shell puts focus back on a card.
    await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
    await expect.poll(() => loads(since)).toBe(1);
    await expectFirstRailFocused(page);
    expect(await loads(since)).toBe(1);
  };

  await open('made', 0, 0, 'playlist');
  await open('must-listen', 1, 0, 'track');
  await open('must-watch', 3, 0, 'video');
  await open('latest', 2, 5, 'archive-featuredTracks');
  await open('made', 0, 5, 'archive-featuredPlaylists');
});
