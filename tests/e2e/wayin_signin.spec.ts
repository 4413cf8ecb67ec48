/*
 * Drives the TV's sign-in screen against the demo service: approval through the QR code, the
 * e-mail dialog with a one-time code or a password, the panel while it waits, and leaving the app.
 * Service settings and delays are posted before the page load or key press that sends the request
 * they affect. Tests that watch Back or opened links install the fake host before loading the
 * page, because it is an init script, and then read its recorded calls. Most steps assert which
 * control has focus before the next key, since a key acts on whatever is focused.
 */
import type { Page } from '@playwright/test';
import { remoteBack } from './focus_support';
import { expect, watchConsole } from './support/demo';
import {
  expectFocus,
  expectShellOnHome,
  hostCalls,
  installFakeHost,
  readQrCode,
  test,
  withoutRefusals,
} from './wayin_support';

test.describe('first start', () => {
  // Reduced motion is not asked for here, unlike in the other groups, because the test below has
  // to catch the splash's progress bar halfway.
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the splash hands over to sign-in, whose QR code signs the TV in once approved', async ({
    page,
    context,
    demo,
  }, testInfo) => {
    const errors = watchConsole(page);
    // Posted before the page opens, so the setting is in place when the app asks for its device
    // code.
    await demo.post('/__demo/device/settings', { interval: 1 });
    await page.goto('/');
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    // Midway through the animation, for the record.
    await page.waitForFunction(() => {
      const fill = document.querySelector<HTMLElement>('[data-splash-progress]');
      // Reads the scale from the inline style: "scaleX(0.62)" gives 0.62 and ends the wait. A
      // missing bar or a style without scaleX counts as 0, so the wait goes on.
      return Number(/scaleX\(([\d.]+)\)/.exec(fill?.style.transform ?? '')?.[1] ?? 0) >= 0.5;
    });
    await page.screenshot({ path: testInfo.outputPath('splash-midway.png') });

    // The splash plays out first, so this step gets its own, longer time limit.
    await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 15_000 });
    await expectFocus(page, 'auth-Continue with Email');
    // The code element exists only once the device code has arrived, and textContent waits for it
    // to appear.
    const userCode = (await page.locator('[data-user-code]').textContent())!;
    expect(userCode).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    // Read from the pixels on screen, so this checks what a phone's camera would see. For a code
    // AB12-CD34 the address must end in "?code=AB12-CD34".
    const address = await readQrCode(page);
    expect(address).toBe(`${demo.url}/demo/device?code=${userCode}`);
    await page.screenshot({ path: testInfo.outputPath('sign-in.png') });

    // A phone opens the address and approves the code.
    const phone = await context.newPage();
    // Opens the address as decoded, not one built by the test. The check above has already ruled
    // out null.
    await phone.goto(address!);
    await phone.getByRole('button', { name: 'Approve' }).click();
    await expect(phone.getByRole('status')).toHaveText('Done. Your TV is signed in.');

    // No key is pressed on the TV page after the approval: it has to notice it and move on by
    // itself.
    await expectShellOnHome(page);
    // The app asks for its token while the code is still pending, and the browser logs those
    // refusals. A line with "status of 400" is dropped; one with "status of 500" would still fail
    // the test.
    expect(withoutRefusals(errors)).toEqual([]);
  });
});

