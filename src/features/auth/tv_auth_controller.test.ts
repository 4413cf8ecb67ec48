/*
 * Runs the real sign-in controller and its sign-in flows against a mocked repository and an
 * in-memory session, and checks the gate, the messages, the stored session and the exact moments
 * of the device-code polls. Each test builds its own set of objects through `setup`, or through
 * `atAuth` when it starts at the sign-in screen, then queues answers and moves the clock by hand.
 * Timers and `Date` are faked before each test, so the waits cost no real time. The repository's
 * sign-in methods write to the session, which lets a test compare controller state with what was
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySession } from '../../../tests/unit/support/fake_service';
import { ApiException } from '../../core/network/api_client';
import { TvMeUser } from '../../data/auth_repository';
import { AuthStartResult, DeviceCodeSession } from '../../data/sign_in_requests';
import { TvAuthController, type TvAuthRepository } from './tv_auth_controller';
import { QR_EXPIRED_TEXT, TvSignInFlow } from './tv_sign_in_flow';

/**
 * The code doubles as the message, so a test that expects `controller.error` to be `invalid_code`
 * is checking the failure's message text, which is what `failureText` returns for an `Error`.
 */
const serviceError = (code: string, status = 400) => new ApiException(code, status, code);

/**
 * The interval is in seconds. The code is also worked into the user code and the complete link, so
 * a session can be told from an earlier one by any of the three.
 */
function device(code: string, interval = 5): DeviceCodeSession {
  return new DeviceCodeSession(code, `USER-${code}`, 'https://v', `https://v?c=${code}`, interval);
}

/**
 * Gives a promise that the test settles itself, to look at the controller while a request is still
 * open.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns them.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a controller over a session with the given stored values; no values means a first start,
 * which leads to sign-in. The counter is local, so the first code asked for in any setup is `dc1`,
 * the next `dc2`, and a test can tell from the name how many were requested.
 */
