// A held OK: a control that acts on key-down acts once however long the key is held, and a press that
// opens a page or a dialog does not go on acting in it through the key's repeats.
import type { Page } from '@playwright/test';
import { hold } from './focus_support';
import { expect, shown, test } from './support/demo';

test.use({ reducedMotion: 'reduce' });

const focusLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/**
 * Looks at focus before each press, so it stops on the first match and presses nothing if it is
 * already there. Focus is read right after the press, so it suits moves within a page, not ones
 * that wait for a load. Running out of tries fails at the last line.
 */
async function pressUntil(page: Page, key: string, label: RegExp, tries = 8) {
  for (let i = 0; i < tries && !label.test((await focusLabel(page)) ?? ''); i++)
    await page.keyboard.press(key);
  expect(await focusLabel(page)).toMatch(label);
}

/** OK goes down; once `opened` holds, the still-held key repeats, and then it is let go. */
async function holdInto(page: Page, opened: () => Promise<void>, repeats = 4) {
  // Playwright marks a second `down` of a key that is still down as a repeat, so the loop below
  // sends repeats of this same press. Waiting for `opened` first makes them land on the new page
  // or dialog; sent earlier they would still hit the old control.
  await page.keyboard.down('Enter');
  await opened();
  for (let i = 0; i < repeats; i++) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

/**
 * Takes only a direct child of the content area, so a screen nested deeper is not mistaken for the
 * page. Null when there is none.
 */
const content = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-focus-label="tv-content"] > [data-screen]')
        ?.getAttribute('data-screen') ?? null,
  );

/** A returning guest on the page of the first "Must Listen" track, its Play pill in focus. */
async function openTrackPage(page: Page) {
  // An init script runs before the page's own scripts, so the flag is there at the app's first
  // read. It has to be added before `goto`.
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect.poll(() => focusLabel(page)).toMatch(/^pl-\d+$/);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusLabel(page)).toMatch(/^ft-\d+$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusLabel(page)).toBe('track-pill-Play');
  await expect(page.locator('[data-focus-label^="similar-"]').first()).toBeVisible();
}

/**
 * Anchored at both ends: `/api/v1/tracks/12` counts, while longer paths below it and paths with a
 * query do not.
 */
const trackReads = async (demo: { requests(): Promise<Array<{ path: string }>> }) =>
  (await demo.requests()).filter((r) => /^\/api\/v1\/tracks\/\d+$/.test(r.path)).length;

test("the track page's Play starts the track once, however long OK is held", async ({ page, demo }) => {
  await openTrackPage(page);
  // Opening the page has already read the track, so the test compares with this count and not with
  // zero.
  const before = await trackReads(demo);
  await hold(page, 'Enter', 5);
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  // One start fetches the full track once.
  await expect.poll(() => trackReads(demo)).toBe(before + 1);
  await page.keyboard.press('ArrowLeft');
  // The poll above is met as soon as the first fetch shows up. Counting again after another key
  // catches a second one that comes later.
  expect(await trackReads(demo)).toBe(before + 1);
});

test('a held OK on a similar card opens its page, and its repeats do not press Play there', async ({
  page,
  demo,
}) => {
  await openTrackPage(page);
  await pressUntil(page, 'ArrowDown', /^similar-\d+$/);
  // Read before the press, because focus leaves the card when its page opens.
  const id = (await focusLabel(page))!.slice('similar-'.length);
  // The new page puts focus on Play, so each repeat lands on the very control that would start the
  // track.
  await holdInto(page, () => expect.poll(() => focusLabel(page)).toBe('track-pill-Play'));
  await expect(page.locator(`[data-content="track-${id}"], [data-screen="track"]`).first()).toBeAttached();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('[data-screen="mini-player"]')).toHaveCount(0);
  // The page read its track once; a start would have read it again.
  expect((await demo.requests()).filter((r) => r.path === `/api/v1/tracks/${id}`)).toHaveLength(1);
});

test('a held OK on the back button goes back once, and opens nothing on the page it comes back to', async ({
  page,
}) => {
  await openTrackPage(page);
  // Up may reach either button of the header, so the walk accepts both and then goes sideways to
  // the one it needs.
  await pressUntil(page, 'ArrowUp', /^track-(back|search)$/, 3);
  await pressUntil(page, 'ArrowLeft', /^track-back$/, 3);
  // Focus comes back to a playlist card, and a repeat that acted there would open that playlist.
  // The content must still be `home` afterwards.
  await holdInto(page, () => expect.poll(() => focusLabel(page)).toMatch(/^pl-\d+$/));
  await page.keyboard.press('ArrowRight');
  expect(await content(page)).toBe('home');
});

test('a held OK on the search chip opens search, and does not open its keyboard', async ({ page }) => {
  await openTrackPage(page);
  await pressUntil(page, 'ArrowUp', /^track-(back|search)$/, 3);
  await pressUntil(page, 'ArrowRight', /^track-search$/, 3);
  // OK on this field is what would open the keyboard, so the repeats are sent while it has focus.
  await holdInto(page, () => expect.poll(() => focusLabel(page)).toBe('search-field-wrap'));
  await page.keyboard.press('ArrowDown');
  expect(await content(page)).toBe('search');
  await expect(shown(page, '[data-search-keyboard]')).toHaveCount(0);
});

test('a held OK that opens the e-mail dialog does not submit it', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', 'auth-Continue with Email');
  await holdInto(page, () => expect.poll(() => focusLabel(page)).toBe('auth-email-field'));
  await page.keyboard.type('demo@zelvorin.test');
  // The title would change on a step forward, as it does after the new press below. The error and
  // the request log are checked as well, in case a repeat submitted the empty field.
  await expect(page.locator('[data-email-title]')).toHaveText('Continue with Email');
  await expect(page.locator('[data-email-dialog] [data-auth-error]')).toHaveCount(0);
  expect((await demo.requests()).some((r) => r.path.endsWith('/v1/auth/start'))).toBe(false);
  // A new press does.
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-email-title]')).toHaveText('Enter password');
});

test('a held OK that opens the new-playlist dialog does not submit it', async ({ page, demo }) => {
  // Signs in on the demo server directly and hands the token to the fixture in its address, which
  // spares the test the sign-in screens.
  const { token } = (await demo.post('/__demo/sign-in')) as { token: string };
  await page.goto(`/__fixtures/shell.html?token=${token}`);
  await expect.poll(() => focusLabel(page)).toBe('home-card-1');
  await page.keyboard.press('ArrowDown');
  await pressUntil(page, 'ArrowRight', /^home-add$/, 4);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusLabel(page)).toBe('sheet-Create new playlist');
  // The name field has focus while OK is still held, so a repeat that counted would submit the
  // dialog before a name is typed.
  await holdInto(page, () => expect.poll(() => focusLabel(page)).toBe('playlist-name-field'));
  await page.keyboard.type('Road trip');
  // Still open after the repeats and the typing, so nothing has submitted it yet.
  await expect(page.locator('[data-screen="dialog-New playlist"]')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Added to Road trip')).toBeVisible();
  const created = (await demo.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/playlists',
  );
  // Counts over the whole test, so the repeats and the final press together created one playlist.
  expect(created).toHaveLength(1);
});
