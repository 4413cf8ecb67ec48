/*
 * Runs ApiClient against a local demo server. A case plants an answer through the server's control
 * paths, calls the client, then checks the exception it gets or reads the server's request log to
 * see what was sent. The server and the plain session object are shared, so the token and the demo
 * state are reset before each case. Where the log cannot show the point, a replacement fetch
 * records it, and the last case uses a real SessionStore to check the timing of token changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from '../../../demo/server';
import { MemoryCredentialStore } from '../../platform/credentials';
import { MemoryBackend, WebPreferences } from '../../platform/preferences';
import { SessionStore } from '../storage/session_store';
import { ApiClient, ApiException } from './api_client';

let server: DemoServer;
/**
 * Clients get this very object, and cases change its token in place. A client made earlier must
 * pick up the new value on its next request.
 */
const session = { token: null as string | null };

function client(opts: { connectTimeoutMs?: number; receiveTimeoutMs?: number; baseUrl?: string } = {}) {
  // The options are spread last, so a case can replace the base URL. The server's address is read
  // at call time because it exists only once beforeAll has run.
  return new ApiClient(session, { baseUrl: `${server.url}/api`, ...opts });
}

/**
 * Uses plain fetch, so setting up a case does not depend on the client being tested. These control
 * calls do not appear in the request log, which is why cases can compare the whole log with their
 * own requests.
 */
