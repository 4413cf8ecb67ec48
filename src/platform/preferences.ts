/**
 * The key-value preferences store: loaded into memory once, so reads are synchronous and see every
 * earlier write at once; writes complete when the value is persisted.
 */
export interface Preferences {
  /** The raw stored value (a text, a flag or a list of texts), or undefined. */
  get(key: string): unknown;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A minimal `Storage`-like backend, so tests can use a map. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Our keys are kept apart from anything else on the origin.
const PREFIX = 'zelvorin.prefs.';

/** Preferences over `localStorage`; each value is kept as JSON under a prefixed key. */
export class WebPreferences implements Preferences {
  private readonly values = new Map<string, unknown>();

  private constructor(private readonly backend: KeyValueBackend | null) {}

  /** Opens the store; an unavailable or unreadable storage gives an empty, memory-only store. */
  static async open(backend?: KeyValueBackend | null): Promise<WebPreferences> {
    let store: KeyValueBackend | null = backend ?? null;
    if (backend === undefined) {
      try {
        store = typeof localStorage === 'undefined' ? null : localStorage;
      } catch {
        store = null;
      }
    }
    const prefs = new WebPreferences(store);
    prefs.loadAll();
    return prefs;
  }

  private loadAll(): void {
    if (!this.backend) return;
    try {
      for (let i = 0; i < this.backend.length; i++) {
        const key = this.backend.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        const raw = this.backend.getItem(key);
        if (raw === null) continue;
        let value: unknown;
        try {
          value = JSON.parse(raw);
        } catch {
          // Not JSON: plain text, as an earlier installation may have kept its token. It stays a text,
          // so a reader that wants another type sees it as absent, and the token's migration finds it.
          value = raw;
        }
        this.values.set(key.slice(PREFIX.length), value);
      }
    } catch {
      // Storage that cannot be read leaves an empty store.
    }
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.backend?.removeItem(PREFIX + key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    // A full or refused storage fails the write; the caller sees it.
    this.backend?.setItem(PREFIX + key, JSON.stringify(value));
  }
}

/** An in-memory store for tests and for runtimes without storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

export const PREFERENCES_PREFIX = PREFIX;
