import { apiBaseUrl } from '../config';
import type { ApiClient } from '../core/network/api_client';
import type { SessionStore } from '../core/storage/session_store';
import type { WebAuthSession } from '../platform/web_auth';
import { isBlank, type JsonObject, JsonReader, type JsonReadOptions, requireObject } from './json_reader';
import type { AuthStartResult, DeviceCodeSession, SignInRequests } from './sign_in_requests';

/** Sign-in and token answers may carry secrets: a reader's failure never quotes what it found. */
export const SIGN_IN_ANSWER: JsonReadOptions = { quoteValues: false };

/** The signed-in user. */
export class TvMeUser {
  readonly displayName: string | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly avatarUrl: string | null;

  constructor(f: {
    displayName?: string | null;
    username?: string | null;
    email?: string | null;
    mobile?: string | null;
    avatarUrl?: string | null;
  }) {
    this.displayName = f.displayName ?? null;
    this.username = f.username ?? null;
    this.email = f.email ?? null;
    this.mobile = f.mobile ?? null;
    this.avatarUrl = f.avatarUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvMeUser {
    const r = JsonReader.of(json, 'TvMeUser');
    // Required to be a number, though nothing here keeps it.
    r.requiredNumber('id');
    return new TvMeUser({
      displayName: r.optionalText('display_name'),
      username: r.optionalText('username'),
      email: r.optionalText('email'),
      mobile: r.optionalText('mobile'),
      avatarUrl: r.optionalText('avatar_url'),
    });
  }

  /** The first of display name, user name, e-mail and mobile that is not blank, trimmed; else "User". */
  get label(): string {
    for (const value of [this.displayName, this.username, this.email, this.mobile]) {
      if (!isBlank(value)) return value!.trim();
    }
    return 'User';
  }

  /** The label's first character, upper-cased (a whole character, never half of a surrogate pair). */
  get initial(): string {
    return (Array.from(this.label)[0] ?? '').toUpperCase();
  }
}

/** The service's configuration of the TV app; every value trimmed. */
export class TvAppConfig {
  constructor(
    readonly latestVersion: string,
    readonly minVersion: string,
    readonly androidUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvAppConfig {
    const r = JsonReader.of(json, 'TvAppConfig');
    return new TvAppConfig(
      r.text('latest_version').trim(),
      r.text('min_version').trim(),
      r.text('android_url').trim(),
    );
  }
}

/** What the repository needs of the client. */
export type AuthClient = Pick<ApiClient, 'getJson' | 'postJson'>;

export interface AuthRepositoryOptions {
  /** The browser view of web sign-in; by default the host bridge or a popup, chosen on first use. */
  webAuth?: WebAuthSession;
  /** The service's API root that the Google start address is built on. */
  apiBaseUrl?: string;
}

/** Every call that concerns the account, and the token it keeps in the session. */
export class AuthRepository {
  private _signIn: Promise<SignInRequests> | null = null;

  constructor(
    private readonly _client: AuthClient,
    private readonly _session: SessionStore,
    private readonly _options: AuthRepositoryOptions = {},
  ) {}

  fetchTvAppConfig(): Promise<TvAppConfig> {
    return this._client.getJson('/v1/app/tv/config', TvAppConfig.fromJson);
  }

  /**
   * The sign-in methods the service offers; the caller reads "google" and its "enabled". The first step of
   * every sign-in, so the code of the requests that follow is fetched meanwhile.
   */
  fetchProviders(): Promise<JsonObject> {
    this._signInRequests().catch(() => {});
    return this._client.getJson('/v1/auth/providers', (body) =>
      requireObject(body, 'providers', SIGN_IN_ANSWER),
    );
  }

  start(identifier: string): Promise<AuthStartResult> {
    return this._signInBy((r) => r.start(identifier));
  }

  requestOtp(identifier: string): Promise<void> {
    return this._signInBy((r) => r.requestOtp(identifier));
  }

  verifyOtp(identifier: string, code: string): Promise<void> {
    return this._signInBy((r) => r.verifyOtp(identifier, code));
  }

  loginPassword(identifier: string, password: string): Promise<void> {
    return this._signInBy((r) => r.loginPassword(identifier, password));
  }

  startDeviceCode(): Promise<DeviceCodeSession> {
    return this._signInBy((r) => r.startDeviceCode());
  }

  /** The token once the other device has approved; not stored here (see `acceptToken`). */
  pollDeviceToken(deviceCode: string): Promise<string> {
    return this._signInBy((r) => r.pollDeviceToken(deviceCode));
  }

  acceptToken(token: string): Promise<void> {
    return this._session.setToken(token);
  }

  signInWithGoogle(): Promise<void> {
    return this._signInBy((r) => r.signInWithGoogle());
  }

  /** The signed-in user, or none without a token or on any failure; the token is kept either way. */
  async fetchMe(): Promise<TvMeUser | null> {
    const token = this._session.token;
    if (token === null || token === '') return null;
    try {
      return await this._client.getJson('/v1/me', TvMeUser.fromJson);
    } catch {
      return null;
    }
  }

  continueAsGuest(): Promise<void> {
    return this._session.continueAsGuest();
  }

  /** Local only: the service is not told. */
  signOut(): Promise<void> {
    return this._session.signOut();
  }

  private _signInBy<T>(request: (requests: SignInRequests) => Promise<T>): Promise<T> {
    return this._signInRequests().then(request);
  }

  /** The sign-in requests come with their code on first use; a failed fetch is tried again on the next. */
  private _signInRequests(): Promise<SignInRequests> {
    this._signIn ??= import('./sign_in_requests').then(
      (m) =>
        new m.SignInRequests(
          this._client,
          this._session,
          this._options.webAuth,
          this._options.apiBaseUrl ?? apiBaseUrl,
        ),
      (error: unknown) => {
        this._signIn = null;
        throw error;
      },
    );
    return this._signIn;
  }
}
