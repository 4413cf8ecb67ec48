/*
 * Supplies the panes that stand in for library content: the sign-in prompt, the spinner and the
 * failed load. They keep no state; the caller decides which one appears and passes in the action
 * for its button. The two buttons are drawn by a builder that receives the focused flag and
 * restyles the label from it.
 */
import { Lock } from 'lucide-react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { PageSpinner } from '../../toolkit/spinner';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { MUTED, TEXT } from './library_cards';

/** A guest's library: the sign-in prompt with "Log in". */
export function GuestGate({ onLogin }: { onLogin: () => void }) {
  // The button asks for focus as it appears, being the one control in this pane. Its border is 2px
  // wide in both states and only the colours change, so gaining focus moves nothing around it.
  return (
    <div
      data-library-guest=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        textAlign: 'center',
      }}
    >
      <Lock size={56} color={TV_ACCENT} />
      <div style={{ fontSize: 30, fontWeight: 700 }}>Sign in to see your library</div>
      <div style={{ fontSize: 20, color: MUTED }}>
        Liked tracks, playlists, albums and following live here.
      </div>
      <TvFocusable
        focusLabel="lib-guest-login"
        autofocus
        onActivate={onLogin}
        style={{ marginTop: 10 }}
        builder={(focused) => (
          <div
            style={{
              padding: '14px 44px',
              borderRadius: 16,
              fontSize: 22,
              fontWeight: 700,
              border: `2px solid ${focused ? TV_ACCENT : '#2E6B70'}`,
              background: focused ? tvAccentAlpha(0.14) : 'rgba(46, 107, 112, 0.18)',
              transition: 'border-color 120ms, background-color 120ms',
            }}
          >
            Log in
          </div>
        )}
      />
    </div>
  );
}

export function LibrarySpinner() {
  return <PageSpinner data-library-loading="" />;
}

/** A first load that failed: the message and Retry. */
export function LibraryErrorPane({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `TvErrorPane` hands the label and the handler to the `button` callback, so this code decides
  // only the look and the focus behaviour. The unfocused border is transparent and not absent,
  // which keeps the button the same size when focus arrives.
  return (
    <TvErrorPane
      marker={{ 'data-library-error': '' }}
      message={message}
      messageStyle={{ fontSize: 22, color: MUTED }}
      gap={18}
      onRetry={onRetry}
      button={(label, onActivate) => (
        <TvFocusable
          focusLabel="lib-retry"
          // Like the overview's first card: the error can come before the shell has brought focus in.
          autofocus
          onActivate={onActivate}
          builder={(focused) => (
            <div
              style={{
                padding: '10px 26px',
                borderRadius: 12,
                fontSize: 20,
                fontWeight: 600,
                color: focused ? TV_ACCENT : TEXT,
                border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
              }}
            >
              {label}
            </div>
          )}
        />
      )}
    />
  );
}
