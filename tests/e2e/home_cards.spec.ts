// The shared browse cards: the cover card's preview and the keys each card answers.
import type { Page } from '@playwright/test';
import { hold, primary } from './focus_support';
import { expect, test } from './support/demo';

async function open(page: Page) {
  await page.goto('/__fixtures/home_cards.html');
  await expect(primary(page)).toHaveText('cv-1');
}

const video = (page: Page, label: string) => page.locator(`[data-focus-label="${label}"] video`);

/**
 * Waits for the preview to report ready, then checks the video element itself, since the attribute
 * alone does not prove that frames advance.
 */
async function expectPlaying(page: Page, label: string) {
  await expect(page.locator(`[data-focus-label="${label}"] [data-preview]`)).toHaveAttribute(
    'data-preview',
    'ready',
  );
  const state = () =>
    video(page, label).evaluate((v: HTMLVideoElement) => ({
      playing: !v.paused,
      muted: v.muted || v.volume === 0,
      loop: v.loop,
      advanced: v.currentTime > 0,
    }));
  // Polled because currentTime is still 0 just after playback starts; the four values must hold in
  // the same reading.
  await expect.poll(state).toEqual({ playing: true, muted: true, loop: true, advanced: true });
}

test('a cover card previews its clip, muted and looping, only while it holds focus', async ({ page }) => {
  await open(page);
  await expectPlaying(page, 'cv-1');
  await expect(page.locator('video')).toHaveCount(1);

  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('cv-2');
  await expect(video(page, 'cv-1')).toHaveCount(0);
  await expectPlaying(page, 'cv-2');
  // The card that lost focus freed its player: one video in the whole document.
  await expect(page.locator('video')).toHaveCount(1);

  await page.keyboard.press('ArrowDown');
  // Any card of the trend row will do here; what matters is that focus has left the cover cards.
  await expect(primary(page)).toHaveText(/^trend-/);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.locator('[data-preview]')).toHaveCount(0);
});

test('each card answers its own OK keys, also when held; a tap on "See All" leaves focus alone', async ({
  page,
}) => {
  await open(page);
  const lines: string[] = [];
  // Presses a key and compares the whole log so far. A null line means the key must add nothing;
  // as the list only grows, a stray entry that arrives late still fails a later comparison.
  const step = async (key: string, line: string | null) => {
    await page.keyboard.press(key);
    if (line !== null) lines.push(line);
    await expect(page.locator('#log')).toHaveText(lines.join('|'));
  };
  // Waits for focus to land, so that the next key reaches the intended card.
  const go = async (arrow: string, label: string) => {
    await page.keyboard.press(arrow);
    await expect(primary(page)).toHaveText(label);
  };

  await step('Space', 'cover 1');
  await step('NumpadEnter', 'cover 1');
  await go('ArrowDown', 'trend-1');
  await step('Space', 'trend 1');
  // The trend card took Space but ignores this key, so the log stays "cover 1|cover 1|trend 1".
  await step('NumpadEnter', null);
  await go('ArrowDown', 'ar-1');
  await step('Space', null);
  await step('Enter', 'artist');
  await go('ArrowRight', 'lt-1');
  await step('Space', null);
  // Two repeats after the first press send three keydowns and one keyup, hence three "tile"
  // entries: this card answers repeats too.
  await hold(page, 'Enter', 2);
  lines.push('tile', 'tile', 'tile');
  await expect(page.locator('#log')).toHaveText(lines.join('|'));

  // Up to the header, the one control above the cover cards.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('see-all-Trending');
  await step('Space', null);
  await step('Enter', 'see all');

  // Focus is on the header button before this tap, so the card has to take it. That leaves focus
  // away from the button for the next tap, which must log "see all" without moving it.
  await page.locator('[data-focus-label="ar-1"]').click();
  lines.push('artist');
  await expect(page.locator('#log')).toHaveText(lines.join('|'));
  await expect(primary(page)).toHaveText('ar-1');
  await page.locator('[data-focus-label="see-all-Trending"]').click();
  lines.push('see all');
  await expect(page.locator('#log')).toHaveText(lines.join('|'));
  await expect(primary(page)).toHaveText('ar-1');
});
