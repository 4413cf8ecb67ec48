// A walk over every screen by keys: after each key, a control holds focus and the user sees all of it.
import type { Page } from '@playwright/test';
import { type DemoFixture, expect, shown, test } from './support/demo';
import { focusSight } from './support/in_sight';

test.use({ reducedMotion: 'reduce', viewport: { width: 1920, height: 1080 } });
// A walk looks after every key, which takes longer than one road through the app.
test.describe.configure({ timeout: 120_000 });

/** The focused control's label; a control without one is named by its nearest marked ancestor. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const marked = el.closest('[data-focus-label],[data-liked-row]');
    return (
      el.getAttribute('data-focus-label') ??
      (marked
        ? `in ${marked.getAttribute('data-focus-label') ?? `liked-row-${marked.getAttribute('data-liked-row')}`}`
        : el.tagName)
    );
  });

/** The title of the focused icon button (the mini player's buttons share their labels). */
const focusedTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.querySelector('[title]')?.getAttribute('title') ?? null);

/** Walks by keys and notes every place where the focused control is out of sight. */
class Walk {
  readonly faults: string[] = [];
  constructor(private readonly page: Page) {}

  async look(where: string): Promise<string | null> {
    const report = await focusSight(this.page);
    if (report.problems.length > 0)
      this.faults.push(`${where} [${report.label}]: ${report.problems.join('; ')}`);
    return report.label;
  }

  /** Presses `key` up to `times` times, looking after each, and stops once focus stays put. */
  async press(key: string, times: number, where: string): Promise<void> {
    for (let i = 0; i < times; i++) {
      const before = await focused(this.page);
      const from = await this.page.evaluateHandle(() => document.activeElement);
      await this.page.keyboard.press(key);
      const step = `${where}, ${key} ${i + 1}`;
      const after = await this.look(step);
      // An arrow never moves focus against itself, as the two stand on screen after the move.
      const against = await from.evaluate((old, k) => {
        const now = document.activeElement;
        if (!old || !now || old === now || !(old as Element).isConnected) return false;
        const a = (old as Element).getBoundingClientRect();
        const b = now.getBoundingClientRect();
        const [ax, ay, bx, by] = [
          a.left + a.width / 2,
          a.top + a.height / 2,
          b.left + b.width / 2,
          b.top + b.height / 2,
        ];
        return k === 'ArrowUp'
          ? by > ay + 1
          : k === 'ArrowDown'
            ? by < ay - 1
            : k === 'ArrowLeft'
              ? bx > ax + 1
              : bx < ax - 1;
      }, key);
      if (against) this.faults.push(`${step}: ${before} -> ${after} moved the other way`);
      await from.dispose();
      if (after === before) return;
    }
  }

  async until(label: RegExp | string, where: string): Promise<void> {
    await expect.poll(() => focused(this.page), { message: where }).toMatch(label);
    await this.look(where);
  }
}

async function toSection(page: Page, nav: string): Promise<void> {
  // A text field keeps Left and Right; Down leaves it.
  if (await page.evaluate(() => document.activeElement instanceof HTMLInputElement))
    await page.keyboard.press('ArrowDown');
  // The mini player keeps Left and Right; Up leaves it.
  for (let i = 0; i < 3 && (await focused(page))?.startsWith('mini-'); i++)
    await page.keyboard.press('ArrowUp');
  const trail: (string | null)[] = [await focused(page)];
  for (let i = 0; i < 30 && !(await focused(page))?.startsWith('tv-nav-'); i++) {
    await page.keyboard.press('ArrowLeft');
    trail.push(await focused(page));
  }

  for (let i = 0; i < 5 && (await focused(page)) !== `tv-nav-${nav}`; i++)
    await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 5 && (await focused(page)) !== `tv-nav-${nav}`; i++)
    await page.keyboard.press('ArrowUp');
  expect(await focused(page), trail.join(' > ')).toBe(`tv-nav-${nav}`);
  await page.keyboard.press('Enter');
}

