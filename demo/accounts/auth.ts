/*
 * Registers the HTTP routes that sign a client in, and the test controls that steer them. The
 * e-mail, device-code and Google flows all end in the same store call, which issues a token, and
 * the signed-in routes turn that token back into an account. The handlers share the one account
 * store of the given state, so a grant made by one request can be approved and redeemed by later
 * ones. Order matters within a flow: a one-time code has to be requested before it is verified,
 * and a device grant has to be approved before a poll yields a token.
 */
import { randomBytes } from 'node:crypto';
import type { DemoAreas } from '../api/areas';
import { apiError, type DemoRequest, type DemoResponse, json } from '../router';
import { deviceVerificationPage, googleCallbackPage, googleConsentPage, storePage } from './pages';
import {
  type AccountStore,
  accountStore,
  DEMO_ACCOUNT,
  DEMO_ONE_TIME_CODE,
  type DemoAccount,
  formatUserCode,
} from './store';

// Polls may come this much before the interval is up without counting as too soon, for timer jitter.
const POLL_TOLERANCE_MS = 200;

const html = (raw: string, status = 200): DemoResponse => ({
  status,
  raw,
  contentType: 'text/html; charset=utf-8',
  headers: { 'Referrer-Policy': 'no-referrer' },
});

/** A text field of a JSON body, or null. */
function textField(body: unknown, name: string): string | null {
  // Arrays and null also have the type "object", so both are ruled out before the cast.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/**
 * A finite number of zero or more from a JSON body, or null. The finiteness test matters because
 * JSON such as 1e999 parses to Infinity.
 */
function numberField(body: unknown, name: string): number | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The fields are listed by hand instead of spreading the account, which keeps the password out of
 * the answer.
 */
export function meJson(account: DemoAccount): Record<string, unknown> {
  return {
    id: account.id,
    display_name: account.displayName,
    username: account.username,
    email: account.email,
    mobile: account.mobile,
    // The demo account has a picture; the other one shows its initial.
    avatar_url: account.id === DEMO_ACCOUNT.id ? `/demo/avatars/${account.id}.jpg` : null,
  };
}

/** Answers 401 unless the request carries a token this service issued. */
export function withAccount(
  store: AccountStore,
  answer: (account: DemoAccount, req: DemoRequest) => DemoResponse,
): (req: DemoRequest) => DemoResponse {
  // The lookup runs on every request, so a token stops working as soon as a reset removes it from
  // the store.
  return (req) => {
    const account = store.accountOf(req.token);
    return account === null ? apiError(401, 'unauthorized') : answer(account, req);
  };
}

/** Sign-in by e-mail, device code and Google; the signed-in user; the TV app's configuration. */
export function authRoutes({ api, site, state }: DemoAreas): void {
  const store = accountStore(state);

  api.get('/v1/auth/providers', () =>
    json({ google: { enabled: store.googleEnabled }, email: { enabled: true }, device: { enabled: true } }),
  );

  // E-mail: the start says which step follows, then a one-time code or the password.

  api.post('/v1/auth/start', (req) => {
    const identifier = textField(req.body, 'identifier');
    if (identifier === null || !identifier.includes('@')) return apiError(400, 'invalid_identifier');
    const account = store.accountByEmail(identifier);
    if (account === null) return apiError(404, 'account_not_found');
    // Sends back the stored address, not the typed one, because the lookup ignores outer spaces
    // and capitals. An account whose password is null is sent to the one-time code.
    return json({
      identifier: account.email,
      next: account.password === null ? 'otp' : 'password',
      channel: 'email',
    });
  });

  api.post('/v1/auth/otp/request', (req) => {
    // A missing identifier becomes null, which the lookup answers with null, so it ends in the
    // same 404 as an unknown address.
    const account = store.accountByEmail(textField(req.body, 'identifier'));
    if (account === null) return apiError(404, 'account_not_found');
    store.otpRequested.add(account.id);
    return json({ sent: true, channel: 'email' });
  });

  api.post('/v1/auth/otp/verify', (req) => {
    const account = store.accountByEmail(textField(req.body, 'identifier'));
    if (account === null) return apiError(404, 'account_not_found');
    if (!store.otpRequested.has(account.id)) return apiError(400, 'otp_not_requested');
    // A wrong code returns before the request is cleared, so the user can try again without asking
    // for a new code.
    if (textField(req.body, 'code') !== DEMO_ONE_TIME_CODE) return apiError(400, 'invalid_code');
    store.otpRequested.delete(account.id);
    return json({ token: store.issueToken(account) });
  });

  api.post('/v1/auth/password', (req) => {
    const account = store.accountByEmail(textField(req.body, 'identifier'));
    const password = textField(req.body, 'password');
    // The test for a null password must stay: a body without a password also gives null, and the
    // comparison alone would then match an account that has none.
    if (account === null || account.password === null || password !== account.password) {
      return apiError(401, 'invalid_credentials');
    }
    return json({ token: store.issueToken(account) });
  });

  // Device code: the TV polls while a person approves the code on another device.

  api.post('/v1/auth/device/code', (req) => {
    // The grant copies the interval and lifetime in force now, so a later change of the device
    // settings affects new grants only.
    const grant = store.newDeviceGrant(Date.now());
    const verification = `${req.origin}/demo/device`;
    return json({
      device_code: grant.deviceCode,
      user_code: formatUserCode(grant.userCode),
      verification_uri: verification,
      verification_uri_complete: `${verification}?code=${formatUserCode(grant.userCode)}`,
      expires_in: store.deviceSettings.expiresIn,
      interval: grant.interval,
    });
  });

  api.post('/v1/auth/device/token', (req) => {
    const deviceCode = textField(req.body, 'device_code');
    if (deviceCode === null || deviceCode === '') return apiError(400, 'invalid_request');
    const grant = store.devices.get(deviceCode);
    if (grant === undefined || grant.redeemed) return apiError(400, 'invalid_grant');
    const now = Date.now();
    // The limit itself counts as expired, so a lifetime of 0 gives a code that is already too old
    // at its first poll.
    if (now >= grant.expiresAt) return apiError(400, 'expired_token');
    // With an interval of 5 the gap must reach 4800 ms: a poll after 4700 ms is too soon, one
    // after 4850 ms is not. The last poll time starts as the creation time, so the first poll has
    // to wait as well.
    const tooSoon = now - grant.lastPollAt < grant.interval * 1000 - POLL_TOLERANCE_MS;
    // Stored before the early return, so a poll that came too soon restarts the wait.
    grant.lastPollAt = now;
    if (tooSoon) {
      // The penalty stays with the grant: after one early poll an interval of 5 becomes 10, and
      // the next gap must reach 9800 ms.
      grant.interval += 5;
      return apiError(400, 'slow_down');
    }
    if (grant.approvedBy === null) return apiError(400, 'authorization_pending');
    // Approval stores the id of an account it has just found, and the list of accounts is fixed,
    // so this lookup succeeds.
    const account = store.accountById(grant.approvedBy)!;
    // The grant is marked and not deleted, so its user code still counts as taken when new codes
    // are drawn.
    grant.redeemed = true;
    return json({ token: store.issueToken(account) });
  });

  site.get('/demo/device', (req) =>
    html(deviceVerificationPage(req.query.get('code') ?? '', DEMO_ACCOUNT.displayName)),
  );

  // Google: the start page stands for the provider's consent screen; the callback page hands the
  // "zelvorin:" callback URL to the app's window.

  api.get('/v1/auth/google/start', (req) => {
    const consentCode = randomBytes(16).toString('hex');
    store.googleCodes.add(consentCode);
    return html(googleConsentPage(req.query.get('state') ?? '', consentCode, DEMO_ACCOUNT.displayName));
  });

  api.get('/v1/auth/google/callback', (req) => {
    // The caller's state goes back with success and failure alike, so the app can match the answer
    // to its request.
    const query = new URLSearchParams({ state: req.query.get('state') ?? '' });
    const code = req.query.get('code');
    // An error wins over a code, as the Cancel form sends no code. Otherwise the delete both
    // checks and spends the consent code: it returns true only if the code was still in the set.
    if (req.query.has('error')) query.set('error', req.query.get('error') ?? '');
    else if (code === null || !store.googleCodes.delete(code)) query.set('error', 'invalid_code');
    else query.set('token', store.issueToken(DEMO_ACCOUNT));
    return html(googleCallbackPage(`zelvorin://auth/google?${query}`));
  });

  // The account and the app.

  api.get(
    '/v1/me',
    withAccount(store, (account) => json(meJson(account))),
  );

  // The store link falls back to the demo page on this request's own origin while no value is set;
  // the two versions are sent as stored.
  api.get('/v1/app/tv/config', (req) =>
    json({
      latest_version: store.appConfig.latest_version,
      min_version: store.appConfig.min_version,
      android_url: store.appConfig.android_url ?? `${req.origin}/demo/store`,
    }),
  );

  site.get('/demo/store', () => html(storePage()));

  // Controls for tests (under "/__demo/").

  site.post('/__demo/device/approve', (req) => {
    const grant = store.deviceByUserCode(textField(req.body, 'user_code') ?? '');
    if (grant === null || grant.redeemed) return apiError(404, 'invalid_user_code');
    if (Date.now() >= grant.expiresAt) return apiError(400, 'expired_token');
    const email = textField(req.body, 'email');
    const account = email === null ? DEMO_ACCOUNT : store.accountByEmail(email);
    if (account === null) return apiError(404, 'account_not_found');
    // This only records who approved. The token is issued by the TV's next poll that comes in
    // time.
    grant.approvedBy = account.id;
    return json({ ok: true, account: account.email });
  });

  site.post('/__demo/device/settings', (req) => {
    const interval = numberField(req.body, 'interval');
    const expiresIn = numberField(req.body, 'expires_in');
    // The interval is cut to whole seconds, so 1.9 becomes 1; a field that is absent or invalid
    // leaves its setting alone.
    if (interval !== null) store.deviceSettings.interval = Math.floor(interval);
    if (expiresIn !== null) store.deviceSettings.expiresIn = expiresIn;
    return json({ interval: store.deviceSettings.interval, expires_in: store.deviceSettings.expiresIn });
  });

  site.post('/__demo/app-config', (req) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return apiError(400, 'expected_object');
    for (const key of ['latest_version', 'min_version', 'android_url'] as const) {
      // Testing for the key and not the value lets a test send null, which brings back the default
      // store link, while absent keys keep their values.
      if (key in body) store.appConfig[key] = (body as Record<string, unknown>)[key];
    }
    return json({ ok: true });
  });

  site.post('/__demo/providers', (req) => {
    const google = (req.body as { google?: unknown } | undefined)?.google;
    if (typeof google !== 'boolean') return apiError(400, 'expected_google_flag');
    store.googleEnabled = google;
    return json({ ok: true });
  });

  // Skips the flows and issues a token directly; a request without an e-mail gets the demo
  // account.
  site.post('/__demo/sign-in', (req) => {
    const email = textField(req.body, 'email');
    const account = email === null ? DEMO_ACCOUNT : store.accountByEmail(email);
    if (account === null) return apiError(404, 'account_not_found');
    return json({ token: store.issueToken(account) });
  });
}
