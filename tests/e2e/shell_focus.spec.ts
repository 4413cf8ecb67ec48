/*
 * Drives the shell fixture page with key presses and checks where focus lands, read from the
 * `data-focus-label` of the active element. Each test begins with `open`, which waits for the
 * first home card, so the counted arrow presses that follow all start from a known place. Plain
 * `expect` calls check moves that must be complete when the key press returns, while `expect.poll`
 * waits where a page, overlay or dialog has to render first. State that focus cannot show, such as
 * exits, playback and render counts, is read from `window.shellTest`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

/**
 * Gives null both when nothing is focused and when the focused element carries no label, so a test
 * cannot tell these two apart.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/**
 * The presses run strictly one after another but do not wait for focus to settle in between;
 * callers check the end position themselves.
 */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

async function open(page: Page, query = '') {
  await page.goto(`/__fixtures/shell.html${query}`);
  // Without this wait a test's first arrow could arrive before the shell has placed focus, and
  // every later step would be off. `query` is appended as it stands, so it has to bring its own
  // `?`.
  await expect.poll(() => focused(page)).toBe('home-card-1');
}

/** Focus on each step until `done` holds. */
async function watchFocus(page: Page, until: () => Promise<boolean>): Promise<Array<string | null>> {
  const seen: Array<string | null> = [];
  // At most 200 rounds with 25 ms pauses, about 5 seconds of waiting. Running out does not throw,
  // so the caller must check the end state itself. The condition is tested before each sample, so
  // the label that ends the watch is normally not in the returned list.
  for (let i = 0; i < 200 && !(await until()); i++) {
    seen.push(await focused(page));
    await page.waitForTimeout(25);
  }
  return seen;
}

test('the home section starts on its first real card, passing over "see-all" links', async ({ page }) => {
  await open(page);
});

test('a page whose data arrives late gets its first real control, never its back button', async ({
  page,
}) => {
  await open(page);
  await press(page, 'Enter');
  await expect(page.locator('[data-content="album-1"]')).toBeAttached();
  const seen = await watchFocus(page, async () => (await focused(page)) === 'album-row-1');
  // The end state alone would not reveal a back button that held focus briefly and then lost it;
  // the collected samples do.
  expect(seen).not.toContain('album-back');
  expect(await focused(page)).toBe('album-row-1');
});

test('a page that shows only its back button gets it, but only once no real control has come', async ({
  page,
}) => {
  // The poll at the end may take 30 seconds by itself, which is already Playwright's default limit
  // for a whole test.
  test.setTimeout(60_000);
  await open(page);
  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe('home-card-2');
  await press(page, 'Enter');
  await expect(page.locator('[data-content="artist-2"]')).toBeAttached();
  // Not at once: the shell waits for a real control first.
  await page.waitForTimeout(2000);
  expect(await focused(page)).not.toBe('artist-back');
  await expect.poll(() => focused(page), { timeout: 30_000 }).toBe('artist-back');
});

test('Left at the content edge reaches the sidebar, Right comes back, and each side keeps its place', async ({
  page,
}) => {
  await open(page);
  await press(page, 'ArrowRight');
  // The first Left goes from card 2 to card 1, the second crosses the edge into the sidebar.
  await press(page, 'ArrowLeft', 2);
  // No sidebar history yet: home.
  expect(await focused(page)).toBe('tv-nav-home');
  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe('home-card-1');
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 2);
  // Browse is only focused here, not opened: Right still leads to the home card, and the next Left
  // comes back to Browse rather than Home.
  expect(await focused(page)).toBe('tv-nav-browse');
  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe('home-card-1');
  await press(page, 'ArrowLeft');
  expect(await focused(page)).toBe('tv-nav-browse');
});

test('the mini player is reached by Down only while it shows, and holds Left and Right', async ({ page }) => {
  await open(page);
  await press(page, 'ArrowDown');
  expect(await focused(page)).toBe('home-play');
  // With no mini player on screen there is nothing below, so focus must stay put. Enter on this
  // button then makes the bar appear, and the same Down reaches it.
  await press(page, 'ArrowDown');
  expect(await focused(page)).toBe('home-play');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  await press(page, 'ArrowDown');
  expect(await focused(page)).toBe('mini-play');
  for (const key of ['ArrowLeft', 'ArrowRight']) {
    // Checked after every press, since focus that left the bar and came back would pass a single
    // check at the end.
    for (let i = 0; i < 12; i++) {
      await press(page, key);
      expect(await focused(page)).toMatch(/^mini-/);
    }
  }
  // Up from the top edge of the bar returns to the content's last control.
  await press(page, 'ArrowUp');
  expect(await focused(page)).toBe('home-play');
});

