/*
 * Tests that the session's carousel, the player and the service stay in step while tracks change
 * by key press, by ending on their own or by wrapping round. Albums are chosen from the demo
 * catalogue by how long their first tracks sound, so that a track either ends within a test's
 * timeout or outlasts it. Each test opens a session with the keyboard, waits for the player to
 * reach a track and then checks the current tile. Focus carries over from one key press to the
 * next, so the order of presses matters.
 */
import type { Page } from '@playwright/test';
import { demoLibrary } from '../../demo/accounts/library';
import { DEMO_ACCOUNT } from '../../demo/accounts/store';
import { demoCatalog } from '../../demo/catalog/catalog';
import { primary } from './focus_support';
import { expect, test, watchConsole } from './support/demo';

// The collection play session on the test page, over real audio: tone 1 lasts 4 s, tone 2 5 s, tone 3 30 s.

const catalog = demoCatalog();
/**
 * Takes the first stream present, in the order high, normal, hls. The length tests below judge a
 * track by this one file.
 */
const stream = (id: number) => {
  const t = catalog.trackById.get(id)!;
  return t.high ?? t.normal ?? t.hls;
};
/**
 * A track without a stream becomes an empty string, which matches neither pattern, so it counts as
 * neither short nor long.
 */
const short = (id: number) => /tone-[12]\.mp3$/.test(stream(id) ?? '');
const long = (id: number) => /tone-[345]\.mp3$/.test(stream(id) ?? '');
const title = (id: number) => {
  const t = catalog.trackById.get(id)!;
  return t.titleEn.trim() || t.titleFa.trim();
};

// One album whose first track ends soon, one whose second track leaves time to play past 4 s.
const shortFirst = catalog.albums.find((a) => short(a.trackIds[0]!) && a.trackIds.length >= 3)!;
/**
 * The short first track is skipped with Next; the long second one must still be playing once its
 * position has passed 4 s.
 */
const longSecond = catalog.albums.find((a) => short(a.trackIds[0]!) && long(a.trackIds[1]!))!;

// The demo account likes the first track of this album and not the second.
const liked = new Set(demoLibrary(DEMO_ACCOUNT, catalog).favorites.track);
/**
 * One step of Next then has to turn the heart from filled to empty, which a heart stuck on the
 * first track would not do.
 */
const likedFirst = catalog.albums.find((a) => liked.has(a.trackIds[0]!) && !liked.has(a.trackIds[1]!))!;

function player(page: Page) {
  return page.evaluate(() => {
    const p = window.collectionFixture.player;
    return {
      current: p.current?.id ?? null,
      queue: p.queue.map((t) => t.id),
      position: p.position,
      playing: p.playing,
    };
  });
}

const currentTile = (page: Page) => page.locator('[data-session-tile][data-current]');

/**
 * Waits for Play to hold focus before pressing Enter, since an earlier key press would go nowhere
 * useful. It returns with focus on the session's play button, the starting point for the arrow
 * keys in each test. Without signIn the visitor is a guest.
 */
async function openSession(page: Page, albumId: number, { signIn = false } = {}) {
  await page.goto(`/__fixtures/collection.html?album=${albumId}${signIn ? '&signin=1' : ''}`);
  await expect(primary(page)).toHaveText('col-play-all');
  await page.keyboard.press('Enter');
  await expect(primary(page)).toHaveText('session-play');
}

/** Every round action shares one focus label; the focused one is told by its name. */
const focusedAction = (page: Page) => page.locator(':focus[data-session-action]');

test('the carousel follows Next, Previous and a natural end; Escape closes and the music goes on', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const [t0, t1, t2] = shortFirst.trackIds as [number, number, number];
  await openSession(page, shortFirst.id);
  await expect.poll(async () => (await player(page)).current).toBe(t0);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(t0));
  await expect(page.locator('[data-session-title]')).toHaveText(title(t0));

  // Next sits one step right of the play button.
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('session-transport');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t1);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(t1));
  await expect(page.locator('[data-session-up-next]')).toContainText(title(t2));

  // Previous early in a track goes back a track, and the carousel follows.
  await page.keyboard.press('ArrowLeft');
  // The first Left goes from Next back to play, this one on to Previous.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t0);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(t0));

  // The track ends by itself; the carousel slides on.
  await expect.poll(async () => (await player(page)).current, { timeout: 15_000 }).toBe(t1);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(t1));
  await expect(page.locator('[data-session-title]')).toHaveText(title(t1));
  await page.screenshot({ path: 'test-results/screens/play-session-fixture.png' });

  await page.keyboard.press('Escape');
  await expect(page.locator('[data-play-session]')).toHaveCount(0);
  await expect(page.locator('#log')).toContainText('close');
  // The position is read after the session has closed, so the growth checked below can only come
  // from music that is still running.
  const after = await player(page);
  expect(after.current).toBe(t1);
  await expect.poll(async () => (await player(page)).position).toBeGreaterThan(after.position);
  expect(errors).toEqual([]);
});

