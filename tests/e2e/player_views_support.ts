import type { Page } from '@playwright/test';
import { type DemoFixture, expect } from './support/demo';

export const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/** The title of the focused mini-player button, to tell its icon buttons apart. */
const focusedTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.querySelector('[title]')?.getAttribute('title') ?? null);

export interface DemoTrackRecord {
  id: number;
  high_quality_url: string | null;
  lyrics: string | null;
  lyrics_timed: { lines: Array<{ start_ms: number; words: string }> } | null;
}

// The lengths of the demo's tones, in seconds (demo/media/make_media.sh).
const TONE_SECONDS: Record<string, number> = { 1: 4, 2: 5, 3: 30, 4: 45, 5: 60, 6: 20, 7: 12, 8: 8 };

/** How long a demo track's audio really plays, in ms (0 when not one of the tones). */
export function audioMs(track: DemoTrackRecord): number {
  const tone = /\/tone-(\d)\.mp3$/.exec(track.high_quality_url ?? '')?.[1];
  return tone ? (TONE_SECONDS[tone] ?? 0) * 1000 : 0;
}

export const singable = (track: DemoTrackRecord) =>
  (track.lyrics_timed?.lines ?? [])
    .map((line, index) => ({ ...line, index }))
    .filter((line) => line.words.trim() !== '' && line.words.trim() !== '\u266A');

let records: DemoTrackRecord[] | null = null;

/** The catalogue's tracks as full records; the catalogue is the same for every test. */
export async function catalogueTracks(demo: DemoFixture): Promise<DemoTrackRecord[]> {
  if (records) return records;
  const get = async (path: string) => (await fetch(demo.url + path)).json();
  const list = (await get('/api/v1/tracks?limit=200')) as { items: Array<{ id: number }> };
  records = (await Promise.all(list.items.map((t) => get(`/api/v1/tracks/${t.id}`)))) as DemoTrackRecord[];
  return records;
}

/** The shell with nothing playing yet, focus on the home stand-in. */
export async function openShell(page: Page, demo: DemoFixture, { signedIn = false } = {}) {
  const token = signedIn ? ((await demo.post('/__demo/sign-in')) as { token: string }).token : '';
  await page.goto(`/__fixtures/player_views.html${token ? `?token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toBe('home-card');
}

/** Plays these tracks as one queue and waits for the engine to start. */
export async function play(page: Page, ids: number[], sourceLabel?: string) {
  await page.evaluate(
    ([list, label]) => window.playerViews.play(list as number[], { sourceLabel: label as string }),
    [ids, sourceLabel] as const,
  );
  await expect.poll(() => page.evaluate(() => window.playerViews.player.playing)).toBe(true);
}

/** From the home stand-in down to the mini player, then right to the button with this title. */
export async function toMiniButton(page: Page, title: string) {
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  if ((await focused(page)) === 'home-card') await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 14 && (await focusedTitle(page)) !== title; i++)
    await page.keyboard.press('ArrowRight');
  expect(await focusedTitle(page)).toBe(title);
}

/** Presses `key` until focus has this label (a few tries), for controls reached by geometry. */
export async function pressUntil(page: Page, key: string, label: string, tries = 8) {
  for (let i = 0; i < tries && (await focused(page)) !== label; i++) await page.keyboard.press(key);
  expect(await focused(page)).toBe(label);
}

export const currentId = (page: Page) => page.evaluate(() => window.playerViews.player.current?.id ?? null);
