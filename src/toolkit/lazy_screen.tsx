import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

type Loaded<P> = { status: 'fulfilled'; value: ComponentType<P> };
type Loading<P> = Promise<ComponentType<P>> & Partial<Loaded<P>>;

/** A screen whose code is fetched on demand: `preload()` starts the fetch, and rendering waits for it. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  preload(): Promise<ComponentType<P>>;
}

/**
 * Wraps a dynamic import of a screen. Once its code has arrived the screen renders at once; before, it
 * renders nothing and then the screen when the code comes. A failed fetch is retried on the next use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Loading<P> | null = null;
  const preload = (): Loading<P> => {
    if (loading) return loading;
    const promise: Loading<P> = load().then(
      (value) => {
        // Read synchronously by every later render.
        promise.status = 'fulfilled';
        promise.value = value;
        return value;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    loading = promise;
    return promise;
  };
  const screen = (props: P) => createElement(LazyScreenView<P>, { preload, props });
  return Object.assign(screen, { preload });
}

function LazyScreenView<P extends object>({ preload, props }: { preload: () => Loading<P>; props: P }) {
  const p = preload();
  const [, arrived] = useState(0);
  const ready = p.status === 'fulfilled' && p.value !== undefined;
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failed fetch leaves the place empty; the next visit of the screen tries again.
    p.then(
      () => live && arrived((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [p, ready]);
  // Nothing shows in the screen's place until its code has arrived.
  return ready && p.value ? createElement(p.value, props) : null;
}
