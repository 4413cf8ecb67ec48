// @vitest-environment happy-dom
import { act, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from './focus/test_render';
import { lazyScreen } from './lazy_screen';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; a
 * test can then settle the load at a moment it picks.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A page that starts its load while it renders, as the detail pages do, and shows when it has ended.
function LoadingPage({ name }: { name: string }) {
  const [loaded, setLoaded] = useState(false);
  // The state initializer starts the load during render, and `setLoaded` follows in a microtask,
  // so "loaded" appears only if that update reaches the mounted page.
  const [started] = useState(() => Promise.resolve().then(() => setLoaded(true)));
  void started;
  return <div>{loaded ? `${name} loaded` : `${name} loading`}</div>;
}

describe('lazyScreen', () => {
  it('shows nothing until the code arrives, then the screen with its state live', async () => {
    const code = deferred<typeof LoadingPage>();
    const Page = lazyScreen(() => code.promise);
    const { container } = await render(<Page name="podcast" />);
    expect(container.textContent).toBe('');
    // The async `act` lets the view's re-render and then the page's own load finish before the
    // text is read.
    await act(async () => code.resolve(LoadingPage));
    expect(container.textContent).toBe('podcast loaded');
  });

  it('renders at once once prefetched, and a failed fetch is tried again on the next use', async () => {
    let tries = 0;
    const Page = lazyScreen(() => {
      tries++;
      return tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(LoadingPage);
    });
    // The first try rejects, which clears the kept promise, so the render below calls the loader
    // again. Catching here keeps the expected rejection from failing the test.
    await Page.preload().catch(() => {});
    const first = await render(<Page name="a" />);
    await act(async () => {});
    expect(first.container.textContent).toBe('a loaded');
    expect(tries).toBe(2);
    await Page.preload();
    // The kept promise is already fulfilled, so the first render creates the page without another
    // fetch and `tries` stays at 2.
    const second = await render(<Page name="b" />, { strict: false });
    expect(second.container.textContent).toBe('b loaded');
    expect(tries).toBe(2);
  });
});
