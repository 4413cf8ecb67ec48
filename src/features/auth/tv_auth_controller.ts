import type { SessionStore } from '../../core/storage/session_store';
import type { AuthRepository, TvMeUser } from '../../data/auth_repository';
import type { DeviceCodeSession } from '../../data/sign_in_requests';
import { ChangeNotifier } from '../../toolkit/notifier';
import type { TvSignInFlow } from './tv_sign_in_flow';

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

/** What the sign-in screen shows; the sign-in flows write it, the controller's own steps reset it. */
export interface TvSignInState {
  busy: boolean;
  error: string | null;
  info: string | null;
  googleEnabled: boolean;
  deviceSession: DeviceCodeSession | null;
  emailStep: TvEmailStep;
}

/** The failure's own text: an exception's message, else the value as text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The sign-in state machine: the gate the root view follows, the guest entry, the signed-in user, and the
 * one door back to sign-in for account actions. The four ways in are its sign-in flows (`signInFlow`),
 * whose code comes on demand.
 */
export class TvAuthController extends ChangeNotifier {
  private _gate: TvAuthGate = TvAuthGate.splash;
  private _me: TvMeUser | null = null;
  private readonly _screen: TvSignInState = {
    busy: false,
    error: null,
    info: null,
    googleEnabled: true,
    deviceSession: null,
    emailStep: TvEmailStep.closed,
  };
  private _signIn: TvSignInFlow | null = null;
  private _signInLoad: Promise<TvSignInFlow> | null = null;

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
    return this._screen.busy;
  }
  get error(): string | null {
    return this._screen.error;
  }
  get info(): string | null {
    return this._screen.info;
  }
  get googleEnabled(): boolean {
    return this._screen.googleEnabled;
  }
  get deviceSession(): DeviceCodeSession | null {
    return this._screen.deviceSession;
  }
  get emailStep(): TvEmailStep {
    return this._screen.emailStep;
  }
  get me(): TvMeUser | null {
    return this._me;
  }

  /** A non-empty stored token; the fetched user does not count. */
  get isLoggedIn(): boolean {
    return this._session.hasToken;
  }

  /**
   * The sign-in flows, one object for this controller, whoever asks first. The sign-in screen, which
   * carries their code, passes the class; the controller fetches it when the gate heads to sign-in.
   */
  signInFlow(flow: typeof TvSignInFlow): TvSignInFlow {
    this._signIn ??= new flow(this._repository, this, this._screen, async () => {
      await this.refreshMe();
      this._gate = TvAuthGate.home;
      this.notifyListeners();
    });
    return this._signIn;
  }

  /**
   * Runs `step` on the sign-in flows, at once when their code is here. A failed fetch shows on the error
   * line and is tried again by the next step.
   */
  private async _withSignIn(step: (flow: TvSignInFlow) => Promise<void>): Promise<void> {
    let flow: TvSignInFlow;
    try {
      flow = this._signIn ?? (await this._loadSignIn());
    } catch (e) {
      this._screen.error = failureText(e);
      this.notifyListeners();
      return;
    }
    await step(flow);
  }

  private _loadSignIn(): Promise<TvSignInFlow> {
    this._signInLoad ??= import('./tv_sign_in_flow').then(
      (m) => this.signInFlow(m.TvSignInFlow),
      (e: unknown) => {
        this._signInLoad = null;
        throw e;
      },
    );
    return this._signInLoad;
  }

  /** Settles what the first screen needs; the gate stays at splash. */
  async bootstrap(): Promise<void> {
    if (this._session.shouldShowAuth) await this._withSignIn((f) => f.loadProviders());
    else if (this._session.hasToken) await this.refreshMe();
  }

  async completeSplash(): Promise<void> {
    if (this._gate !== TvAuthGate.splash) return;
    // The gate changes quietly: the root gate leaves the splash once what follows has notified.
    if (this._session.shouldShowAuth) {
      this._gate = TvAuthGate.auth;
      await this._withSignIn((f) => f.open());
    } else {
      this._gate = TvAuthGate.home;
      if (this._session.hasToken) await this.refreshMe();
    }
    this.notifyListeners();
  }

  /** Sends a guest (or anyone) to the sign-in screen with a fresh QR code. */
  async openLoginGate(): Promise<void> {
    this._signIn?.cancelPoll();
    this._screen.emailStep = TvEmailStep.closed;
    this.clearMessages();
    this._gate = TvAuthGate.auth;
    this.notifyListeners();
    await this._withSignIn((f) => f.open());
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
    const screen = this._screen;
    screen.busy = true;
    this.clearMessages();
    this.notifyListeners();
    this._signIn?.cancelPoll();
    try {
      await this._repository.continueAsGuest();
    } catch (e) {
      screen.busy = false;
      screen.error = failureText(e);
      this.notifyListeners();
      this._signIn?.schedulePoll();
      return;
    }
    this._me = null;
    this._gate = TvAuthGate.home;
    screen.busy = false;
    this.notifyListeners();
  }

  /**
   * A failure to forget the stored session still ends at the sign-in screen (the token is already
   * gone from memory for this run) and is shown there on the error line.
   */
  async signOut(): Promise<void> {
    const screen = this._screen;
    this._signIn?.cancelPoll();
    screen.emailStep = TvEmailStep.closed;
    screen.deviceSession = null;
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
    await this._withSignIn((f) => f.open());
    if (failure !== null && screen.error === null) {
      screen.error = failure;
      this.notifyListeners();
    }
  }

  /** Clears both message lines without notifying. */
  clearMessages(): void {
    this._screen.error = null;
    this._screen.info = null;
  }

  override dispose(): void {
    this._signIn?.cancelPoll();
    super.dispose();
  }
}
