import { ApiClient, type TokenSource } from '../../../src/core/network/api_client';
import { ONBOARDED_KEY, SessionStore, TOKEN_KEY } from '../../../src/core/storage/session_store';
import { MemoryCredentialStore } from '../../../src/platform/credentials';
import { MemoryBackend, PREFERENCES_PREFIX, WebPreferences } from '../../../src/platform/preferences';

export const FAKE_BASE = 'http://svc.test/api';

export interface RecordedRequest {
  method: string;
  /** The path after the API base, with its query. */
  path: string;
  /** The decoded JSON body; undefined when none was sent. */
  body: unknown;
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status?: number;
  /** JSON, or a text sent as it is. */
  body?: unknown;
}

/** The real client over a fetch that records each request and answers from `answer`. */
export function fakeService(
  answer: (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: {} }),
  session: TokenSource = { token: null },
) {
  const requests: RecordedRequest[] = [];
  const fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: String(input).slice(FAKE_BASE.length),
      body: text === undefined ? undefined : JSON.parse(text),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
    };
    requests.push(req);
    const { status = 200, body } = await answer(req);
    const payload = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(status === 204 ? null : payload, { status });
  }) as typeof globalThis.fetch;
  return { client: new ApiClient(session, { baseUrl: FAKE_BASE, fetch }), requests };
}

/** A session store over memory, loaded as start-up loads it. */
export async function memorySession(
  stored: { token?: string; onboarded?: boolean } = {},
): Promise<SessionStore> {
  const backend = new MemoryBackend();
  if (stored.onboarded !== undefined) {
    backend.setItem(PREFERENCES_PREFIX + ONBOARDED_KEY, JSON.stringify(stored.onboarded));
  }
  const credentials = new MemoryCredentialStore();
  if (stored.token !== undefined) await credentials.write(TOKEN_KEY, stored.token);
  const session = new SessionStore(await WebPreferences.open(backend), credentials);
  await session.load();
  return session;
}

/** The failure of a call that must fail. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}
