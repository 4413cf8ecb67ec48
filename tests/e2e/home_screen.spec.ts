// The home page on a page of its own (recording callbacks stand in for the shell), against the demo service.
import type { Page } from '@playwright/test';
import { primary } from './focus_support';
import { expect, shown, test } from './support/demo';

const SLOGAN = 'Every Mood. Every Moment.';

type Motion = 'reduce' | 'no-preference';

async function open(page: Page, query = '', motion: Motion = 'reduce') {
  await page.emulateMedia({ reducedMotion: motion });
  await page.goto(`/__fixtures/home.html${query}`);
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
}

const rail = (page: Page, id: string) => shown(page, `[data-home-rail="${id}"]`);
const cardLabels = (page: Page, railId: string) =>
  rail(page, railId)
    .locator('[data-focus-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-focus-label')!));
const hero = (page: Page) => shown(page, '.home-hero');
const headline = (page: Page) => shown(page, '[data-home-headline]');
const log = (page: Page) => page.locator('#log');

/** The hero shows the focused card's picture (keyed by its address), or the empty backdrop. */
async function expectHeroFollows(page: Page, label: string) {
  const img = page.locator(`[data-focus-label="${label}"] img`);
  const src = (await img.count()) > 0 ? await img.getAttribute('src') : null;
  const collapsed = await shown(page, '.home-screen').getAttribute('data-hero-collapsed');
  await expect(hero(page)).toHaveAttribute('data-hero-key', src ? `${src}-${collapsed}` : 'hero-empty');
}

/** The focused card, grown, lies wholly on the screen. */
async function focusedCardInView(page: Page) {
  const label = (await primary(page).textContent())!;
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = (await page.locator(`[data-focus-label="${label}"] [data-grown]`).boundingBox())!;
      return (
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= viewport.width &&
        box.y + box.height <= viewport.height
      );
    })
    .toBe(true);
}

test('a guest sees five rails, the first card of the first takes focus and the hero follows it', async ({
  page,
  demo,
}) => {
  await open(page);
  // The rails past the first screenful come a frame or two later.
  const rails = () =>
    shown(page, '[data-home-rail]').evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-home-rail'), e.querySelector('h2')?.textContent]),
    );
  await expect.poll(rails).toEqual([
    ['made', 'Made For You'],
    ['must-listen', 'Must Listen'],
    ['latest', 'Latest on Zelvorin'],
    ['must-watch', 'Must Watch'],
    ['for-you', 'For You'],
  ]);
  await expect.poll(async () => (await cardLabels(page, 'made')).length).toBe(6);
  const made = await cardLabels(page, 'made');
  expect(made.at(-1)).toBe('more-playlists');
  await expect(primary(page)).toHaveText(made[0]!);
  await expectHeroFollows(page, made[0]!);
  // A "Made For You" card shows its name as the headline under the label.
  await expect(page.getByText('Made for You', { exact: true })).toHaveCSS('opacity', '1');
  await expect(headline(page)).not.toHaveText(SLOGAN);

  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.includes('/recent-tracks'))).toEqual([]);
  for (const p of [
    '/v1/catalog/playlists?limit=12&featured=1',
    '/v1/tracks?limit=24&featured=1',
    '/v1/tracks?limit=24',
    '/v1/videos?limit=12&featured=1',
  ]) {
    expect(paths.some((x) => x.endsWith(p))).toBe(true);
  }
});