async function setup(stored: { onboarded?: boolean; token?: string } = {}) {
  const session = await memorySession(stored);
  let codes = 0;
  // Taken from the faked clock, which moves only when a test advances it, so poll times are exact
  // milliseconds since `setup` and can be compared with `toEqual`.
  const t0 = Date.now();
  /** The polls from now on: when (in ms) and with which code. */
  const polled: Array<readonly [number, string]> = [];
  /** The answers of the next polls, in turn (a token, a failure or a pending answer); then pending. */
  const pollAnswers: Array<string | Error | Promise<string>> = [];
  // Written with `satisfies` rather than a type annotation, so the object is checked against
  // `TvAuthRepository` while each method keeps its mock type and tests can still call
  // `mockResolvedValueOnce` and read `mock.calls`.
  const repo = {
    fetchProviders: vi.fn(async (): Promise<Record<string, unknown>> => ({ google: { enabled: true } })),
    startDeviceCode: vi.fn(async () => device(`dc${++codes}`)),
    pollDeviceToken: vi.fn(async (code: string): Promise<string> => {
      // Recorded before the answer is chosen, so a poll that fails or is still waiting counts as
      // sent.
      polled.push([Date.now() - t0, code]);
      // An empty queue answers `authorization_pending`, which keeps the polling going for as long
      // as the clock is advanced. Errors are thrown; a queued promise is returned, so its later
      // rejection becomes the poll's own.
      const answer = pollAnswers.shift() ?? serviceError('authorization_pending');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    acceptToken: vi.fn((token: string) => session.setToken(token)),
    start: vi.fn(async (_address: string) => new AuthStartResult('acct-7', 'otp')),
    requestOtp: vi.fn(async (_identifier: string) => {}),
    verifyOtp: vi.fn((_identifier: string, _code: string) => session.setToken('otp-token')),
    loginPassword: vi.fn((_identifier: string, _password: string) => session.setToken('pw-token')),
    signInWithGoogle: vi.fn(() => session.setToken('google-token')),
    fetchMe: vi.fn(async () => (session.hasToken ? new TvMeUser({ displayName: 'Ana' }) : null)),
    continueAsGuest: vi.fn(() => session.continueAsGuest()),
    signOut: vi.fn(() => session.signOut()),
  } satisfies TvAuthRepository;
  // The listener notes the gate at every notification, not at every change, so the same gate can
  // appear several times in a row. A gate that was set without notifying does not appear until the
  // next notification.
  const controller = new TvAuthController(repo, session);
  const seen: string[] = [];
  controller.addListener(() => seen.push(controller.gate));
  /** The sign-in flows as the sign-in screen gets them. */
  const signIn = () => controller.signInFlow(TvSignInFlow);
  // `signIn` is a function because asking for the flows creates them if none exist; calling it
  // late leaves the controller to load them itself first. `polls` returns the live array, so each
  // call also shows the polls added since.
  return { session, repo, controller, signIn, seen, pollAnswers, polls: () => polled };
}

/** A first start: the sign-in screen with a device code being polled. */
async function atAuth() {
  // No clock time passes here, so a test that starts with `atAuth` sees its first poll at 5000 ms
  // with the default interval.
  const s = await setup();
  await s.controller.completeSplash();
  expect(s.controller.gate).toBe('auth');
  return s;
}

// Must run before `setup`, which reads `Date.now()`, and before any poll timer is armed; otherwise
// real time would leak into the recorded moments.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TvAuthController start', () => {
  it('bootstrap loads the providers on a first start and the user when a token is stored', async () => {
    const first = await setup();
    await first.controller.bootstrap();
    expect([first.repo.fetchProviders.mock.calls.length, first.repo.fetchMe.mock.calls.length]).toEqual([
      1, 0,
    ]);

    const back = await setup({ token: 'tok' });
    await back.controller.bootstrap();
    expect([back.repo.fetchProviders.mock.calls.length, back.controller.me?.label]).toEqual([0, 'Ana']);
    // Bootstrapping only prepares data; leaving the splash is up to `completeSplash`.
    expect([first.controller.gate, back.controller.gate]).toEqual(['splash', 'splash']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), true],
    ['google enabled as the text "true"', async () => ({ google: { enabled: 'true' } }), false],
    ['no google entry', async () => ({ email: {} }), 'kept'],
  ] as const)('providers: %s', async (_name, answer, expected) => {
    // The first answer turns Google off, away from the initial `true`. That makes a kept value
    // (`false`) distinguishable from the default, and shows that a failed request really sets the
    // flag back to `true`.
    const { controller, repo } = await setup();
    repo.fetchProviders.mockResolvedValueOnce({ google: { enabled: false } });
    await controller.bootstrap();
    expect(controller.googleEnabled).toBe(false);
    repo.fetchProviders.mockImplementation(answer as () => Promise<Record<string, unknown>>);
    await controller.openLoginGate();
    expect(controller.googleEnabled).toBe(expected === 'kept' ? false : expected);
  });

  it('completeSplash leaves the splash only once what follows has answered', async () => {
    const { controller, repo, seen } = await setup();
    const providers = deferred<Record<string, unknown>>();
    repo.fetchProviders.mockReturnValueOnce(providers.promise);
    const done = controller.completeSplash();
    // Advancing by 0 ms lets the pending promise work run. The controller's gate is already `auth`
    // by now, but no listener has been told, so the root view would still show the splash.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    providers.resolve({ google: { enabled: false } });
    await done;
    expect(seen[0]).toBe('auth');
    expect(controller.deviceSession?.deviceCode).toBe('dc1');

    // An onboarded guest has no token, so the home branch skips `fetchMe` and notifies just once.
    const guest = await setup({ onboarded: true });
    await guest.controller.completeSplash();
    expect([guest.seen, guest.repo.fetchMe.mock.calls.length]).toEqual([['home'], 0]);
    // Only from the splash.
    await guest.controller.completeSplash();
    expect(guest.seen).toEqual(['home']);
  });

  it('a failed fetch of the sign-in code still opens the gate, with its text, and is tried again', async () => {
    const s = await setup();
    // `doMock` is not hoisted, so the static import at the top keeps the real class, while the
    // controller's on-demand `import()` runs this factory and rejects.
    vi.doMock('./tv_sign_in_flow', () => {
      throw new Error('code offline');
    });
    try {
      await s.controller.completeSplash();
    } finally {
      // Undone even when the splash step throws, since the retry below needs the real module.
      vi.doUnmock('./tv_sign_in_flow');
    }
    // No provider request was made because the step never ran: the flows it would run on could not
    // be loaded.
    expect([s.seen.at(-1), s.controller.deviceSession, s.repo.fetchProviders.mock.calls.length]).toEqual([
      'auth',
      null,
      0,
    ]);
    // The test runner words the failure its own way.
    expect(s.controller.error).not.toBeNull();

    // Works because a failed load clears the remembered promise; keeping it would repeat the same
    // rejection on each later attempt.
    await s.controller.openLoginGate();
    expect([s.controller.error, s.controller.deviceSession?.deviceCode]).toEqual([null, 'dc1']);
    // The screen's flows are the ones the gate started.
    await s.signIn().continueWithGoogle();
    // A timer count of 0 shows that both sides share one object: separate flows would have left
    // the gate's poll timer armed.
    expect([s.controller.gate, vi.getTimerCount()]).toEqual(['home', 0]);
  });
});

