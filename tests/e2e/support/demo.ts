import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../../../demo/server';
import { type DemoServer, startDemoServer } from '../../../demo/server';

export interface DemoFixture {
  url: string;
  server: DemoServer;
  /** Every request the service received since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  fault(fault: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
}

/** One demo service per worker, reset before each test. */
export const test = base.extend<{ demo: DemoFixture }, { demoServer: DemoServer }>({
  demoServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the object pattern.
    async ({}, use) => {
      const server = await startDemoServer({ distDir: 'dist', fixturesDir: 'dist-fixtures' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic: every test starts on a fresh service, also one that never names it.
  demo: [
    async ({ demoServer }, use) => {
      demoServer.state.reset();
      const call = async (method: string, path: string, body?: unknown) => {
        const res = await fetch(demoServer.url + path, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await res.text();
        if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
        return text ? JSON.parse(text) : null;
      };
      await use({
        url: demoServer.url,
        server: demoServer,
        requests: () => call('GET', '/__demo/requests') as Promise<LoggedRequest[]>,
        fault: async (f) => void (await call('POST', '/__demo/faults', f)),
        reset: async () => void (await call('POST', '/__demo/reset')),
        post: (path, body) => call('POST', path, body),
      });
    },
    { auto: true },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
});

/** Fails the test on any console error or uncaught page error. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/**
 * The text as the screen shows it (white space collapsed where the style collapses it), which
 * `toHaveText` does not tell, since it normalises white space itself.
 */
export function renderedText(locator: Locator): Promise<string> {
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point here.
  return locator.evaluate((el) => (el as HTMLElement).innerText);
}

/**
 * What `selector` finds outside the section built ahead: while a section shows, a second instance of it
 * waits out of sight for the Back from a page, with the same markup.
 */
export function shown(page: Page, selector: string): Locator {
  return page.locator(selector).and(page.locator(':not([data-screen-ahead] *)'));
}

export { expect };
