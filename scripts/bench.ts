import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../demo/server';
import { isBuildStale } from './build_state';

// `npm run bench`: the budgets of a TV, measured on this machine's Chromium. Prints numbers; never a test.
const BUDGET = { pressMs: 16.7, coldStartMs: 1500, initialJsKiB: 100, heapGrowthMiB: 5, pageChangeMs: 250 };

if (isBuildStale('dist')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

function initialJsKiB(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const entries = [...html.matchAll(/src="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/href="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const files = new Set([...entries, ...preloads]);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join('dist', f))).length;
  return bytes / 1024;
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const server = await startDemoServer({ distDir: 'dist' });
const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc', '--disable-gpu'] });

async function freshPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    localStorage.setItem('zelvorin.prefs.zelvorin_tv_onboarded', 'true');
    // Before the app's own key handling, which may stop the event: when the last key went down.
    const w = window as unknown as { lastKeyAt: number };
    w.lastKeyAt = 0;
    addEventListener('keydown', (e) => (w.lastKeyAt = e.timeStamp), { capture: true });
  });
  return page;
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? '');

// Cold start: from navigation to the first focused card of the home page.
const coldStarts: number[] = [];
for (let i = 0; i < 5; i++) {
  const page = await freshPage();
  await page.goto(server.url);
  await page.waitForFunction(() =>
    /^pl-/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''),
  );
  coldStarts.push(await page.evaluate(() => performance.now()));
  await page.close();
}

