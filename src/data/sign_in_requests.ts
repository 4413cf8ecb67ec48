import { ApiException } from '../core/network/api_client';
import type { SessionStore } from '../core/storage/session_store';
import { encodeQueryComponent } from '../platform/query';
import type { WebAuthSession } from '../platform/web_auth';
import { type AuthClient, SIGN_IN_ANSWER } from './auth_repository';
import { JsonReader } from './json_reader';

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

/** The "token" of a sign-in answer: an object whose "token" is a text or absent. */
function tokenOf(body: unknown): string | null {
  return JsonReader.of(body, 'token answer', SIGN_IN_ANSWER).optionalText('token');
}

const ignoreBody = (): void => {};

/** The sign-in requests of `AuthRepository`, whose code it fetches on first use. */
export class SignInRequests {
  private _webAuth: Promise<WebAuthSession> | null;

  constructor(
    private readonly _client: AuthClient,
    private readonly _session: SessionStore,
    webAuth: WebAuthSession | undefined,
    private readonly _apiBaseUrl: string,
  ) {
    this._webAuth = webAuth ? Promise.resolve(webAuth) : null;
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

  async pollDeviceToken(deviceCode: string): Promise<string> {
    const token = await this._client.postJson('/v1/auth/device/token', tokenOf, { device_code: deviceCode });
    // Carries a code as well, since the poll tells its outcomes apart by code.
    if (token === null || token === '') throw new ApiException('missing_token', null, 'missing_token');
    return token;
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

  private async _storeToken(token: string | null): Promise<void> {
    if (token === null || token === '') throw new ApiException('missing_token');
    await this._session.setToken(token);
  }
}