test('Right walks a rail with the card in view and the hero following; Down goes to the next rail', async ({
  page,
}) => {
  await open(page);
  const made = await cardLabels(page, 'made');
  for (const label of made.slice(1)) {
    await page.keyboard.press('ArrowRight');
    await expect(primary(page)).toHaveText(label);
    await focusedCardInView(page);
    await expectHeroFollows(page, label);
  }
  // The More card of "Made For You": no picture, and the slogan.
  await expect(hero(page)).toHaveAttribute('data-hero-key', 'hero-empty');
  await expect(headline(page)).toHaveText(SLOGAN);

  const order = ['must-listen', 'latest', 'must-watch', 'for-you'];
  for (const id of order) {
    await page.keyboard.press('ArrowDown');
    await expect(primary(page)).toHaveText(new RegExp(`^(${(await cardLabels(page, id)).join('|')})$`));
    await focusedCardInView(page);
    await expect(headline(page)).toHaveText(SLOGAN);
    await expect(page.getByText('Made for You', { exact: true })).toHaveCSS('opacity', '0');
  }
  // Far down the list the hero has collapsed over the whole page.
  await expect(shown(page, '.home-screen')).toHaveAttribute('data-hero-collapsed', 'true');
  await expectHeroFollows(page, (await primary(page).textContent())!);

  // Back to the first rail: the list returns to the top and the hero opens again.
  for (let i = 0; i < order.length; i++) await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText(new RegExp(`^(${made.join('|')})$`));
  await expect(shown(page, '.home-screen')).toHaveAttribute('data-hero-collapsed', 'false');
  await expect.poll(() => shown(page, '.home-scroll').evaluate((e) => e.scrollTop)).toBe(0);
});

/** What the hero's canvases show now: the worker's, or the page's (the incoming one, or the base alone when nothing fades). */
const heroCanvasPixels = (page: Page) =>
  page.evaluate(() => {
    const painted = document.querySelector<HTMLCanvasElement>(
      '.home-hero[data-hero-painted] .home-hero-painted',
    );
    if (painted) return painted.toDataURL();
    const [base, incoming] = document.querySelectorAll<HTMLCanvasElement>('.home-hero-canvas');
    const shows = (c: HTMLCanvasElement) => getComputedStyle(c).display !== 'none' && c.style.opacity === '1';
    return (incoming && shows(incoming) ? incoming : base)!.toDataURL();
  });

/** What the hero shows for the focused card once the fade has ended. */
async function heroPixels(page: Page) {
  await expectHeroFollows(page, (await primary(page).textContent())!);
  const key = await hero(page).getAttribute('data-hero-key');
  await expect(hero(page)).toHaveAttribute('data-hero-shown', key ?? '');
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  return heroCanvasPixels(page);
}

/** The worker that paints the hero starts in idle time after start-up; this waits until it paints. */
const painterPaints = (page: Page) => expect(hero(page)).toHaveAttribute('data-hero-painted', '');

for (const motion of ['reduce', 'no-preference'] as const)
  test(`a card focused again brings back its own backdrop, not the one shown last (motion: ${motion})`, async ({
    page,
  }) => {
    await open(page, '', motion);
    await painterPaints(page);
    const made = await cardLabels(page, 'made');
    await page.keyboard.press('ArrowRight');
    await expect(primary(page)).toHaveText(made[1]!);
    const second = await heroPixels(page);
    await page.keyboard.press('ArrowRight');
    await expect(primary(page)).toHaveText(made[2]!);
    const third = await heroPixels(page);
    expect(third).not.toBe(second);
    await page.keyboard.press('ArrowLeft');
    await expect(primary(page)).toHaveText(made[1]!);
    expect(await heroPixels(page)).toBe(second);
    await page.keyboard.press('ArrowRight');
    await expect(primary(page)).toHaveText(made[2]!);
    expect(await heroPixels(page)).toBe(third);
  });

/** The largest difference of a colour channel between two pictures of one size, given as data URLs. */
const largestDifference = (page: Page, a: string, b: string) =>
  page.evaluate(
    async ([x, y]) => {
      const pixels = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = await Promise.all([pixels(x!), pixels(y!)]);
      if (p.length !== q.length) return 255;
      let largest = 0;
      for (let i = 0; i < p.length; i++) largest = Math.max(largest, Math.abs(p[i]! - q[i]!));
      return largest;
    },
    [a, b],
  );

