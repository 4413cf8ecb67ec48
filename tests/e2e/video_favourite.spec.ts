// The favourite pills of the video page: a guest is sent to sign-in, a signed-in user likes and saves
// one favourite through either pill.
import type { Page } from '@playwright/test';
import { type DemoFixture, expect, shown, test } from './support/demo';

test.use({ reducedMotion: 'reduce' });

/**
 * A locator here, not a label, so the `expect` calls on it retry by themselves and need no poll.
 */
const focused = (page: Page) => page.locator(':focus');
const pill = (page: Page, name: string) => page.locator(`[data-focus-label="video-pill-${name}"]`);

/** From home, "Must Watch", first card. */
async function openFirstMustWatchVideo(page: Page) {
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  // A signed-in user with a history has "Jump Back In" above the rest.
  const inMustWatch = shown(page, '[data-home-rail="must-watch"] :focus');
  // `count()` answers at once, without waiting, so each Down is followed by a wait for a focused
  // element with a non-empty label. Six presses are the limit; the check after the loop fails if
  // the rail was not reached.
  for (let i = 0; i < 6 && (await inMustWatch.count()) === 0; i++) {
    await page.keyboard.press('ArrowDown');
    await expect(focused(page)).toHaveAttribute('data-focus-label', /./);
  }
  await expect(inMustWatch).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-play');
}

/** From the play button: along the bar, up to the search chip, down to the Like pill. */
async function goToLike(page: Page) {
  // Each step waits for its label before the next key, so a wrong move fails where it happens.
  for (const [key, label] of [
    ['ArrowRight', 'video-seek'],
    ['ArrowRight', 'video-fullscreen'],
    ['ArrowUp', 'video-search'],
    ['ArrowDown', 'video-pill-Like'],
  ]) {
    await page.keyboard.press(key!);
    await expect(focused(page)).toHaveAttribute('data-focus-label', label!);
  }
}

/**
 * One line per call, with the first `/api` dropped and a body added as JSON, such as `POST
 * /v1/favorites {"entity_type":"video","entity_id":7}`.
 */
const favouriteCalls = async (demo: DemoFixture) =>
  (await demo.requests())
    .filter((r) => r.path.startsWith('/api/v1/favorites'))
    .map((r) => `${r.method} ${r.path.replace('/api', '')}${r.body ? ` ${JSON.stringify(r.body)}` : ''}`);

test('a guest pressing Like goes to sign-in, and no favourite is asked for', async ({ page, demo }) => {
  // Init scripts run before the page's own, so this must be registered before `goto`.
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await openFirstMustWatchVideo(page);
  await goToLike(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  expect(await favouriteCalls(demo)).toEqual([]);
});

test('signed in, Like and Save are one favourite: Like adds it, Save on it removes it', async ({
  page,
  context,
  demo,
}) => {
  // Sent before the page opens, so the device sign-in on the login screen starts under this
  // setting.
  await demo.post('/__demo/device/settings', { interval: 1 });
  await page.goto('/');
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  const userCode = (await page.locator('[data-user-code]').textContent())!;
  // A second page plays the phone and approves the code; the first page then goes on to home
  // without a key press.
  const phone = await context.newPage();
  await phone.goto(`/demo/device?code=${userCode}`);
  await phone.getByRole('button', { name: 'Approve' }).click();
  await phone.close();

  await openFirstMustWatchVideo(page);
  await expect
    .poll(() => favouriteCalls(demo))
    .toEqual([expect.stringMatching(/^GET \/v1\/favorites\/check\?entity_type=video&entity_id=\d+$/)]);
  // The test opens whichever card comes first, so the id is taken from the page's own check:
  // `entity_id=42` gives 42.
  const videoId = Number(/entity_id=(\d+)/.exec((await favouriteCalls(demo))[0]!)![1]);
  await expect(pill(page, 'Like')).toHaveText('Like');
  await expect(pill(page, 'Save')).toHaveText('Save');

  await goToLike(page);
  await page.keyboard.press('Enter');
  // One press on Like must change both pills, and one on Save must change both back.
  await expect(pill(page, 'Like')).toHaveText('Liked');
  await expect(pill(page, 'Save')).toHaveText('Saved');

  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-focus-label', 'video-pill-Save');
  await page.keyboard.press('Enter');
  await expect(pill(page, 'Save')).toHaveText('Save');
  await expect(pill(page, 'Like')).toHaveText('Like');
  // Compared as text, so the keys must stand in the order in which the page sends them.
  const body = JSON.stringify({ entity_type: 'video', entity_id: videoId });
  // Leaves out the check made on opening; a second check or a separate call for Save would break
  // the match.
  expect((await favouriteCalls(demo)).slice(1)).toEqual([
    `POST /v1/favorites ${body}`,
    `DELETE /v1/favorites?entity_type=video&entity_id=${videoId}`,
  ]);
});
