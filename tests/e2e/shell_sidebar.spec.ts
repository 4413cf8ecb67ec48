/*
 * Checks the profile entry at the foot of the sidebar, for a guest and for a signed-in user.
 * `open` loads the shell fixture, with a token when one is wanted, and walks from the home card to
 * the entry. From there each test presses OK and follows the result through focus labels, the
 * profile card and the auth gate.
 */
import type { Page } from '@playwright/test';
import { type DemoFixture, expect, test } from './support/demo';

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

async function open(page: Page, demo: DemoFixture, signedIn: boolean) {
  const token = signedIn ? ((await demo.post('/__demo/sign-in')) as { token: string }).token : '';
  await page.goto(`/__fixtures/shell.html${token ? `?token=${token}` : ''}`);
  await expect.poll(() => focused(page)).toBe('home-card-1');
  // With a token the account is refreshed before the sidebar is entered, ahead of the checks on
  // the signed-in entry.
  if (signedIn) await page.evaluate(() => window.shellTest.auth.refreshMe());
  await page.keyboard.press('ArrowLeft');
  // Stops as soon as the entry has focus; after six presses without it, the check below fails.
  for (let i = 0; i < 6 && (await focused(page)) !== 'tv-profile'; i++)
    await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('tv-profile');
}

test('a guest sees "Login", and OK opens the sign-in gate', async ({ page, demo }) => {
  await open(page, demo, false);
  const entry = page.locator('[data-focus-label="tv-profile"]');
  await expect(entry).toContainText('Login');
  await expect(entry.locator('[data-signed-in-dot]')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => window.shellTest.auth.gate)).toBe('auth');
});

test('the profile card opens on "Continue watching", closes on Back, and signs out', async ({
  page,
  demo,
}) => {
  await open(page, demo, true);
  const entry = page.locator('[data-focus-label="tv-profile"]');
  await expect(entry.locator('[data-signed-in-dot]')).toBeVisible();
  await expect(entry).not.toContainText('Login');
  await page.keyboard.press('Enter');
  const card = page.locator('[data-screen="profile-panel"]');
  await expect(card).toContainText('Continue watching');
  // It faded and grew in as it opened.
  expect(
    await card.evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName)),
  ).toEqual(['tv-profile-card-in']);
  await expect.poll(() => focused(page)).toBe('profile-close');
  // A tap on the barrier (it is the barrier that the tap reaches, not the card's frame) does not close it.
  expect(
    await page.evaluate(() => document.elementFromPoint(1200, 100)?.hasAttribute('data-route-barrier')),
  ).toBe(true);
  await page.mouse.click(1200, 100);
  await expect(card).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  // Focus must return to the entry, since the next Enter opens the card again from there.
  await expect.poll(() => focused(page)).toBe('tv-profile');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('profile-close');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('profile-logout');
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
  // Signing out does three things: the card closes, the gate opens and the entry turns back into
  // the guest's "Login".
  await expect.poll(() => page.evaluate(() => window.shellTest.auth.gate)).toBe('auth');
  await expect(entry).toContainText('Login');
});
