/*
 * Shows a modal whose title, hint and field type follow the auth controller's current e-mail step,
 * and sends the typed text to the sign-in call for that step. Enter in the field and the Continue
 * button share one submit function, which ignores presses while the controller is busy. The text
 * lives in the overlay and is passed down to the field, while errors, notices and the busy state
 * are read from the controller. Focus is asked for twice: by the field as it attaches, and by the
 * overlay one frame after mounting.
 */
import { X } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import {
  Focus,
  useFocusAttachment,
  useFocusManager,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import { FocusScopeNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { isFreshKeyDown } from '../../toolkit/keys/pipeline';
import { useWatch } from '../../toolkit/provide';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { Spinner } from './login_parts';
import { clampLines, ERROR, MUTED, TEXT } from './login_styles';
import { TvAuthController, TvEmailStep } from './tv_auth_controller';
import { TvSignInFlow } from './tv_sign_in_flow';

/**
 * Typed over each step except 'closed', so adding a step fails to compile until it has a title and
 * a hint here.
 */
const STEP_TEXT: Record<Exclude<TvEmailStep, 'closed'>, { title: string; hint: string }> = {
  identify: { title: 'Continue with Email', hint: 'Email address' },
  otp: { title: 'Enter code', hint: '6-digit code' },
  password: { title: 'Enter password', hint: 'Password' },
};

/** The e-mail dialog: one field for the address, then the code or the password. */
export function EmailOverlay() {
  const auth = useWatch(TvAuthController);
  const signIn = auth.signInFlow(TvSignInFlow);
  const manager = useFocusManager();
  // The dialog gets a scope node of its own, which wraps the close button, the field and Continue.
  // The field's node is created here and not in EmailField, because the effect below must be able
  // to request focus for it.
  const scope = useFocusNode(() => new FocusScopeNode({ debugLabel: 'auth-email-dialog' }));
  const field = useFocusNode(() => new TvFocusNode('auth-email-field'));
  // One text for every step, so the address stays in the field when the step changes.
  const [text, setText] = useState('');
  // Rewritten on every render, so submit reads the latest rendered text even when it is called
  // through a function from an earlier render.
  const textRef = useRef(text);
  textRef.current = text;
  const step = auth.emailStep;

  // Waits a frame so that the field has had time to attach, and checks isAttached because nothing
  // is attached while the step is closed. The value afterNextFrame returns becomes the effect's
  // cleanup. Step changes do not run this again, since they are not among the dependencies.
  useEffect(
    () => afterNextFrame(() => void (field.isAttached && manager.requestFocus(field))),
    [field, manager],
  );

  const submit = () => {
    // This is what stops a second request while one is running: the button's aria-disabled and
    // paler colour only describe the state and do not block activation.
    if (auth.busy) return;
    const value = textRef.current;
    // The step is read from the controller at the moment of the press, not from the render, so the
    // text goes to the call that fits the current step. It is passed on as typed, with no trimming
    // or checking here.
    switch (auth.emailStep) {
      case TvEmailStep.identify:
        void signIn.submitEmail(value);
        break;
      case TvEmailStep.otp:
        void signIn.submitOtp(value);
        break;
      case TvEmailStep.password:
        void signIn.submitPassword(value);
        break;
      // Covers the closed step, in which there is nothing to send.
      default:
        break;
    }
  };

  // Must stay below all the hooks, so that they run in the same order whether the dialog is open
  // or closed. It also narrows the step to one that STEP_TEXT has an entry for. Returning null
  // keeps the component mounted, so the typed text outlives a close for as long as the parent
  // keeps the overlay.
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
            onActivate={() => signIn.closeEmail()}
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
                  border: focused ? `2px solid ${TV_ACCENT}` : '2px solid transparent',
                  boxSizing: 'border-box',
                  color: focused ? TV_ACCENT : MUTED,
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
          <div data-auth-info="" style={{ ...clampLines(2), color: TV_ACCENT, fontSize: 15 }}>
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
                background: auth.busy ? tvAccentAlpha(0.35) : TV_ACCENT,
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

/**
 * A controlled input tied to the focus node owned by the overlay. The same input element serves
 * every step, so its type, hint and keyboard mode change in place, and focus need not move when
 * the step does.
 */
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
  // Attaching with autofocus covers a dialog opened after the overlay was mounted, when the
  // overlay's own effect has already run.
  const attach = useFocusAttachment(node, { autofocus: true });
  const focused = useHasFocus(node);
  const password = step === TvEmailStep.password;
  const input = useRef<HTMLInputElement | null>(null);
  // One element has to reach two owners: the local ref used for selecting and the focus
  // attachment. The callback is memoised because React calls a changed ref function's old version
  // with null and its new one with the element, which would detach and attach the node on each
  // keystroke.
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
    // On the first run both values are equal, so opening the dialog selects nothing; going from
    // identify to otp differs and continues. A layout effect runs after the input has its new
    // attributes and before the browser paints.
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
        // While an input method is composing, Enter confirms the composed text and must not submit
        // a half-finished value.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          // Comes before the fresh-press check, so the browser's default for Enter is suppressed
          // for held repeats too.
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
        border: focused ? `2px solid ${TV_ACCENT}` : '1px solid rgba(241, 248, 250, 0.2)',
        background: '#071015',
        color: TEXT,
        fontSize: 18,
        fontFamily: 'inherit',
        outline: 'none',
      }}
    />
  );
}
