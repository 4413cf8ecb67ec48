import { ApiException } from '../../core/network/api_client';
import type { SessionStore } from '../../core/storage/session_store';
import type { AuthRepository, DeviceCodeSession, TvMeUser } from '../../data/auth_repository';
import { ChangeNotifier } from '../../toolkit/notifier';

/** Which top-level screen the root gate shows. */
export const TvAuthGate = { splash: 'splash', auth: 'auth', home: 'home' } as const;
export type TvAuthGate = (typeof TvAuthGate)[keyof typeof TvAuthGate];

/** The step of the e-mail dialog. */
export const TvEmailStep = {
  closed: 'closed',
  identify: 'identify',
  otp: 'otp',
  password: 'password',
} as const;
export type TvEmailStep = (typeof TvEmailStep)[keyof typeof TvEmailStep];

/** What the controller needs of the repository and the session. */
export type TvAuthRepository = Pick<
  AuthRepository,
  | 'fetchProviders'
  | 'start'
  | 'requestOtp'
  | 'verifyOtp'
  | 'loginPassword'
  | 'startDeviceCode'
  | 'pollDeviceToken'
  | 'acceptToken'
  | 'signInWithGoogle'
  | 'fetchMe'
  | 'continueAsGuest'
  | 'signOut'
>;
export type TvAuthSession = Pick<SessionStore, 'shouldShowAuth' | 'hasToken'>;

const DEFAULT_POLL_SECONDS = 5;
const SLOW_DOWN_STEP_SECONDS = 5;

export const INVALID_EMAIL_TEXT = 'Enter a valid email address';
export const CODE_SENT_TEXT = 'We sent a code to your email';
export const QR_EXPIRED_TEXT = 'QR expired — refreshing…';

/** The failure's own text: an exception's message, else the value as text. */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The sign-in state machine: the gate the root view follows, the four ways in and the guest entry,
 * the signed-in user, and the one door back to sign-in for account actions.
 */
export class TvAuthController extends ChangeNotifier {
  private static readonly _emailRe = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

  private _gate: TvAuthGate = TvAuthGate.splash;
  private _busy = false;
  private _error: string | null = null;
  private _info: string | null = null;
  private _googleEnabled = true;
  private _deviceSession: DeviceCodeSession | null = null;
  private _pollTimer: ReturnType<typeof setTimeout> | null = null;
  private _pollIntervalSeconds = DEFAULT_POLL_SECONDS;
  private _emailStep: TvEmailStep = TvEmailStep.closed;
  private _identifier = '';
  private _me: TvMeUser | null = null;

  constructor(
    private readonly _repository: TvAuthRepository,
    private readonly _session: TvAuthSession,
  ) {
    super();
  }

  get gate(): TvAuthGate {
    return this._gate;
  }
  /** A sign-in started by a button runs; the sign-in buttons do nothing meanwhile. */
  get busy(): boolean {
    return this._busy;
  }
  get error(): string | null {
    return this._error;
  }
  get info(): string | null {
    return this._info;
  }
  get googleEnabled(): boolean {
    return this._googleEnabled;
  }
  get deviceSession(): DeviceCodeSession | null {
    return this._deviceSession;
  }
  get emailStep(): TvEmailStep {
    return this._emailStep;
  }
  get me(): TvMeUser | null {
    return this._me;
  }

  /** A non-empty stored token; the fetched user does not count. */
  get isLoggedIn(): boolean {
    return this._session.hasToken;
  }

  /** Settles what the first screen needs; the gate stays at splash. */
  async bootstrap(): Promise<void> {
    if (this._session.shouldShowAuth) await this._loadProviders();
    else if (this._session.hasToken) await this.refreshMe();
  }

  async completeSplash(): Promise<void> {
    if (this._gate !== TvAuthGate.splash) return;
    // The gate changes quietly: the root gate leaves the splash once what follows has notified.
    if (this._session.shouldShowAuth) {
      this._gate = TvAuthGate.auth;
      await this._loadProviders();
      await this.startDeviceLogin();
    } else {
      this._gate = TvAuthGate.home;
      if (this._session.hasToken) await this.refreshMe();
    }
    this.notifyListeners();
  }

  /** Sends a guest (or anyone) to the sign-in screen with a fresh QR code. */
  async openLoginGate(): Promise<void> {
    this._cancelPoll();
    this._emailStep = TvEmailStep.closed;
    this.clearMessages();
    this._gate = TvAuthGate.auth;
    this.notifyListeners();
    await this._loadProviders();
    await this.startDeviceLogin();
  }

  startDeviceLogin(): Promise<void> {
    return this._startDeviceLogin(false);
  }

  /** `keepInfo` keeps the expiry notice on screen while the new code is fetched. */
  private async _startDeviceLogin(keepInfo: boolean): Promise<void> {
    this._cancelPoll();
    this._deviceSession = null;
    this._error = null;
    if (!keepInfo) this._info = null;
    this.notifyListeners();
    try {
      const session = await this._repository.startDeviceCode();
      this._deviceSession = session;
      this._pollIntervalSeconds = session.interval > 0 ? session.interval : DEFAULT_POLL_SECONDS;
      this.notifyListeners();
      this._schedulePoll();
    } catch (e) {
      // Nothing retries: the QR area waits until the gate is opened again.
      this._error = failureText(e);
      this.notifyListeners();
    }
  }

  private async _loadProviders(): Promise<void> {
    try {
      const google = (await this._repository.fetchProviders()).google;
      if (google !== null && typeof google === 'object' && !Array.isArray(google)) {
        this._googleEnabled = (google as Record<string, unknown>).enabled === true;
      }
    } catch {
      this._googleEnabled = true;
    }
    this.notifyListeners();
  }