// A D-pad press on a 4x slower CPU: key-down to the first frame drawn after focus moved.
const page = await freshPage();
const cdp = await page.context().newCDPSession(page);
await page.goto(server.url);
await page.waitForFunction(() => /^pl-/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''));
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.evaluate(() => {
  // Event Timing: for each key-down, its handling time and the time until the next frame was painted.
  const w = window as unknown as { presses: Array<{ work: number; paint: number }> };
  w.presses = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.name === 'keydown')
        w.presses.push({ work: e.processingEnd - e.processingStart, paint: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
});
const keys = [
  'ArrowRight',
  'ArrowRight',
  'ArrowRight',
  'ArrowLeft',
  'ArrowDown',
  'ArrowRight',
  'ArrowUp',
  'ArrowLeft',
];
for (let round = 0; round < 5; round++) for (const k of keys) await page.keyboard.press(k);
await page.waitForTimeout(500);
// Presses that painted within a frame are below the observer's threshold and do not appear.
const slow = await page.evaluate(
  () => (window as unknown as { presses: Array<{ work: number; paint: number }> }).presses,
);
const pressCount = 5 * keys.length;
const work = slow.map((p) => p.work).sort((a, b) => a - b);
const paint = slow.map((p) => p.paint).sort((a, b) => a - b);

// Page and section changes on a 4x slower CPU: key-down to the first frame that shows the new screen.
// A frame callback that finds the screen drawn runs in the frame that paints it; a task after it, once
// that frame is done.
async function keyToScreen(key: string, screen: string, settleMs = 600): Promise<number> {
  // A script as text: the bench runs through a transpiler that would name the frame callback.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(`[data-screen]${screen} > *`)};
    const armed = window.lastKeyAt;
    window.screenShown = new Promise((resolve) => {
      const check = () => {
        if (window.lastKeyAt !== armed && document.querySelector(selector))
          setTimeout(() => resolve(performance.now() - window.lastKeyAt), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
  await page.keyboard.press(key);
  const ms = await page.evaluate(() => (window as unknown as { screenShown: Promise<number> }).screenShown);
  await page.waitForTimeout(settleMs);
  return ms;
}
/** Moves focus to the sidebar and along it to the button of `section`. */
async function toSidebar(section: string): Promise<void> {
  for (let i = 0; i < 40 && !(await focusedLabel(page)).startsWith('tv-nav-'); i++)
    await page.keyboard.press('ArrowLeft');
  const order = ['home', 'search', 'browse', 'library'];
  for (let i = 0; i < 8; i++) {
    const at = order.indexOf((await focusedLabel(page)).slice('tv-nav-'.length));
    const to = order.indexOf(section);
    if (at === to || at < 0) return;
    await page.keyboard.press(at < to ? 'ArrowDown' : 'ArrowUp');
  }
}
const pageChanges: Record<'section' | 'open' | 'back' | 'quickBack', number[]> = {
  section: [],
  open: [],
  back: [],
  quickBack: [],
};
for (let round = 0; round < 5; round++) {
  // Home -> the sidebar's Browse -> a page of browse's first card -> Back -> the sidebar's Home.
  await toSidebar('browse');
  pageChanges.section.push(await keyToScreen('Enter', '[data-screen="browse"]'));
  await page.waitForFunction(() => document.activeElement?.closest('[data-screen="browse"]') != null);
  pageChanges.open.push(await keyToScreen('Enter', ':not([data-screen="browse"], [data-screen="shell"])'));
  pageChanges.back.push(await keyToScreen('Escape', '[data-screen="browse"]'));
  // The card looked at a while, its page opened and left at once.
  await page.waitForTimeout(1000);
  await keyToScreen('Enter', ':not([data-screen="browse"], [data-screen="shell"])', 300);
  pageChanges.quickBack.push(await keyToScreen('Escape', '[data-screen="browse"]'));
  await toSidebar('home');
  pageChanges.section.push(await keyToScreen('Enter', '[data-screen="home"]'));
  await page.waitForFunction(() =>
    /^pl-/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''),
  );
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

// Memory over a thousand focus moves and page changes.
const heap = async () => {
  await page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
};
const heapBefore = await heap();
for (let i = 0; i < 100; i++) {
  for (let j = 0; j < 8; j++) await page.keyboard.press(keys[j % keys.length]!);
  if ((await focusedLabel(page)).startsWith('pl-')) {
    await page.keyboard.press('Enter');
    await page
      .waitForFunction(() => document.querySelector('[data-collection-view]') !== null)
      .catch(() => {});
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('[data-home-state="rails"]') !== null);
  }
}
const heapAfter = await heap();

await browser.close();
await server.close();

const median = (xs: number[]) => xs[Math.floor(xs.length / 2)] ?? Number.NaN;
const rows: Array<[string, string, string]> = [
  ['initial JavaScript (gzip)', `${initialJsKiB().toFixed(2)} KiB`, `< ${BUDGET.initialJsKiB} KiB`],
  [
    'cold start to first focused card (median of 5)',
    `${median(coldStarts.sort((a, b) => a - b)).toFixed(0)} ms`,
    `< ${BUDGET.coldStartMs} ms`,
  ],
  ['D-pad presses painted later than 16 ms, 4x CPU', `${slow.length} of ${pressCount}`, '0'],
  [
    '… of those: key to paint (median / worst)',
    slow.length ? `${median(paint).toFixed(0)} / ${paint.at(-1)!.toFixed(0)} ms` : '-',
    `< ${BUDGET.pressMs} ms (one frame)`,
  ],
  [
    '… of those: handling time (median / worst)',
    slow.length ? `${median(work).toFixed(1)} / ${work.at(-1)!.toFixed(1)} ms` : '-',
    '',
  ],
  ...(
    [
      ['section', 'section change (Home <-> Browse)'],
      ['open', 'page open (a Browse card)'],
      ['back', 'Back to a section (Browse)'],
      ['quickBack', 'Back 0.3 s after a page opens'],
    ] as const
  ).map(([kind, what]): [string, string, string] => {
    const ms = pageChanges[kind].sort((a, b) => a - b);
    return [
      `${what}, 4x: key to 1st frame (median/worst)`,
      ms.length ? `${median(ms).toFixed(0)} / ${ms.at(-1)!.toFixed(0)} ms` : '-',
      `< ${BUDGET.pageChangeMs} ms`,
    ];
  }),
  [
    'heap growth over 800 moves and 100 page changes',
    `${(heapAfter - heapBefore).toFixed(2)} MiB`,
    `< ${BUDGET.heapGrowthMiB} MiB`,
  ],
];
for (const [what, value, budget] of rows)
  console.log(`${what.padEnd(64)} ${value.padStart(18)}   budget ${budget}`);
