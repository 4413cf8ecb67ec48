/*
 * Sends keys and taps to a fixture page of single controls and reads the outcome from text the
 * page writes out: the primary focus, an activation count, a log of callbacks and the seek value.
 * `open` waits until focus rests on `ok`, so every test starts from the same control, and its
 * query string picks a variant of the page. Log entries are joined with `|` and compared as a
 * whole, so an unexpected callback fails a test as surely as a lacking one.
 */
import type { Page } from '@playwright/test';
import { hold, primary, remoteBack } from './focus_support';
import { expect, test } from './support/demo';

async function open(page: Page, query = '') {
  await page.goto(`/__fixtures/focus_controls.html${query}`);
  await expect(primary(page)).toHaveText('ok');
}

const count = (page: Page) => page.locator('#count');

test('OK activates on the press and on every repeat; only unmodified OK keys count', async ({ page }) => {
  await open(page);
  await hold(page, 'Enter', 3);
  // One press and three repeats make four activations.
  await expect(count(page)).toHaveText('4');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.press('Control+Enter');
  await page.keyboard.press(' ');
  await page.keyboard.press('NumpadEnter');
  // Four so far, plus one each for space and numpad enter; the two presses with a modifier add
  // nothing.
  await expect(count(page)).toHaveText('6');
});

test('numpad enter activates only through the app-wide map', async ({ page }) => {
  await open(page, '?nomap');
  await page.keyboard.press('NumpadEnter');
  // Plain Enter still counts without the map. Because it comes second, a count of 1 also shows
  // that the numpad key before it was handled and ignored; checking for 0 at once could pass too
  // early.
  await page.keyboard.press('Enter');
  await expect(count(page)).toHaveText('1');
});

test('a tap focuses a control first and then activates it; a cover and the header never take focus', async ({
  page,
}) => {
  await open(page);
  await page.locator('[data-focus-label="tap-b"]').click();
  // This is one entry, and it names the primary focus along with the activation: already `tap-b`,
  // so focus came before the action.
  await expect(page.locator('#log')).toHaveText('activate tap-b, primary tap-b');
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', 'tap-b');
  // The header's back button runs its action on a tap without taking focus; its brand mark is packaged.
  await page.locator('[data-focus-label="chrome-back"]').click();
  await expect(page.locator('#log')).toHaveText('activate tap-b, primary tap-b|chrome back');
  await expect(primary(page)).toHaveText('tap-b');
  const mark = page.locator('[data-content-chrome] img');
  // `naturalWidth` is 0 until an image has loaded, so this checks more than the presence of the
  // element.
  await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
  await page.getByTestId('cover').click();
  await expect(page.locator(':focus')).toHaveAttribute('data-focus-label', 'tap-b');
  await expect(page.getByTestId('cover').locator('[data-cover-placeholder]')).toBeVisible();
});

test('a text field keeps Left and Right; only inside the escape wrapper do Up and Down leave it', async ({
  page,
}) => {
  await open(page);
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('field-escape');
  const escapeField = page.locator('[data-focus-label="field-escape"]');
  await expect(escapeField).toBeFocused();
  await page.keyboard.type('ab c');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(escapeField).toHaveValue('ab c');
  // Typing four characters puts the caret at 4 and Left moves it to 3. The space was typed as
  // text, and Enter changed neither the value nor the count.
  expect(await escapeField.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(3);
  await expect(count(page)).toHaveText('0');
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText('field-plain');
  const plain = page.locator('[data-focus-label="field-plain"]');
  await page.keyboard.type('xyz');
  await page.keyboard.press('ArrowLeft');
  await hold(page, 'ArrowDown', 2);
  await page.keyboard.press('ArrowUp');
  await expect(plain).toBeFocused();
  // After `xyz` and Left the caret stands at 2, and the last Up takes it to the start. The
  // vertical arrows therefore still reach the browser's own caret handling while focus stays put.
  expect(await plain.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(0);
  await expect(primary(page)).toHaveText('field-plain');
  // Escape is the back intent even here.
  await page.keyboard.press('Escape');
  await expect(page.locator('#log')).toHaveText('back intent');
  await expect(plain).toBeFocused();
  // Tab order runs through the fields too; from the escape field Up leaves it again.
  await page.keyboard.press('Tab');
  // Tab had left `field-plain`, so the first Shift+Tab returns to it and the second goes on to
  // `field-escape`.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(primary(page)).toHaveText('field-escape');
  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('ok');
});

test('the seek bar scrubs with Left and Right only after OK, and OK, Back or Up end it', async ({ page }) => {
  await open(page);
  const bar = page.locator('[data-focus-label="seek"]');
  const value = page.locator('#seek-value');
  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('seek');
  // Not scrubbing: the arrows move focus; space is not an OK key here.
  await page.keyboard.press(' ');
  await expect(bar).not.toHaveAttribute('data-scrubbing');
  // Four key-downs in all. If the repeats toggled scrubbing too, it would be off again at the end.
  await hold(page, 'Enter', 3);
  await expect(bar).toHaveAttribute('data-scrubbing');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  // Two steps right and one left leave one step to the right.
  await expect(value).toHaveText('0.53');
  await hold(page, 'ArrowRight', 20);
  await expect(value).toHaveText('1.00');
  // Three single presses, then one press with twenty repeats: 3 + 21 = 24, one seek for each
  // key-down.
  await expect(page.locator('#seeks')).toHaveText('24');
  // Back ends scrubbing and goes no further, repeats and release included.
  await remoteBack(page, { repeats: 2 });
  await expect(bar).not.toHaveAttribute('data-scrubbing');
  await expect(page.locator('#log')).toHaveText('');
  // Scrubbing is over, so this Back is no longer used up by the bar and reaches the page.
  await remoteBack(page);
  await expect(page.locator('#log')).toHaveText('page back');
  // Up ends scrubbing and moves focus up in the same press.
  await page.keyboard.press('NumpadEnter');
  await expect(bar).toHaveAttribute('data-scrubbing');
  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('above');
  await expect(bar).not.toHaveAttribute('data-scrubbing');
  // A tap seeks to the point without taking focus.
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
  // A quarter of the way along the box gives 0.25, so the bar's full width is the scale.
  await expect(value).toHaveText('0.25');
  await expect(primary(page)).toHaveText('above');
});

test('the scrubbing step applies to the value as given, beyond the ends too', async ({ page }) => {
  await open(page, '?seek=1.2');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowLeft');
  // The step is taken from 1.2 and the result reads 1.00. Had the start been cut to 1 first, one
  // step left would have shown less.
  await expect(page.locator('#seek-value')).toHaveText('1.00');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-focus-label="seek"]')).not.toHaveAttribute('data-scrubbing');
  await expect(page.locator('#log')).toHaveText('');
});