test.describe('the e-mail dialog', () => {
  test.use({ reducedMotion: 'reduce' });

  const dialog = (page: Page) => page.locator('[data-email-dialog]');
  // One input serves the address, the code and the password in turn, so this locator holds through
  // every step.
  const field = (page: Page) => page.locator('[data-focus-label="auth-email-field"]');

  // Loads the page itself, so init scripts such as the fake host must be installed before the
  // call. It returns with focus in the field, and callers can type at once.
  async function openDialog(page: Page) {
    await page.goto('/');
    await expectFocus(page, 'auth-Continue with Email');
    await page.keyboard.press('Enter');
    await expect(dialog(page).locator('[data-email-title]')).toHaveText('Continue with Email');
    await expectFocus(page, 'auth-email-field');
  }

  test('signs in with the one-time code, showing a refused code as the service names it', async ({
    page,
    demo,
  }, testInfo) => {
    const errors = watchConsole(page);
    await openDialog(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Email address');
    // The outer spaces and the capitals are deliberate: the field must keep them, while the
    // request must carry the address trimmed and in lower case.
    await page.keyboard.type(' Listener@Zelvorin.TEST ');
    await page.keyboard.press('Enter');

    await expect(dialog(page).locator('[data-email-title]')).toHaveText('Enter code');
    await expect(dialog(page).locator('[data-auth-info]')).toHaveText('We sent a code to your email');
    // The same field, still holding the address exactly as typed, now asks for the code.
    await expect(field(page)).toHaveValue(' Listener@Zelvorin.TEST ');
    await expect(field(page)).toHaveAttribute('placeholder', '6-digit code');
    // The dialog has already moved on to the code step, so the request is on record and needs no
    // polling.
    const start = (await demo.requests()).find((r) => r.path.endsWith('/v1/auth/start'));
    expect(start?.body).toEqual({ identifier: 'listener@zelvorin.test' });

    // The address is selected whole: the first key of the code replaces it.
    await page.keyboard.type('246810');
    await expect(field(page)).toHaveValue('246810');
    // Typing has cleared the selection, so without Control+A the new digits would be added to the
    // old ones, as "246810111111".
    await page.keyboard.press('Control+A');
    await page.keyboard.type('111111');
    await page.keyboard.press('Enter');
    await expect(dialog(page).locator('[data-auth-error]')).toHaveText('invalid_code');
    await page.screenshot({ path: testInfo.outputPath('email-dialog.png') });

    await page.keyboard.press('Control+A');
    await page.keyboard.type('246810');
    await page.keyboard.press('Enter');
    await expectShellOnHome(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(withoutRefusals(errors)).toEqual([]);
  });

  // This address leads to the password step, where the one in the test above leads to a one-time
  // code; the service's answer to the start request decides.
  test('signs in with the password, typed hidden', async ({ page, demo }) => {
    await openDialog(page);
    await page.keyboard.type('demo@zelvorin.test');
    await page.keyboard.press('Enter');
    await expect(dialog(page).locator('[data-email-title]')).toHaveText('Enter password');
    await expect(field(page)).toHaveAttribute('type', 'password');
    await expect(dialog(page).locator('[data-auth-info]')).toHaveCount(0);
    // Checked once the password step shows, when the start request has been answered: no one-time
    // code may be requested along the way.
    expect((await demo.requests()).some((r) => r.path.endsWith('/v1/auth/otp/request'))).toBe(false);

    // The hidden address is selected whole, so the password replaces it.
    await page.keyboard.type('wrong');
    await expect(field(page)).toHaveValue('wrong');
    await page.keyboard.press('Enter');
    await expect(dialog(page).locator('[data-auth-error]')).toHaveText('invalid_credentials');

    await page.keyboard.press('Control+A');
    await page.keyboard.type('zelvorin-demo');
    await page.keyboard.press('Enter');
    await expectShellOnHome(page);
  });

  test('closes on escape, on Back and on its close button, giving focus back to the button', async ({
    page,
  }) => {
    // Installed only for the last check, that none of the three ways to close the dialog asks to
    // leave the app.
    await installFakeHost(page);
    await openDialog(page);
    await page.keyboard.type('someone@');
    // Up leaves the field for the close button, Down for "Continue".
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'auth-email-continue');
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'auth-email-field');

    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // Focus must be back on this button, because the next Enter reopens the dialog through it.
    await expectFocus(page, 'auth-Continue with Email');

    // Reopened, it starts empty; the remote's Back closes it and the app stays.
    await page.keyboard.press('Enter');
    await expect(field(page)).toHaveValue('');
    await remoteBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expectFocus(page, 'auth-Continue with Email');

    await page.keyboard.press('Enter');
    await expectFocus(page, 'auth-email-field');
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'auth-email-close');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await expectFocus(page, 'auth-Continue with Email');
    // With the dialog closed, Back or Escape would record "exit" here, so an empty list shows that
    // the open dialog took each press.
    expect(await hostCalls(page)).toEqual([]);
  });
});