test('a backdrop painted off the page looks as one painted on it, which a failing worker falls back to', async ({
  context,
}) => {
  // The page with a working worker, with no worker to be had, with one whose script never loads, and with
  // one that cannot fetch the pictures (as from a site that does not share them) while the page can, which
  // then blurs them for it.
  const ways = {
    worker: '',
    unfetchable: '',
    none: 'delete window.OffscreenCanvas;',
    failing: `window.Worker = class extends EventTarget {
      onerror = null; onmessage = null;
      postMessage() { setTimeout(() => this.onerror?.(new ErrorEvent('error')), 0); }
      terminate() {}
    };`,
  };
  // By the backdrop each shows, for the cards of a rail in the service's own order.
  const pictures: Record<string, Map<string, string>> = {};
  for (const [way, script] of Object.entries(ways)) {
    const page = await context.newPage();
    if (script) await page.addInitScript(script);
    let refused = 0;
    if (way === 'unfetchable')
      await page.route(
        (url) => url.pathname.startsWith('/media/'),
        (route) => {
          if (route.request().resourceType() !== 'fetch') return route.continue();
          refused++;
          return route.abort();
        },
      );
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await open(page);
    // The worker starts in idle time after start-up; the pictures compared are the ones it paints.
    const withWorker = way === 'worker' || way === 'unfetchable';
    if (withWorker) await painterPaints(page);
    else await expect(hero(page)).not.toHaveAttribute('data-hero-painted');
    const cards = await cardLabels(page, 'must-listen');
    const seen = new Map<string, string>();
    await page.keyboard.press('ArrowDown');
    for (const label of cards.slice(0, 4)) {
      await expect(primary(page)).toHaveText(label);
      await heroPixels(page);
      // As it shows, without the rails over it: the worker holds an open hero's backdrop stretched to the
      // collapsed size.
      const rails = shown(page, '.home-scroll');
      await rails.evaluate((e) => (e.style.visibility = 'hidden'));
      const picture = `data:image/png;base64,${(await hero(page).screenshot()).toString('base64')}`;
      await rails.evaluate((e) => (e.style.visibility = ''));
      seen.set((await hero(page).getAttribute('data-hero-key'))!, picture);
      await page.keyboard.press('ArrowRight');
    }
    pictures[way] = seen;
    expect(refused > 0).toBe(way === 'unfetchable');
    expect(workers.some((url) => url.includes('home_backdrop_worker'))).toBe(withWorker);
    await page.close();
  }
  const page = await context.newPage();
  const [first, second] = [...pictures.worker!.values()];
  expect(await largestDifference(page, first!, second!)).toBeGreaterThan(40);
  // The worker decodes the picture itself and holds it stretched: a channel may round differently, no more.
  for (const way of ['unfetchable', 'none', 'failing']) {
    expect([...pictures[way]!.keys()]).toEqual([...pictures.worker!.keys()]);
    for (const [key, picture] of pictures[way]!)
      expect(await largestDifference(page, picture, pictures.worker!.get(key)!)).toBeLessThanOrEqual(4);
  }
});

/** What the page has animated since it loaded: the property each call of `animate` changes. */
const animated = (page: Page) => page.evaluate(() => (window as unknown as { animated: string[] }).animated);

/** The hero's pictures from a press until it shows the new backdrop whole, as often as the page can read them. */
async function heroPicturesUntilShown(page: Page, key: string) {
  const seen = [await heroCanvasPixels(page)];
  for (let i = 0; i < 200 && (await hero(page).getAttribute('data-hero-shown')) !== key; i++)
    seen.push(await heroCanvasPixels(page));
  seen.push(await heroCanvasPixels(page));
  return seen;
}

