import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { remoteBack } from './focus_support';
import { type DemoFixture, expect, test, watchConsole } from './support/demo';

// The Library section inside the real shell with the app's own screens, driven by keys only.

const catalog = demoCatalog();

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/** The liked row that holds focus (the rows carry no focus label of their own). */
const focusedLikedRow = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-liked-row]')?.getAttribute('data-liked-row') ?? null);

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

const libraryRequests = async (demo: DemoFixture) =>
  (await demo.requests()).filter((r) =>
    ['/api/v1/favorites', '/api/v1/playlists', '/api/v1/me/following', '/api/v1/me/recent-tracks'].some((p) =>
      r.path.startsWith(p),
    ),
  );

/** Opens the page (signed in with a fresh demo token, or as a guest) and goes to the Library section. */
async function openLibrary(page: Page, demo: DemoFixture, signedIn: boolean) {
  const token = signedIn ? ((await demo.post('/__demo/sign-in')) as { token: string }).token : null;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`/__fixtures/library_shell.html${token ? `?token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  await press(page, 'ArrowLeft');
  await expect.poll(() => focused(page)).toBe('tv-nav-home');
  await press(page, 'ArrowDown', 3);
  expect(await focused(page)).toBe('tv-nav-library');
  await press(page, 'Enter');
}

const card = (page: Page, label: string) => page.locator(`[data-focus-label="${label}"]`);

test('a guest gets "Log in" focused, no library request, and OK opens sign-in', async ({ page, demo }) => {
  const errors = watchConsole(page);
  await openLibrary(page, demo, false);
  await expect.poll(() => focused(page)).toBe('lib-guest-login');
  const screen = page.locator('[data-library-body="guest"]');
  await expect(screen).toContainText('Sign in to see your library');
  await expect(screen).toContainText('Liked tracks, playlists, albums and following live here.');
  await expect(page.locator('[data-library-overview]')).toHaveCount(0);
  expect(await libraryRequests(demo)).toEqual([]);
  await press(page, 'Enter');
  await expect.poll(() => page.evaluate(() => window.libraryShell.auth.gate)).toBe('auth');
  expect(errors).toEqual([]);
});
