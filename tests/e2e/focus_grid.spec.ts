/*
 * Walks focus through a fixture page with a grid, a scrolling rail and a third area, and checks
 * where it lands. The keys 1, 2 and 3 send focus to an area as a whole, and `e` switches the
 * exclusion of the third one on and off. An area that was never entered takes the focus itself
 * until an arrow moves it to a first item; one that was entered gives it back to the item last
 * used. The page keeps one log of the edges reported to it and another of the primary focus.
 */
import type { Page } from '@playwright/test';
import { hold, primary } from './focus_support';
import { expect, test } from './support/demo';

async function open(page: Page) {
  await page.goto('/__fixtures/focus_grid.html');
  await expect(primary(page)).toHaveText('g-0-0');
}

/**
 * Separate presses, each with its own key-up, unlike `hold`, which repeats one press.
 */
async function presses(page: Page, key: string, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

test('arrows move through a grid, stop at the area edge and let the page decide there', async ({ page }) => {
  await open(page);
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('g-1-0');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('g-1-2');
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', 'g-1-2');
  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('g-0-2');
  // Up at the top edge: nothing moves, the page hears of the edge.
  await page.keyboard.press('ArrowUp');
  await expect(page.locator('#log')).toHaveText('edge grid up');
  await expect(primary(page)).toHaveText('g-0-2');
  // Right at the right edge: the page sends focus on to the rail.
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('r-0');
  // Compared as a whole, so the moves inside the grid reported no edge.
  await expect(page.locator('#log')).toHaveText('edge grid up|edge grid right');
});

test('holding Right walks a scrolling rail, keeping the focused card in view', async ({ page }) => {
  await open(page);
  await page.keyboard.press('2');
  await expect(primary(page)).toHaveText('rail');
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('r-0');
  // One press and eight repeats are nine moves, from `r-0` to `r-9`.
  await hold(page, 'ArrowRight', 8);
  await expect(primary(page)).toHaveText('r-9');
  const rail = page.getByTestId('rail');
  const card = page.locator('[data-focus-label="r-9"]');
  const [railBox, cardBox] = [await rail.boundingBox(), await card.boundingBox()];
  expect(cardBox!.x).toBeGreaterThanOrEqual(railBox!.x);
  // The half pixel allows for fractional layout positions.
  expect(cardBox!.x + cardBox!.width).toBeLessThanOrEqual(railBox!.x + railBox!.width + 0.5);
  // Shows that the card came into view by scrolling and not because the rail had room for it.
  expect(await rail.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  // Two of these presses move, to `r-10` and `r-11`; the third meets the end and makes the single
  // log entry.
  await presses(page, 'ArrowRight', 3);
  await expect(primary(page)).toHaveText('r-11');
  await expect(page.locator('#log')).toHaveText('edge rail right');
});

test('focusing an area goes back to where it was left', async ({ page }) => {
  await open(page);
  await presses(page, 'ArrowDown', 2);
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('g-2-1');
  // Nothing in this area has had focus yet, so it takes an arrow to enter it at `s-0`. The second
  // time, 3 alone leads to `s-1`.
  await page.keyboard.press('3');
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('s-0');
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('s-1');
  await page.keyboard.press('1');
  await expect(primary(page)).toHaveText('g-2-1');
  await page.keyboard.press('3');
  await expect(primary(page)).toHaveText('s-1');
});

test('removing the focused card parks focus on its area, and the listener sees it', async ({ page }) => {
  await open(page);
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('g-0-1');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-focus-label="g-0-1"]')).toHaveCount(0);
  await expect(primary(page)).toHaveText('grid');
  // Anchored at the end only: earlier entries do not matter, but the last two must be the removed
  // card and then its area, with nothing between.
  await expect(page.locator('#primary-log')).toHaveText(/g-0-1 grid$/);
  // From the parked area an arrow enters it again.
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('g-0-0');
});

test('an excluded area gives up focus and keeps its history for when it comes back', async ({ page }) => {
  await open(page);
  await page.keyboard.press('3');
  await presses(page, 'ArrowDown', 2);
  await expect(primary(page)).toHaveText('s-1');
  await page.keyboard.press('e');
  // Only says that focus has left the area's item; where it goes instead is left open.
  await expect(primary(page)).not.toHaveText('s-1');
  await page.keyboard.press('3');
  // Asking for the area while it is excluded does not bring focus back to its item.
  await expect(primary(page)).not.toHaveText('s-1');
  await page.keyboard.press('e');
  await page.keyboard.press('3');
  await expect(primary(page)).toHaveText('s-1');
});
