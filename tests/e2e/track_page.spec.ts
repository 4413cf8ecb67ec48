// The track page inside the app, driven by keys only: a returning guest opens a track from a home
// "Must Listen" card, plays it with its similar tracks, moves on to a similar track, and goes back.
import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { expect, renderedText, shown, test, watchConsole } from './support/demo';
import { mediaKey } from './support/media_keys';

test.use({ reducedMotion: 'reduce' });

const catalog = demoCatalog();
const titleOf = (id: number) => {
  const t = catalog.trackById.get(id)!;
  return t.titleEn.trim() || t.titleFa.trim();
};

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
const trackPage = (page: Page) => page.locator('[data-screen="track"] [data-track-page]');

async function startAsReturningGuest(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
}

/** Down to the "Must Listen" rail and OK on its first card; the id of the track it opens. */
async function openFirstMustListen(page: Page): Promise<number> {
  await page.keyboard.press('ArrowDown');
  const first = await page
    .locator('[data-home-rail="must-listen"] [data-focus-label]')
    .first()
    .getAttribute('data-focus-label');
  await expect.poll(() => focused(page)).toBe(first);
  await page.keyboard.press('Enter');
  await expect(trackPage(page)).toBeVisible();
  return Number(await trackPage(page).getAttribute('data-track-page'));
}

/** Moves focus with Down until a similar card holds it. */
async function downToSimilar(page: Page): Promise<string> {
  for (let i = 0; i < 4; i++) {
    const label = (await focused(page)) ?? '';
    if (label.startsWith('similar-')) return label;
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).not.toBe(label);
  }
  const label = (await focused(page)) ?? '';
  expect(label).toMatch(/^similar-\d+$/);
  return label;
}

test('a Must Listen card opens the track page; Play plays it with its similar tracks; Back returns home', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await startAsReturningGuest(page);
  // The card hands its record over: it shows while the page's own load is held back, without details.
  await demo.fault({ path: '/api/v1/tracks/*', method: 'GET', delayMs: 1500, count: 1 });
  const id = await openFirstMustListen(page);
  await expect(page.locator('[data-track-title]')).toHaveText(titleOf(id));
  await expect(page.locator('[data-track-loading]')).toHaveCount(0);
  await expect(page.locator('[data-track-meta]')).toHaveText('');
  await expect(page.locator('[data-track-about-text]')).toHaveText('');
  await expect(page.locator('[data-similar-empty]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('track-pill-Play');

  // The page loads the track, its artist with its releases, then the similar tracks, once.
  await expect(page.locator('[data-track-meta]')).toContainText('Song');
  expect(await renderedText(page.locator('[data-track-meta]'))).toMatch(/^Song {3}• {3}\S/);
  // The backdrop runs to the right edge of the screen, over the page's margin.
  const band = (await page.locator('[data-track-backdrop]').boundingBox())!;
  expect(band.x + band.width).toBeCloseTo(page.viewportSize()!.width, 0);
  await expect(page.locator('[data-similar-empty]')).toHaveCount(0);
  const artistId = catalog.trackById.get(id)!.credits[0]!.artistId;
  const gets = (await demo.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
  const own = gets.filter(
    (p) => p.startsWith(`/api/v1/tracks/${id}`) || p.startsWith(`/api/v1/artists/${artistId}`),
  );
  expect(own.slice(0, 3)).toEqual([
    `/api/v1/tracks/${id}`,
    `/api/v1/artists/${artistId}`,
    `/api/v1/artists/${artistId}/albums?limit=50`,
  ]);
  expect(own.at(-1)).toBe(`/api/v1/tracks/${id}/similar?limit=12`);
  // A guest sends no favourite check.
  expect(gets.some((p) => p.startsWith('/api/v1/favorites'))).toBe(false);
  await page.screenshot({ path: 'test-results/screens/track.png' });

  // Play: the mini player shows the track and its time moves on.
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-mini-title]')).toHaveText(titleOf(id));
  await expect
    .poll(() => page.locator('[data-mini-position]').textContent(), { timeout: 15_000 })
    .not.toBe('0:00');
  // The remote's play/pause key reaches the player the page built, and back.
  const miniPlay = page.locator(
    '[data-screen="mini-player"] [aria-label="Pause"], [data-screen="mini-player"] [aria-label="Play"]',
  );
  await mediaKey(page, 'MediaPlayPause');
  await expect(miniPlay).toHaveAttribute('aria-label', 'Play');
  await mediaKey(page, 'MediaPlayPause');
  await expect(miniPlay).toHaveAttribute('aria-label', 'Pause');

  // A similar card opens that track's page and leaves the playing track alone.
  const similar = await downToSimilar(page);
  await page.screenshot({ path: 'test-results/screens/track-similar.png' });
  const similarId = Number(similar.slice('similar-'.length));
  expect(similarId).not.toBe(id);
  await page.keyboard.press('Enter');
  await expect(trackPage(page)).toHaveAttribute('data-track-page', String(similarId));
  await expect(page.locator('[data-track-title]')).toHaveText(titleOf(similarId));
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  await expect(page.locator('[data-mini-title]')).toHaveText(titleOf(id));

  // Back closes the page: home again, not the earlier track.
  await page.keyboard.press('Escape');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect(page.locator('[data-screen="track"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a guest pressing Like is sent to sign-in, and nothing is written', async ({ page, demo }) => {
  await startAsReturningGuest(page);
  await openFirstMustListen(page);
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('track-pill-Like');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  const favourites = (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/favorites'));
  expect(favourites).toEqual([]);
});

test('Down from the More pill reaches View Artist in the cards row, and Up goes back to the pills', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await startAsReturningGuest(page);
  await openFirstMustListen(page);
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  await expect(page.locator('[data-focus-label^="similar-"]').first()).toBeVisible();
  for (const pill of ['track-pill-Add to Playlist', 'track-pill-Like', 'track-pill-More']) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe(pill);
  }
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('track-pill-View Artist');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focused(page)).toBe('track-pill-More');
  // From the first pill, the rail straight under it stays the way down.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toMatch(/^similar-\d+$/);
});
