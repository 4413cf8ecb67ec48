/*
 * Checks the sign-in repository against a fake service, an in-memory session and a mocked web
 * sign-in. A call goes through the real API client to the fake, which records the request and
 * gives the chosen answer; the tests then compare the recorded requests, the result or error, and
 * what the session holds. Client and repository share one session, so a token stored by a sign-in
 * shows up in the headers of the next request. The record readers are also tested directly,
 * without any request.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FAKE_BASE,
  type FakeAnswer,
  failureOf,
  fakeService,
  memorySession,
} from '../../tests/unit/support/fake_service';
import { ApiException } from '../core/network/api_client';
import { AuthRepository, TvAppConfig, TvMeUser } from './auth_repository';
import { AuthStartResult, DeviceCodeSession } from './sign_in_requests';

/**
 * The answer may depend on the path, and defaults to an empty object. A token given here is in the
 * session from the start, as after an earlier sign-in.
 */
async function setup(answer: (path: string) => FakeAnswer = () => ({ body: {} }), token?: string) {
  const session = await memorySession({ token });
  const service = fakeService((req) => answer(req.path), session);
  // Returns an empty callback address by default, which counts as a missing token. A test of a
  // successful web sign-in has to queue its own address first.
  const webAuth = { authenticate: vi.fn(async (_url: string, _scheme: string) => '') };
  const repo = new AuthRepository(service.client, session, { webAuth, apiBaseUrl: FAKE_BASE });
  return { repo, session, webAuth, requests: service.requests };
}

describe('AuthRepository requests', () => {
  // Columns are the test name, the call, then the expected method, path and body. The password row
  // keeps its outer spaces, since a password must be sent exactly as typed, and the device-code
  // row expects an empty object rather than no body.
  const rows: Array<[string, (r: AuthRepository) => Promise<unknown>, string, string, unknown]> = [
    ['fetchTvAppConfig', (r) => r.fetchTvAppConfig(), 'GET', '/v1/app/tv/config', undefined],
    ['fetchProviders', (r) => r.fetchProviders(), 'GET', '/v1/auth/providers', undefined],
    ['start', (r) => r.start('a@b.co'), 'POST', '/v1/auth/start', { identifier: 'a@b.co' }],
    ['requestOtp', (r) => r.requestOtp('id-1'), 'POST', '/v1/auth/otp/request', { identifier: 'id-1' }],
    [
      'verifyOtp',
      (r) => r.verifyOtp('id-1', '123456'),
      'POST',
      '/v1/auth/otp/verify',
      { identifier: 'id-1', code: '123456' },
    ],
    [
      'loginPassword',
      (r) => r.loginPassword('id-1', ' pw '),
      'POST',
      '/v1/auth/password',
      { identifier: 'id-1', password: ' pw ' },
    ],
    ['startDeviceCode', (r) => r.startDeviceCode(), 'POST', '/v1/auth/device/code', {}],
    [
      'pollDeviceToken',
      (r) => r.pollDeviceToken('dc'),
      'POST',
      '/v1/auth/device/token',
      { device_code: 'dc' },
    ],
  ];

  it.each(rows)('%s', async (_name, call, method, path, body) => {
    // One answer serves all rows: the calls that need a token find one, and the others do not fail
    // on the extra fields. Comparing the whole request list also proves that a call sends exactly
    // one request.
    const { repo, requests } = await setup(() => ({ body: { token: 't', id: 1 } }));
    await call(repo);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, path, body]]);
    if (method === 'POST') expect(requests[0]!.headers['content-type']).toBe('application/json');
  });

  it('accepts any answer below 400 to a code request, an empty one included', async () => {
    // A code request has nothing to read from its answer, so an empty body, plain text and a list
    // all succeed. The sign-in calls below reject such a list with a type error.
    for (const answer of [{ status: 204 }, { body: 'sent' }, { body: [1] }]) {
      const { repo } = await setup(() => answer);
      await expect(repo.requestOtp('id')).resolves.toBeUndefined();
    }
  });
});

