import { ChangeNotifier } from './notifier';

// biome-ignore lint/suspicious/noExplicitAny: a type key is any constructor.
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** Names a shared object for those who must not import its class (which would bring its code along). */
export class OnDemandKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export type SharedKey<T> = TypeKey<T> | OnDemandKey<T>;

/**
 * The run's shared objects that are built on first use, each once: the code that builds one comes with
 * the first screen that reads it, so start-up carries none of it. It notifies when one is built, after the
 * render that built it rather than during it.
 */
export class SharedObjects extends ChangeNotifier {
  private readonly _built = new Map<SharedKey<unknown>, unknown>();

  /** Already built ones, for tests and test pages. */
  static of(entries: ReadonlyArray<readonly [SharedKey<unknown>, unknown]>): SharedObjects {
    const shared = new SharedObjects();
    for (const [key, value] of entries) shared._built.set(key, value);
    return shared;
  }

  built<T>(key: SharedKey<T>): T | null {
    return (this._built.get(key) as T | undefined) ?? null;
  }

  get<T>(key: SharedKey<T>, build: () => T): T {
    if (this._built.has(key)) return this._built.get(key) as T;
    const value = build();
    this._built.set(key, value);
    queueMicrotask(() => this.notifyListeners());
    return value;
  }
}
