/*
 * Drives the collection pages in a browser and checks three things against each other: what the
 * page shows, what its player reports, and which requests the demo server logged. Focus labels
 * carry ids, so the id read from a focused card leads to the matching entry in `catalog`, and that
 * entry supplies the expected track ids and titles. A key goes to whatever has focus at that
 * moment, so the tests wait for a known label before they press. Request lists and counts are
 * compared exactly, so one extra load fails a test.
 */
import type { Page } from '@playwright/test';
import { demoCatalog } from '../../demo/catalog/catalog';
import { remoteBack } from './focus_support';
import { type DemoFixture, expect, test, watchConsole } from './support/demo';

// The album and playlist pages and the play session inside the real shell, driven by keys only.

const catalog = demoCatalog();
/**
 * Falls back to `titleFa` when `titleEn` is empty or only blanks. The id must be in the catalog:
 * the `!` silences the type checker only, and an unknown id throws on the next line.
 */
const title = (id: number) => {
  const t = catalog.trackById.get(id)!;
  return t.titleEn.trim() || t.titleFa.trim();
};

/**
 * Reads once, without waiting, so callers poll it while focus may still be moving. Null covers
 * both no focused element and a focused element without a label.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

function player(page: Page) {
  // Picks out plain values because the result of `evaluate` is serialised on its way from the page
  // to the test.
  return page.evaluate(() => {
    const p = window.collectionShell.player;
    return { current: p.current?.id ?? null, position: p.position, playing: p.playing };
  });
}

/**
 * Paths come back in log order with their query strings. The prefix is a plain string match, so
 * its last character matters: `playlists?` takes the list requests and leaves out `playlists/12`.
 */
async function gets(demo: DemoFixture, prefix: string): Promise<string[]> {
  return (await demo.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(prefix))
    .map((r) => r.path);
}

const miniTitle = (page: Page) => page.locator('[data-mini-title]');

/** OK on the first "Made For You" card of the home page, which has focus when home is first shown. */
async function openFromHome(page: Page): Promise<number> {
  // Set before the page loads, so that reduced motion already holds when the first view is built.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/__fixtures/collection_shell.html');
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  const card = (await focused(page))!;
  await page.keyboard.press('Enter');
  // The cards are shuffled, so the id comes from the label: `pl-12` gives 12. The label was read
  // before Enter, because focus leaves the card once the page opens.
  return Number(card.slice('pl-'.length));
}