describe('AuthRepository token answers', () => {
  const signIns: Array<[string, (r: AuthRepository) => Promise<void>]> = [
    ['verifyOtp', (r) => r.verifyOtp('id', '1')],
    ['loginPassword', (r) => r.loginPassword('id', 'pw')],
  ];
  // Three kinds of failure are told apart. A well-formed answer without a usable token gives
  // "missing_token" with neither status nor code, a value of the wrong type gives a TypeError, and
  // a refusal carries the service's own error text as both message and code.
  const answers: Array<[string, FakeAnswer, (e: unknown) => void]> = [
    [
      'an empty token',
      { body: { token: '' } },
      (e) => expect(e).toMatchObject({ message: 'missing_token', statusCode: null, code: null }),
    ],
    ['no token', { body: {} }, (e) => expect(e).toMatchObject({ message: 'missing_token', code: null })],
    ['a numeric token', { body: { token: 5 } }, (e) => expect(e).toBeInstanceOf(TypeError)],
    ['a list', { body: [] }, (e) => expect(e).toBeInstanceOf(TypeError)],
    [
      'a refusal',
      { status: 400, body: { error: 'invalid_code' } },
      (e) => expect(e).toMatchObject({ message: 'invalid_code', statusCode: 400, code: 'invalid_code' }),
    ],
  ];

  for (const [op, call] of signIns) {
    it.each(answers)(`${op}: %s fails and stores nothing`, async (_name, answer, check) => {
      const { repo, session } = await setup(() => answer);
      check(await failureOf(call(repo)));
      // The flag is checked along with the token because storing a token also sets the flag; a
      // failed sign-in must leave both untouched.
      expect([session.token, session.isOnboarded]).toEqual([null, false]);
    });

    it(`${op}: a token is stored, marks the device onboarded and goes with the next request`, async () => {
      // The id is there for `fetchMe`, which gets the same answer and needs a user with an id. The
      // client reads the token anew for each request, so no new client is needed after the
      // sign-in.
      const { repo, session, requests } = await setup(() => ({ body: { token: 'abc', id: 1 } }));
      await call(repo);
      expect([session.token, session.isOnboarded, session.shouldShowAuth]).toEqual(['abc', true, false]);
      await repo.fetchMe();
      expect(requests.at(-1)!.headers.authorization).toBe('Bearer abc');
    });
  }

  // Polling leaves the storing to a separate `acceptToken` call. Unlike the direct sign-ins, a
  // missing token here also fills `code`, so a caller can tell it from "authorization_pending" by
  // that one field.
  it('pollDeviceToken returns a token without storing it; no token fails with a code', async () => {
    const good = await setup(() => ({ body: { token: 't' } }));
    expect(await good.repo.pollDeviceToken('dc')).toBe('t');
    expect(good.session.token).toBeNull();

    const none = await setup(() => ({ body: { token: null } }));
    expect(await failureOf(none.repo.pollDeviceToken('dc'))).toMatchObject({
      message: 'missing_token',
      code: 'missing_token',
    });
    const pending = await setup(() => ({ status: 400, body: { error: 'authorization_pending' } }));
    expect(await failureOf(pending.repo.pollDeviceToken('dc'))).toMatchObject({
      code: 'authorization_pending',
    });
  });

  // A malformed answer must not carry its token onto the sign-in screen's error line.
  const secret = 'sk-3f9a0c7d1e5b42a8';
  // The rows cover a body that is itself the token as well as fields of the wrong type, because
  // both paths build an error message from a value they have just rejected.
  const leaks: Array<[string, (r: AuthRepository) => Promise<unknown>, unknown]> = [
    ['a bare token to verifyOtp', (r) => r.verifyOtp('id', '1'), secret],
    ['a bare token to loginPassword', (r) => r.loginPassword('id', 'pw'), secret],
    ['a bare token to a device poll', (r) => r.pollDeviceToken('dc'), secret],
    ['a numeric token', (r) => r.verifyOtp('id', '1'), { token: 73951846 }],
    ['a numeric device code', (r) => r.startDeviceCode(), { device_code: 73951846 }],
    ['a flag as the identifier', (r) => r.start('a@b.co'), { identifier: true }],
  ];
  it.each(leaks)('%s fails without quoting the value', async (_name, call, body) => {
    const { repo, session } = await setup(() => ({ body }));
    const e = await failureOf(call(repo));
    expect(e).toBeInstanceOf(TypeError);
    const message = (e as Error).message;
    // Only the beginning of each value is searched for, so a message that quotes a shortened value
    // fails the test too.
    expect(message).not.toContain(secret.slice(0, 6));
    expect(message).not.toContain('7395');
    expect(message).not.toContain('true');
    // The end anchor matters: the message may name the type it found, but nothing may follow that
    // name.
    expect(message).toMatch(/expected a (JSON object|text), found an? (text|number|flag)$/);
    expect(session.token).toBeNull();
  });

  it('acceptToken stores the token and marks the device onboarded', async () => {
    const { repo, session, requests } = await setup();
    await repo.acceptToken('qr');
    // The empty request list shows that the token is taken as given, without asking the service
    // about it.
    expect([session.token, session.isOnboarded, requests]).toEqual(['qr', true, []]);
  });
});

