import { host } from './host';

/** Protected storage for credentials: texts by key, kept encrypted at rest where the platform can. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** For tests and for runtimes without WebCrypto: the value lives for this run only. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The wrapper's own secure store. */
class HostCredentialStore implements CredentialStore {
  constructor(private readonly bridge: NonNullable<ReturnType<typeof host>>['credentials'] & object) {}
  async read(key: string): Promise<string | null> {
    return (await this.bridge.get(key)) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await this.bridge.set(key, value);
  }
  async delete(key: string): Promise<void> {
    await this.bridge.remove(key);
  }
}

const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

/** The database of the encrypted store; the page's head opens it the same way (index.html). */
export const CREDENTIAL_DB = { name: 'zelvorin-credentials', version: 1, stores: [KEYS, SECRETS] } as const;

declare global {
  interface Window {
    /** The open of `CREDENTIAL_DB` that the page's head starts while the code loads. */
    zelvorinCredentialsOpen?: IDBOpenDBRequest;
  }
}

/** The head's open, taken once; else a new one. */
function openDatabase(): IDBOpenDBRequest {
  const early = typeof window === 'undefined' ? undefined : window.zelvorinCredentialsOpen;
  if (early) {
    delete window.zelvorinCredentialsOpen;
    return early;
  }
  const req = indexedDB.open(CREDENTIAL_DB.name, CREDENTIAL_DB.version);
  req.onupgradeneeded = () => {
    for (const store of CREDENTIAL_DB.stores) req.result.createObjectStore(store);
  };
  return req;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Settles with the request's outcome, also when it has already come (an open started early). */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    const failed = () => fail(req.error ?? new Error('IndexedDB request failed'));
    if (req.readyState === 'done') {
      if (req.error) failed();
      else ok(req.result);
      return;
    }
    req.onsuccess = () => ok(req.result);
    req.onerror = failed;
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onabort = tx.onerror = () => fail(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * IndexedDB holding AES-GCM ciphertext under a non-extractable WebCrypto key that never leaves the
 * browser's key store. It keeps the token off the disk in the clear; script on our own origin can
 * still use the key, which no web storage can prevent.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(): Promise<WebCryptoCredentialStore> {
    const db = await request(openDatabase());
    const stored = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as
      | CryptoKey
      | undefined;
    let key = stored;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).put(key, MASTER);
      await done(tx);
    }
    return new WebCryptoCredentialStore(db, key);
  }

  async read(name: string): Promise<string | null> {
    const sealed = (await request(this.db.transaction(SECRETS).objectStore(SECRETS).get(name))) as
      | Sealed
      | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        this.key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key we no longer have: as good as absent.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      this.key,
      new TextEncoder().encode(value),
    );
    const tx = this.db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).put({ iv, data } satisfies Sealed, name);
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    const tx = this.db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(name);
    await done(tx);
  }
}

/**
 * The best protected storage this runtime has: the wrapper's, else encrypted IndexedDB, else memory
 * for this run only (never plain localStorage).
 */
export async function openCredentialStore(): Promise<CredentialStore> {
  const bridge = host()?.credentials;
  if (bridge) return new HostCredentialStore(bridge);
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) {
    try {
      return await WebCryptoCredentialStore.open();
    } catch {
      // Blocked or broken storage: keep the session for this run.
    }
  }
  return new MemoryCredentialStore();
}
