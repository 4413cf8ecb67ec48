import { Mail, Smartphone, UserRound } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { TvFocusScopeNode, tvFocusLabel } from '../../core/focus/tv_focus_node';
import { TvBackIntent } from '../../core/focus/tv_focus_shortcuts';
import { exitApp, setSystemBars } from '../../platform/system';
import { Actions, Focus, useFocusManager, useFocusNode } from '../../toolkit/focus/bindings';
import { afterNextFrame } from '../../toolkit/frame';
import { actionFor } from '../../toolkit/keys/intents';
import { usePopHandler } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provide';
import { Stage } from '../../toolkit/stage';
import { TV_ACCENT } from '../../toolkit/theme';
import { AuthButton } from './auth_button';
import { EmailOverlay } from './email_dialog';
import { LoginBackdrop } from './login_backdrop';
import { GoogleMark, LegalLine, OrDivider, Spinner } from './login_parts';
import { clampLines, ERROR, MUTED, TEXT } from './login_styles';
import { QrCode } from './qr_code';
import { TvAuthController, TvEmailStep } from './tv_auth_controller';
import { TvSignInFlow } from './tv_sign_in_flow';

const SCREEN_BACKGROUND = '#050b0e';

/**
 * The full-screen sign-in view: the hero picture, the QR code and the three ways in, and the e-mail
 * dialog over it. It keeps no sign-in state: everything comes from the sign-in controller.
 */
export function LoginScreen() {
  const auth = useWatch(TvAuthController);
  const signIn = auth.signInFlow(TvSignInFlow);
  const manager = useFocusManager();
  const stage = useFocusNode(() => new TvFocusScopeNode('auth-stage'));
  const dialogOpen = auth.emailStep !== TvEmailStep.closed;

  // The bars take the screen's colour while it shows; the app's own (set at start-up) come back after.
  useEffect(() => {
    setSystemBars({ navigationBarColor: 0xff050b0e, statusBarColor: 0x00000000 });
    return () => setSystemBars({ navigationBarColor: 0xff09131e, statusBarColor: 0x00000000 });
  }, []);

  // When the dialog closes, focus goes back into the stage: where it was, else "Continue with Email".
  const wasOpen = useRef(dialogOpen);
  useLayoutEffect(() => {
    const closedNow = wasOpen.current && !dialogOpen;
    wasOpen.current = dialogOpen;
    if (!closedNow) return;
    return afterNextFrame(() => {
      if (!stage.isAttached) return;
      const last = stage.focusedChild;
      if (last?.canTakeFocus) {
        manager.requestFocus(last);
        return;
      }
      const candidates = manager.candidates(stage);
      const target = candidates.find((n) => tvFocusLabel(n) === 'auth-Continue with Email') ?? candidates[0];
      if (target) manager.requestFocus(target);
    });
  }, [dialogOpen, stage, manager]);

  // The remote's Back closes the dialog; with the dialog closed it is not ours, so the app is left.
  usePopHandler(() => {
    if (auth.emailStep === TvEmailStep.closed) return false;
    signIn.closeEmail();
    return true;
  });

  // Escape closes the dialog, or leaves the app.
  const backActions = useMemo(
    () => [
      actionFor(TvBackIntent, {
        invoke: () => {
          if (auth.emailStep !== TvEmailStep.closed) signIn.closeEmail();
          else exitApp();
        },
      }),
    ],
    [auth, signIn],
  );

  return (
    <Actions actions={backActions}>
      <div data-screen="login" style={{ position: 'absolute', inset: 0 }}>
        <Stage background={SCREEN_BACKGROUND}>
          <Focus
            node={stage}
            descendantsAreFocusable={!dialogOpen}
            inert={dialogOpen}
            style={{ position: 'absolute', inset: 0, outline: 'none' }}
          >
            <LoginBackdrop />
            <SignInPanel />
          </Focus>
        </Stage>
        {dialogOpen ? <EmailOverlay /> : null}
      </div>
    </Actions>
  );
}

/** The panel on the right: the QR code and its user code, the three ways in, the messages and the legal line. */
function SignInPanel() {
  const auth = useWatch(TvAuthController);
  const signIn = auth.signInFlow(TvSignInFlow);
  const session = auth.deviceSession;
  const qrData = session ? session.verificationUriComplete || session.verificationUri : '';
  // While a request of a button runs, the buttons keep their look and focus but do nothing.
  const unlessBusy = (action: () => unknown) => () => {
    if (!auth.busy) void action();
  };
  return (
    <div
      data-sign-in-panel=""
      style={{
        position: 'absolute',
        left: 1137.09,
        top: 96.59,
        width: 655.92,
        height: 886.81,
        boxSizing: 'border-box',
        padding: '44px 52px 36px',
        borderRadius: 32,
        background: 'rgba(12, 26, 33, 0.78)',
        border: '1px solid rgba(241, 248, 250, 0.07)',
        overflowY: 'auto',
        overflowX: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        color: TEXT,
      }}
    >
      {/* Centred while the rows fit; scrolled from the top once they do not. */}
      <div
        style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 18 }}
      >
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 38, fontWeight: 700, lineHeight: '46px' }}>Welcome Back</div>
          <div
            style={{ marginTop: 8, fontSize: 19, lineHeight: '27px', color: MUTED, whiteSpace: 'pre-line' }}
          >
            {'Sign in to your Zelvorin account\nand continue your journey.'}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              width: 200,
              height: 168,
              borderRadius: 20,
              background: 'rgba(241, 248, 250, 0.05)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {qrData ? <QrCode data={qrData} /> : <Spinner size={32} />}
          </div>
        </div>
        {session ? (
          <div
            data-user-code=""
            style={{ textAlign: 'center', color: TV_ACCENT, fontSize: 28, fontWeight: 700, letterSpacing: 4 }}
          >
            {session.userCode}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
          <Smartphone size={30} color={TV_ACCENT} aria-hidden="true" />
          <div>
            <div style={{ fontSize: 18, fontWeight: 600 }}>Scan the QR code with your phone</div>
            <div style={{ fontSize: 15, color: MUTED }}>Open the Zelvorin app and scan to log in</div>
          </div>
        </div>
        <OrDivider />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AuthButton
            label="Continue with Email"
            icon={<Mail size={28} aria-hidden="true" />}
            autofocus
            onPressed={unlessBusy(() => signIn.openEmail())}
          />
          {auth.googleEnabled ? (
            <AuthButton
              label="Continue with Google"
              icon={<GoogleMark size={28} />}
              onPressed={unlessBusy(() => signIn.continueWithGoogle())}
            />
          ) : null}
          <AuthButton
            label="Continue as Guest"
            icon={<UserRound size={28} aria-hidden="true" />}
            onPressed={unlessBusy(() => auth.continueAsGuest())}
          />
        </div>
        {auth.error ? (
          <div
            data-auth-error=""
            style={{ ...clampLines(2), textAlign: 'center', color: ERROR, fontSize: 17 }}
          >
            {auth.error}
          </div>
        ) : null}
        {auth.info ? (
          <div
            data-auth-info=""
            style={{ ...clampLines(2), textAlign: 'center', color: TV_ACCENT, fontSize: 17 }}
          >
            {auth.info}
          </div>
        ) : null}
        <LegalLine />
      </div>
    </div>
  );
}