async function signedInWithPlaylists(demo: DemoFixture, count: number): Promise<string> {
  const { token } = (await demo.post('/__demo/sign-in')) as { token: string };
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${demo.url}/api/v1/playlists`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: `Walk ${i + 1}` }),
    });
    expect(res.ok).toBe(true);
  }
  return token;
}

/** The app signed in with a dozen playlists, on home; the walk that looks after each key. */
async function openWalk(page: Page, demo: DemoFixture): Promise<Walk> {
  const token = await signedInWithPlaylists(demo, 12);
  await page.goto(`/__fixtures/library_shell.html?token=${token}`);
  const walk = new Walk(page);
  await walk.until(/^(pl|jump)-\d+$/, 'home');
  return walk;
}

// Every screen walked by keys, an area a test so that they run side by side.
test('home and the library overview keep the focused control in sight', async ({ page, demo }) => {
  const walk = await openWalk(page, demo);
  await walk.press('ArrowRight', 8, 'home rail');
  await walk.press('ArrowDown', 6, 'home rails');

  await toSection(page, 'library');
  await walk.until('lib-cat-Liked Tracks', 'library');
  await walk.press('ArrowRight', 5, 'library categories');
  await walk.press('ArrowDown', 4, 'library overview');
  await walk.press('ArrowUp', 6, 'library overview up');
  await walk.press('ArrowRight', 6, 'library header');
  // The round button beside the header's field takes focus: Right leaves the field at its end.
  expect(await focused(page)).toBe('lib-open-search');
  expect(walk.faults).toEqual([]);
});

for (const [category, keys] of [
  ['Playlists', ['ArrowRight', 'ArrowRight']],
  ['Liked Tracks', ['ArrowDown', 'ArrowRight']],
  ['Albums', ['ArrowRight', 'ArrowDown']],
] as const) {
  test(`the library's ${category} view keeps the focused control in sight`, async ({ page, demo }) => {
    const walk = await openWalk(page, demo);
    await toSection(page, 'library');
    await walk.until('lib-cat-Liked Tracks', 'library overview');
    await walk.press(
      'ArrowRight',
      ['Liked Tracks', 'Playlists', 'Downloads', 'Albums'].indexOf(category),
      'to a category',
    );
    expect(await focused(page)).toBe(`lib-cat-${category}`);
    await page.keyboard.press('Enter');
    await walk.until(/./, `drill ${category}`);
    await walk.press('ArrowDown', 1, `drill ${category}`);
    for (const key of keys) await walk.press(key, 20, `drill ${category}`);
    expect(walk.faults).toEqual([]);
  });
}

test('browse and search keep the focused control in sight', async ({ page, demo }) => {
  const walk = await openWalk(page, demo);
  await toSection(page, 'browse');
  await walk.until(/^ft-\d+$/, 'browse');
  await walk.press('ArrowDown', 14, 'browse down');
  await walk.press('ArrowRight', 12, 'browse right');
  await walk.press('ArrowUp', 16, 'browse up');

  await toSection(page, 'search');
  await walk.until('search-field-wrap', 'search');
  await walk.press('ArrowDown', 6, 'search browse body');
  await walk.press('ArrowRight', 8, 'search rail');
  // A trending search: the results, their tabs and rows.
  await walk.press('ArrowUp', 6, 'search up');
  await walk.press('ArrowDown', 1, 'search to the trending rail');
  await page.keyboard.press('Enter');
  await expect(shown(page, '[data-search-state="results"] [data-focus-label^="sr-"]').first()).toBeVisible();
  await walk.press('ArrowDown', 3, 'search results');
  await walk.press('ArrowDown', 6, 'search results down');
  await walk.press('ArrowUp', 8, 'search results up');
  await walk.press('ArrowDown', 1, 'search field to the tabs');
  await walk.press('ArrowRight', 6, 'search tabs');

  expect(walk.faults).toEqual([]);
});

