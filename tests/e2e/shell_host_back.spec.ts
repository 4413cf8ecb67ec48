// The host wrapper's Back button (`window.zelvorinTv.back()`, the only Back on Android TV) is one press
// of the remote's Back: the view in focus takes it first, exactly as it takes the key.
import type { Page } from '@playwright/test';
import { remoteBack } from './focus_support';
import { expect, shown, test } from './support/demo';
import { installFakeHost } from './wayin_support';

test.use({ reducedMotion: 'reduce' });

/**
 * A missing attribute and an element without the label both come back as null, so callers can test
 * the result without checking for an element first.
 */
const focusLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/**
 * The presses are sent one after another with no wait for the screen to react, so a caller that
 * depends on an opened page has to poll for it afterwards.
 */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/**
 * Focus is read before each press, so nothing is pressed when the control already has it. After
 * `tries` presses the final check fails and reports the label that was reached; `?? ''` lets an
 * unlabelled element count as no match.
 */
async function pressUntil(page: Page, key: string, label: RegExp, tries = 8) {
  for (let i = 0; i < tries && !label.test((await focusLabel(page)) ?? ''); i++) await press(page, key);
  expect(await focusLabel(page)).toMatch(label);
}

/**
 * The init script must be registered before `goto`, because it runs ahead of the page's own
 * scripts at navigation. The closing poll guarantees a focused `pl-` card, the point from which
 * the key paths of the views are counted.
 */
