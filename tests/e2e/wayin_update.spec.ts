/*
 * Checks the screen that blocks an app older than the minimum version the service names. Each test
 * posts an app configuration, and in some cases a failure or a delay, before loading the page,
 * because the app asks for it at start. What the screen opens, and whether it leaves the app, is
 * read from the fake host's ordered list of calls. The last test stands outside the group, so it
 * runs without reduced motion and sees the splash play out.
 */
import type { Page } from '@playwright/test';
import { remoteBack } from './focus_support';
import { expect, watchConsole } from './support/demo';
import { expectFocus, expectShellOnHome, hostCalls, installFakeHost, test } from './wayin_support';

const updateScreen = (page: Page) => page.locator('[data-screen="force-update"]');
/**
 * Counts how often the app has asked for its version configuration so far. It only needs an object
 * with `requests()`, so the demo fixture fits as it is.
 */
const configRequests = async (demo: { requests(): Promise<{ path: string }[]> }) =>
  (await demo.requests()).filter((r) => r.path.endsWith('/v1/app/tv/config')).length;

test.describe('below the minimum version', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the update screen opens the store page once per OK; Back leaves the app', async ({ page, demo }) => {
    const errors = watchConsole(page);
    await installFakeHost(page);
    // The app reports itself as 1.0.0, so a minimum of 9.0 blocks it. The spaces around the
    // address must be gone by the time it is opened.
    await demo.post('/__demo/app-config', {
      min_version: '9.0',
      latest_version: '9.1',
      android_url: ' https://store.example/zelvorin-tv ',
    });
    await page.goto('/');
    await expect(updateScreen(page)).toBeVisible();
    await expect(updateScreen(page)).toContainText('ZELVORIN TV');
    await expect(updateScreen(page)).toContainText('Update required');
    await expect(updateScreen(page)).toContainText('This version (1.0.0) is no longer supported.');
    await expect(updateScreen(page)).toContainText('Please install 9.1 to continue.');
    // Focus starts on the screen itself, not on its button, and OK already works from there.
    await expectFocus(page, 'force-update');

    await page.keyboard.press('Enter');
    await expect.poll(() => hostCalls(page)).toEqual(['open external https://store.example/zelvorin-tv']);
    // The arrows reach the button, whose OK opens it again, once.
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'force-update-button');
    await page.keyboard.press('Enter');
    await expect.poll(() => hostCalls(page)).toHaveLength(2);

    // Escape has nothing to close here and does nothing; the remote's Back leaves the app.
    await page.keyboard.press('Escape');
    await remoteBack(page);
    // The calls are in order, so "exit" directly after the two openings also shows that Escape
    // added nothing.
    await expect
      .poll(() => hostCalls(page))
      .toEqual([
        'open external https://store.example/zelvorin-tv',
        'open external https://store.example/zelvorin-tv',
        'exit',
      ]);
    // Neither the presses nor the time spent on this screen may ask for the configuration again.
    expect(await configRequests(demo)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a store address that is not http or https opens nothing', async ({ page, demo }) => {
    await installFakeHost(page);
    // A minimum of one part counts too: 1.0.0 is below "2", so the update screen appears.
    await demo.post('/__demo/app-config', { min_version: '2', android_url: 'javascript:alert(1)' });
    await page.goto('/');
    await expectFocus(page, 'force-update');
    await page.keyboard.press('Enter');
    // Both ways to open the store are tried: OK on the screen above, then OK on the button.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await remoteBack(page);
    // The exit comes after both presses, so nothing was opened before it.
    await expect.poll(() => hostCalls(page)).toEqual(['exit']);
  });

  test('without a store address the site opens, and the latest version is named generically', async ({
    page,
    demo,
  }) => {
    await installFakeHost(page);
    // A difference in the last part is enough to block: 1.0.0 is below 1.0.1.
    await demo.post('/__demo/app-config', { min_version: '1.0.1', latest_version: '', android_url: '' });
    await page.goto('/');
    await expect(updateScreen(page)).toContainText('Please install the latest version to continue.');
    await page.keyboard.press('Enter');
    await expect.poll(() => hostCalls(page)).toEqual([`open external ${demo.url}/`]);
  });

  test('a failed version check lets the app go on', async ({ page, demo }) => {
    // With this minimum an answered check would block the app, so reaching sign-in shows that the
    // failure itself let it through.
    await demo.post('/__demo/app-config', { min_version: '9.0' });
    await demo.fault({ path: '/api/v1/app/tv/config', status: 500 });
    await page.goto('/');
    await expectFocus(page, 'auth-Continue with Email');
    await expect(updateScreen(page)).toHaveCount(0);
    // One request in all: the failed check has not been repeated by the time sign-in shows.
    expect(await configRequests(demo)).toBe(1);
  });

  test('an answer that comes once the shell shows replaces the shell', async ({ page, demo }) => {
    // Marks the guest as returning, so the start leads to the shell and not to sign-in.
    await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
    await demo.post('/__demo/app-config', { min_version: '9.0' });
    // The answer is held for 2.5 seconds so that the shell can show first; the next two checks
    // depend on that order.
    await demo.fault({ path: '/api/v1/app/tv/config', delayMs: 2500 });
    await page.goto('/');
    await expectShellOnHome(page);
    await expect(updateScreen(page)).toBeVisible();
    await expectFocus(page, 'force-update');
  });
});

test('the update screen waits for the splash to end', async ({ page, demo }) => {
  await demo.post('/__demo/app-config', { min_version: '9.0' });
  await page.goto('/');
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  // Polled, since the request may not have been sent yet when the splash first shows.
  await expect.poll(() => configRequests(demo)).toBe(1);
  // The answer is in, yet the splash plays on.
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  // Passes at once if the screen is absent at this moment; the next line then waits for it to
  // appear after the splash.
  await expect(updateScreen(page)).toHaveCount(0);
  await expect(updateScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
});
