/*
 * Shows the signed-in account in a card over the shell, with one row to carry on and one to sign
 * out. showTvProfilePanel pushes the card as a route and hands it a `close` callback, which Back
 * and both rows end up calling. Closing removes that route, which settles the promise the opener
 * is waiting on. The card reads the user from TvAuthController and falls back to neutral text
 * where details are absent.
 */
import { Check, LogOut } from 'lucide-react';
import type { ReactNode } from 'react';
import { TvBackIntent } from '../../core/focus/tv_focus_shortcuts';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvMeUser } from '../../data/auth_repository';
import { Actions } from '../../toolkit/focus/bindings';
import { actionFor } from '../../toolkit/keys/intents';
import { RouteHitArea, rootNavigator } from '../../toolkit/navigator';
import { useWatch } from '../../toolkit/provide';
import { Stage } from '../../toolkit/stage';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import './tv_profile_panel.css';

/**
 * Doubles as a marker: ActionRow compares its `color` with this constant to decide whether the
 * text turns red on focus as well as the icon and border.
 */
const SIGN_OUT_RED = '#FF6B6B';

/** The second line of the card: the first contact detail that says more than the name. */
export function profileSubtitle(me: TvMeUser | null): string {
  if (!me) return 'Signed in';
  const label = me.label;
  // Order sets the preference: email, then mobile, then username. With label 'sam', no email, a
  // mobile of spaces and username 'sam', the first two trim to '' and the third equals the label,
  // so the loop ends and the fixed text below is used.
  for (const value of [me.email, me.mobile, me.username]) {
    const trimmed = value?.trim() ?? '';
    if (trimmed !== '' && trimmed !== label) return trimmed;
  }
  return 'Signed in on Zelvorin TV';
}

/**
 * Focus tints the border and icon with `color`, but the text stays light unless the row is the
 * sign-out one. The border is transparent rather than absent when unfocused, so gaining focus
 * doesn't shift the layout.
 */
function ActionRow({
  label,
  text,
  icon,
  color,
  autofocus,
  onActivate,
}: {
  label: string;
  text: string;
  icon: (color: string) => ReactNode;
  color: string;
  autofocus?: boolean;
  onActivate: () => void;
}) {
  return (
    <TvFocusable
      focusLabel={label}
      autofocus={autofocus}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            padding: '14px 18px',
            borderRadius: 14,
            border: `2px solid ${focused ? color : 'transparent'}`,
            background: focused ? 'rgba(255,255,255,0.08)' : 'transparent',
            color: focused && color === SIGN_OUT_RED ? SIGN_OUT_RED : '#E8F1F8',
            fontSize: 22,
            fontWeight: 600,
          }}
        >
          {icon(focused ? color : '#9FB1C2')}
          <span>{text}</span>
        </div>
      )}
    />
  );
}

function ProfileCard({ close }: { close: () => void }) {
  const auth = useWatch(TvAuthController);
  const me = auth.me;
  // A missing user, a missing address and a blank one all become '', which leaves a single test
  // below for choosing between picture and initial.
  const avatar = me?.avatarUrl?.trim() ?? '';
  // Uses || rather than ??, so an empty initial also becomes 'A'. The same element stands in the
  // circle when there is no avatar and when the image fails to load.
  const initial = <span style={{ fontSize: 30, fontWeight: 700 }}>{me?.initial || 'A'}</span>;
  // Closes the card before starting the sign-out, so the panel does not stay on screen while the
  // sign-out is awaited.
  const signOut = async () => {
    close();
    await auth.signOut();
  };
  // Back is bound to the same `close` as the first row. The route's barrier is not dismissible, so
  // these are the ways out besides signing out.
  return (
    <Actions actions={[actionFor(TvBackIntent, { invoke: close })]}>
      <div
        data-screen="profile-panel"
        className="tv-profile-card"
        style={{
          width: 420,
          padding: 24,
          borderRadius: 24,
          background: '#0E1B28',
          border: '1px solid rgba(255,255,255,0.1)',
          boxShadow: '0 24px 60px rgba(0,0,0,0.5)',
          color: '#E8F1F8',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
          <div
            style={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              border: `3px solid ${TV_ACCENT}`,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {avatar !== '' ? (
              <TvCoverImage url={avatar} width="100%" height="100%" errorBuilder={() => initial} />
            ) : (
              initial
            )}
          </div>
          <div style={{ minWidth: 0 }}>
            <div
              style={{
                fontSize: 26,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {me ? me.label : 'Account'}
            </div>
            <div
              style={{
                fontSize: 18,
                color: '#9FB1C2',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {profileSubtitle(me)}
            </div>
          </div>
        </div>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.12)', margin: '20px 0 12px' }} />
        <ActionRow
          label="profile-close"
          text="Continue watching"
          icon={(c) => <Check size={26} color={c} />}
          color={TV_ACCENT}
          autofocus
          onActivate={close}
        />
        <ActionRow
          label="profile-logout"
          text="Sign out"
          icon={(c) => <LogOut size={26} color={c} />}
          color={SIGN_OUT_RED}
          onActivate={() => void signOut()}
        />
      </div>
    </Actions>
  );
}

/** Opens the account card over the shell; settles when it closes. */
export async function showTvProfilePanel(): Promise<void> {
  // Filled in only after the push. `close` reads the variable when it is called, not when it is
  // created, so the card can be built with a working callback before the route is known; a call
  // made too early does nothing.
  let route: Parameters<typeof rootNavigator.removeRoute>[0] | null = null;
  const close = () => {
    if (route) rootNavigator.removeRoute(route);
  };
  const done = rootNavigator.push(
    () => (
      <Stage>
        <div style={{ position: 'absolute', left: 170, top: 560 }}>
          <RouteHitArea>
            <ProfileCard close={close} />
          </RouteHitArea>
        </div>
      </Stage>
    ),
    {
      kind: 'panel',
      barrierLabel: 'Profile',
      barrierColor: 'rgba(0,0,0,0.55)',
      barrierDismissible: false,
      hitAreas: true,
    },
  );
  // Must follow the push with no await between them, while the new route is still the top one.
  // Awaiting `done` first would leave `route` null for as long as the panel is open, and `close`
  // could not remove it.
  route = rootNavigator.top;
  await done;
}