test.describe('the sign-in panel', () => {
  test.use({ reducedMotion: 'reduce' });

  test('shows the spinner until the device code comes, and no Google button when it is not offered', async ({
    page,
    demo,
  }) => {
    await demo.post('/__demo/providers', { google: false });
    // The delay holds the code back for 1.5 seconds, long enough to see the spinner and the
    // missing code before the answer comes.
    await demo.fault({ path: '/api/v1/auth/device/code', delayMs: 1500 });
    await page.goto('/');
    const panel = page.locator('[data-sign-in-panel]');
    await expect(panel.locator('[data-spinner]')).toBeVisible();
    await expect(panel.locator('[data-user-code]')).toHaveCount(0);
    await expect(panel.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(panel.locator('[data-user-code]')).toHaveText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await expect(panel.locator('[data-spinner]')).toHaveCount(0);

    await expect(page.locator('[data-focus-label="auth-Continue with Google"]')).toHaveCount(0);
    await expectFocus(page, 'auth-Continue with Email');
    // Without the Google button a single Down reaches the guest button; with it, two are needed.
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'auth-Continue as Guest');
  });

  test('while a request runs, the dialog shows a spinner and sends nothing more', async ({ page, demo }) => {
    await page.goto('/');
    await expectFocus(page, 'auth-Continue with Email');
    await page.keyboard.press('Enter');
    await page.keyboard.type('demo@zelvorin.test');
    // Set after the dialog is open and just before Enter, so the start request is held for 1.5
    // seconds and the presses below fall while it runs.
    await demo.fault({ path: '/api/v1/auth/start', delayMs: 1500 });
    await page.keyboard.press('Enter');
    const dialog = page.locator('[data-email-dialog]');
    await expect(dialog.locator('[data-spinner]')).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'auth-email-continue');
    await page.keyboard.press('Enter');
    await expect(dialog.locator('[data-email-title]')).toHaveText('Enter password');
    await expect(dialog.locator('[data-spinner]')).toHaveCount(0);
    // Counted after the answer has moved the dialog on. Enter was pressed three times, twice in
    // the field and once on "Continue", yet only one request may exist.
    const starts = (await demo.requests()).filter((r) => r.path.endsWith('/v1/auth/start'));
    expect(starts).toHaveLength(1);
  });

  test('a tap on the legal links opens the terms and the privacy pages', async ({ page, demo }) => {
    await installFakeHost(page);
    await page.goto('/');
    await page.getByText('Terms of Service').click();
    await page.getByText('Privacy Policy').click();
    // The order follows the clicks. "default" means the app did not ask for an external opening,
    // as the update screen does for the store page.
    await expect
      .poll(() => hostCalls(page))
      .toEqual([`open default ${demo.url}/terms`, `open default ${demo.url}/privacy`]);
    await expectFocus(page, 'auth-Continue with Email');
  });
});

test.describe('leaving from sign-in', () => {
  test.use({ reducedMotion: 'reduce' });

  test('Back and escape with the dialog closed ask the platform to leave the app', async ({ page }) => {
    await installFakeHost(page);
    await page.goto('/');
    await expectFocus(page, 'auth-Continue with Email');
    // Moves off the first button, so Back is tried from a control that did not have focus at the
    // start.
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'auth-Continue with Google');
    await remoteBack(page);
    // Waiting for the first "exit" before pressing Escape ties each key to its own entry in the
    // list.
    await expect.poll(() => hostCalls(page)).toEqual(['exit']);
    await page.keyboard.press('Escape');
    await expect.poll(() => hostCalls(page)).toEqual(['exit', 'exit']);
    // The fake host only records the request, so the app keeps running and must still show
    // sign-in.
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });
});