  private _cancelPoll(): void {
    if (this._pollTimer !== null) clearTimeout(this._pollTimer);
    this._pollTimer = null;
  }

  private _schedulePoll(): void {
    this._cancelPoll();
    if (this.isDisposed) return;
    // The code is taken now, not when the timer fires.
    const deviceCode = this._deviceSession?.deviceCode ?? '';
    if (deviceCode === '') return;
    this._pollTimer = setTimeout(() => {
      this._pollTimer = null;
      void this._pollOnce(deviceCode);
    }, this._pollIntervalSeconds * 1000);
  }

  private async _pollOnce(deviceCode: string): Promise<void> {
    if (this._gate !== TvAuthGate.auth) return;
    try {
      await this._repository.acceptToken(await this._repository.pollDeviceToken(deviceCode));
    } catch (e) {
      await this._onPollFailure(e);
      return;
    }
    this._cancelPoll();
    this._info = null;
    await this._enterHomeAfterAuth();
  }

  private async _onPollFailure(e: unknown): Promise<void> {
    if (!(e instanceof ApiException)) {
      this._error = failureText(e);
      this.notifyListeners();
      this._schedulePoll();
      return;
    }
    switch (e.code) {
      case 'authorization_pending':
        this._schedulePoll();
        return;
      case 'slow_down':
        this._pollIntervalSeconds += SLOW_DOWN_STEP_SECONDS;
        this._schedulePoll();
        return;
      case 'expired_token':
        this._info = QR_EXPIRED_TEXT;
        this.notifyListeners();
        await this._startDeviceLogin(true);
        return;
      default:
        this._error = e.message;
        this.notifyListeners();
        this._schedulePoll();
    }
  }

  private async _enterHomeAfterAuth(): Promise<void> {
    this._cancelPoll();
    this._emailStep = TvEmailStep.closed;
    await this.refreshMe();
    this._gate = TvAuthGate.home;
    this.notifyListeners();
  }

  async refreshMe(): Promise<void> {
    this._me = await this._repository.fetchMe();
    this.notifyListeners();
  }

  /**
   * A failure stays on the sign-in screen's error line with the gate at auth, so a caller that does
   * not wait for the result never meets a rejection; the QR code on screen is polled again, since the
   * gate still says auth.
   */
  async continueAsGuest(): Promise<void> {
    this._busy = true;
    this.clearMessages();
    this.notifyListeners();
    this._cancelPoll();
    try {
      await this._repository.continueAsGuest();
    } catch (e) {
      this._busy = false;
      this._error = failureText(e);
      this.notifyListeners();
      this._schedulePoll();
      return;
    }
    this._me = null;
    this._gate = TvAuthGate.home;
    this._busy = false;
    this.notifyListeners();
  }

  continueWithGoogle(): Promise<void> {
    return this._signInBy(() => this._repository.signInWithGoogle());
  }

  openEmail(): void {
    this._emailStep = TvEmailStep.identify;
    this.clearMessages();
    this.notifyListeners();
  }

  closeEmail(): void {
    this._emailStep = TvEmailStep.closed;
    this.clearMessages();
    this.notifyListeners();
  }

  async submitEmail(text: string): Promise<void> {
    const address = text.trim().toLowerCase();
    if (!TvAuthController._emailRe.test(address)) {
      this._error = INVALID_EMAIL_TEXT;
      this.notifyListeners();
      return;
    }
    this._busy = true;
    this.clearMessages();
    this.notifyListeners();
    try {
      const answer = await this._repository.start(address);
      this._identifier = answer.identifier;
      if (answer.next === 'password') {
        this._emailStep = TvEmailStep.password;
      } else {
        await this._repository.requestOtp(this._identifier);
        this._emailStep = TvEmailStep.otp;
        this._info = CODE_SENT_TEXT;
      }
    } catch (e) {
      this._error = failureText(e);
    }
    this._busy = false;
    this.notifyListeners();
  }

  submitOtp(code: string): Promise<void> {
    return this._signInBy(() => this._repository.verifyOtp(this._identifier, code.trim()));
  }

  /** The password is sent as typed, spaces included. */
  submitPassword(password: string): Promise<void> {
    return this._signInBy(() => this._repository.loginPassword(this._identifier, password));
  }

  private async _signInBy(signIn: () => Promise<void>): Promise<void> {
    this._busy = true;
    this.clearMessages();
    this.notifyListeners();
    try {
      await signIn();
      await this._enterHomeAfterAuth();
    } catch (e) {
      this._error = failureText(e);
    }
    this._busy = false;
    this.notifyListeners();
  }

  /**
   * A failure to forget the stored session still ends at the sign-in screen (the token is already
   * gone from memory for this run) and is shown there on the error line.
   */
  async signOut(): Promise<void> {
    this._cancelPoll();
    this._emailStep = TvEmailStep.closed;
    this._deviceSession = null;
    this._me = null;
    this.clearMessages();
    let failure: string | null = null;
    try {
      await this._repository.signOut();
    } catch (e) {
      failure = failureText(e);
    }
    this._gate = TvAuthGate.auth;
    this.notifyListeners();
    await this._loadProviders();
    await this.startDeviceLogin();
    if (failure !== null && this._error === null) {
      this._error = failure;
      this.notifyListeners();
    }
  }

  /** Clears both message lines without notifying. */
  clearMessages(): void {
    this._error = null;
    this._info = null;
  }

  override dispose(): void {
    this._cancelPoll();
    super.dispose();
  }
}
