/*
 * Drives the focus fixture page in a browser to check how a dialog holds focus and how Back and
 * Escape close it. Tests start from openDialog, which leaves focus on d-ok, then press keys and
 * read two outputs: the settled focus label and #log, whose entries are joined by "|". The checks
 * between presses also wait for the page to catch up.
 */
import type { Page } from '@playwright/test';
import { primary, remoteBack } from './focus_support';
import { expect, test } from './support/demo';

async function openDialog(page: Page) {
  await page.goto('/__fixtures/focus_routes.html');
  // Enter goes to whatever holds focus, so the opener must have it before the press.
  await expect(primary(page)).toHaveText('open-dialog');
  await page.keyboard.press('Enter');
  await expect(primary(page)).toHaveText('d-ok');
}

test('a dialog keeps focus inside itself and gives it back when it closes', async ({ page }) => {
  await openDialog(page);
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowDown']) await page.keyboard.press(key);
  await expect(primary(page)).toHaveText('d-ok');
  await page.keyboard.press('ArrowRight');
  // The second Right has nowhere to go past d-other and must not leave the dialog.
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('d-other');
  await page.keyboard.press('Tab');
  await expect(primary(page)).toHaveText('d-ok');
  // A tap on the page below reaches nothing there.
  await page.mouse.click(5, 5);
  await expect(primary(page)).toHaveText('d-ok');
  await page.keyboard.press('Enter');
  await expect(page.locator('#log')).toHaveText('dialog ok');
  await expect(primary(page)).toHaveText('open-dialog');
  // The label is only text the page shows; this asks the browser which element really has focus.
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', 'open-dialog');
});

test('Back closes the dialog before the page hears it, once per press, repeats included', async ({
  page,
}) => {
  await openDialog(page);
  // One press and three auto-repeats make four keydowns, yet only one entry is logged.
  await remoteBack(page, { repeats: 3 });
  await expect(page.locator('#log')).toHaveText('dialog none');
  await expect(primary(page)).toHaveText('open-dialog');
  await remoteBack(page, { repeats: 2 });
  await expect(page.locator('#log')).toHaveText('dialog none|page back');
  // The wrapper's Back button comes the same way.
  await page.keyboard.press('Enter');
  await expect(primary(page)).toHaveText('d-ok');
  await page.evaluate(() => window.zelvorinTv!.back());
  await expect(page.locator('#log')).toHaveText('dialog none|page back|dialog none');
  await expect(primary(page)).toHaveText('open-dialog');
});

test('escape asks the view in focus to go back, and the root fallback closes the dialog', async ({
  page,
}) => {
  await openDialog(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#log')).toHaveText('dialog none');
  await expect(primary(page)).toHaveText('open-dialog');
  // With nothing to pop, escape is nobody's: the page's Back handler is not asked.
  await page.keyboard.press('Escape');
  // Reaching p-right proves the page handled a key sent after Escape, so the unchanged log below
  // was not read too early.
  await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('p-right');
  await expect(page.locator('#log')).toHaveText('dialog none');
});
