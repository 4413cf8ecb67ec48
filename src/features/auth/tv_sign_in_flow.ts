/*
 * Runs three ways of signing in over one shared state object: a device code polled on a timer,
 * Google, and e-mail followed by a password or a one-time code. Results are written into the state
 * first and the controller's listeners told afterwards. The QR path is a loop: a fetched code
 * schedules one poll, and that poll's outcome decides whether another is scheduled, a new code is
 * fetched, or the home callback runs. Google, password and code sign-ins share one wrapper, and a
 * success on either path ends in the same home step.
 */
import { ApiException } from '../../core/network/api_client';
import {
  failureText,
  type TvAuthController,
  TvAuthGate,
  type TvAuthRepository,
  TvEmailStep,
  type TvSignInState,
} from './tv_auth_controller';

/**
 * Used when a device session gives an interval of zero or less.
 */
const DEFAULT_POLL_SECONDS = 5;
/**
 * Added at every slow_down answer, so 5 seconds becomes 10, then 15; a new device code sets the
 * interval afresh.
 */
const SLOW_DOWN_STEP_SECONDS = 5;
/**
 * Checks the shape only: a single @, no whitespace, and a dot inside the domain with text on both
 * sides of it.
 */
const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const INVALID_EMAIL_TEXT = 'Enter a valid email address';
export const CODE_SENT_TEXT = 'We sent a code to your email';
export const QR_EXPIRED_TEXT = 'QR expired — refreshing…';

/**
 * The ways in of the sign-in screen: the QR code and its poll, Google and e-mail. What they show is the
 * auth controller's state, written here; the controller alone moves the gate, and `enterHome` is its way
 * home after a sign-in. One per controller (see `TvAuthController.signInFlow`).
 */
export class TvSignInFlow {
  /**
   * Null both when nothing is scheduled and while a poll's request is under way.
   */
  private _pollTimer: ReturnType<typeof setTimeout> | null = null;
  private _pollIntervalSeconds = DEFAULT_POLL_SECONDS;
  /**
   * Comes from the answer in submitEmail, not from the typed text; submitOtp and submitPassword
   * send it, so that step has to succeed first.
   */
  private _identifier = '';

  constructor(
    private readonly _repository: TvAuthRepository,
    private readonly _auth: TvAuthController,
    private readonly _state: TvSignInState,
    private readonly _enterHome: () => Promise<void>,
  ) {}

  /** What the sign-in screen shows as it opens: the providers, then a fresh QR code. */
  async open(): Promise<void> {
    // A failed provider request is swallowed inside loadProviders, so the QR code is still
    // fetched.
    await this.loadProviders();
    await this.startDeviceLogin();
  }

  async loadProviders(): Promise<void> {
    try {
      const google = (await this._repository.fetchProviders()).google;
      // An answer without a google object leaves the flag as it was; with one, anything but a
      // literal true turns it off.
      if (google !== null && typeof google === 'object' && !Array.isArray(google)) {
        this._state.googleEnabled = (google as Record<string, unknown>).enabled === true;
      }
    } catch {
      this._state.googleEnabled = true;
    }
    this._auth.notifyListeners();
  }

  startDeviceLogin(): Promise<void> {
    return this._startDeviceLogin(false);
  }

  /** `keepInfo` keeps the expiry notice on screen while the new code is fetched. */
  private async _startDeviceLogin(keepInfo: boolean): Promise<void> {
    const state = this._state;
    // The old code's timer must stop before the session is cleared, or it could fire while the new
    // code is being fetched.
    this.cancelPoll();
    state.deviceSession = null;
    state.error = null;
    if (!keepInfo) state.info = null;
    this._auth.notifyListeners();
    try {
      const session = await this._repository.startDeviceCode();
      state.deviceSession = session;
      this._pollIntervalSeconds = session.interval > 0 ? session.interval : DEFAULT_POLL_SECONDS;
      this._auth.notifyListeners();
      this.schedulePoll();
    } catch (e) {
      // Nothing retries: the QR area waits until the gate is opened again.
      state.error = failureText(e);
      this._auth.notifyListeners();
    }
  }

  cancelPoll(): void {
    if (this._pollTimer !== null) clearTimeout(this._pollTimer);
    this._pollTimer = null;
  }

