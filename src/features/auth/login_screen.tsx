import { ChevronRight, Mail, Smartphone, UserRound, X } from 'lucide-react';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import heroUrl from '../../../assets/auth/login-hero.jpg';
import logoSymbolUrl from '../../../assets/auth/logo-symbol.svg';
import { TvFocusNode, TvFocusScopeNode, tvFocusLabel } from '../../core/focus/tv_focus_node';
import { TvBackIntent } from '../../core/focus/tv_focus_shortcuts';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import { exitApp, setSystemBars } from '../../platform/system';
import {
  Actions,
  Focus,
  useFocusAttachment,
  useFocusManager,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import { FocusScopeNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { actionFor } from '../../toolkit/keys/intents';
import { isFreshKeyDown } from '../../toolkit/keys/pipeline';
import { usePopHandler } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provide';
import { Stage } from '../../toolkit/stage';
import { ACCENT, GoogleMark, LegalLine, OrDivider, Spinner } from './login_parts';
import { QrCode } from './qr_code';
import { TvAuthController, TvEmailStep } from './tv_auth_controller';

const SCREEN_BACKGROUND = '#050b0e';
const TEXT = '#f1f8fa';
const MUTED = 'rgba(241, 248, 250, 0.62)';
const ERROR = '#ff8a80';
const HERO_WIDTH = 1118.45;

/** Cuts a text to `lines` lines with an ellipsis. */
const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/**
 * The full-screen sign-in view: the hero picture, the QR code and the three ways in, and the e-mail
 * dialog over it. It keeps no sign-in state: everything comes from the sign-in controller.
 */
export function LoginScreen() {
  const auth = useWatch(TvAuthController);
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
    auth.closeEmail();
    return true;
  });

  // Escape closes the dialog, or leaves the app.
  const backActions = useMemo(
    () => [
      actionFor(TvBackIntent, {
        invoke: () => {
          if (auth.emailStep !== TvEmailStep.closed) auth.closeEmail();
          else exitApp();
        },
      }),
    ],
    [auth],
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
            <LoginStage />
          </Focus>
        </Stage>
        {dialogOpen ? <EmailOverlay /> : null}
      </div>
    </Actions>
  );
}

function LoginStage() {
  const [heroFailed, setHeroFailed] = useState(false);
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: HERO_WIDTH,
          height: 1080,
          background: '#071218',
        }}
      >
        {heroFailed ? null : (
          <img
            src={heroUrl}
            alt=""
            draggable={false}
            onError={() => setHeroFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: HERO_WIDTH,
          top: 0,
          right: 0,
          bottom: 0,
          background: 'linear-gradient(180deg, #08151b 0%, #060e12 55%, #050b0e 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 900,
          top: 0,
          width: 260,
          height: 1080,
          background:
            'linear-gradient(90deg, rgba(5, 11, 14, 0) 0%, rgba(5, 11, 14, 0.85) 70%, #0a181e 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 1095,
          height: 1080,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={logoSymbolUrl}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ width: 140, height: 100, objectFit: 'contain' }}
        />
        <div
          style={{
            marginTop: 28,
            fontFamily: "'Inter', sans-serif",
            fontSize: 44,
            fontWeight: 700,
            letterSpacing: 15.15,
            color: TEXT,
          }}
        >
          ZELVORIN
        </div>
      </div>
      <SignInPanel />
    </>
  );
}

function SignInPanel() {
  const auth = useWatch(TvAuthController);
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
            style={{ textAlign: 'center', color: ACCENT, fontSize: 28, fontWeight: 700, letterSpacing: 4 }}
          >
            {session.userCode}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
          <Smartphone size={30} color={ACCENT} aria-hidden="true" />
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
            onPressed={unlessBusy(() => auth.openEmail())}
          />
          {auth.googleEnabled ? (
            <AuthButton
              label="Continue with Google"
              icon={<GoogleMark size={28} />}
              onPressed={unlessBusy(() => auth.continueWithGoogle())}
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
            style={{ ...clampLines(2), textAlign: 'center', color: ACCENT, fontSize: 17 }}
          >
            {auth.info}
          </div>
        ) : null}
        <LegalLine />
      </div>
    </div>
  );
}

function AuthButton({
  label,
  icon,
  onPressed,
  autofocus = false,
}: {
  label: string;
  icon: ReactNode;
  onPressed?: () => void;
  autofocus?: boolean;
}) {
  return (
    <TvFocusable
      focusLabel={`auth-${label}`}
      autofocus={autofocus}
      onActivate={() => onPressed?.()}
      builder={(focused) => (
        <div
          style={{
            height: 58,
            boxSizing: 'border-box',
            borderRadius: 19.81,
            border: focused ? `2px solid ${ACCENT}` : '1px solid rgba(241, 248, 250, 0.16)',
            padding: focused ? '0 17px' : '0 18px',
            background: focused ? 'rgba(18, 229, 236, 0.1)' : 'rgba(241, 248, 250, 0.03)',
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            color: TEXT,
          }}
        >
          <span
            style={{
              width: 32,
              height: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
              color: ACCENT,
            }}
          >
            {icon}
          </span>
          <span style={{ flex: 1, fontSize: 19, fontWeight: 600 }}>{label}</span>
          <ChevronRight size={22} aria-hidden="true" color={focused ? ACCENT : MUTED} />
        </div>
      )}
    />
  );
}

