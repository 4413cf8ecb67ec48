/*
 * Drives the shell fixture page with keys and taps to check the mini player bar, the sheets and
 * dialogs over it, and the adding of tracks to playlists. `open` and `openAddSheet` load the page
 * as a guest or with a token and bring focus to a known control, from which each test walks on by
 * focus label or icon title. What the app did is then read from the screen, from the auth gate on
 * `window.shellTest` and from the demo service's request log. A fault has to be set before the key
 * press that sends the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { type DemoFixture, expect, test } from './support/demo';

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
/** The title of the focused icon button, to tell the "mini-icon" buttons apart. */
const focusedTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.querySelector('[title]')?.getAttribute('title') ?? null);

async function open(page: Page, demo: DemoFixture, signedIn: boolean) {
  // An empty token stands for a guest and leaves the query string off the URL altogether.
  const token = signedIn ? ((await demo.post('/__demo/sign-in')) as { token: string }).token : '';
  await page.goto(`/__fixtures/shell.html${token ? `?token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toBe('home-card-1');
  // One row down, Enter starts a track, and only then does the bar exist. The second Down can
  // therefore reach `mini-play` only after the wait for the bar.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('mini-play');
}

/** Moves right along the bar to the icon with this title. */
async function toIcon(page: Page, title: string) {
  // At most 14 moves, and none if the icon already has focus. The check after the loop turns a
  // missing icon into a failure here, not at a later key press.
  for (let i = 0; i < 14 && (await focusedTitle(page)) !== title; i++)
    await page.keyboard.press('ArrowRight');
  expect(await focusedTitle(page)).toBe(title);
}

/**
 * GET is left out because this prefix also covers the `/api/v1/favorites/check` lookup, which
 * changes nothing.
 */
const favoriteWrites = async (demo: DemoFixture) =>
  (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/favorites') && r.method !== 'GET');

test('a guest who presses like is sent to sign-in, and nothing is sent', async ({ page, demo }) => {
  await open(page, demo, false);
  await toIcon(page, 'Like');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => window.shellTest.auth.gate)).toBe('auth');
  // Read after the gate has opened, when the press has been handled; an earlier look at the log
  // could be empty simply because nothing had happened yet.
  expect(await favoriteWrites(demo)).toEqual([]);
});

test('two quick presses of like send one request, and the heart follows the answer', async ({
  page,
  demo,
}) => {
  await open(page, demo, true);
  // Waits until the lookup of the track's favorite state has been sent, so that the presses of
  // like come after it.
  await expect
    .poll(async () => (await demo.requests()).some((r) => r.path.startsWith('/api/v1/favorites/check')))
    .toBe(true);
  // Holds the one POST open for 400 ms, so the second Enter arrives while the first request is
  // still waiting. With no delay the answer could come between the presses, and the second would
  // then be a press of "Unlike".
  await demo.fault({
    path: '/api/v1/favorites',
    method: 'POST',
    delayMs: 400,
    count: 1,
    status: 200,
    body: {},
  });
  await toIcon(page, 'Like');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTitle(page)).toBe('Unlike');
  // A second request of any writing method would make this list longer, so one entry proves that
  // the second press was dropped.
  expect((await favoriteWrites(demo)).map((r) => r.method)).toEqual(['POST']);
});

test('the More sheet offers the artist and the credits, and Back closes them one at a time', async ({
  page,
  demo,
}) => {
  await open(page, demo, false);
  await toIcon(page, 'More');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('sheet-Go to Artist');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('sheet-Credits');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-credits]')).toContainText('Performer: ');
  await expect.poll(() => focused(page)).toBe('dialog-Close');
  // Escape acts as Back. Only the credits dialog on top closes, and focus returns to the sheet row
  // that opened it, which shows the sheet is still there.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-credits]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('sheet-Credits');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  // "Go to Artist" closes the sheet and opens the artist's page.
  await expect(page.locator('[data-content^="artist-"]')).toBeAttached();
  await expect(page.locator('[data-screen="sheet-More"]')).toHaveCount(0);
});

test('a tap outside a sheet closes it, a tap on the sheet does not', async ({ page, demo }) => {
  await open(page, demo, false);
  await toIcon(page, 'More');
  await page.keyboard.press('Enter');
  const sheet = page.locator('[data-screen="sheet-More"]');
  await expect.poll(() => focused(page)).toBe('sheet-Go to Artist');
  // On the sheet, beside its rows: it stays.
  const box = (await sheet.boundingBox())!;
  await page.mouse.click(box.x + 8, box.y + 8);
  await expect(sheet).toBeVisible();
  // Above it, on the dimmed page: the barrier takes the tap and closes the sheet.
  expect(
    await page.evaluate(() => document.elementFromPoint(640, 60)?.hasAttribute('data-route-barrier')),
  ).toBe(true);
  await page.mouse.click(640, 60);
  await expect(sheet).toHaveCount(0);
  // Closing by tap gives focus back to the icon that opened the sheet, so the remote can carry on
  // from there.
  await expect.poll(() => focusedTitle(page)).toBe('More');
});

/**
 * Uses the button on the home row and not the bar, so no track has to be playing. It ends with the
 * press itself and waits for nothing, because a guest gets the gate where a signed-in user gets
 * the sheet.
 */
