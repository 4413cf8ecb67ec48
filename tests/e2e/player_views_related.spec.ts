/*
 * Checks the related tracks view, opened from the mini player and from a play session. Keys move
 * focus between the back button, the panel of the current track and the list, and the demo
 * server's log shows how often a list was loaded. Faults set on the server beforehand bring out
 * the error state. Where views lie over each other, the tests check which one closes first and
 * what is left under it.
 */
import type { Page } from '@playwright/test';
import {
  audioMs,
  catalogueTracks,
  currentId,
  focused,
  openShell,
  play,
  pressUntil,
  toMiniButton,
} from './player_views_support';
import { expect, shown, test, watchConsole } from './support/demo';

/**
 * The ids come in document order, so ids[0] is the top row and each ArrowDown in the list should
 * move one place on.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-related-view] [data-related-row]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-related-row'))));

/**
 * The whole path with its query is compared, so a request for similar tracks with another limit
 * isn't counted. Failed requests count too, as the log holds what was asked.
 */
const similarLoads = async (demo: { requests(): Promise<Array<{ path: string }>> }, id: number) =>
  (await demo.requests()).filter((r) => r.path === `/api/v1/tracks/${id}/similar?limit=20`).length;

/** Moves focus onto a related row: from the back button, right into the list. */
async function toFirstRow(page: Page, first: number) {
  // Four presses go right, then up to six go down. The loop ends on whichever row takes focus
  // first; a focused element without a label gives null, which counts as not there yet.
  for (let i = 0; i < 10 && !(await focused(page))?.match(/^related-\d+$/); i++) {
    await page.keyboard.press(i < 4 ? 'ArrowRight' : 'ArrowDown');
  }
  // The list asks for 20 tracks at most, so 25 presses reach the top from any row.
  await pressUntil(page, 'ArrowUp', `related-${first}`, 25);
}

test('related tracks list similar tracks; OK plays one, and next goes back to the track before', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  const long = (await catalogueTracks(demo)).filter((t) => audioMs(t) >= 20_000);
  const seed = long[0]!.id;
  await openShell(page, demo);
  await play(page, [seed]);
  await toMiniButton(page, 'Related tracks');
  await page.keyboard.press('Enter');

  const view = page.locator('[data-related-view]');
  await expect(view).toBeVisible();
  await expect(page.locator('[data-screen="related"]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('related-back');
  await expect(view.locator('[data-related-row]').first()).toBeVisible();
  const ids = await rowIds(page);
  expect(ids.length).toBeGreaterThan(2);
  expect(ids.length).toBeLessThanOrEqual(20);
  expect(ids).not.toContain(seed);
  // Opening the view must load the list once, not again for each redraw.
  expect(await similarLoads(demo, seed)).toBe(1);
  await expect(view.locator('[data-now-playing]')).toContainText(
    await page.evaluate(() => window.playerViews.player.current!.title),
  );
  await page.screenshot({ path: 'test-results/screens/related.png' });

  // The third row plays, with the track before queued next; the list follows the new track.
  await toFirstRow(page, ids[0]!);
  // Two steps down from ids[0] reach ids[2].
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(`related-${ids[2]}`);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentId(page)).toBe(ids[2]);
  // The list reloads because the playing track changed, so the new track's own request is polled
  // for before the rows are read again.
  await expect.poll(() => similarLoads(demo, ids[2]!)).toBe(1);
  await expect(view.locator('[data-related-row]').first()).toBeVisible();
  expect(await rowIds(page)).not.toContain(ids[2]);
  // Focus comes back to the new list's first row.
  await expect.poll(() => focused(page)).toMatch(/^related-\d+$/);
  // The media key goes to the player and not to the focused row, so it tests the queue: the chosen
  // row first, then the seed.
  await page.keyboard.press('MediaTrackNext');
  await expect.poll(() => currentId(page)).toBe(seed);
  expect(errors).toEqual([]);
});

