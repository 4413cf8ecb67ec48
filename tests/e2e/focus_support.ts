import type { Page } from '@playwright/test';

/** The label of the settled primary focus, as the fixture pages show it. */
export const primary = (page: Page) => page.locator('#primary');

/** The remote's Back as a TV runtime sends it: a key the desktop keyboard layout lacks, sent by the browser. */
export async function remoteBack(page: Page, { repeats = 0 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const key = { key: 'GoBack', code: '', windowsVirtualKeyCode: 461, nativeVirtualKeyCode: 461 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  for (let i = 0; i < repeats; i++) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...key });
  }
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  await cdp.detach();
}

/** Holds `key` down for one press and `repeats` auto-repeats, then lets go. */
export async function hold(page: Page, key: string, repeats: number): Promise<void> {
  for (let i = 0; i <= repeats; i++) await page.keyboard.down(key);
  await page.keyboard.up(key);
}