async function demo(method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The path to match includes the "/api" prefix and may end in "*". The remaining fields describe
 * the answer: a status and body, a delay, or a dropped connection.
 */
const fault = (f: Record<string, unknown>) => demo('POST', '/__demo/faults', f);
const requests = () =>
  demo('GET', '/__demo/requests') as Promise<
    Array<{ method: string; path: string; headers: Record<string, string>; body: unknown }>
  >;
/**
 * Hands the decoded body back unchanged, for cases where reading it is not the point.
 */
const anyBody = (b: unknown) => b;

/**
 * Turns a rejection into a value, so a case can look at several fields of the error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if the
  // call had failed.
  throw new Error('expected the call to fail');
}

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
// Cases that compare the whole request log, or expect it to be empty, rely on this reset.
beforeEach(async () => {
  session.token = null;
  await demo('POST', '/__demo/reset');
});

describe('ApiClient failures', () => {
  const rows: Array<{
    name: string;
    method: 'GET' | 'POST' | 'DELETE';
    /**
     * Spread into the planted fault as it stands, so its keys are the demo server's own.
     */
    answer: Record<string, unknown>;
    /**
     * A usable "error" in the body becomes the message: text as it is, 7 as "7", an object as its
     * JSON. When it is null, blank or missing, a 4xx gives "request_failed" and a 5xx the general
     * network message.
     */
    message: string;
    /**
     * Null when no complete answer arrived. That includes a body that comes too late, even though
     * its headers already said 200.
     */
    status: number | null;
    /**
     * The same text as the message when the body had a usable error, otherwise null; the fallback
     * messages are never repeated as a code.
     */
    code: string | null;
  }> = [
    {
      name: '404 with an error',
      method: 'GET',
      answer: { status: 404, body: { error: 'not_found' } },
      message: 'not_found',
      status: 404,
      code: 'not_found',
    },
    {
      name: '422 with a list',
      method: 'GET',
      answer: { status: 422, body: [1] },
      message: 'request_failed',
      status: 422,
      code: null,
    },
    {
      name: '400 with a numeric error',
      method: 'GET',
      answer: { status: 400, body: { error: 7 } },
      message: '7',
      status: 400,
      code: '7',
    },
    {
      name: '401 with a null error',
      method: 'DELETE',
      answer: { status: 401, body: { error: null } },
      message: 'request_failed',
      status: 401,
      code: null,
    },
    {
      name: '401 with a blank error',
      method: 'POST',
      answer: { status: 401, body: { error: '' } },
      message: 'request_failed',
      status: 401,
      code: null,
    },
    {
      name: '403 with an error of spaces',
      method: 'GET',
      answer: { status: 403, body: { error: '   ' } },
      message: 'request_failed',
      status: 403,
      code: null,
    },
    {
      name: '400 with an object as its error',
      method: 'GET',
      answer: { status: 400, body: { error: { reason: 'bad' } } },
      message: '{"reason":"bad"}',
      status: 400,
      code: '{"reason":"bad"}',
    },
    {
      name: '503 on a POST with a blank error',
      method: 'POST',
      answer: { status: 503, body: { error: '' } },
      message: 'Network error. Please try again.',
      status: 503,
      code: null,
    },
    {
      name: '503 on a POST with an error',
      method: 'POST',
      answer: { status: 503, body: { error: 'busy' } },
      message: 'busy',
      status: 503,
      code: 'busy',
    },
    {
      name: '503 on a GET with an error',
      method: 'GET',
      answer: { status: 503, body: { error: 'busy' } },
      message: 'busy',
      status: 503,
      code: 'busy',
    },
    {
      name: '500 with an empty body',
      method: 'GET',
      answer: { status: 500 },
      message: 'Network error. Please try again.',
      status: 500,
      code: null,
    },
    {
      name: '502 with an HTML page',
      method: 'POST',
      answer: { status: 502, body: '<html>' },
      message: 'Network error. Please try again.',
      status: 502,
      code: null,
    },
    {
      name: 'a dropped connection',
      method: 'GET',
      answer: { drop: true },
      message: 'Cannot reach the server. Check your connection.',
      status: null,
      code: null,
    },
    {
      name: 'headers too late',
      method: 'GET',
      answer: { delayMs: 600, status: 200, body: {} },
      message: 'Connection timed out. Check your network.',
      status: null,
      code: null,
    },
    {
      name: 'a body too late',
      method: 'POST',
      answer: { bodyDelayMs: 600, status: 200, body: {} },
      message: 'Connection timed out. Check your network.',
      status: null,
      code: null,
    },
  ];

  it.each(rows)('$name', async (row) => {
    await fault({ path: '/api/v1/thing', ...row.answer });
    // Both limits lie well under the 600 ms delays of the two late rows, yet leave a local server
    // ample time to answer the others.
    const api = client({ connectTimeoutMs: 250, receiveTimeoutMs: 250 });
    const call =
      row.method === 'GET'
        ? api.getJson('/v1/thing', anyBody)
        : row.method === 'POST'
          ? api.postJson('/v1/thing', anyBody, { a: 1 })
          : api.deleteJson('/v1/thing', anyBody);
    const e = await failure(call);
    expect(e).toBeInstanceOf(ApiException);
    const err = e as ApiException;
    // Compared as one list, so a failing row shows its message, status and code together.
    expect([err.message, err.statusCode, err.code]).toEqual([row.message, row.status, row.code]);
  });

  it('reports a closed port as unreachable', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more,
    // without fixing a port number.
    const closed = await startDemoServer();
    await closed.close();
    const api = new ApiClient(session, { baseUrl: `${closed.url}/api` });
    const e = (await failure(api.getJson('/v1/thing', anyBody))) as ApiException;
    expect([e.message, e.statusCode]).toEqual(['Cannot reach the server. Check your connection.', null]);
  });

  it("passes the reader's own type error through, not as a service failure", async () => {
    // The request itself succeeds with valid JSON, so the only error in this case is the one the
    // reader throws.
    await fault({ path: '/api/v1/list', status: 200, body: [1, 2] });
    const parse = (body: unknown) => {
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new TypeError('not an object');
      return body;
    };
    const e = await failure(client().getJson('/v1/list', parse));
    // fetch reports its own network failures as a TypeError too. The client therefore has to keep
    // the two apart, and the message check confirms that this one came from the reader.
    expect(e).toBeInstanceOf(TypeError);
    expect((e as Error).message).toBe('not an object');
  });

  it('sends a failing request once (no retry) and keeps the token after a 401', async () => {
    session.token = 'tok';
    await fault({ path: '/api/v1/x', status: 500 });
    await failure(client().getJson('/v1/x', anyBody));
    await fault({ path: '/api/v1/y', status: 401, body: { error: 'unauthorized' } });
    await failure(client().getJson('/v1/y', anyBody));
    const log = await requests();
    // A retry after the 500 would show up as a second "/api/v1/x" entry.
    expect(log.map((r) => r.path)).toEqual(['/api/v1/x', '/api/v1/y']);
    // The client reports the 401 but does not sign the user out; the token stays as it was.
    expect(session.token).toBe('tok');
  });
});