test('a failed load offers Retry, which loads again; info opens the track page', async ({ page, demo }) => {
  const long = (await catalogueTracks(demo)).filter((t) => audioMs(t) >= 20_000);
  const seed = long[1]!.id;
  await openShell(page, demo);
  await play(page, [seed]);
  // The fault has to be in place before the view opens, and it is spent after one request, which
  // is what lets Retry succeed.
  await demo.fault({ path: `/api/v1/tracks/${seed}/similar`, method: 'GET', status: 500, count: 1 });
  await toMiniButton(page, 'Related tracks');
  await page.keyboard.press('Enter');

  const view = page.locator('[data-related-view]');
  await expect(view.locator('[data-related-error]')).toContainText('Could not load related tracks');
  await expect(view.locator('[data-related-error]')).toContainText('Retry');
  await expect.poll(() => focused(page)).toBe('related-back');
  for (let i = 0; i < 8 && (await focused(page)) !== 'related-retry'; i++) {
    await page.keyboard.press(i < 4 ? 'ArrowRight' : 'ArrowDown');
  }
  expect(await focused(page)).toBe('related-retry');
  await page.keyboard.press('Enter');
  await expect(view.locator('[data-related-row]').first()).toBeVisible();
  // One request failed and Retry sent the second.
  expect(await similarLoads(demo, seed)).toBe(2);

  // Info on the current track's panel closes the view and opens that track's page.
  await pressUntil(page, 'ArrowLeft', 'related-more', 6);
  await pressUntil(page, 'ArrowLeft', 'related-info', 2);
  await page.keyboard.press('Enter');
  await expect(view).toHaveCount(0);
  await expect(page.locator('[data-screen="track"]')).toBeVisible();
});

test('the back button closes the view on escape too, and the page under it is built anew', async ({
  page,
  demo,
}) => {
  const long = (await catalogueTracks(demo)).filter((t) => audioMs(t) >= 20_000);
  await openShell(page, demo);
  await play(page, [long[2]!.id]);
  await toMiniButton(page, 'Related tracks');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-related-view]')).toBeVisible();
  // A count of 0 means that the home page has left the document and isn't merely covered, so the
  // one seen after Escape must be a new one.
  await expect(page.locator('[data-content="home"]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('related-back');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-related-view]')).toHaveCount(0);
  await expect(shown(page, '[data-content="home"]')).toBeVisible();
});

test('over a play session: Back closes lyrics first; related lists tracks, and info shows the track page', async ({
  page,
  demo,
}) => {
  await openShell(page, demo);
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('home-session');
  await page.keyboard.press('Enter');
  const session = page.locator('[data-play-session]');
  await expect(session).toBeVisible();
  await expect.poll(() => focused(page)).toBe('session-play');
  // The views opened below depend on the current track, so the test waits until there is one.
  await expect.poll(() => currentId(page)).not.toBeNull();

  // Lyrics over the session: Back closes lyrics, and the session shows again.
  // Up to the row of round actions at the top (cast, lyrics, like, close), then along it.
  for (let i = 0; i < 12; i++) {
    const action = await page.evaluate(
      () => document.activeElement?.getAttribute('data-session-action') ?? null,
    );
    if (action === 'lyrics') break;
    const top = action === 'cast' || action === 'like' || action === 'close';
    await page.keyboard.press(!top ? 'ArrowUp' : action === 'cast' ? 'ArrowRight' : 'ArrowLeft');
  }
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-lyrics-view]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('lyrics-close');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-lyrics-view]')).toHaveCount(0);
  // Back took away only the topmost view; the session under it must still be there.
  await expect(session).toBeVisible();

  // The session's queue button opens related tracks over it, with their own focus.
  await expect.poll(() => focused(page)).toMatch(/^session-/);
  for (let i = 0; i < 12 && (await page.locator(':focus[data-session-action="queue"]').count()) === 0; i++) {
    await page.keyboard.press(i < 3 ? 'ArrowDown' : 'ArrowRight');
  }
  await page.keyboard.press('Enter');
  const view = page.locator('[data-related-view]');
  await expect(view.locator('[data-related-row]').first()).toBeVisible();
  // toBeHidden accepts a session that is still in the document but out of sight. The count of 0
  // after Info is the stricter check, that it is really gone.
  await expect(session).toBeHidden();
  await expect.poll(() => focused(page)).toBe('related-back');
  // The id is kept before Info is pressed, so the last line can show that the page change left the
  // music alone.
  const playing = await currentId(page);

  // Info: the track page the user asked for is what shows; the session gives way, the music goes on.
  await page.keyboard.press('ArrowDown');
  await pressUntil(page, 'ArrowRight', 'related-info', 4);
  await page.keyboard.press('Enter');
  await expect(view).toHaveCount(0);
  await expect(session).toHaveCount(0);
  await expect(page.locator('[data-screen="track"]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('track-pill-Play');
  expect(await currentId(page)).toBe(playing);
});
