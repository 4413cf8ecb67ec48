/*
 * Drives a popup sign-in from a fixture page and reads the result from that page's list of
 * outcomes. A test opens the fixture, starts a sign-in on some URL and then acts in the popup: it
 * finishes, cancels, closes the window or posts messages. The list is compared as a whole, so an
 * extra outcome fails a test just as a missing one does.
 */
import type { Page } from '@playwright/test';
import { startDemoServer } from '../../demo/server';
import { expect, test } from './support/demo';

const CALLBACK = { type: 'zelvorin-web-auth', url: 'zelvorin://auth?token=good' };
const FORGED = { type: 'zelvorin-web-auth', url: 'zelvorin://auth?token=forged' };

async function openFixture(page: Page): Promise<void> {
  await page.goto('/__fixtures/web_auth.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
}

/** Starts a sign-in on `url`; gives the sign-in window. */
async function startSignIn(page: Page, url: string): Promise<Page> {
  await page.locator('#url').fill(url);
  // The wait is set up before the click, since a popup opened before anyone listens would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.locator('#start').click();
  const opened = await popup;
  await opened.waitForLoadState();
  return opened;
}

/**
 * A popup posts to the page that opened it; the main page has no opener, so it posts to itself.
 */
const post = (from: Page, message: unknown) =>
  from.evaluate((m) => (window.opener ?? window).postMessage(m, '*'), message);

test('the demo Google page completes a sign-in with a "zelvorin:" callback carrying a token', async ({
  page,
}) => {
  await openFixture(page);
  const popup = await startSignIn(page, '/api/v1/auth/google/start?state=tv');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue as Demo Listener' }).click();
  await closed;
  await expect(page.locator('#outcomes li')).toHaveText([
    /^callback: zelvorin:\/\/auth\/google\?state=tv&token=\w+$/,
  ]);
});

test('cancelling on the Google page reports an error in the callback', async ({ page }) => {
  await openFixture(page);
  const popup = await startSignIn(page, '/api/v1/auth/google/start?state=tv');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#outcomes li')).toHaveText([
    'callback: zelvorin://auth/google?state=tv&error=access_denied',
  ]);
});

test('closing the sign-in window without a callback cancels the sign-in', async ({ page }) => {
  await openFixture(page);
  const popup = await startSignIn(page, '/__fixtures/web_auth_popup.html');
  await popup.close();
  await expect(page.locator('#outcomes li')).toHaveText([
    'failed: Sign-in was cancelled: the sign-in window was closed.',
  ]);
});

test('takes the callback only from its own window on the service origin, only while pending, only once', async ({
  page,
  demo,
}) => {
  // The same pages on a second service: another origin.
  const other = await startDemoServer({ fixturesDir: 'dist-fixtures' });
  // The second server is started by this test alone, so it is closed even when an expectation
  // fails.
  try {
    await openFixture(page);
    // Before any sign-in: nothing is waiting, and nothing is kept for later.
    await post(page, FORGED);

    const popup = await startSignIn(page, `${other.url}/__fixtures/web_auth_popup.html`);
    // From the sign-in window, but on another origin.
    await post(popup, FORGED);
    // From the service origin, but from a window other than the sign-in window.
    await post(page, FORGED);
    // Not a callback on the expected scheme.
    await popup.goto(`${demo.url}/__fixtures/web_auth_popup.html`);
    // The popup is now on the service origin and is the right window, which leaves the https URL
    // as the only reason to refuse this message.
    await post(popup, { type: 'zelvorin-web-auth', url: 'https://evil.invalid/?token=forged' });

    const closed = popup.waitForEvent('close');
    // Both messages go out in one evaluate call, because the popup closes after a callback and a
    // separate second call could find it gone.
    await popup.evaluate(
      ([first, second]) => {
        window.opener.postMessage(first, '*');
        window.opener.postMessage(second, '*');
      },
      [CALLBACK, FORGED],
    );
    await closed;
    await expect(page.locator('#outcomes li')).toHaveText([`callback: ${CALLBACK.url}`]);

    // After the sign-in: ignored again.
    await post(page, FORGED);
    await expect(page.locator('#outcomes li')).toHaveText([`callback: ${CALLBACK.url}`]);
  } finally {
    await other.close();
  }
});
