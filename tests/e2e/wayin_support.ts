import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test as demoTest, expect } from './support/demo';

/** The demo fixture's test, with the demo service reset before every test, also those that do not name it. */
export const test = demoTest.extend<{ freshDemo: undefined }>({
  freshDemo: [
    async ({ demo }, use) => {
      void demo;
      await use(undefined);
    },
    { auto: true },
  ],
});

/** The label of the control that holds focus. */
export const focused = (page: Page) => page.locator(':focus');

export const focusLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

export async function expectFocus(page: Page, label: string): Promise<void> {
  await expect(focused(page)).toHaveAttribute('data-focus-label', label);
}

/**
 * Console errors without the browser's own log lines for the service's refusals (a pending device code,
 * a wrong one-time code), which those flows expect.
 */
export const withoutRefusals = (errors: string[]) => errors.filter((e) => !/status of 4\d\d/.test(e));

/** The shell marks its sidebar with the focus label of the home item. */
export async function expectShellOnHome(page: Page): Promise<void> {
  await expect(page.locator('[data-focus-label="tv-nav-home"]')).toBeVisible();
}

/**
 * A host wrapper that records what the app asks of the platform (leaving the app, opening a URL), in
 * `window.hostCalls`.
 */
export async function installFakeHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { hostCalls: string[] }).hostCalls = calls;
    (window as unknown as { zelvorinTvHost: unknown }).zelvorinTvHost = {
      exitApp: () => calls.push('exit'),
      openUrl: (url: string, external: boolean) => {
        calls.push(`open ${external ? 'external' : 'default'} ${url}`);
      },
    };
  });
}

export const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls);

/** Decodes the QR code on screen from a screenshot of its element. */
export async function readQrCode(page: Page): Promise<string | null> {
  const qr = page.getByRole('img', { name: 'qr code' });
  await expect(qr.locator('svg path')).toBeAttached();
  const shot = (await qr.screenshot()).toString('base64');
  // The page's own decoder turns the screenshot back into pixels.
  const pixels = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: Array.from(data), width, height };
  }, shot);
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}
