/*
 * Checks how the session keeps a token in the protected store and the onboarded flag and recent
 * searches in the preferences. Tests start from fresh in-memory stores, seeded where needed before
 * the session is built, then act through the session and compare its getters with what the stores
 * hold. Building a session loads nothing, so a test that needs a stored token in memory calls
 * `load` first, while the flag and the searches are read from the preferences on demand.
 */
import { describe, expect, it } from 'vitest';
import { type CredentialStore, MemoryCredentialStore } from '../../platform/credentials';
import { MemoryBackend, PREFERENCES_PREFIX, WebPreferences } from '../../platform/preferences';
import { ONBOARDED_KEY, RECENT_SEARCHES_KEY, SessionStore, TOKEN_KEY } from './session_store';

/** A protected store whose writes wait until released, or fail. */
class SlowCredentials extends MemoryCredentialStore {
  /**
   * Must stay above `gate`: the promise's executor runs at once and puts the resolver here.
   * Declared below it, this initializer would overwrite the resolver and a gated write would wait
   * forever.
   */
  release: () => void = () => {};
  private readonly gate = new Promise<void>((ok) => {
    this.release = ok;
  });
  failWrites = false;
  override async write(key: string, value: string): Promise<void> {
    // The gate opens once and stays open, so writes after `release` pass straight through.
    // `failWrites` is read behind it, and reads and deletes are not held at all.
    await this.gate;
    if (this.failWrites) throw new Error('keystore refused');
    await super.write(key, value);
  }
}

async function store(
  stored: Record<string, unknown> = {},
  credentials: CredentialStore = new MemoryCredentialStore(),
) {
  const backend = new MemoryBackend();
  // Values are stored as JSON text, the form the preferences keep, so a test for raw or broken
  // text has to fill the backend itself.
  for (const [k, v] of Object.entries(stored)) backend.setItem(PREFERENCES_PREFIX + k, JSON.stringify(v));
  const prefs = await WebPreferences.open(backend);
  const session = new SessionStore(prefs, credentials);
  return { session, backend, credentials };
}

describe('SessionStore recent searches', () => {
  it('keeps them trimmed, newest first, unique by exact text, at most 12', async () => {
    const { session, backend } = await store();
    // The steps build on each other. Pushing "a" onto ["b", "a"] filters out the old "a" and puts
    // the new one in front, while "A" is a different text and joins as a new entry. The blank
    // query trims to nothing and leaves the list alone.
    const steps: Array<[string, string[]]> = [
      ['  a  ', ['a']],
      ['b', ['b', 'a']],
      ['a', ['a', 'b']],
      ['A', ['A', 'a', 'b']],
      ['   ', ['A', 'a', 'b']],
    ];
    for (const [query, expected] of steps) {
      await session.pushRecentSearch(query);
      expect(session.recentSearches).toEqual(expected);
    }
    // The list already holds "A", "a" and "b", so 13 more make 16 candidates. The cut to 12 keeps
    // q13 down to q2 and drops q1 with the three older ones.
    for (let i = 1; i <= 13; i++) await session.pushRecentSearch(`q${i}`);
    expect(session.recentSearches).toHaveLength(12);
    expect(session.recentSearches[0]).toBe('q13');
    expect(session.recentSearches).not.toContain('q1');
    expect(JSON.parse(backend.getItem(PREFERENCES_PREFIX + RECENT_SEARCHES_KEY)!)).toEqual(
      session.recentSearches,
    );
  });
});

describe('SessionStore gate states', () => {
  it('moves between the states of the sign-in gate', async () => {
    const { session } = await store();
    await session.load();
    expect([session.token, session.isOnboarded, session.shouldShowAuth]).toEqual([null, false, true]);
    await session.continueAsGuest();
    expect([session.hasToken, session.isOnboarded, session.shouldShowAuth]).toEqual([false, true, false]);
    await session.signOut();
    expect(session.shouldShowAuth).toBe(true);
    await session.setToken('t');
    expect([session.token, session.isOnboarded, session.shouldShowAuth]).toEqual(['t', true, false]);
    // Only null and the empty text count as no token, so a text of spaces still does.
    await session.setToken('   ');
    expect(session.hasToken).toBe(true);
    await session.setToken('');
    expect(session.hasToken).toBe(false);
  });

  it('counts a token kept without the onboarded flag as signed in', async () => {
    const credentials = new MemoryCredentialStore();
    credentials.values.set(TOKEN_KEY, 'kept');
    // The gate is shown only when both the flag and the token are missing; a false flag alone does
    // not bring it up.
    const { session } = await store({ [ONBOARDED_KEY]: false }, credentials);
    await session.load();
    expect([session.token, session.shouldShowAuth]).toEqual(['kept', false]);
  });

  it('reads a stored value of the wrong type as absent, and the next write replaces it', async () => {
    // One number among the searches discards the whole list, not just that entry. The later push
    // therefore starts from an empty list and gives ["x"], not ["x", "a"].
    const { session, backend } = await store({ [ONBOARDED_KEY]: 7, [RECENT_SEARCHES_KEY]: ['a', 3] });
    await session.load();
    expect(session.isOnboarded).toBe(false);
    expect(session.shouldShowAuth).toBe(true);
    expect(session.recentSearches).toEqual([]);
    await session.markOnboarded();
    await session.pushRecentSearch('x');
    expect(backend.getItem(PREFERENCES_PREFIX + ONBOARDED_KEY)).toBe('true');
    expect(session.recentSearches).toEqual(['x']);
  });

  it('treats unreadable stored text as absent', async () => {
    // The `store` helper would encode this text into a valid JSON string, so the backend is filled
    // by hand.
    const backend = new MemoryBackend();
    backend.setItem(PREFERENCES_PREFIX + ONBOARDED_KEY, '{not json');
    const session = new SessionStore(await WebPreferences.open(backend), new MemoryCredentialStore());
    await session.load();
    expect(session.shouldShowAuth).toBe(true);
  });
});