test('Previous past 4 s restarts the track, then the carousel move plays the page before', async ({
  page,
  demo,
}) => {
  const [t0, t1] = longSecond.trackIds as [number, number];
  await openSession(page, longSecond.id);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t1);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(t1));
  // Waits a little beyond the 4 s limit, so that the press falls clearly on the late side of it.
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(4300);

  // Clears the requests made while opening the album and pressing Next, leaving only what Previous
  // causes.
  await demo.reset();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t0);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(t0));
  // Going back must leave the queue in album order, not put the track landed on in front a second
  // time.
  expect((await player(page)).queue.slice(0, 2)).toEqual([t0, t1]);
  // Only the page landed on was played: one full-record fetch, for that track.
  const fetched = (await demo.requests())
    .filter((r) => r.path.startsWith('/api/v1/tracks/'))
    .map((r) => r.path);
  expect(fetched).toEqual([`/api/v1/tracks/${t0}`]);
});

test('with repeat all the last track ends back on the first page, playing none of the pages between', async ({
  page,
  demo,
}) => {
  const ids = shortFirst.trackIds;
  const [first, last] = [ids[0]!, ids[ids.length - 1]!];
  await openSession(page, shortFirst.id);
  await expect.poll(async () => (await player(page)).current).toBe(first);
  await page.keyboard.press('ArrowRight');
  // Focus stays on Next, so each Enter moves one track on. Waiting for the player each time keeps
  // the presses from running ahead of it. An album of three tracks takes two rounds, ending on the
  // third.
  for (let i = 1; i < ids.length; i++) {
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await player(page)).current).toBe(ids[i]);
  }
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(last));
  // Repeat is still off here, so nothing follows the last track.
  await expect(page.locator('[data-session-up-next]')).toHaveCount(0);

  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-session-transport="repeat"][data-active]')).toHaveCount(1);
  // The track has to be really playing before the scrub.
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(0);

  // Scrub to near the end of the last track.
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('session-seek');
  await page.keyboard.press('Enter');
  for (let i = 0; i < 32; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // Cleared after the scrub but before the track ends, so the log covers just the jump back to the
  // first page.
  await demo.reset();

  await expect.poll(async () => (await player(page)).current, { timeout: 15_000 }).toBe(first);
  await expect(currentTile(page)).toHaveAttribute('data-session-tile', String(first));
  const fetched = (await demo.requests())
    .filter((r) => r.path.startsWith('/api/v1/tracks/'))
    .map((r) => r.path);
  // In an album of three the carousel goes from page 3 to page 1. If passing page 2 played it,
  // that track's fetch would show up here too.
  expect(fetched).toEqual([`/api/v1/tracks/${first}`]);
});

test('a guest pressing the heart is sent to sign-in; cast only shows its note', async ({ page }) => {
  await openSession(page, shortFirst.id);
  // Up from the transport reaches the actions at the top: cast, lyrics, like, close.
  await page.keyboard.press('ArrowUp');
  await expect(focusedAction(page)).toHaveAttribute('data-session-action', 'cast');
  await expect(primary(page)).toHaveText('session-action');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focusedAction(page)).toHaveAttribute('data-session-action', 'like');
  await page.keyboard.press('Enter');
  // The press raises the sign-in gate, and the heart below stays unfilled because nothing was
  // liked.
  await expect.poll(() => page.evaluate(() => window.collectionFixture.auth.gate)).toBe('auth');
  await expect(page.locator('[data-session-action="like"] svg')).not.toHaveAttribute('fill', 'currentColor');

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(focusedAction(page)).toHaveAttribute('data-session-action', 'cast');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-snack-bar]')).toHaveText('Cast is not available on this device');
  // Cast leaves the session open and puts up only its message.
  await expect(page.locator('[data-play-session]')).toBeVisible();
});

test('signed in, the heart follows the playing track and toggles its like', async ({ page, demo }) => {
  const [t0, t1] = likedFirst.trackIds as [number, number];
  // The fill tells the state: currentColor for a liked track, none for one that is not.
  const heart = page.locator('[data-session-action="like"] svg');
  const check = (id: number) => `/api/v1/favorites/check?entity_type=track&entity_id=${id}`;
  // The method is kept with the path, because adding and removing a like share the favorites path.
  const paths = async () => (await demo.requests()).map((r) => `${r.method} ${r.path}`);

  await openSession(page, likedFirst.id, { signIn: true });
  await expect(heart).toHaveAttribute('fill', 'currentColor');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player(page)).current).toBe(t1);
  await expect(heart).toHaveAttribute('fill', 'none');
  // Opening the album makes requests of its own, so the two checks need only be among them, in any
  // order.
  expect(await paths()).toEqual(expect.arrayContaining([`GET ${check(t0)}`, `GET ${check(t1)}`]));

  // Up lands on cast, and two steps right pass lyrics to reach the heart.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focusedAction(page)).toHaveAttribute('data-session-action', 'like');
  await page.keyboard.press('Enter');
  await expect(heart).toHaveAttribute('fill', 'currentColor');
  const added = (await demo.requests()).find((r) => r.method === 'POST' && r.path === '/api/v1/favorites');
  // The like must name the track now playing, not the one the session opened with.
  expect(added?.body).toEqual({ entity_type: 'track', entity_id: t1 });
  // Focus is still on the heart, so a second Enter takes the like back. The removal names the
  // track in its query, where adding named it in the body.
  await page.keyboard.press('Enter');
  await expect(heart).toHaveAttribute('fill', 'none');
  expect(await paths()).toContain(`DELETE /api/v1/favorites?entity_type=track&entity_id=${t1}`);
});
