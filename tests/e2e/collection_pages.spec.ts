/*
 * Checks how a collection page loads, reports errors, starts playback and tells a catalogue
 * playlist from the user's own. Expected names, track ids and covers come from the same demo
 * catalogue module that the test imports, so few of them are written out here. Tests drive the
 * page by keyboard, read the player through a global the fixture page exposes, and compare the
 * demo service's request log with exact lists. Those lists depend on request order and on what was
 * logged before, so extra traffic breaks them.
 */
import type { Page } from '@playwright/test';
import { DEMO_OWN_PLAYLIST_ID } from '../../demo/accounts/library';
import { demoCatalog } from '../../demo/catalog/catalog';
import { primary } from './focus_support';
import { type DemoFixture, expect, test, watchConsole } from './support/demo';

// The album and playlist pages on a test page that mounts them with the real repositories, player and
// audio engine against the demo service.

const catalog = demoCatalog();
/**
 * At least three tracks are needed: the first test walks the first two rows and also checks the
 * third place in the queue.
 */
const playlist = catalog.playlists.find((p) => p.featured && p.cover && p.trackIds.length >= 3)!;
// An album whose record names no artist, so the page looks the artist up.
const unnamedAlbum = catalog.albums.find((a) => !a.namesArtist)!;

const track = (id: number) => catalog.trackById.get(id)!;
/**
 * A title that is blank after trimming falls back to the other language.
 */
const title = (id: number) => track(id).titleEn.trim() || track(id).titleFa.trim();

const open = (page: Page, query: string) => page.goto(`/__fixtures/collection.html?${query}`);

/**
 * Paths keep their query string and the order in which they were requested. The prefix also takes
 * in deeper paths, so a playlist's own path brings its tracks request along.
 */
async function apiGets(demo: DemoFixture, prefix: string): Promise<string[]> {
  return (await demo.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(prefix))
    .map((r) => r.path);
}

/**
 * Evaluate can only return serialisable data, so the needed values are picked out of the live
 * player inside the page. Each call is a snapshot, which is why callers poll it.
 */
function player(page: Page) {
  return page.evaluate(() => {
    const p = window.collectionFixture.player;
    return { current: p.current?.id ?? null, queue: p.queue.map((t) => t.id), position: p.position };
  });
}

test('a playlist page loads once, starts the chosen row and keeps it lit', async ({ page, demo }) => {
  const errors = watchConsole(page);
  await open(page, `playlist=${playlist.id}`);
  await expect(primary(page)).toHaveText('col-play-all');
  await expect(page.locator('[data-collection-title]')).toHaveText(playlist.name);
  await expect(page.locator('[data-collection-meta]')).toHaveText(
    `Zelvorin • ${playlist.trackIds.length} tracks`,
  );

  const [first, second] = playlist.trackIds as [number, number];
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText(`col-row-${first}`);
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText(`col-row-${second}`);
  await page.keyboard.press('Enter');

  // The chosen track first, then the rest of the list in order; the audio really advances.
  await expect.poll(async () => (await player(page)).current).toBe(second);
  const { queue } = await player(page);
  // Choosing the second row of a list 1, 2, 3 gives the queue 2, 1, 3: the chosen track moves to
  // the front and the others keep their order.
  expect(queue.slice(0, 3)).toEqual([second, first, playlist.trackIds[2]]);
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(300);

  // The playing row stays lit when focus moves on; the others do not.
  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText(`col-row-${first}`);
  const lit = page.locator('[data-current]');
  await expect(lit).toHaveCount(1);
  await expect(page.locator(`[data-focus-label="col-row-${second}"] [data-current]`)).toHaveCount(1);

  const base = `/api/v1/catalog/playlists/${playlist.id}`;
  // Taken after playback started and focus moved, so this also shows that neither made the page
  // load its list again.
  expect(await apiGets(demo, base)).toEqual([base, `${base}/tracks?limit=100`]);

  await page.screenshot({ path: 'test-results/screens/playlist-page-fixture.png' });
  expect(errors).toEqual([]);
});

test('an album answered late shows the spinner, then its content with Play focused', async ({
  page,
  demo,
}) => {
  // The delay applies to one answer and holds it for 1.5 s, long enough for the spinner to be seen
  // before the hero exists.
  await demo.fault({ path: `/api/v1/albums/${unnamedAlbum.id}`, delayMs: 1500, count: 1 });
  await open(page, `album=${unnamedAlbum.id}`);
  await expect(page.locator('[data-collection-loading]')).toBeVisible();
  await expect(page.locator('[data-collection-hero]')).toHaveCount(0);

  await expect(primary(page)).toHaveText('col-play-all', { timeout: 15_000 });
  await expect(page.locator('[data-collection-loading]')).toHaveCount(0);
  const artist = catalog.artistById.get(unnamedAlbum.artistId)!;
  const year = unnamedAlbum.releaseDate.slice(0, 4);
  await expect(page.locator('[data-collection-meta]')).toHaveText(
    `${artist.nameEn} • ${unnamedAlbum.trackIds.length} tracks • ${year}`,
  );
  // The third request is the artist lookup, needed because this album's record carries only the
  // artist's id.
  expect(await apiGets(demo, '/api/v1/')).toEqual([
    `/api/v1/albums/${unnamedAlbum.id}`,
    `/api/v1/albums/${unnamedAlbum.id}/tracks?limit=100`,
    `/api/v1/artists/${unnamedAlbum.artistId}`,
  ]);
  await expect(page.locator('[data-focus-label^="col-row-"]')).toHaveCount(unnamedAlbum.trackIds.length);
});