describe('SessionStore token writes', () => {
  it('changes the token in memory before the protected write completes', async () => {
    const slow = new SlowCredentials();
    const { session } = await store({}, slow);
    // Left without await on purpose: `setToken` runs up to its first await before it returns, so
    // the token is already readable while the write is still held at the gate.
    const writing = session.setToken('abc');
    expect(session.token).toBe('abc');
    slow.release();
    await writing;
    expect(await slow.read(TOKEN_KEY)).toBe('abc');
    const clearing = session.clearToken();
    expect(session.token).toBeNull();
    await clearing;
  });

  it('takes the token back when the protected write fails', async () => {
    const slow = new SlowCredentials();
    slow.failWrites = true;
    const { session } = await store({}, slow);
    // The gate has to open before the rejection is awaited, or the test would hang. The failure
    // also skips the step that sets the onboarded flag, which is why the flag stays false.
    const writing = session.setToken('abc');
    slow.release();
    await expect(writing).rejects.toThrow('keystore refused');
    expect(session.token).toBeNull();
    expect(session.isOnboarded).toBe(false);
  });
});

describe('SessionStore migration of an old preferences token', () => {
  it('moves it into the protected store and removes the old copy', async () => {
    const { session, backend, credentials } = await store({ [TOKEN_KEY]: 'old' });
    await session.load();
    expect(session.token).toBe('old');
    expect(await credentials.read(TOKEN_KEY)).toBe('old');
    expect(backend.getItem(PREFERENCES_PREFIX + TOKEN_KEY)).toBeNull();
  });

  // Raw text goes straight into the backend here. The text 42 reads as a number, so nothing is
  // written to the protected store, yet the old entry is still removed.
  it.each([
    ['kept as plain text, not JSON', 'eyJhbGciOi.payload.sig', 'eyJhbGciOi.payload.sig'],
    ['kept as JSON text', '"old"', 'old'],
    ['of another type', '42', null],
  ])('a token %s leaves the clear storage', async (_name, raw, moved) => {
    const backend = new MemoryBackend();
    backend.setItem(PREFERENCES_PREFIX + TOKEN_KEY, raw);
    const credentials = new MemoryCredentialStore();
    const session = new SessionStore(await WebPreferences.open(backend), credentials);
    await session.load();
    expect([session.token, await credentials.read(TOKEN_KEY)]).toEqual([moved, moved]);
    expect(backend.getItem(PREFERENCES_PREFIX + TOKEN_KEY)).toBeNull();
  });

  it('keeps the protected token when both exist, and still removes the old copy', async () => {
    const credentials = new MemoryCredentialStore();
    credentials.values.set(TOKEN_KEY, 'new');
    // A token found in the protected store wins: the old one is not written over it, only deleted.
    const { session, backend } = await store({ [TOKEN_KEY]: 'old' }, credentials);
    await session.load();
    expect(session.token).toBe('new');
    expect(backend.getItem(PREFERENCES_PREFIX + TOKEN_KEY)).toBeNull();
  });

  it('keeps the old copy when the protected write fails', async () => {
    const slow = new SlowCredentials();
    slow.failWrites = true;
    const { session, backend } = await store({ [TOKEN_KEY]: 'old' }, slow);
    const loading = session.load();
    slow.release();
    await expect(loading).rejects.toThrow('keystore refused');
    // The quotes belong to the JSON form in which the helper stored the token. `load` stopped at
    // the failed write, before the removal, so a later load can try the move again.
    expect(backend.getItem(PREFERENCES_PREFIX + TOKEN_KEY)).toBe('"old"');
  });
});
