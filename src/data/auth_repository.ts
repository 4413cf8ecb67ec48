import { apiBaseUrl } from '../config';
import { type ApiClient, ApiException } from '../core/network/api_client';
import type { SessionStore } from '../core/storage/session_store';
import { encodeQueryComponent } from '../platform/query';
import type { WebAuthSession } from '../platform/web_auth';
import { isBlank, type JsonObject, JsonReader, type JsonReadOptions, requireObject } from './json_reader';

/** Sign-in and token answers may carry secrets: a reader's failure never quotes what it found. */
const SIGN_IN_ANSWER: JsonReadOptions = { quoteValues: false };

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

/** One sign-in on another device by a code shown as a QR code. */
export class DeviceCodeSession {
  constructor(
    readonly deviceCode: string,
    readonly userCode: string,
    readonly verificationUri: string,
    readonly verificationUriComplete: string,
    /** Seconds between polls. */
    readonly interval: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeviceCodeSession {
    const r = JsonReader.of(json, 'DeviceCodeSession', SIGN_IN_ANSWER);
    r.optionalNumber('expires_in');
    return new DeviceCodeSession(
      r.text('device_code'),
      r.text('user_code'),
      r.text('verification_uri'),
      r.text('verification_uri_complete'),
      r.number('interval', 5),
    );
  }
}

/** The answer to the start of an e-mail sign-in. */
export class AuthStartResult {
  constructor(
    readonly identifier: string,
    /** "password" asks for the password; anything else for a one-time code. */
    readonly next: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthStartResult {
    const r = JsonReader.of(json, 'AuthStartResult', SIGN_IN_ANSWER);
    r.optionalText('channel');
    return new AuthStartResult(r.text('identifier'), r.text('next', 'otp'));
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

/** The "token" of a sign-in answer: an object whose "token" is a text or absent. */
function tokenOf(body: unknown): string | null {
  return JsonReader.of(body, 'token answer', SIGN_IN_ANSWER).optionalText('token');
}

const ignoreBody = (): void => {};

/** Every call that concerns the account, and the token it keeps in the session. */
export class AuthRepository {
  private _webAuth: Promise<WebAuthSession> | null;
  private readonly _apiBaseUrl: string;

  constructor(
    private readonly _client: AuthClient,
    private readonly _session: SessionStore,
    options: AuthRepositoryOptions = {},
  ) {
    this._webAuth = options.webAuth ? Promise.resolve(options.webAuth) : null;
    this._apiBaseUrl = options.apiBaseUrl ?? apiBaseUrl;
  }

  fetchTvAppConfig(): Promise<TvAppConfig> {
    return this._client.getJson('/v1/app/tv/config', TvAppConfig.fromJson);
  }

  /** The sign-in methods the service offers; the caller reads "google" and its "enabled". */
  fetchProviders(): Promise<JsonObject> {
    return this._client.getJson('/v1/auth/providers', (body) =>
      requireObject(body, 'providers', SIGN_IN_ANSWER),
    );
  }

  start(identifier: string): Promise<AuthStartResult> {
    return this._client.postJson('/v1/auth/start', AuthStartResult.fromJson, { identifier });
  }

  async requestOtp(identifier: string): Promise<void> {
    await this._client.postJson('/v1/auth/otp/request', ignoreBody, { identifier });
  }

  async verifyOtp(identifier: string, code: string): Promise<void> {
    await this._storeToken(await this._client.postJson('/v1/auth/otp/verify', tokenOf, { identifier, code }));
  }

  async loginPassword(identifier: string, password: string): Promise<void> {
    await this._storeToken(
      await this._client.postJson('/v1/auth/password', tokenOf, { identifier, password }),
    );
  }

  startDeviceCode(): Promise<DeviceCodeSession> {
    return this._client.postJson('/v1/auth/device/code', DeviceCodeSession.fromJson, {});
  }

  /** The token once the other device has approved; not stored here (see `acceptToken`). */
  async pollDeviceToken(deviceCode: string): Promise<string> {
    const token = await this._client.postJson('/v1/auth/device/token', tokenOf, { device_code: deviceCode });
    // Carries a code as well, since the poll tells its outcomes apart by code.
    if (token === null || token === '') throw new ApiException('missing_token', null, 'missing_token');
    return token;
  }

  acceptToken(token: string): Promise<void> {
    return this._session.setToken(token);
  }

  async signInWithGoogle(): Promise<void> {
    const url = `${this._apiBaseUrl}/v1/auth/google/start?state=${encodeQueryComponent('tv')}`;
    // The popup's code comes with the first web sign-in; a failed fetch is tried again on the next.
    this._webAuth ??= import('../platform/web_auth').then(
      (m) => m.openWebAuthSession(),
      (error: unknown) => {
        this._webAuth = null;
        throw error;
      },
    );
    const webAuth = await this._webAuth;
    const callback = (await webAuth.authenticate(url, 'zelvorin')) ?? '';
    // An absent answer reads as an address without a query; anything else must parse.
    const query = callback === '' ? new URLSearchParams() : new URL(callback).searchParams;
    if (query.has('error')) throw new ApiException('google_sign_in_failed');
    const token = query.get('token');
    if (token === null || token === '') throw new ApiException('missing_token');
    await this._session.setToken(token);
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

  private async _storeToken(token: string | null): Promise<void> {
    if (token === null || token === '') throw new ApiException('missing_token');
    await this._session.setToken(token);
  }
}