async function startOnHome(page: Page) {
  await installFakeHost(page);
  await page.addInitScript(() => localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true'));
  await page.goto('/');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  await expect.poll(() => focusLabel(page)).toMatch(/^pl-\d+$/);
}

/** What the screen shows: the content, the layers over it, the state of the views that take Back. */
const screen = (page: Page) =>
  page.evaluate(() => {
    const q = (s: string) => document.querySelector(s);
    return {
      content: q('[data-focus-label="tv-content"] > [data-screen]')?.getAttribute('data-screen') ?? null,
      fullPlayer: q('[data-full-player]') !== null,
      session: q('[data-play-session]') !== null,
      keyboard: q('[data-search-keyboard]') !== null,
      scrubbing: q('[data-scrubbing]') !== null,
      video: q('[data-video-layout]')?.getAttribute('data-video-layout') ?? null,
      query: q('[data-focus-label="search-field-wrap"]')?.textContent ?? null,
      // Home shuffles its cards on every visit: the kind of control counts, not its id.
      focus: document.activeElement?.getAttribute('data-focus-label')?.replace(/\d+/g, '#') ?? null,
      exits: (window as unknown as { hostCalls: string[] }).hostCalls.length,
    };
  });

/**
 * Derived from `screen`, so a field added to the snapshot also takes part in the comparison of the
 * two Backs.
 */
type Screen = Awaited<ReturnType<typeof screen>>;

/** The screen once focus has come to rest on a control and stays there for a second look. */
async function settledScreen(page: Page): Promise<Screen> {
  // Null until the first reading, so a single look can't pass: two equal readings in a row are
  // needed, the later one with focus on a control.
  let last: Screen | null = null;
  await expect
    .poll(async () => {
      const now = await screen(page);
      // A control, not an area or the page itself, on which focus waits for the shell to place it.
      const onControl = now.focus !== null && !/^(tv-[a-z]+|route-[a-z]+)$/.test(now.focus);
      // Comparing the JSON text works because `screen` builds its fields in the same order on each
      // call.
      const same = last !== null && JSON.stringify(last) === JSON.stringify(now) && onControl;
      last = now;
      return same;
    })
    .toBe(true);
  // The poll passes only after `last` was already set, so it can't be null here.
  return last!;
}

/** Plays a "Must Listen" track from its page, then goes down to the mini player. */
async function playATrack(page: Page) {
  await press(page, 'ArrowDown');
  await expect.poll(() => focusLabel(page)).toMatch(/^ft-\d+$/);
  await press(page, 'Enter');
  await expect.poll(() => focusLabel(page)).toBe('track-pill-Play');
  await press(page, 'Enter');
  await expect(page.locator('[data-screen="mini-player"]')).toBeVisible();
  // This works for callers that open the player from the bar: focus ends on the bar's first known
  // control while the track's page stays behind it.
  await pressUntil(page, 'ArrowDown', /^mini-play$/);
}

async function openFullPlayer(page: Page) {
  await playATrack(page);
  // The icon is found by its title, checked before each press. The loop asserts nothing itself: if
  // 14 presses don't reach it, Enter goes to another control and the poll for `fs-play` is what
  // fails.
  for (let i = 0; i < 14; i++) {
    const title = await page.evaluate(() =>
      document.activeElement?.querySelector('[title]')?.getAttribute('title'),
    );
    if (title === 'Full screen player') break;
    await press(page, 'ArrowRight');
  }
  await press(page, 'Enter');
  await expect.poll(() => focusLabel(page)).toBe('fs-play');
}

async function openVideo(page: Page) {
  // Three kinds of card are accepted, within three presses down from the starting card.
  await pressUntil(page, 'ArrowDown', /^vid-\d+$|^mw-\d+$|^video-\d+$/, 3);
  await press(page, 'Enter');
  await expect.poll(() => focusLabel(page)).toBe('video-play');
}

/**
 * `open` runs from the state `startOnHome` leaves. `took` names just the fields that show the view
 * has taken Back; the fields it leaves out are still compared between remote and host.
 */
const VIEWS: Array<{ name: string; open: (page: Page) => Promise<void>; took: Partial<Screen> }> = [
  {
    name: 'a seek bar that is scrubbing ends the scrubbing',
    open: async (page) => {
      await openVideo(page);
      await press(page, 'ArrowRight');
      // Read once without polling, so focus has to be on the seek bar as soon as the key press
      // returns.
      expect(await focusLabel(page)).toBe('video-seek');
      await press(page, 'Enter');
      await expect(page.locator('[data-scrubbing]')).toHaveCount(1);
    },
    took: { content: 'video', scrubbing: false, focus: 'video-seek' },
  },
  {
    name: 'the on-screen keyboard closes, keeping what was typed',
    open: async (page) => {
      // Left leaves the content for the side navigation. Of the two Enters that follow, the first
      // opens search with focus on the field and the second opens the keyboard.
      await press(page, 'ArrowLeft');
      await pressUntil(page, 'ArrowDown', /^tv-nav-search$/);
      await press(page, 'Enter');
      await expect.poll(() => focusLabel(page)).toBe('search-field-wrap');
      await press(page, 'Enter');
      await expect(shown(page, '[data-search-keyboard]')).toBeVisible();
      await page.keyboard.type('ab');
    },
    took: { content: 'search', keyboard: false, query: 'ab', focus: 'search-field-wrap' },
  },
  {
    name: 'the full player closes',
    open: openFullPlayer,
    took: { content: 'track', fullPlayer: false },
  },
  {
    name: 'a video in full screen goes back to its window',
    open: async (page) => {
      await openVideo(page);
      // Back should return focus to this same button, which is why `took` expects it together with
      // the `window` layout.
      await pressUntil(page, 'ArrowRight', /^video-fullscreen$/, 3);
      await press(page, 'Enter');
      await expect(page.locator('[data-video-layout="fullscreen"]')).toBeVisible();
    },
    took: { content: 'video', video: 'window', focus: 'video-fullscreen' },
  },
  {
    name: 'the archive page closes',
    open: async (page) => {
      // Fixed steps, with focus not read in between: a change in the order or length of the home
      // rows changes where they end.
      await press(page, 'ArrowDown', 2);
      await press(page, 'ArrowRight', 5);
      await press(page, 'Enter');
      await expect(page.locator('[data-screen^="archive-"]')).toBeVisible();
    },
    took: { content: 'home' },
  },
  {
    name: 'the play session closes',
    open: async (page) => {
      // The first Enter opens the playlist card focused at the start, the second starts the
      // session, so closing the session must leave the playlist page.
      await press(page, 'Enter');
      await expect.poll(() => focusLabel(page)).toBe('col-play-all');
      await press(page, 'Enter');
      await expect(page.locator('[data-play-session]')).toBeVisible();
    },
    took: { content: 'playlist', session: false },
  },
];

for (const view of VIEWS) {
  test(`Back, from the remote or the host: ${view.name}`, async ({ page }) => {
    test.setTimeout(60_000);
    const after: Screen[] = [];
    // The view is opened afresh for each kind of Back, since the first one has already closed it.
    // `after[0]` is the remote's result and `after[1]` the host's.
    for (const back of [() => remoteBack(page), () => page.evaluate(() => window.zelvorinTv!.back())]) {
      await startOnHome(page);
      await view.open(page);
      await back();
      after.push(await settledScreen(page));
    }
    // `exits: 0` requires that no host call was recorded: the view used up the press and nothing
    // was passed on to the host.
    expect(after[0]).toMatchObject({ ...view.took, exits: 0 });
    expect(after[1]).toEqual(after[0]);
  });
}
