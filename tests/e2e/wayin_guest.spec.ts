import { expect, watchConsole } from './support/demo';
import { expectFocus, expectShellOnHome, test } from './wayin_support';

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
      for (const el of document.querySelectorAll('[data-screen]')) {
        const name = el.getAttribute('data-screen')!;
        if (seen.at(-1) !== name) {
          seen.push(name);
          sessionStorage.setItem('screens', JSON.stringify(seen));
        }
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