describe('AuthRepository records', () => {
  it('reads the device-code session, with 5 for a missing interval and 0 kept as 0', async () => {
    const full = DeviceCodeSession.fromJson({
      device_code: 'd',
      user_code: 'U',
      verification_uri: 'v',
      verification_uri_complete: 'vc',
      interval: 7.9,
      expires_in: 600,
    });
    // The fraction of the interval is dropped, so 7.9 becomes 7. `expires_in` is not kept in the
    // record, but its type is still checked, as the text "600" shows below.
    expect({ ...full }).toEqual({
      deviceCode: 'd',
      userCode: 'U',
      verificationUri: 'v',
      verificationUriComplete: 'vc',
      interval: 7,
    });
    // The default of 5 applies only when the interval is absent. A fallback that tests for a falsy
    // value would turn the 0 into 5 as well.
    expect([
      DeviceCodeSession.fromJson({}).interval,
      DeviceCodeSession.fromJson({ interval: 0 }).interval,
    ]).toEqual([5, 0]);
    expect(() => DeviceCodeSession.fromJson({ expires_in: '600' })).toThrow(TypeError);
  });

  it('reads the start answer with "otp" as the default next step and a typed channel', () => {
    expect({ ...AuthStartResult.fromJson({}) }).toEqual({ identifier: '', next: 'otp' });
    // The channel is checked but not kept: a text is accepted and left out of the record, while a
    // number makes the reading fail.
    expect({ ...AuthStartResult.fromJson({ identifier: 'x', next: 'password', channel: 'email' }) }).toEqual({
      identifier: 'x',
      next: 'password',
    });
    expect(() => AuthStartResult.fromJson({ channel: 5 })).toThrow(TypeError);
  });

  it('trims the app configuration and fails on a value of the wrong type', () => {
    // Outer spaces are removed and an absent field reads as empty text. A number is refused rather
    // than turned into text, so 2 does not become "2".
    expect({ ...TvAppConfig.fromJson({ min_version: ' 1.2.0 ', android_url: ' https://s/ ' }) }).toEqual({
      latestVersion: '',
      minVersion: '1.2.0',
      androidUrl: 'https://s/',
    });
    expect(() => TvAppConfig.fromJson({ min_version: 2 })).toThrow(TypeError);
  });

  // A blank display name is passed over for the next usable field, and "User" is the last resort.
  // The final row starts with a character that takes two UTF-16 units, so taking the first unit
  // alone would give half a character as the initial.
  it.each([
    [{ id: 1, display_name: '  ', username: ' bob ' }, 'bob', 'B'],
    [{ id: 1, email: 'ana@x.io' }, 'ana@x.io', 'A'],
    [{ id: 1, mobile: '0912' }, '0912', '0'],
    [{ id: 1, display_name: '', username: null }, 'User', 'U'],
    [{ id: 1, display_name: '𝒵elda' }, '𝒵elda', '𝒵'],
  ])('user %j is labelled %s with initial %s', (json, label, initial) => {
    const user = TvMeUser.fromJson(json);
    expect([user.label, user.initial]).toEqual([label, initial]);
  });
});

