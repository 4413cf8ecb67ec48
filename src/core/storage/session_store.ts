import type { CredentialStore } from '../../platform/credentials';
import type { Preferences } from '../../platform/preferences';

export const TOKEN_KEY = 'zelvorin_tv_token';
export const ONBOARDED_KEY = 'zelvorin_tv_onboarded';
export const RECENT_SEARCHES_KEY = 'zelvorin_tv_recent_searches';
export const MAX_RECENT_SEARCHES = 12;

/** What must survive a restart: the token, the onboarded flag and the recent searches. */
export class SessionStore {
  private _token: string | null = null;
  // Token writes reach the protected store in the order they were called, so what is persisted
  // always matches the last call, as the in-memory token does.
  private _tokenWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _prefs: Preferences,
    private readonly _credentials: CredentialStore,
  ) {}

  /** Brings the token into memory and moves a token an earlier installation left in the preferences. */
  async load(): Promise<void> {
    const stored = await this._credentials.read(TOKEN_KEY);
    this._token = stored;
    const legacy = this._prefs.get(TOKEN_KEY);
    if (legacy === undefined) return;
    if (typeof legacy === 'string' && stored === null) {
      // The old copy goes only once the protected write has succeeded: a failure here loses nothing.
      await this._credentials.write(TOKEN_KEY, legacy);
      this._token = legacy;
    }
    await this._prefs.remove(TOKEN_KEY);
  }

  get token(): string | null {
    return this._token;
  }

  get hasToken(): boolean {
    return this._token !== null && this._token !== '';
  }

  async setToken(token: string): Promise<void> {
    const previous = this._token;
    // In memory first: a request sent right away already carries it.
    this._token = token;
    try {
      await this._queueTokenWrite(() => this._credentials.write(TOKEN_KEY, token));
    } catch (e) {
      // Not kept, so not signed in: requests must not go on carrying it.
      if (this._token === token) this._token = previous;
      throw e;
    }
    await this._prefs.setBool(ONBOARDED_KEY, true);
  }

  async clearToken(): Promise<void> {
    this._token = null;
    await this._queueTokenWrite(() => this._credentials.delete(TOKEN_KEY));
  }

  private _queueTokenWrite(write: () => Promise<void>): Promise<void> {
    const next = this._tokenWrites.then(write, write);
    this._tokenWrites = next.catch(() => {});
    return next;
  }

  get isOnboarded(): boolean {
    return this._readBool(ONBOARDED_KEY);
  }

  async markOnboarded(): Promise<void> {
    await this._prefs.setBool(ONBOARDED_KEY, true);
  }

  async continueAsGuest(): Promise<void> {
    await this.clearToken();
    await this.markOnboarded();
  }

  async signOut(): Promise<void> {
    await this.clearToken();
    await this._prefs.setBool(ONBOARDED_KEY, false);
  }

  get shouldShowAuth(): boolean {
    return !this.isOnboarded && !this.hasToken;
  }

  get recentSearches(): string[] {
    const value = this._prefs.get(RECENT_SEARCHES_KEY);
    // A value of the wrong type reads as absent; the next push replaces it.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return [];
    return [...value];
  }

  async pushRecentSearch(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return;
    const next = [trimmed, ...this.recentSearches.filter((q) => q !== trimmed)].slice(0, MAX_RECENT_SEARCHES);
    await this._prefs.setStringList(RECENT_SEARCHES_KEY, next);
  }

  private _readBool(key: string): boolean {
    const value = this._prefs.get(key);
    return typeof value === 'boolean' ? value : false;
  }
}