describe('TvAuthController device-code poll', () => {
  it.each([
    ['of 0 polls every 5 s', 0, 5000],
    ['absent (read as 5) polls every 5 s', 5, 5000],
    ['of 3 polls every 3 s', 3, 3000],
  ])('a session interval %s', async (_name, interval, everyMs) => {
    const s = await setup();
    s.repo.startDeviceCode.mockResolvedValueOnce(device('dc1', interval));
    await s.controller.completeSplash();
    // Stops 1 ms short of the interval to prove nothing is sent early. The next advance ends at
    // three intervals: for 3 s, 2999 + 6001 = 9000 ms, with polls at 3000, 6000 and 9000.
    await vi.advanceTimersByTimeAsync(everyMs - 1);
    expect(s.polls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + 2 * everyMs);
    expect(s.polls().map(([at]) => at)).toEqual([everyMs, 2 * everyMs, 3 * everyMs]);
  });

  it('each "slow_down" waits 5 s longer from then on, until a restart', async () => {
    const s = await atAuth();
    s.pollAnswers.push(serviceError('slow_down'), serviceError('slow_down'));
    await vi.advanceTimersByTimeAsync(45_000);
    // The first wait is 5 s; the first `slow_down` makes it 10 s (5000 + 10000 = 15000) and the
    // second 15 s (30000). The pending answer there leaves it at 15 s, giving 45000.
    expect(s.polls().map(([at]) => at)).toEqual([5000, 15000, 30000, 45000]);

    // Reopening at 45000 drops the poll due at 60000 and takes a new session with its own 5 s
    // interval, hence 50000 and 55000.
    await s.controller.openLoginGate();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.polls().slice(4)).toEqual([
      [50000, 'dc2'],
      [55000, 'dc2'],
    ]);
  });

  it('"expired_token" shows its notice, fetches a new code and polls that one', async () => {
    const s = await atAuth();
    const next = deferred<DeviceCodeSession>();
    s.repo.startDeviceCode.mockReturnValueOnce(next.promise);
    s.pollAnswers.push(serviceError('expired_token'));
    await vi.advanceTimersByTimeAsync(5000);
    // The old session is dropped before the new one arrives, so the screen shows its spinner
    // rather than a dead QR code.
    expect([s.controller.info, s.controller.deviceSession]).toEqual([QR_EXPIRED_TEXT, null]);
    next.resolve(device('fresh'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.polls().map(([, code]) => code)).toEqual(['dc1', 'fresh']);
    // The notice stays until the next clearing of messages.
    expect([s.controller.info, s.controller.error]).toEqual([QR_EXPIRED_TEXT, null]);
    s.signIn().openEmail();
    expect(s.controller.info).toBeNull();
  });

  it('shows other failures, including a token-less answer, and polls on', async () => {
    const s = await atAuth();
    s.pollAnswers.push(new ApiException('missing_token', null, 'missing_token'), new Error('socket closed'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.controller.error).toBe('missing_token');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.controller.error).toBe('socket closed');
    await vi.advanceTimersByTimeAsync(5000);
    // The third poll proves that the timer was armed again after both kinds of failure.
    expect(s.polls()).toHaveLength(3);
  });

  it('a token from the poll is stored and leads home with the user', async () => {
    const s = await atAuth();
    s.pollAnswers.push('qr-token');
    await vi.advanceTimersByTimeAsync(5000);
    expect([s.controller.gate, s.session.token, s.session.isOnboarded]).toEqual(['home', 'qr-token', true]);
    expect(s.controller.me?.label).toBe('Ana');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls()).toHaveLength(1);
  });

  it('a failed start shows the failure and polls nothing', async () => {
    const s = await setup();
    s.repo.startDeviceCode.mockRejectedValueOnce(new ApiException('Network error. Please try again.', 500));
    await s.controller.completeSplash();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([s.controller.error, s.controller.deviceSession, s.polls()]).toEqual([
      'Network error. Please try again.',
      null,
      [],
    ]);
  });

  it('polls only while the gate is at auth; an answer in flight still arms one idle timer', async () => {
    const s = await atAuth();
    const inFlight = deferred<string>();
    s.pollAnswers.push(inFlight.promise);
    await vi.advanceTimersByTimeAsync(5000);
    // The guest choice cancels the timer, but this poll was already sent.
    s.repo.continueAsGuest.mockImplementationOnce(async () => {
      // The poll's answer is released while the guest choice is still being stored, so before the
      // controller has moved the gate to `home`.
      await s.session.continueAsGuest();
      inFlight.reject(serviceError('authorization_pending'));
    });
    await s.controller.continueAsGuest();
    expect(s.controller.gate).toBe('home');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls()).toHaveLength(1);
  });

  const waysIn: Array<[string, (c: TvAuthController, f: TvSignInFlow) => Promise<void>]> = [
    ['the guest choice', (c) => c.continueAsGuest()],
    ['Google', (_c, f) => f.continueWithGoogle()],
    ['the one-time code', (_c, f) => f.submitOtp('123456')],
    ['the password', (_c, f) => f.submitPassword('pw')],
  ];
  it.each(waysIn)('%s cancels the pending poll', async (_name, wayIn) => {
    const s = await atAuth();
    await vi.advanceTimersByTimeAsync(4000);
    await wayIn(s.controller, s.signIn());
    // Checking the timer count as well as the polls tells a cancelled timer from one that would
    // fire and do nothing.
    expect([s.controller.gate, vi.getTimerCount()]).toEqual(['home', 0]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls()).toEqual([]);
  });

  it.each([
    ['signing out', (c: TvAuthController) => c.signOut()],
    ['opening the gate again', (c: TvAuthController) => c.openLoginGate()],
  ])('%s restarts with a new code and never polls the old one', async (_name, restart) => {
    const s = await atAuth();
    await vi.advanceTimersByTimeAsync(4000);
    await restart(s.controller);
    // The clock is now at 9000 ms. The old poll was due at 5000, so a timer left running would
    // have added `dc1` to the list.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.polls().map(([, code]) => code)).toEqual(['dc2']);
  });

  it('dispose stops the poll', async () => {
    const s = await atAuth();
    s.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls()).toEqual([]);
  });
});