describe('ApiClient requests', () => {
  it('keeps the base path, sets the headers and the token rule', async () => {
    await fault({ path: '/api/v1/*', status: 200, body: { ok: true } });
    // The base ends in a slash and the paths begin with one. The log must show a single slash
    // between them and the "/api" part still in place.
    const api = client({ baseUrl: `${server.url}/api/` });
    session.token = '';
    await api.getJson('/v1/tracks/5', anyBody);
    session.token = '  spaced';
    await api.postJson('/v1/favorites', anyBody, { entity_id: 5 });
    session.token = 'tok';
    await api.postJson('/v1/artists/3/follow', anyBody);
    // Data for a DELETE travels in the query, not in a body: the number 5 becomes text and the
    // space in "a b" becomes "+".
    await api.deleteJson('/v1/favorites', anyBody, { entity_type: 'track', entity_id: 5, q: 'a b' });
    const log = await requests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/tracks/5',
      'POST /api/v1/favorites',
      'POST /api/v1/artists/3/follow',
      'DELETE /api/v1/favorites?entity_type=track&entity_id=5&q=a+b',
    ]);
    // The calls were awaited one after another, so the log order is the call order and the entries
    // can be named by position.
    const [get, post, bare, del] = log;
    expect(get!.headers.authorization).toBeUndefined();
    expect(get!.headers.accept).toBe('application/json');
    expect(get!.headers['content-type']).toBeUndefined();
    // The token goes out untrimmed: one space after "Bearer" and then the token's own two make
    // three.
    expect(post!.headers.authorization).toBe('Bearer   spaced');
    expect(post!.headers['content-type']).toBe('application/json');
    expect(post!.body).toEqual({ entity_id: 5 });
    // A POST without data sends no body at all.
    expect(bare!.body).toBeNull();
    // A POST without a body may carry a length of 0 or no length header at all; both are accepted.
    expect(bare!.headers['content-length'] ?? '0').toBe('0');
    expect(del!.headers.authorization).toBe('Bearer tok');
    expect(del!.body).toBeNull();
  });

  it('never lets the browser answer from its HTTP cache', async () => {
    const seen: Array<RequestCache | undefined> = [];
    // The cache mode is an option of the fetch call, so it is read from a replacement fetch and
    // not from the server's log.
    const spy: typeof fetch = async (_url, init) => {
      seen.push(init?.cache);
      // Makes a new Response for each call, because a response body can be read only once.
      return new Response('{}', { status: 200 });
    };
    const api = new ApiClient(session, { baseUrl: 'https://service.test/api', fetch: spy });
    // An answer to this check kept from before the POST below would still tell the old favourite
    // state.
    await api.getJson('/v1/favorites/check?entity_type=track&entity_id=5', anyBody);
    await api.postJson('/v1/favorites', anyBody, { entity_id: 5 });
    await api.deleteJson('/v1/favorites', anyBody, { entity_id: 5 });
    expect(seen).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it('decodes an empty success body as null', async () => {
    // A 204 has no body, and parsing empty text as JSON would throw. The reader must be given null
    // instead.
    await fault({ path: '/api/v1/favorites', status: 204 });
    await expect(client().postJson('/v1/favorites', (b) => b, {})).resolves.toBeNull();
  });

  it('refuses a path outside the API', async () => {
    // A path has to begin with "/v1/": the first one names a whole address, the second lacks the
    // leading slash. Both calls reject with a message that names the prefix.
    await expect(client().getJson('https://elsewhere.example/v1/x', anyBody)).rejects.toThrow('/v1/');
    await expect(client().getJson('v1/x', anyBody)).rejects.toThrow('/v1/');
    expect(await requests()).toEqual([]);
  });

  it('turns a header value fetch refuses into a service failure', async () => {
    // A line break is not allowed inside a header value, so fetch throws before anything is sent.
    // Callers should still see an ApiException and not that raw error.
    session.token = 'bad\ntoken';
    const e = (await failure(client().getJson('/v1/x', anyBody))) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe('Network error. Please try again.');
  });
});

describe('ApiClient with the session store', () => {
  it('follows setToken and clearToken from the very next request, before their writes complete', async () => {
    // Only a starting value. The Promise callback below runs at once, so release already opens the
    // gate by the time it is used.
    let release = () => {};
    const gate = new Promise<void>((ok) => {
      release = ok;
    });
    const credentials = new (class extends MemoryCredentialStore {
      override async write(key: string, value: string) {
        // Holds each credential write until the gate opens, which keeps the stored token behind
        // the one in memory.
        await gate;
        await super.write(key, value);
      }
    })();
    const store = new SessionStore(await WebPreferences.open(new MemoryBackend()), credentials);
    const api = new ApiClient(store, { baseUrl: `${server.url}/api` });
    await fault({ path: '/api/v1/*', status: 200, body: {} });
    // Not awaited on purpose: the write waits for the gate, which opens only further down, so an
    // await here would hang the case.
    const writing = store.setToken('fresh');
    await api.getJson('/v1/me', anyBody);
    const clearing = store.clearToken();
    await api.getJson('/v1/me', anyBody);
    // Both requests are done by now, so neither could have relied on a finished write.
    release();
    await Promise.all([writing, clearing]);
    // The writes land in call order, so the cleared token stays cleared after a restart.
    expect(await credentials.read('zelvorin_tv_token')).toBeNull();
    // The first request carries the token whose write was still waiting, and the second has none
    // although the clearing was still pending.
    const [first, second] = await requests();
    expect(first!.headers.authorization).toBe('Bearer fresh');
    expect(second!.headers.authorization).toBeUndefined();
  });
});