for (const painter of ['worker', 'page'] as const)
  test(`a press grows the card and fades the backdrop in, unless the platform disables animations (painted by the ${painter})`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { animated: string[] }).animated = log;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        log.push(Object.keys((keyframes as Keyframe[])[0] ?? {}).join());
        return animate.call(this, keyframes, options);
      };
    });
    if (painter === 'page') await page.addInitScript('delete window.OffscreenCanvas;');
    for (const motion of ['no-preference', 'reduce'] as const) {
      await open(page, '', motion);
      if (painter === 'worker') await painterPaints(page);
      const made = await cardLabels(page, 'made');
      const before = (await animated(page)).length;
      const old = await heroCanvasPixels(page);
      await page.keyboard.press('ArrowRight');
      await expect(primary(page)).toHaveText(made[1]!);
      await expectHeroFollows(page, made[1]!);
      const key = (await hero(page).getAttribute('data-hero-key'))!;
      const pictures = await heroPicturesUntilShown(page, key);
      await expect(hero(page)).toHaveAttribute('data-hero-shown', key);
      const started = (await animated(page)).slice(before);
      // The card that leaves shrinks and the one that takes focus grows, unless nothing moves.
      expect(started.filter((p) => p === 'transform').length >= 2).toBe(motion === 'no-preference');
      if (painter === 'page') expect(started.includes('opacity')).toBe(motion === 'no-preference');
      else {
        // The worker fades the new backdrop in on its canvas: on the way, the hero shows neither picture whole.
        const now = pictures.at(-1)!;
        expect(now).not.toBe(old);
        expect(pictures.some((p) => p !== old && p !== now)).toBe(motion === 'no-preference');
      }
      if (motion === 'reduce') {
        expect(started).toEqual([]);
        // Nothing fades, so the canvas a fade would use stays out of sight.
        await expect(shown(page, '.home-hero-incoming')).toHaveCSS('display', 'none');
        expect(
          await page.evaluate(
            () =>
              document
                .getAnimations()
                .filter(
                  (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
                ).length,
          ),
        ).toBe(0);
        await focusedCardInView(page);
      }
    }
  });

test('OK opens what the card names through the callbacks', async ({ page }) => {
  await open(page);
  const first = (railId: string) => cardLabels(page, railId).then((ls) => ls[0]!);
  const id = (label: string) => label.replace(/^[a-z]+-/, '');
  const entries: string[] = [];
  const expectLog = async (line: string) => {
    entries.push(line);
    await expect(log(page)).toHaveText(entries.join('|'));
  };

  await page.keyboard.press('Enter');
  await expectLog(`playlist ${id(await first('made'))} userOwned=false`);

  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText(await first('must-listen'));
  await page.keyboard.press('Enter');
  // The card's own track goes along as the seed of the track page.
  const track = id(await first('must-listen'));
  await expectLog(`track ${track} seed=${track}`);

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(primary(page)).toHaveText(await first('must-watch'));
  await page.keyboard.press(' ');
  await expectLog(`video ${id(await first('must-watch'))}`);

  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(primary(page)).toHaveText('more-videos');
  await page.keyboard.press('Enter');
  await expectLog('more videos');

  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('more-latest');
  await page.keyboard.press('Enter');
  await expectLog('more tracks');

  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(primary(page)).toHaveText('more-playlists');
  await page.keyboard.press('Enter');
  await expectLog('more playlists');
});

test('a signed-in user with a history gets "Jump Back In" first', async ({ page, demo }) => {
  const { token } = (await demo.post('/__demo/sign-in')) as { token: string };
  await open(page, `?token=${token}`);
  const jump = await cardLabels(page, 'jump');
  expect(jump.length).toBeGreaterThan(0);
  expect(jump.every((l) => l.startsWith('jump-'))).toBe(true);
  await expect(rail(page, 'jump').locator('h2')).toHaveText('Jump Back In');
  await expect(primary(page)).toHaveText(jump[0]!);
  expect((await demo.requests()).some((r) => r.path.includes('/v1/me/recent-tracks?limit=40'))).toBe(true);
});

test('every new visit loads again; a failed load shows its reason in place of the rails', async ({
  page,
  demo,
}) => {
  await open(page);
  const loads = async () => (await demo.requests()).filter((r) => r.path.includes('/v1/videos?')).length;
  expect(await loads()).toBe(1);

  await demo.fault({ path: '/api/v1/videos*', status: 503, count: 1 });
  await page.keyboard.press('r');
  await expect(shown(page, '[data-home-state="error"]')).toHaveText('Network error. Please try again.');
  await expect(shown(page, '[data-home-rail]')).toHaveCount(0);
  expect(await loads()).toBe(2);

  await page.keyboard.press('r');
  await expect(shown(page, '[data-home-state="rails"]')).toBeVisible();
  expect(await loads()).toBe(3);
});