describe('TvAuthController e-mail', () => {
  it('sends the address trimmed and in lower case, and refuses one without a dot after "@"', async () => {
    const s = await atAuth();
    s.signIn().openEmail();
    await s.signIn().submitEmail('a@b');
    expect([s.controller.error, s.repo.start.mock.calls]).toEqual(['Enter a valid email address', []]);
    await s.signIn().submitEmail('  Bob@Example.COM ');
    expect(s.repo.start.mock.calls).toEqual([['bob@example.com']]);
    // The code is requested for the identifier from the start answer, not for the typed address.
    expect(s.repo.requestOtp.mock.calls).toEqual([['acct-7']]);
    expect([s.controller.emailStep, s.controller.info, s.controller.error, s.controller.busy]).toEqual([
      'otp',
      'We sent a code to your email',
      null,
      false,
    ]);
  });

  it('a start answer of "password" asks for the password without a code request', async () => {
    const s = await atAuth();
    s.repo.start.mockResolvedValueOnce(new AuthStartResult('acct-9', 'password'));
    s.signIn().openEmail();
    await s.signIn().submitEmail('ana@example.com');
    expect([s.controller.emailStep, s.controller.info, s.repo.requestOtp.mock.calls]).toEqual([
      'password',
      null,
      [],
    ]);
    await s.signIn().submitPassword('  secret ');
    // The password goes out with its spaces intact, unlike the e-mail address and the one-time
    // code.
    expect(s.repo.loginPassword.mock.calls).toEqual([['acct-9', '  secret ']]);
    expect([s.controller.gate, s.controller.emailStep, s.controller.me?.label]).toEqual([
      'home',
      'closed',
      'Ana',
    ]);
  });

  it('shows the service codes as they come and stays on the step', async () => {
    const s = await atAuth();
    s.signIn().openEmail();
    s.repo.start.mockRejectedValueOnce(serviceError('account_not_found', 404));
    await s.signIn().submitEmail('ana@example.com');
    expect([s.controller.error, s.controller.emailStep]).toEqual(['account_not_found', 'identify']);

    await s.signIn().submitEmail('ana@example.com');
    s.repo.verifyOtp.mockRejectedValueOnce(serviceError('invalid_code'));
    await s.signIn().submitOtp(' 12 34 ');
    // Only the ends are trimmed; the space inside the code is sent as typed.
    expect(s.repo.verifyOtp.mock.calls).toEqual([['acct-7', '12 34']]);
    expect([s.controller.error, s.controller.emailStep, s.controller.gate, s.controller.busy]).toEqual([
      'invalid_code',
      'otp',
      'auth',
      false,
    ]);
    s.repo.verifyOtp.mockRejectedValueOnce(new ApiException('missing_token'));
    await s.signIn().submitOtp('123456');
    expect(s.controller.error).toBe('missing_token');
  });

  it('marks the button sign-ins busy while they run', async () => {
    const s = await atAuth();
    const google = deferred<void>();
    s.repo.signInWithGoogle.mockReturnValueOnce(google.promise);
    const done = s.signIn().continueWithGoogle();
    // Checked without awaiting first: the flag has to be up as soon as the call returns, or a
    // second press could start another sign-in.
    expect(s.controller.busy).toBe(true);
    google.reject(new Error('Sign-in was cancelled: the sign-in window was closed.'));
    await done;
    expect([s.controller.busy, s.controller.error, s.controller.gate]).toEqual([
      false,
      'Sign-in was cancelled: the sign-in window was closed.',
      'auth',
    ]);
  });
});

