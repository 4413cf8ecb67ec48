import { remoteBack } from './focus_support';
import { expect, watchConsole } from './support/demo';
import {
  expectFocus,
  expectShellOnHome,
  focusLabel,
  hostCalls,
  installFakeHost,
  test,
} from './wayin_support';

test.use({ reducedMotion: 'reduce' });

test('a guest reaches the shell, and the next start goes from the splash straight to it', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page);
  // Which screens the app showed, in order, over both starts.
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('screens') ?? '[]');
    new MutationObserver(() => {
      // The outermost screen: the gate's choice, not the pages inside the shell.
      const name = document.querySelector('[data-screen]')?.getAttribute('data-screen');
      if (name && seen.at(-1) !== name) {
        seen.push(name);
        sessionStorage.setItem('screens', JSON.stringify(seen));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expectFocus(page, 'auth-Continue with Email');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'auth-Continue as Guest');
  await page.keyboard.press('Enter');
  await expectShellOnHome(page);

  // The next start goes from the splash straight to the shell.
  await page.evaluate(() => sessionStorage.setItem('screens', '[]'));
  await page.reload();
  await expectShellOnHome(page);
  const screens: string[] = await page.evaluate(() => JSON.parse(sessionStorage.getItem('screens') ?? '[]'));
  expect(screens[0]).toBe('splash');
  expect(screens).not.toContain('login');
  // A guest never polls for a device token.
  expect((await demo.requests()).some((r) => r.path.endsWith('/v1/auth/device/token'))).toBe(false);
  expect(errors).toEqual([]);
});

test('a guest sent to sign-in from the shell leaves it only as a guest again, back on home', async ({
  page,
  demo,
}) => {
  await installFakeHost(page);
  await page.goto('/');
  await expectFocus(page, 'auth-Continue with Email');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expectShellOnHome(page);

  // The sidebar's profile slot asks a guest to sign in.
  await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < 8 && (await focusLabel(page)) !== 'tv-profile'; i++)
    await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'tv-profile');
  const codes = async () =>
    (await demo.requests()).filter((r) => r.path.endsWith('/v1/auth/device/code')).length;
  const codesBefore = await codes();
  await page.keyboard.press('Enter');
  await expectFocus(page, 'auth-Continue with Email');
  await expect(page.locator('[data-user-code]')).toBeVisible();
  // A new code is asked for (the request may still be on its way when the screen shows).
  await expect.poll(codes).toBe(codesBefore + 1);

  // Back does not return to the shell: it asks to leave the app, and sign-in stays.
  await remoteBack(page);
  await expect.poll(() => hostCalls(page)).toEqual(['exit']);
  await expect(page.locator('[data-screen="login"]')).toBeVisible();

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'auth-Continue as Guest');
  await page.keyboard.press('Enter');
  await expectShellOnHome(page);
  await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
});
