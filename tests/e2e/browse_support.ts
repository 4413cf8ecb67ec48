import type { Page } from '@playwright/test';
import { expect, shown } from './support/demo';

/** The label of the control that holds focus. */
export const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/** A guest who has been here before, on the home page. */
export async function startAsReturningGuest(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^pl-\d+$/);
}

/** From a card of the content area to a sidebar item, and OK on it. */
export async function openSection(page: Page, nav: 'home' | 'search' | 'browse' | 'library'): Promise<void> {
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => focused(page)).toMatch(/^tv-nav-/);
  for (let i = 0; i < 4 && (await focused(page)) !== `tv-nav-${nav}`; i++)
    await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 4 && (await focused(page)) !== `tv-nav-${nav}`; i++)
    await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe(`tv-nav-${nav}`);
  await page.keyboard.press('Enter');
}

/** Opens the browse section and waits for its first featured track to take focus. */
export async function openBrowse(page: Page): Promise<void> {
  await openSection(page, 'browse');
  await expect(page.locator('[data-screen="browse"] [data-browse-section]').first()).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^ft-\d+$/);
}