describe('TvAuthController guests and sign-out', () => {
  it('a guest sent to sign-in by openLoginGate gets a fresh code and can go back as a guest', async () => {
    const s = await setup({ onboarded: true });
    await s.controller.completeSplash();
    expect([s.controller.gate, s.controller.isLoggedIn]).toEqual(['home', false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls()).toEqual([]);

    await s.controller.openLoginGate();
    expect([s.controller.gate, s.controller.deviceSession?.deviceCode]).toEqual(['auth', 'dc1']);
    expect(s.repo.fetchProviders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.polls()).toHaveLength(1);
    await s.controller.continueAsGuest();
    expect([s.controller.gate, s.controller.me]).toEqual(['home', null]);
  });

  it('signing out forgets the user and the token, clears onboarding and starts a new code', async () => {
    const s = await setup({ token: 'tok' });
    await s.controller.bootstrap();
    await s.controller.completeSplash();
    expect([s.controller.gate, s.controller.isLoggedIn, s.controller.me?.label]).toEqual([
      'home',
      true,
      'Ana',
    ]);
    await s.controller.signOut();
    expect([s.controller.gate, s.controller.me, s.session.token, s.session.isOnboarded]).toEqual([
      'auth',
      null,
      null,
      false,
    ]);
    // The code is `dc1` because a start with a stored token goes straight home without asking for
    // one.
    expect([s.controller.isLoggedIn, s.controller.deviceSession?.deviceCode]).toEqual([false, 'dc1']);
  });

  it('a storage failure of the guest choice or of sign-out ends on the sign-in screen with its text', async () => {
    const s = await atAuth();
    s.repo.continueAsGuest.mockRejectedValueOnce(new Error('storage refused'));
    // Must resolve, since the guest button discards the returned promise and a rejection would go
    // unhandled.
    await expect(s.controller.continueAsGuest()).resolves.toBeUndefined();
    expect([s.controller.gate, s.controller.busy, s.controller.error]).toEqual([
      'auth',
      false,
      'storage refused',
    ]);
    // The QR code still on screen still signs the TV in.
    s.pollAnswers.push('qr-token');
    // The guest choice had cancelled the poll; its failure path arms it again for the same
    // session, so the next poll still carries `dc1`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.polls().map(([, code]) => code)).toEqual(['dc1']);
    expect([s.controller.gate, s.session.token]).toEqual(['home', 'qr-token']);

    s.repo.signOut.mockRejectedValueOnce(new Error('storage refused'));
    await expect(s.controller.signOut()).resolves.toBeUndefined();
    // The sign-out failure is written only after the flows have opened, and only if they left no
    // error of their own, so it is still there beside the new code.
    expect([s.controller.gate, s.controller.error, s.controller.deviceSession?.deviceCode]).toEqual([
      'auth',
      'storage refused',
      'dc2',
    ]);
  });
});
