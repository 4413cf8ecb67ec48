/*
 * Opens the lyrics view from the mini player or the full player and checks its forms: timed lines,
 * plain text and no lyrics at all. Tracks are chosen from the demo catalogue by the lyrics they
 * carry and by how long their audio runs, so the data fits each case. The timed test steers focus
 * by line index and waits for real playback to reach the next line, while the last test judges the
 * fade at the list's edge from the pixels of a screenshot.
 */
import type { Page } from '@playwright/test';
import {
  audioMs,
  catalogueTracks,
  focused,
  openShell,
  play,
  pressUntil,
  singable,
  toMiniButton,
} from './player_views_support';
import { expect, shown, test, watchConsole } from './support/demo';

/** The index of the timed line that holds focus, or null. */
const focusedLine = (page: Page) =>
  page.evaluate(() => {
    // closest also finds the item when focus sits on something inside it. The number is comparable
    // with the index that singable gives, which is taken before blank and note-only lines are
    // dropped, so sung lines may have gaps between their indexes.
    const item = document.activeElement?.closest('[data-line-index]') as HTMLElement | null;
    return item ? Number(item.dataset.lineIndex) : null;
  });

test('timed lyrics follow playback, OK on a line seeks to it, and Back closes the view', async ({
  page,
  demo,
}) => {
  // Waiting for the third sung line may alone take 30 s of real playback, on top of the steps
  // before it.
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  const tracks = await catalogueTracks(demo);
  // Three sung lines that start well inside the audio.
  const timed = tracks.find((t) => {
    const lines = singable(t);
    // The third line must start at least 5 s before the end: in a 45 s tone, before 40 s. A track
    // that plays none of the tones counts as 0 ms long and drops out, as no line starts before
    // -5000.
    return lines.length >= 3 && lines[2]!.start_ms < audioMs(t) - 5000;
  })!;
  const lines = singable(timed);
  await openShell(page, demo);
  await play(page, [timed.id]);
  await toMiniButton(page, 'Lyrics');
  await page.keyboard.press('Enter');

  const view = page.locator('[data-lyrics-view]');
  await expect(view.locator('[data-synced-lyrics]')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('lyrics-close');
  // The view fills the content area; the mini player stays.
  await expect(page.locator('[data-screen="lyrics"]')).toBeVisible();
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  // Before the first sung line nothing is active and every line shows at the same fade.
  await expect(view.locator('[data-active]')).toHaveCount(0);
  await expect(view.locator('[data-opacity="0.59"]')).toHaveCount(lines.length);
  await expect(view.locator('[data-rail-thumb]')).toHaveAttribute('data-fraction', '0');

  // OK on the second sung line seeks there.
  await page.keyboard.press('ArrowRight');
  expect(await focusedLine(page)).not.toBeNull();
  // Focus may start on either side of the wanted line, so the direction is chosen anew before each
  // press. After 12 presses the loop gives up, and the expectation below reports the miss.
  for (let i = 0; i < 12 && (await focusedLine(page)) !== lines[1]!.index; i++) {
    await page.keyboard.press((await focusedLine(page))! < lines[1]!.index ? 'ArrowDown' : 'ArrowUp');
  }
  expect(await focusedLine(page)).toBe(lines[1]!.index);
  await page.keyboard.press('Enter');
  // Playback goes on after the seek, so the position is at or past the line's start, hardly ever
  // equal to it.
  await expect
    .poll(() => page.evaluate(() => window.playerViews.player.position))
    .toBeGreaterThanOrEqual(lines[1]!.start_ms);
  await expect(view.locator(`[data-line-index="${lines[1]!.index}"] [data-active]`)).toHaveCount(1);
  await expect(view.locator(`[data-line-index="${lines[0]!.index}"] [data-opacity="0.705"]`)).toHaveCount(1);

  // Playback goes on to the next sung line, and the view follows it.
  await expect(view.locator(`[data-line-index="${lines[2]!.index}"] [data-active]`)).toHaveCount(1, {
    timeout: 30_000,
  });
  // The thumb stood at 0 before the first sung line, so a larger value shows that the rail moved
  // along with playback.
  expect(Number(await view.locator('[data-rail-thumb]').getAttribute('data-fraction'))).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/lyrics-timed.png' });

  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  // Either selector may match, and a visibility check fails on a locator with several matches, so
  // the first one is taken.
  await expect(shown(page, '[data-screen="section"], [data-content="home"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('plain lyrics from the full player show as right-to-left text, and the close button closes them', async ({
  page,
  demo,
}) => {
  // The track needs plain lyrics and no sung timed line, since the timed view is checked
  // elsewhere. The 20 s minimum keeps the audio going during the key presses.
  const plain = (await catalogueTracks(demo)).find(
    (t) => t.lyrics && singable(t).length === 0 && audioMs(t) >= 20_000,
  )!;
  await openShell(page, demo);
  await play(page, [plain.id]);
  await toMiniButton(page, 'Full screen player');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('fs-play');
  await page.keyboard.press('ArrowUp');
  await pressUntil(page, 'ArrowRight', 'fs-lyrics', 3);
  await page.keyboard.press('Enter');

  // Lyrics take the place of the full player and don't lie on top of it, so a single Back later
  // leads to the mini player.
  await expect(page.locator('[data-full-player]')).toHaveCount(0);
  const text = page.locator('[data-plain-lyrics]');
  await expect(text).toBeVisible();
  await expect(text).toHaveAttribute('dir', 'rtl');
  await expect(text).toContainText('\u0633\u0644\u0627\u0645');
  // Inside this test the name hides the imported shown helper. Tags or entities found in the text
  // content would mean that the markup was printed as letters and not turned into text.
  const shown = (await text.textContent()) ?? '';
  expect(shown).not.toMatch(/<p>|<br>|&nbsp;|&#\d+;/);
  await page.screenshot({ path: 'test-results/screens/lyrics-plain.png' });
  await expect.poll(() => focused(page)).toBe('lyrics-close');
  await page.keyboard.press('Backspace');
  await expect(text).toHaveCount(0);
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
});

test('a track without lyrics looks once more, and a failed look-up still shows "No lyrics available"', async ({
  page,
  demo,
}) => {
  const bare = (await catalogueTracks(demo)).find(
    (t) => !t.lyrics && singable(t).length === 0 && audioMs(t) >= 20_000,
  )!;
  await openShell(page, demo);
  await play(page, [bare.id]);
  // The same path can be asked for before the view opens, for example when a track starts, so the
  // test takes a count first and checks the difference, not the total.
  const looks = async () =>
    (await demo.requests()).filter((r) => r.method === 'GET' && r.path === `/api/v1/tracks/${bare.id}`)
      .length;
  const before = await looks();
  // The fault is set after the first count and before the view opens, so that it meets the view's
  // own look-up. Its 300 ms delay leaves time to see the spinner.
  await demo.fault({ path: `/api/v1/tracks/${bare.id}`, method: 'GET', status: 500, count: 1, delayMs: 300 });
  await toMiniButton(page, 'Lyrics');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-lyrics-view] [data-spinner]')).toBeVisible();
  await expect(page.locator('[data-no-lyrics]')).toHaveText('No lyrics available');
  await expect(page.locator('[data-lyrics-view] [data-spinner]')).toHaveCount(0);
  expect(await looks()).toBe(before + 1);
});

test('a line that the bottom edge of the list crosses fades out there, never cut through its letters', async ({
  page,
  demo,
}) => {
  // Which line meets the bottom edge depends on the size of the window, so the size is fixed.
  await page.setViewportSize({ width: 1920, height: 1080 });
  const tracks = await catalogueTracks(demo);
  // On a tie the earlier track stays, as only a strictly longer one replaces it.
  const longest = tracks.reduce((a, b) => (singable(b).length > singable(a).length ? b : a));
  await openShell(page, demo);
  await play(page, [longest.id]);
  await toMiniButton(page, 'Lyrics');
  await page.keyboard.press('Enter');
  const list = page.locator('[data-synced-lyrics] [data-lyrics-scroll]');
  await expect(list).toBeVisible();
  // The fixture: more lines than fit, one of them across the bottom edge.
  const crossed = await list.evaluate((el) => {
    // This guards the pixel check: if no line crossed the edge, the strip could be smooth with no
    // fade at all.
    const edge = el.getBoundingClientRect().bottom;
    return [...el.querySelectorAll('[data-line-index] > *')].some((line) => {
      const r = line.getBoundingClientRect();
      return r.height > 0 && r.top < edge && r.bottom > edge;
    });
  });
  expect(crossed).toBe(true);
  const box = (await list.boundingBox())!;
  // The clip is the lowest 4 pixels of the list over its full width: for a list at y 100 and 600
  // high, that is from 696 to 700.
  const strip = await page.screenshot({
    clip: { x: box.x, y: box.y + box.height - 4, width: box.width, height: 4 },
  });
  // No letter edges in the last rows: neighbouring pixels differ by little more than the blurred backdrop.
  const steepest = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let max = 0;
    for (let y = 0; y < height; y++) {
      // x starts at 1 so that a pixel is compared with its left neighbour and never with the end
      // of the row above. Each pixel takes four bytes, so i - 4 is the neighbour's red and i - 3
      // its green. A white pixel beside a black one gives 255 + 255 = 510, far over the limit of
      // 16.
      for (let x = 1; x < width; x++) {
        const i = (y * width + x) * 4;
        max = Math.max(max, Math.abs(data[i]! - data[i - 4]!) + Math.abs(data[i + 1]! - data[i - 3]!));
      }
    }
    return max;
  }, strip.toString('base64'));
  expect(steepest).toBeLessThan(16);
});