// The pages, each opened from browse.
for (const [prefix, steps] of [
  ['ft-', ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft']],
  ['pod-', ['ArrowDown', 'ArrowRight', 'ArrowDown']],
  ['art-', ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowRight']],
  ['fvid-', ['ArrowDown', 'ArrowRight', 'ArrowUp']],
  ['fpl-', ['ArrowDown', 'ArrowRight', 'ArrowDown']],
  ['see-all-Featured Tracks', ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowDown']],
] as const) {
  test(`the page opened from ${prefix} keeps the focused control in sight`, async ({ page, demo }) => {
    const walk = await openWalk(page, demo);
    await toSection(page, 'browse');
    await walk.until(/^ft-\d+$/, 'browse');
    if (prefix.startsWith('see-all')) {
      // The link stands at the heading's right end, above the rail's last cards.
      await walk.press('ArrowRight', 12, 'browse rail to its end');
      await walk.press('ArrowUp', 1, 'browse up to "See All"');
    }
    for (let i = 0; i < 24 && !(await focused(page))?.startsWith(prefix); i++) {
      const before = await focused(page);
      await page.keyboard.press('ArrowDown');
      if ((await focused(page)) === before) break;
    }
    expect(await focused(page)).toMatch(new RegExp(`^${prefix}`));
    await page.keyboard.press('Enter');
    await walk.until(
      /^(?!ft-|pod-|art-|fvid-|fpl-|see-all|tv-(nav|content|sidebar|player|overlay))/,
      `page from ${prefix}`,
    );
    for (const key of steps) await walk.press(key, 12, `page from ${prefix}`);
    expect(walk.faults).toEqual([]);
  });
}

/** The walk on the track page of the first featured track, opened from browse. */
async function openTrackPage(page: Page, demo: DemoFixture): Promise<Walk> {
  const walk = await openWalk(page, demo);
  await toSection(page, 'browse');
  await walk.until(/^ft-\d+$/, 'browse for a track');
  await page.keyboard.press('Enter');
  await walk.until('track-pill-Play', 'track page');
  return walk;
}

test('the track page and its sheets keep the focused control in sight', async ({ page, demo }) => {
  const walk = await openTrackPage(page, demo);
  for (const pill of ['More', 'Add to Playlist']) {
    await walk.until(/^track-pill-/, 'track page');
    for (let i = 0; i < 4 && (await focused(page)) !== `track-pill-${pill}`; i++)
      await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await walk.until(/^(?!track-pill)/, `sheet of ${pill}`);
    await walk.press('ArrowDown', 8, `sheet of ${pill}`);
    await page.keyboard.press('Escape');
    await walk.until(/^(?!tv-(content|overlay))/, `after the sheet of ${pill}`);
  }
  expect(walk.faults).toEqual([]);
});

test('the mini player and the player views keep the focused control in sight', async ({ page, demo }) => {
  const walk = await openTrackPage(page, demo);
  for (let i = 0; i < 4 && (await focused(page)) !== 'track-pill-Play'; i++)
    await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  await walk.press('ArrowDown', 8, 'down to the mini player');
  if ((await focused(page)) === 'mini-seek') await walk.press('ArrowUp', 1, 'mini player');
  await walk.press('ArrowRight', 14, 'mini player');
  for (const view of ['Full screen player', 'Related tracks', 'Lyrics']) {
    for (let i = 0; i < 14 && (await focusedTitle(page)) !== view; i++)
      await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 14 && (await focusedTitle(page)) !== view; i++)
      await page.keyboard.press('ArrowLeft');
    expect(await focusedTitle(page)).toBe(view);
    await page.keyboard.press('Enter');
    await walk.until(/./, view);
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) await walk.press(key, 8, view);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
    // Lyrics and related fill the content area: the page under them is built anew and its Play takes
    // focus, from the sidebar too, so the walk goes on from there rather than racing it.
    if (view !== 'Full screen player') await walk.until('track-pill-Play', `after ${view}`);
    await walk.press('ArrowDown', 10, `after ${view}`);
  }

  expect(walk.faults).toEqual([]);
});

test('a dialog and the profile panel keep the focused control in sight', async ({ page, demo }) => {
  const walk = await openWalk(page, demo);
  // A dialog: a new playlist.
  await toSection(page, 'library');
  await walk.until('lib-cat-Liked Tracks', 'library for a dialog');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await walk.until(/./, 'drill Playlists');
  for (let i = 0; i < 30 && (await focused(page)) !== 'lib-create-pl'; i++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await walk.until(/./, 'new playlist dialog');
  await walk.press('ArrowDown', 4, 'new playlist dialog');
  await walk.press('ArrowRight', 4, 'new playlist dialog');
  await page.keyboard.press('Escape');
  await walk.until('lib-create-pl', 'after the dialog');

  // The profile panel.
  await toSection(page, 'home');
  for (let i = 0; i < 8 && (await focused(page)) !== 'tv-profile'; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await walk.until(/./, 'profile panel');
  await walk.press('ArrowDown', 6, 'profile panel');

  expect(walk.faults).toEqual([]);
});
