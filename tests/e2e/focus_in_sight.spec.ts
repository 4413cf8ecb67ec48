// A walk over every screen by keys: after each key, a control holds focus and the user sees all of it.
import type { Page } from '@playwright/test';
import { type DemoFixture, expect, test } from './support/demo';
import { focusSight } from './support/in_sight';

test.use({ reducedMotion: 'reduce', viewport: { width: 1920, height: 1080 } });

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
      await this.page.keyboard.press(key);
      const after = await this.look(`${where}, ${key} ${i + 1}`);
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
  const trail: (string | null)[] = [await focused(page)];
  for (let i = 0; i < 30 && !(await focused(page))?.startsWith('tv-nav-'); i++) {
    await page.keyboard.press('ArrowLeft');
    trail.push(await focused(page));
  }

  for (let i = 0; i < 5 && (await focused(page)) !== `tv-nav-${nav}`; i++)
    await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 5 && (await focused(page)) !== `tv-nav-${nav}`; i++)
    await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe(`tv-nav-${nav}`);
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

test('every screen, walked by keys, keeps the focused control in sight', async ({ page, demo }) => {
  test.setTimeout(240_000);
  const token = await signedInWithPlaylists(demo, 12);
  await page.goto(`/__fixtures/library_shell.html?token=${token}`);
  const walk = new Walk(page);
  test.info().attach; // placeholder
  process.on('exit', () => console.log(walk.faults.join('\n')));
  await walk.until(/^(pl|jump)-\d+$/, 'home');
  await walk.press('ArrowRight', 8, 'home rail');
  await walk.press('ArrowDown', 6, 'home rails');

  // Library: the overview, then the drill views.
  await toSection(page, 'library');
  await walk.until('lib-cat-Liked Tracks', 'library');
  await walk.press('ArrowRight', 5, 'library categories');
  await walk.press('ArrowDown', 4, 'library overview');
  await walk.press('ArrowUp', 6, 'library overview up');
  await walk.press('ArrowRight', 6, 'library header');
  for (const [category, keys] of [
    ['Playlists', ['ArrowRight', 'ArrowRight']],
    ['Liked Tracks', ['ArrowDown', 'ArrowRight']],
    ['Albums', ['ArrowRight', 'ArrowDown']],
  ] as const) {
    // A fresh app for each: the drill view stays while its section is chosen again.
    await page.goto(`/__fixtures/library_shell.html?token=${token}`);
    await walk.until(/^(pl|jump)-\d+$/, 'home');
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
  }

  await toSection(page, 'browse');
  await walk.until(/^ft-\d+$/, 'browse');
  await walk.press('ArrowDown', 14, 'browse down');
  await walk.press('ArrowRight', 12, 'browse right');
  await walk.press('ArrowUp', 16, 'browse up');

  await toSection(page, 'search');
  await walk.until('search-field-wrap', 'search');
  await walk.press('ArrowDown', 6, 'search browse body');

  expect(walk.faults).toEqual([]);
});