const STEP_TEXT: Record<Exclude<TvEmailStep, 'closed'>, { title: string; hint: string }> = {
  identify: { title: 'Continue with Email', hint: 'Email address' },
  otp: { title: 'Enter code', hint: '6-digit code' },
  password: { title: 'Enter password', hint: 'Password' },
};

/** The e-mail dialog: one field for the address, then the code or the password. */
function EmailOverlay() {
  const auth = useWatch(TvAuthController);
  const manager = useFocusManager();
  const scope = useFocusNode(() => new FocusScopeNode({ debugLabel: 'auth-email-dialog' }));
  const field = useFocusNode(() => new TvFocusNode('auth-email-field'));
  // One text for every step, so the address stays in the field when the step changes.
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const step = auth.emailStep;

  useEffect(
    () => afterNextFrame(() => void (field.isAttached && manager.requestFocus(field))),
    [field, manager],
  );

  const submit = () => {
    if (auth.busy) return;
    const value = textRef.current;
    switch (auth.emailStep) {
      case TvEmailStep.identify:
        void auth.submitEmail(value);
        break;
      case TvEmailStep.otp:
        void auth.submitOtp(value);
        break;
      case TvEmailStep.password:
        void auth.submitPassword(value);
        break;
      default:
        break;
    }
  };

  if (step === TvEmailStep.closed) return null;
  const { title, hint } = STEP_TEXT[step];
  return (
    <div
      data-email-dialog=""
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Focus
        node={scope}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          width: 'calc(100% - 48px)',
          maxWidth: 560,
          boxSizing: 'border-box',
          padding: '24px 28px 28px',
          borderRadius: 24,
          background: '#0f1d24',
          border: '1px solid rgba(241, 248, 250, 0.08)',
          color: TEXT,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          outline: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div data-email-title="" style={{ flex: 1, fontSize: 22, fontWeight: 700 }}>
            {title}
          </div>
          <TvFocusable
            focusLabel="auth-email-close"
            onActivate={() => auth.closeEmail()}
            builder={(focused) => (
              <div
                title="Close"
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  border: focused ? `2px solid ${ACCENT}` : '2px solid transparent',
                  boxSizing: 'border-box',
                  color: focused ? ACCENT : MUTED,
                }}
              >
                <X size={22} aria-hidden="true" />
              </div>
            )}
          />
        </div>
        <TvTextFieldEscape>
          <EmailField
            node={field}
            step={step}
            hint={hint}
            value={text}
            onChange={setText}
            onSubmit={submit}
          />
        </TvTextFieldEscape>
        {auth.error ? (
          <div data-auth-error="" style={{ ...clampLines(3), color: ERROR, fontSize: 15 }}>
            {auth.error}
          </div>
        ) : null}
        {auth.info ? (
          <div data-auth-info="" style={{ ...clampLines(2), color: ACCENT, fontSize: 15 }}>
            {auth.info}
          </div>
        ) : null}
        <TvFocusable
          focusLabel="auth-email-continue"
          onActivate={submit}
          builder={(focused) => (
            <div
              aria-disabled={auth.busy}
              style={{
                height: 50,
                borderRadius: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: auth.busy ? 'rgba(18, 229, 236, 0.35)' : ACCENT,
                color: '#09131e',
                fontSize: 18,
                fontWeight: 700,
                boxShadow: focused ? `0 0 0 3px ${TEXT}` : 'none',
              }}
            >
              {auth.busy ? <Spinner size={24} color="#09131e" /> : 'Continue'}
            </div>
          )}
        />
      </Focus>
    </div>
  );
}

function EmailField({
  node,
  step,
  hint,
  value,
  onChange,
  onSubmit,
}: {
  node: TvFocusNode;
  step: TvEmailStep;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const attach = useFocusAttachment(node, { autofocus: true });
  const focused = useHasFocus(node);
  const password = step === TvEmailStep.password;
  const input = useRef<HTMLInputElement | null>(null);
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      attach(el);
    },
    [attach],
  );
  // On a step change the text stays as typed and is selected whole, so the code or the password
  // replaces it rather than going in front of it.
  const shownStep = useRef(step);
  useLayoutEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    input.current?.select();
  }, [step]);
  return (
    <input
      ref={ref}
      // Never type "email": the browser trims such a value and gives it no selection. The keyboard
      // hint comes from inputMode.
      type={password ? 'password' : 'text'}
      inputMode={step === TvEmailStep.identify ? 'email' : 'text'}
      placeholder={hint}
      aria-label={hint}
      value={value}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => onChange(e.currentTarget.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          // A held OK that opened the dialog repeats into the field: only a new press submits.
          if (isFreshKeyDown(e.nativeEvent)) onSubmit();
        }
      }}
      style={{
        height: 52,
        boxSizing: 'border-box',
        padding: '0 16px',
        borderRadius: 14,
        border: focused ? `2px solid ${ACCENT}` : '1px solid rgba(241, 248, 250, 0.2)',
        background: '#071015',
        color: TEXT,
        fontSize: 18,
        fontFamily: 'inherit',
        outline: 'none',
      }}
    />
  );
}