  /** Polls the QR code on screen, if any, after the current interval. */
  schedulePoll(): void {
    this.cancelPoll();
    // A poll answered after disposal ends up here too, and the loop stops because no timer is set.
    if (this._auth.isDisposed) return;
    // The code is taken now, not when the timer fires.
    const deviceCode = this._state.deviceSession?.deviceCode ?? '';
    if (deviceCode === '') return;
    // A one-shot timer, not a repeating one: the next poll is scheduled after the previous answer
    // has been handled, so a slow request never overlaps its successor.
    this._pollTimer = setTimeout(() => {
      this._pollTimer = null;
      void this._pollOnce(deviceCode);
    }, this._pollIntervalSeconds * 1000);
  }

  private async _pollOnce(deviceCode: string): Promise<void> {
    // Leaving without a new schedule ends the loop once the gate has moved on.
    if (this._auth.gate !== TvAuthGate.auth) return;
    try {
      await this._repository.acceptToken(await this._repository.pollDeviceToken(deviceCode));
    } catch (e) {
      await this._onPollFailure(e);
      return;
    }
    this.cancelPoll();
    this._state.info = null;
    await this._home();
  }

  /**
   * Waiting for approval also arrives as an exception, so authorization_pending is the ordinary
   * case and shows no error.
   */
  private async _onPollFailure(e: unknown): Promise<void> {
    if (!(e instanceof ApiException)) {
      this._state.error = failureText(e);
      this._auth.notifyListeners();
      this.schedulePoll();
      return;
    }
    switch (e.code) {
      case 'authorization_pending':
        this.schedulePoll();
        return;
      case 'slow_down':
        this._pollIntervalSeconds += SLOW_DOWN_STEP_SECONDS;
        this.schedulePoll();
        return;
      case 'expired_token':
        this._state.info = QR_EXPIRED_TEXT;
        this._auth.notifyListeners();
        await this._startDeviceLogin(true);
        return;
      default:
        this._state.error = e.message;
        this._auth.notifyListeners();
        this.schedulePoll();
    }
  }

  private async _home(): Promise<void> {
    this.cancelPoll();
    this._state.emailStep = TvEmailStep.closed;
    await this._enterHome();
  }

  continueWithGoogle(): Promise<void> {
    return this._signInBy(() => this._repository.signInWithGoogle());
  }

  openEmail(): void {
    this._toEmailStep(TvEmailStep.identify);
  }

  closeEmail(): void {
    this._toEmailStep(TvEmailStep.closed);
  }

  private _toEmailStep(step: TvEmailStep): void {
    this._state.emailStep = step;
    this._auth.clearMessages();
    this._auth.notifyListeners();
  }

  async submitEmail(text: string): Promise<void> {
    const state = this._state;
    const address = text.trim().toLowerCase();
    if (!EMAIL_RE.test(address)) {
      state.error = INVALID_EMAIL_TEXT;
      this._auth.notifyListeners();
      return;
    }
    state.busy = true;
    this._auth.clearMessages();
    this._auth.notifyListeners();
    try {
      const answer = await this._repository.start(address);
      this._identifier = answer.identifier;
      if (answer.next === 'password') {
        state.emailStep = TvEmailStep.password;
      } else {
        // The step changes after this request succeeds; if it fails, the current step stays and
        // shows the error.
        await this._repository.requestOtp(this._identifier);
        state.emailStep = TvEmailStep.otp;
        state.info = CODE_SENT_TEXT;
      }
    } catch (e) {
      state.error = failureText(e);
    }
    state.busy = false;
    this._auth.notifyListeners();
  }

  submitOtp(code: string): Promise<void> {
    return this._signInBy(() => this._repository.verifyOtp(this._identifier, code.trim()));
  }

  /** The password is sent as typed, spaces included. */
  submitPassword(password: string): Promise<void> {
    return this._signInBy(() => this._repository.loginPassword(this._identifier, password));
  }

  /**
   * Going home happens inside the try, so busy stays true until it finishes and a failure there is
   * shown like a failed sign-in.
   */
  private async _signInBy(signIn: () => Promise<void>): Promise<void> {
    const state = this._state;
    state.busy = true;
    this._auth.clearMessages();
    this._auth.notifyListeners();
    try {
      await signIn();
      await this._home();
    } catch (e) {
      state.error = failureText(e);
    }
    state.busy = false;
    this._auth.notifyListeners();
  }
}