async function openAddSheet(page: Page, demo: DemoFixture, signedIn = true) {
  const token = signedIn ? ((await demo.post('/__demo/sign-in')) as { token: string }).token : '';
  await page.goto(`/__fixtures/shell.html${token ? `?token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toBe('home-card-1');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight', { delay: 0 });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('home-add');
  await page.keyboard.press('Enter');
}

const writes = async (demo: DemoFixture) =>
  (await demo.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/playlists'))
    .map((r) => r.path);

test('a guest asking for the add-to-playlist sheet is sent to sign-in', async ({ page, demo }) => {
  await openAddSheet(page, demo, false);
  await expect.poll(() => page.evaluate(() => window.shellTest.auth.gate)).toBe('auth');
  await expect(page.locator('[data-screen="sheet-Add to Playlist"]')).toHaveCount(0);
});

test('picking a playlist adds the track, and a failed add keeps the sheet open', async ({ page, demo }) => {
  await openAddSheet(page, demo);
  await expect.poll(() => focused(page)).toBe('sheet-Create new playlist');
  // `nth` counts from zero: row 0 is "Create new playlist", so row 1 is the first real playlist.
  const first = page.locator('[data-focus-label^="sheet-"]').nth(1);
  await expect(first).toContainText(/\d+ tracks?/);
  // The name is the label without its prefix, as `sheet-Road trip` gives `Road trip`; the success
  // message is checked against it later.
  const name = (await first.getAttribute('data-focus-label'))!.slice('sheet-'.length);
  // With `count: 1` only the first add gets the 500 and the next one goes through.
  await demo.fault({ path: '/api/v1/playlists/*/tracks', method: 'POST', status: 500, count: 1 });
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Could not add track')).toBeVisible();
  await expect(page.locator('[data-screen="sheet-Add to Playlist"]')).toBeVisible();
  // No arrow key comes before this Enter: it relies on focus having stayed on the same row after
  // the failure, so it repeats the add.
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Added to ${name}`)).toBeVisible();
  await expect(page.locator('[data-screen="sheet-Add to Playlist"]')).toHaveCount(0);
  // The failed add is in the log too: one refused and one accepted make two.
  expect(await writes(demo)).toHaveLength(2);
});

test('a new playlist is created with the trimmed name; if only the add fails it is listed, not made twice', async ({
  page,
  demo,
}) => {
  await openAddSheet(page, demo);
  await expect.poll(() => focused(page)).toBe('sheet-Create new playlist');
  // The pattern matches only the add, so creating the playlist succeeds and just the second half
  // of the action fails.
  await demo.fault({ path: '/api/v1/playlists/*/tracks', method: 'POST', status: 500, count: 1 });
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('playlist-name-field');
  await page.keyboard.type('  Road trip  ');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Could not add track')).toBeVisible();
  // The playlist exists now and is listed; picking it adds without creating another.
  const row = page.locator('[data-focus-label="sheet-Road trip"]');
  await expect(row).toBeVisible();
  // The body that was sent is checked, not only the row on screen, so the spaces must be gone
  // before the request leaves.
  const created = (await demo.requests()).find((r) => r.method === 'POST' && r.path === '/api/v1/playlists');
  expect(created?.body).toMatchObject({ name: 'Road trip' });
  await row.click();
  await expect(page.getByText('Added to Road trip')).toBeVisible();
  // One creation and two adds were sent; the exact path keeps the adds out and leaves 1.
  expect((await writes(demo)).filter((p) => p === '/api/v1/playlists')).toHaveLength(1);
});

test('a blank name or Cancel creates nothing', async ({ page, demo }) => {
  await openAddSheet(page, demo);
  await expect.poll(() => focused(page)).toBe('sheet-Create new playlist');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('playlist-name-field');
  await page.keyboard.type('   ');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="dialog-New playlist"]')).toHaveCount(0);
  // Works only if closing the dialog put focus back on the "Create new playlist" row.
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('playlist-name-field');
  await page.keyboard.type('Later');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('dialog-Cancel');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="dialog-New playlist"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="sheet-Add to Playlist"]')).toBeVisible();
  // Checked once, after both ways out of the dialog, so it covers the blank name and Cancel
  // together.
  expect(await writes(demo)).toEqual([]);
});

test('a handed-over video shows in the bar with its own controls, and closing it brings the track back', async ({
  page,
  demo,
}) => {
  await open(page, demo, false);
  // `open` leaves focus on the bar, so the test first goes up to the home row and then right to
  // the video card.
  await page.keyboard.press('ArrowUp');
  for (let i = 0; i < 6 && (await focused(page)) !== 'home-video'; i++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  const bar = page.locator('[data-screen="mini-player"]');
  await expect(bar.locator('[data-video-view]')).toBeVisible();
  // The track's play and toggle controls must be gone while the video holds the bar, which is why
  // Down lands on an icon button below.
  await expect(bar.locator('[data-focus-label="mini-play"]')).toHaveCount(0);
  await expect(bar.locator('[data-focus-label="mini-toggle"]')).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('mini-icon');
  // The icon buttons share the label `mini-icon`, so only the title tells which one closes the
  // video.
  for (let i = 0; i < 6 && (await focusedTitle(page)) !== 'Close video'; i++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(bar.locator('[data-video-view]')).toHaveCount(0);
  await expect(bar.locator('[data-focus-label="mini-play"]')).toBeVisible();
});