test('a playlist from home: one load, a row plays, the mini player shows it, Back returns home', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  const id = await openFromHome(page);
  const playlist = catalog.playlistById.get(id)!;
  await expect.poll(() => focused(page)).toBe('col-play-all');
  const base = `/api/v1/catalog/playlists/${id}`;
  // Compares the whole list in order: the playlist first, then its tracks, and neither of them
  // twice.
  expect(await gets(demo, base)).toEqual([base, `${base}/tracks?limit=100`]);
  // No title before anything plays, so the one found later is there because of the row press.
  await expect(miniTitle(page)).toHaveCount(0);

  const first = playlist.trackIds[0]!;
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe(`col-row-${first}`);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(first);
  // `current` only names the track; a growing position shows that it really plays. Media can be
  // slow to start, hence a wait longer than the default.
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(300);
  await expect(page.locator(`[data-focus-label="col-row-${first}"] [data-current]`)).toHaveCount(1);
  await expect(miniTitle(page)).toHaveText(title(first));
  await page.screenshot({ path: 'test-results/screens/playlist-page.png' });

  // Back: a new home page, reloaded and reshuffled, with focus on its first card.
  await remoteBack(page);
  await expect(page.locator('[data-collection-view]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
  // One list request for each time home was shown. The single playlist's own requests have a slash
  // after `playlists` and so do not count.
  expect(await gets(demo, '/api/v1/catalog/playlists?')).toHaveLength(2);
  // Leaving the page leaves the music playing.
  expect((await player(page)).current).toBe(first);
  expect(errors).toEqual([]);
});

test('the play session covers the shell, follows Next, and Back closes it into the page', async ({
  page,
}) => {
  const id = await openFromHome(page);
  // The cast drops `undefined` from the types only. The playlist needs at least two tracks, or
  // Next has no `t1` to reach.
  const [t0, t1] = catalog.playlistById.get(id)!.trackIds as [number, number];
  await expect.poll(() => focused(page)).toBe('col-play-all');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('session-play');
  await expect.poll(async () => (await player(page)).current).toBe(t0);
  await expect(page.locator('[data-session-tile][data-current]')).toHaveAttribute(
    'data-session-tile',
    String(t0),
  );
  await expect(page.locator('[data-screen="mini-player"]')).toHaveCount(0);

  // The arrows stay inside the overlay.
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('session-transport');
  // This OK acts on the control Right has just reached, and the current track moves on from `t0`
  // to `t1`.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t1);
  await expect(page.locator('[data-session-tile][data-current]')).toHaveAttribute(
    'data-session-tile',
    String(t1),
  );
  await expect(page.locator('[data-session-title]')).toHaveText(title(t1));
  await page.screenshot({ path: 'test-results/screens/play-session.png' });

  await remoteBack(page);
  await expect(page.locator('[data-play-session]')).toHaveCount(0);
  await expect(page.locator('[data-collection-view]')).toBeVisible();
  // Any control of the collection page will do; the test does not fix which one gets focus back.
  await expect.poll(() => focused(page)).toMatch(/^col-/);
  await expect(miniTitle(page)).toHaveText(title(t1));
});

test('lyrics over the session leave it in place: closing them shows the same page, nothing restarts', async ({
  page,
  demo,
}) => {
  const id = await openFromHome(page);
  const [t0, t1] = catalog.playlistById.get(id)!.trackIds as [number, number];
  await expect.poll(() => focused(page)).toBe('col-play-all');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('session-play');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t1);
  // With the same id twice, the poll above would have passed before Next had done anything.
  expect(t0).not.toBe(t1);

  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator(':focus')).toHaveAttribute('data-session-action', 'lyrics');
  // Placed after the track change and before the lyrics open, so that the request check at the end
  // is about the lyrics alone.
  await demo.reset();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-overlay="lyrics"]')).toBeVisible();
  await expect(page.locator('[data-play-session]')).toBeHidden();

  await page.keyboard.press('Enter');
  await expect(page.locator('[data-overlay="lyrics"]')).toHaveCount(0);
  await expect(page.locator('[data-play-session]')).toBeVisible();
  await expect(page.locator('[data-session-tile][data-current]')).toHaveAttribute(
    'data-session-tile',
    String(t1),
  );
  expect((await player(page)).current).toBe(t1);
  // Opening and closing the lyrics fetched no track, which goes with the unchanged `current`
  // above: playback was not started again.
  expect(await gets(demo, '/api/v1/tracks/')).toEqual([]);
});

/** The album card comes last on the home stand-in, after the five playlist cards. */
async function focusAlbumCard(page: Page, id: number) {
  // All the playlist cards must be there before the walk starts, since the album is reached by
  // stepping over them.
  await expect(page.locator('[data-focus-label^="pl-"]')).toHaveCount(5);
  await expect.poll(() => focused(page)).toMatch(/^(pl|al)-\d+$/);
  // Focus is checked before each press, so a walk that starts on the album presses nothing. From
  // the first playlist card five presses are enough; the sixth is spare.
  for (let i = 0; i < 6 && (await focused(page)) !== `al-${id}`; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe(`al-${id}`);
}

test('an album answered late, then failing, inside the shell: focus waits for Play, then lands on Retry', async ({
  page,
  demo,
}) => {
  const album = catalog.albums[2]!;
  // Holds back a single answer, and is set before the page loads so that it is in place when the
  // card is opened.
  await demo.fault({ path: `/api/v1/albums/${album.id}`, delayMs: 1200, count: 1 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`/__fixtures/collection_shell.html?album=${album.id}`);
  await focusAlbumCard(page, album.id);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-collection-loading]')).toBeVisible();
  // Not the back button while the page's controls are on the way.
  await expect.poll(() => focused(page), { timeout: 15_000 }).toBe('col-play-all');

  await remoteBack(page);
  await expect.poll(() => focused(page)).toMatch(/^(pl|al)-\d+$/);
  // Opening the album again loads it again. Only the first tracks request of this visit fails, so
  // Retry gets a normal answer.
  await demo.fault({ path: `/api/v1/albums/${album.id}/tracks*`, status: 500, count: 1 });
  await focusAlbumCard(page, album.id);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-collection-error]')).toContainText('Network error. Please try again.');
  await expect.poll(() => focused(page)).toBe('col-error-retry');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('col-play-all');
  // One request on the first visit, the failed one on the second, and one from Retry.
  expect((await gets(demo, `/api/v1/albums/${album.id}/tracks`)).length).toBe(3);
});