describe('AuthRepository.fetchMe', () => {
  it('makes no request without a token', async () => {
    const { repo, requests } = await setup();
    expect([await repo.fetchMe(), requests]).toEqual([null, []]);
  });

  // The first two rows fail as service calls, the last two while the body is being read, and all
  // give null instead of an error. Even a 401 does not sign the user out, so the token has to
  // survive.
  it.each([
    ['a refusal', { status: 401, body: { error: 'unauthorized' } }],
    ['a server failure', { status: 500 }],
    ['a list', { body: [] }],
    ['a user without an id', { body: { display_name: 'Ana' } }],
  ])('gives no user for %s and keeps the token', async (_name, answer) => {
    const { repo, session } = await setup(() => answer, 'tok');
    expect(await repo.fetchMe()).toBeNull();
    expect(session.token).toBe('tok');
  });

  it('reads the user', async () => {
    // The avatar address comes back as the service sent it, still relative to the host.
    const { repo, requests } = await setup(
      () => ({ body: { id: 3, display_name: 'Ana', avatar_url: '/a.png' } }),
      'tok',
    );
    const me = await repo.fetchMe();
    expect([me?.displayName, me?.avatarUrl, requests[0]!.path]).toEqual(['Ana', '/a.png', '/v1/me']);
  });
});

describe('AuthRepository.signInWithGoogle', () => {
  it('opens the start address with the callback scheme "zelvorin"', async () => {
    const { repo, webAuth } = await setup();
    // Applies to the next call only; after it the mock falls back to its empty address.
    webAuth.authenticate.mockResolvedValueOnce('zelvorin://auth?token=t');
    await repo.signInWithGoogle();
    expect(webAuth.authenticate.mock.calls).toEqual([
      [`${FAKE_BASE}/v1/auth/google/start?state=tv`, 'zelvorin'],
    ]);
  });

  // An `error` parameter decides by its presence, even when empty and even beside a token. The
  // second row has no slashes after the scheme and must still be read, and an empty address counts
  // as a missing token, not as one that fails to parse.
  it.each([
    ['an error and a token', 'zelvorin://auth?error=&token=x', 'google_sign_in_failed'],
    ['an error', 'zelvorin:?error=access_denied', 'google_sign_in_failed'],
    ['an empty token', 'zelvorin://auth?token=', 'missing_token'],
    ['nothing', 'zelvorin://auth?state=tv', 'missing_token'],
    ['an empty address', '', 'missing_token'],
  ])('a callback with %s fails with %s and stores nothing', async (_name, callback, message) => {
    const { repo, session, webAuth } = await setup();
    webAuth.authenticate.mockResolvedValueOnce(callback);
    const e = await failureOf(repo.signInWithGoogle());
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(message);
    expect(session.token).toBeNull();
  });

  it('stores the token of the callback', async () => {
    const { repo, session, webAuth } = await setup();
    // The token is percent-decoded exactly once: "a%2Bb" becomes "a+b". A second decoding as a
    // query would turn the plus sign into a space. The extra path and the state parameter do not
    // get in the way.
    webAuth.authenticate.mockResolvedValueOnce('zelvorin://auth/google?state=tv&token=a%2Bb');
    await repo.signInWithGoogle();
    expect([session.token, session.isOnboarded]).toEqual(['a+b', true]);
  });

  it('passes on a cancelled session and an address that does not parse', async () => {
    const { repo, webAuth } = await setup();
    // The error of the web session arrives with its message unchanged, not replaced by
    // "google_sign_in_failed", so a cancelled sign-in stays distinguishable from a refused one.
    webAuth.authenticate.mockRejectedValueOnce(new Error('cancelled'));
    expect(await failureOf(repo.signInWithGoogle())).toMatchObject({ message: 'cancelled' });
    webAuth.authenticate.mockResolvedValueOnce('not an address');
    expect(await failureOf(repo.signInWithGoogle())).toBeInstanceOf(TypeError);
  });
});

describe('AuthRepository local steps', () => {
  it('the guest choice and sign-out change only the stored session', async () => {
    // Passing undefined selects the default answer, leaving room for the starting token.
    const { repo, session, requests } = await setup(undefined, 'tok');
    await repo.continueAsGuest();
    expect([session.token, session.isOnboarded]).toEqual([null, true]);
    // Puts a token and the flag back, so that the sign-out has both to clear. Without this step
    // the token would already be null and its check would prove nothing.
    await repo.acceptToken('again');
    await repo.signOut();
    expect([session.token, session.isOnboarded, requests]).toEqual([null, false, []]);
  });
});