test('with the full player open the arrows stay in the overlay, and Back returns to the content', async ({
  page,
}) => {
  await open(page);
  await press(page, 'ArrowDown');
  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe('home-full');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('fp-a');
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowLeft', 'ArrowLeft']) {
    await press(page, key);
    expect(await focused(page)).toMatch(/^fp-/);
  }
  await press(page, 'Escape');
  await expect(page.locator('[data-overlay="full-player"]')).toHaveCount(0);
  // Focus returns to the button that opened the player, not to the section's first card.
  await expect.poll(() => focused(page)).toBe('home-full');
});

test('after a dialog closes, focus is back on the control that opened it', async ({ page }) => {
  await open(page);
  await press(page, 'ArrowDown');
  await press(page, 'ArrowRight', 2);
  expect(await focused(page)).toBe('home-dialog');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('dlg-ok');
  // The dialog holds focus.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowUp');
  expect(await focused(page)).toBe('dlg-ok');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="test-dialog"]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('home-dialog');
});

test('Back walks the shell in order and, on home with nothing open, leaves the app while audio plays', async ({
  page,
}) => {
  await open(page);
  // Read anew on each call, so the count can be compared before and after the last Back.
  const exits = () => page.evaluate(() => window.shellTest.exits.length);
  // Playback starts first because the final steps need audio running while the app is left.
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  // Library section, an album, its play session, then the full player over it.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 3);
  expect(await focused(page)).toBe('tv-nav-library');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('section-library-1');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('album-row-1');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('ps-full');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('fp-a');

  const at = () =>
    page.evaluate(() =>
      document
        .querySelector('[data-screen]:not([data-screen="shell"]) [data-content]')
        ?.getAttribute('data-content'),
    );
  // `querySelectorAll` answers in document order, so the expected arrays also fix the order of the
  // layers: the session comes before whatever is opened over it.
  const layers = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-overlay]')].map((e) => e.getAttribute('data-overlay')),
    );
  expect(await layers()).toEqual(['session', 'full-player']);
  await press(page, 'Escape');
  expect(await layers()).toEqual(['session']);
  await expect.poll(() => focused(page)).toBe('ps-full');
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  expect(await layers()).toEqual(['session', 'lyrics']);
  // The wrapper's Back (the remote's) and escape take the same road.
  await page.evaluate(() => window.zelvorinTv!.back());
  expect(await layers()).toEqual(['session']);
  await press(page, 'Escape');
  expect(await layers()).toEqual([]);
  // With the overlays gone, Back starts on the pages: album, then library, then home.
  expect(await at()).toBe('album-7');
  await press(page, 'Escape');
  expect(await at()).toBe('section-library');
  await press(page, 'Escape');
  expect(await at()).toBe('section-home');
  // Five Backs so far closed the full player, lyrics, session, album and library in turn, and none
  // of them may count as an exit. The sixth, on bare home, is the one that does.
  expect(await exits()).toBe(0);
  expect(await page.evaluate(() => window.shellTest.player.playing)).toBe(true);
  await press(page, 'Escape');
  expect(await exits()).toBe(1);
});

test('player ticks re-render the mini player, not the shell', async ({ page }) => {
  await open(page);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  // A position above zero shows the player is really ticking before the baseline is taken.
  await expect.poll(() => page.evaluate(() => window.shellTest.player.position)).toBeGreaterThan(0);
  // Focus resting in home builds the section again, hidden, for a Back from a page opened there: that
  // render is the shell's own, so it is waited for before counting.
  await expect(page.locator('[data-screen-ahead="home"] [data-content]')).toBeAttached();
  const before = await page.evaluate(() => window.shellTest.shellRenders());
  const position = page.locator('[data-mini-position]');
  const start = await position.textContent();
  // The changed text proves that at least one tick reached the mini player; without it, an
  // unchanged shell count would prove nothing.
  await expect.poll(() => position.textContent(), { timeout: 5000 }).not.toBe(start);
  expect(await page.evaluate(() => window.shellTest.shellRenders())).toBe(before);
});
