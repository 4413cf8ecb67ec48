import { type ComponentType, createElement, type ReactNode, use } from 'react';

type Loaded<P> = { status: 'fulfilled'; value: ComponentType<P> };
type Loading<P> = Promise<ComponentType<P>> & Partial<Loaded<P>>;

/** A screen whose code is fetched on demand: `preload()` starts the fetch, and rendering waits for it. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  preload(): Promise<ComponentType<P>>;
}

/**
 * Wraps a dynamic import of a screen. Once its code has arrived the screen renders at once, without
 * suspending; before, it suspends the nearest boundary. A failed fetch is retried on the next use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Loading<P> | null = null;
  const preload = (): Loading<P> => {
    if (loading) return loading;
    const promise: Loading<P> = load().then(
      (value) => {
        // `use` reads a settled promise's value synchronously from these fields.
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
  const component = p.status === 'fulfilled' && p.value ? p.value : use(p as Promise<ComponentType<P>>);
  return createElement(component, props);
}
