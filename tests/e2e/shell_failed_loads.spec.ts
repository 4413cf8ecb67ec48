// A section whose first load fails never leaves focus on nothing: once the shell has given up waiting
// for a control, the selected sidebar button holds focus, the section's failure is on screen, and Back
// goes where the shell's Back goes.
import type { Page } from '@playwright/test';
import { remoteBack } from './focus_support';
import { expect, shown, test } from './support/demo';
import { hostCalls, installFakeHost } from './wayin_support';

test.use({ reducedMotion: 'reduce' });

type Section = 'home' | 'search' | 'browse' | 'library';

const FAULTS = {
  '4xx': { status: 404, body: { error: 'not_found' } },
  '5xx': { status: 503, body: { error: 'service_busy' } },
  dropped: { drop: true },
  malformed: { malformed: true },
} as const;

/** What each section shows when its first load failed. */
const FAILURE: Record<Section, string> = {
  home: '[data-home-state="error"]',
  browse: '[data-browse-state="error"]',
  search: '.search-error-text',
  library: '[data-library-error]',
};

interface Case {
  section: Section;
  /** The request the section makes on arrival that fails. */
  path: string;
  fault: keyof typeof FAULTS;
  signedIn: boolean;
  /** False where the section reads the answer as an empty list rather than a failure. */
  fails?: boolean;
}

// Every request a section makes on arrival, each with another kind of failure, as a guest and signed in.
const CASES: Case[] = [
  { section: 'home', path: '/api/v1/catalog/playlists*', fault: '4xx', signedIn: false },
  { section: 'home', path: '/api/v1/tracks?limit=24&featured=1', fault: '5xx', signedIn: true },
  { section: 'home', path: '/api/v1/tracks?limit=24', fault: 'dropped', signedIn: false },
  { section: 'home', path: '/api/v1/videos*', fault: 'malformed', signedIn: true },
  { section: 'home', path: '/api/v1/me/recent-tracks*', fault: '5xx', signedIn: true },
  { section: 'browse', path: '/api/v1/tracks?limit=10&featured=1', fault: 'dropped', signedIn: true },
  { section: 'browse', path: '/api/v1/podcasts*', fault: '4xx', signedIn: false },
  { section: 'browse', path: '/api/v1/charts/tracks*', fault: 'malformed', signedIn: false },
  { section: 'search', path: '/api/v1/charts/tracks*', fault: '5xx', signedIn: false },
  { section: 'search', path: '/api/v1/catalog/playlists*', fault: 'dropped', signedIn: true },
  { section: 'search', path: '/api/v1/moods', fault: '4xx', signedIn: true },
  { section: 'search', path: '/api/v1/genres', fault: 'malformed', signedIn: false },
  { section: 'library', path: '/api/v1/playlists', fault: '5xx', signedIn: true },
  { section: 'library', path: '/api/v1/favorites/tracks', fault: 'dropped', signedIn: true },
  { section: 'library', path: '/api/v1/favorites/albums', fault: '4xx', signedIn: true },
  // The library's lists read an answer that is not a list as an empty one.
  { section: 'library', path: '/api/v1/me/following', fault: 'malformed', signedIn: true, fails: false },
  { section: 'library', path: '/api/v1/me/recent-tracks*', fault: '5xx', signedIn: true },
];

const focusLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/** The control in focus has a label and a visible box on the screen. */
async function expectVisibleControlFocused(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const el = document.activeElement;
          const label = el?.getAttribute('data-focus-label') ?? null;
          // An area or a page itself is not a control.
          if (!el || el === document.body || !label || /^(tv-[a-z]+|route-[a-z]+)$/.test(label)) return null;
          const box = el.getBoundingClientRect();
          const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          return inView ? label : null;
        }),
      { timeout: 25_000 },
    )
    .not.toBeNull();
}

/** Signs in with the demo account's password from the e-mail dialog; `before` runs just before submitting. */
async function signIn(page: Page, before: () => Promise<void>) {
  await page.goto('/');
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', 'auth-Continue with Email');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-focus-label="auth-email-field"]')).toBeFocused();
  await page.keyboard.type('demo@zelvorin.test');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-email-title]')).toHaveText('Enter password');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('zelvorin-demo');
  await before();
  await page.keyboard.press('Enter');
}

async function toSection(page: Page, section: Section) {
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => focusLabel(page)).toMatch(/^tv-nav-/);
  for (let i = 0; i < 4 && (await focusLabel(page)) !== `tv-nav-${section}`; i++)
    await page.keyboard.press('ArrowDown');
  expect(await focusLabel(page)).toBe(`tv-nav-${section}`);
  await page.keyboard.press('Enter');
}

for (const c of CASES) {
  test(`${c.section}, ${c.signedIn ? 'signed in' : 'a guest'}: ${c.path} ${c.fault}`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await installFakeHost(page);
    const fail = () => demo.fault({ path: c.path, method: 'GET', ...FAULTS[c.fault] });
    if (c.section === 'home') {
      if (c.signedIn) await signIn(page, fail);
      else {
        await fail();
        await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
        await page.goto('/');
      }
    } else {
      if (c.signedIn) await signIn(page, async () => {});
      else {
        await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
        await page.goto('/');
      }
      await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
      await expect.poll(() => focusLabel(page)).toMatch(/^(pl|jump)-\d+$/);
      await fail();
      await toSection(page, c.section);
    }

    if (c.fails === false) {
      await expect.poll(() => demo.requests().then((all) => all.some((r) => c.path === r.path))).toBe(true);
      await expect(shown(page, '[data-library-overview]')).toBeVisible();
    } else {
      await expect(shown(page, FAILURE[c.section])).toBeVisible({ timeout: 15_000 });
      await expect(shown(page, FAILURE[c.section])).not.toHaveText('');
    }
    await expectVisibleControlFocused(page);
    // A section with no control of its own hands focus to its sidebar button.
    if (c.section === 'home' || c.section === 'browse') {
      await expect.poll(() => focusLabel(page), { timeout: 25_000 }).toBe(`tv-nav-${c.section}`);
    }

    await remoteBack(page);
    if (c.section === 'home') {
      // Home with nothing open: Back leaves the app, once.
      await expect.poll(() => hostCalls(page)).toEqual(['exit']);
    } else {
      await expect(page.locator('[data-screen="home"]')).toBeAttached();
      expect(await hostCalls(page)).toEqual([]);
    }
  });
}

test('an arrow or OK while nothing holds focus gives it to the selected sidebar button at once', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/api/v1/videos*', method: 'GET', status: 500 });
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, FAILURE.home)).toBeVisible();
  for (const key of ['ArrowRight', 'Enter']) {
    // Nothing holds focus yet: the shell is still waiting for a control that will not come.
    await page.reload();
    await expect(shown(page, FAILURE.home)).toBeVisible();
    expect(await focusLabel(page)).toBeNull();
    await page.keyboard.press(key);
    expect(await focusLabel(page)).toBe('tv-nav-home');
  }
});