test('a failed first load offers Back and Retry, and Retry loads again', async ({ page, demo }) => {
  const path = `/api/v1/catalog/playlists/${playlist.id}/tracks`;
  // The trailing star lets the path match with its limit query. With a count of 1 only the first
  // load fails, so Retry gets a real answer.
  await demo.fault({ path: `${path}*`, status: 503, body: { error: 'service_busy' }, count: 1 });
  await open(page, `playlist=${playlist.id}`);
  const pane = page.locator('[data-collection-error]');
  await expect(pane).toContainText('service_busy');
  await expect(pane.getByText('Back', { exact: true })).toBeVisible();
  await expect(pane.getByText('Retry', { exact: true })).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('col-error-back');
  await page.keyboard.press('Enter');
  // The fixture only logs Back and stays on the error pane, so the same run can go on to Retry.
  await expect(page.locator('#log')).toHaveText('back');
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('col-error-retry');
  await page.keyboard.press('Enter');

  await expect(page.locator('[data-collection-title]')).toHaveText(playlist.name);
  await expect(primary(page)).toHaveText('col-play-all');
  // One request is the failed load and the other is the retry.
  expect((await apiGets(demo, path)).length).toBe(2);
});

test('Play and the cover open the play session; shuffle plays here without one', async ({ page }) => {
  await open(page, `playlist=${playlist.id}`);
  await expect(primary(page)).toHaveText('col-play-all');

  // Shuffle (two to the right of Play) plays a track of the list here.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).not.toBeNull();
  const shuffled = await player(page);
  // Order is random after a shuffle, so both sides are sorted: the queue must hold the same
  // tracks, none lost or doubled.
  expect([...shuffled.queue].sort()).toEqual([...playlist.trackIds].sort());
  expect(shuffled.queue[0]).toBe(shuffled.current);
  await expect(page.locator('[data-play-session]')).toHaveCount(0);

  await page.keyboard.press('ArrowLeft');
  await expect(primary(page)).toHaveText('col-play-all');
  await page.keyboard.press('Enter');
  await expect(page.locator('#log')).toHaveText(`session ${playlist.name} ${playlist.trackIds.length}`);
  await expect(page.locator('[data-play-session]')).toBeVisible();
  // Play starts from the top of the list again, whatever track the shuffle had picked.
  await expect(page.locator('[data-session-title]')).toHaveText(title(playlist.trackIds[0]!));
});

test("a playlist the catalogue lacks opens as the user's own; from the library it is the user's", async ({
  page,
  demo,
}) => {
  const id = DEMO_OWN_PLAYLIST_ID;
  await open(page, `playlist=${id}&signin=1`);
  await expect(page.locator('[data-collection-title]')).toHaveText('Late Night Drive');
  await expect(page.locator('[data-collection-meta]')).toHaveText(/^Zelvorin • \d+ tracks$/);
  // The catalogue is asked first; only after it fails to supply the playlist are the user's record
  // and its tracks requested.
  expect(await apiGets(demo, '/api/v1/')).toEqual([
    `/api/v1/catalog/playlists/${id}`,
    `/api/v1/playlists/${id}`,
    `/api/v1/playlists/${id}/tracks`,
  ]);
  // It has no cover of its own: the hero shows its first track's.
  const first = await page.locator('[data-focus-label^="col-row-"]').first().getAttribute('data-focus-label');
  // The row label carries the track id, so "col-row-12" gives 12 for the catalogue lookup.
  const firstCover = catalog.trackById.get(Number(first!.slice('col-row-'.length)))!.cover!.path;
  // Only the end of the address is matched, so whatever comes before the cover path does not
  // matter.
  await expect(page.locator('[data-focus-label="col-cover"] img')).toHaveAttribute(
    'src',
    new RegExp(`${firstCover}$`),
  );

  // The list below is exact, so the requests of the first opening must be cleared before the
  // second one.
  await demo.reset();
  await open(page, `playlist=${id}&own=1&signin=1`);
  await expect(page.locator('[data-collection-meta]')).toHaveText(/^You • \d+ tracks$/);
  // With own=1 the catalogue is skipped altogether, and the owner shown above changes from
  // Zelvorin to You.
  expect(await apiGets(demo, '/api/v1/')).toEqual([
    `/api/v1/playlists/${id}`,
    `/api/v1/playlists/${id}/tracks`,
  ]);
});
