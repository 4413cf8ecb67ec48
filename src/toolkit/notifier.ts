import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Something views can watch: it calls its listeners whenever its state changes. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** How many times it has notified, when it counts: a view then sees a change it was not listening for. */
  readonly changes?: number;
}

/**
 * The base of every controller: listeners are called in the order they were added.
 * A disposed notifier notifies nobody and ignores new listeners.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _changes = 0;

  get changes(): number {
    return this._changes;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._changes++;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of this._listeners.slice()) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** A notifier around one value; it notifies only when the value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

function subscribeTo(listenable: Listenable | null | undefined) {
  return (onChange: () => void) => {
    if (!listenable) return () => {};
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  };
}

/**
 * Re-renders the calling view on every notification of `listenable`, and once it listens, after one it
 * rendered before but was not yet listening for (a view built out of sight, shown later).
 */
export function useListenable<T extends Listenable | null | undefined>(listenable: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(listenable)(() => {
        version.current++;
        onChange();
      }),
    [listenable],
  );
  const snapshot = () => listenable?.changes ?? version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable;
}

/**
 * Re-renders the calling view only when the selected slice changes (by `Object.is`, or `equals`).
 * The selector runs on every notification, so keep it cheap. A null listenable never notifies.
 */
export function useSelector<L extends Listenable | null, S>(
  listenable: L,
  select: (listenable: L) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(listenable)(onChange), [listenable]);
  const read = () => {
    const next = selectRef.current(listenable);
    if (cache.current && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
