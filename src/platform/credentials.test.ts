/*
 * Checks that the inline script of index.html and the credential store agree on one database, and
 * that `request` settles whether its IndexedDB request is finished or still pending. The page's
 * script runs in a separate VM context against a fake `indexedDB` that records each open, and the
 * record is compared with `CREDENTIAL_DB`.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_DB, request } from './credentials';

/** The page head's inline script, run against a recording stand-in for IndexedDB. */
function runHeadScript(window: Record<string, unknown>) {
  const html = readFileSync('index.html', 'utf8');
  // Matches only script tags without attributes, so a tag such as `<script type="module">` is left
  // out.
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).join('\n');
  const opened: { name: string; version: number; stores: string[] }[] = [];
  const indexedDB = {
    open(name: string, version: number) {
      const stores: string[] = [];
      opened.push({ name, version, stores });
      const req = {
        result: { createObjectStore: (store: string) => stores.push(store) },
        onupgradeneeded: null as null | (() => void),
      };
      // Deferred to a microtask because the script can set `onupgradeneeded` only after `open` has
      // returned.
      queueMicrotask(() => req.onupgradeneeded?.());
      return req;
    },
  };
  const crypto = { subtle: {} };
  Object.assign(window, { indexedDB, crypto });
  runInNewContext(script, { window, indexedDB, crypto });
  return opened;
}

describe('the credential database opened by the page head', () => {
  it('is the one the store opens, with its stores, handed over on window', async () => {
    const window: Record<string, unknown> = {};
    const opened = runHeadScript(window);
    // The upgrade microtask was queued first, so this one turn is enough for `stores` to be
    // filled.
    await Promise.resolve();
    expect(opened).toEqual([
      { name: CREDENTIAL_DB.name, version: CREDENTIAL_DB.version, stores: [...CREDENTIAL_DB.stores] },
    ]);
    expect(window.zelvorinCredentialsOpen).toBeDefined();
  });

  it('is not opened when the wrapper keeps the credentials', () => {
    const window: Record<string, unknown> = { zelvorinTvHost: { credentials: {} } };
    expect(runHeadScript(window)).toEqual([]);
    expect(window.zelvorinCredentialsOpen).toBeUndefined();
  });
});

describe('request', () => {
  const finished = (outcome: { result?: string; error?: Error }) =>
    ({
      readyState: 'done',
      result: outcome.result,
      error: outcome.error ?? null,
    }) as unknown as IDBRequest<string>;

  it('settles with an outcome that came before anyone asked', async () => {
    await expect(request(finished({ result: 'db' }))).resolves.toBe('db');
    await expect(request(finished({ error: new Error('blocked') }))).rejects.toThrow('blocked');
  });

  it('waits for a pending request', async () => {
    // `request` sets `onsuccess` synchronously but reads `result` only when it fires, so the
    // result is put in place before the call.
    const req = { readyState: 'pending' } as unknown as IDBRequest<string> & { result: string };
    const settled = request(req);
    Object.assign(req, { result: 'later' });
    req.onsuccess?.(new Event('success'));
    await expect(settled).resolves.toBe('later');
  });
});
