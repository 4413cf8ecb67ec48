import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { installedVersion, siteRoot } from './config';
import { isAppBelowMin } from './core/app_version';
import { TvFocusNode } from './core/focus/tv_focus_node';
import { TvBackIntent, TvFocusShortcuts } from './core/focus/tv_focus_shortcuts';
import { TvFocusable } from './core/focus/tv_focusable';
import { AuthRepository, type TvAppConfig } from './data/auth_repository';
import { LoginScreen } from './features/auth/login_screen';
import { loadEncoder } from './features/auth/qr_code';
import { TvAuthController, TvAuthGate } from './features/auth/tv_auth_controller';
import { prefetchScreens } from './features/shell/shell_screens';
import { TvShell } from './features/shell/tv_shell';
import { SplashScreen } from './features/splash/splash_screen';
import { loadHls } from './platform/hls';
import { launchUrl, webUrlOrNull } from './platform/url_launcher';
import { Actions, Focus, Shortcuts, useFocusNode } from './toolkit/focus/bindings';
import type { KeyHandler } from './toolkit/focus/focus_node';
import { afterNextFrame } from './toolkit/frame';
import { actionFor } from './toolkit/keys/intents';
import { Keys } from './toolkit/keys/key_event';
import { NavigatorView, rootNavigator, useNavigator } from './toolkit/navigator';
import { useProvided, useWatch } from './toolkit/provide';
import { SnackBarHost } from './toolkit/snack_bar';

/** The app's dark theme. */
export const theme = {
  background: '#09131e',
  primary: '#12e5ec',
  onPrimary: '#09131e',
  secondary: '#03dac6',
  onSecondary: '#000000',
  error: '#cf6679',
  onError: '#000000',
  surface: '#09131e',
  onSurface: '#f1f8fa',
  fontFamily: "'Inter', system-ui, sans-serif",
} as const;

const ROOT_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  background: theme.background,
  color: theme.onSurface,
  fontFamily: theme.fontFamily,
  colorScheme: 'dark',
  ['--zelvorin-primary' as string]: theme.primary,
  ['--zelvorin-on-primary' as string]: theme.onPrimary,
  ['--zelvorin-secondary' as string]: theme.secondary,
  ['--zelvorin-error' as string]: theme.error,
  ['--zelvorin-surface' as string]: theme.surface,
  ['--zelvorin-on-surface' as string]: theme.onSurface,
};

// The last word on escape: close the topmost dialog, sheet or panel; with none open, nothing happens.
const POP_OVERLAY_BACK = [
  actionFor(TvBackIntent, {
    isEnabled: (_intent, primary) => primary !== null && rootNavigator.canPop,
    invoke: () => void rootNavigator.pop(),
  }),
];

/** The root view: what holds for the whole app, and the root gate as its home. */
export function ZelvorinTvApp() {
  return (
    <AppFrame>
      <RootGate />
    </AppFrame>
  );
}

/** Title, theme, the app-wide keys, the route stack with `children` as its home page, and the snack bars. */
export function AppFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    document.title = 'Zelvorin TV';
    document.documentElement.lang = 'en-US';
    document.body.style.fontFamily = theme.fontFamily;
  }, []);
  return (
    <div data-zelvorin-root="" style={ROOT_STYLE}>
      {/* Focus is drawn by the controls themselves, never by the browser's ring. */}
      <style>{'[data-zelvorin-root] *:focus { outline: none; }'}</style>
      <Shortcuts shortcuts={TvFocusShortcuts.app}>
        <Actions actions={POP_OVERLAY_BACK}>
          <NavigatorView>{children}</NavigatorView>
        </Actions>
      </Shortcuts>
      <SnackBarHost />
    </div>
  );
}

interface VersionCheck {
  installedVersion: string;
  forceUpdateConfig: TvAppConfig | null;
  versionChecked: boolean;
}

/**
 * Checks the installed version against the service's minimum once per gate; any failure counts as
 * supported. Only a live gate takes the result.
 */
function useVersionCheck(): VersionCheck {
  const repository = useProvided(AuthRepository);
  const [state, setState] = useState<VersionCheck>({
    installedVersion: '',
    forceUpdateConfig: null,
    versionChecked: false,
  });
  // Started once, even when a development double mount runs the effect twice.
  const started = useRef<Promise<VersionCheck> | null>(null);
  useEffect(() => {
    let live = true;
    started.current ??= (async (): Promise<VersionCheck> => {
      try {
        // The installed version is fixed when the app is built.
        const installed = installedVersion;
        const config = await repository.fetchTvAppConfig();
        return {
          installedVersion: installed,
          forceUpdateConfig: isAppBelowMin(installed, config.minVersion) ? config : null,
          versionChecked: true,
        };
      } catch {
        return { installedVersion: '', forceUpdateConfig: null, versionChecked: true };
      }
    })();
    void started.current.then((result) => {
      if (live) setState(result);
    });
    return () => {
      live = false;
    };
  }, [repository]);
  return state;
}

type RootScreen = 'splash' | 'auth' | 'home' | 'force-update';

/**
 * Fetches the code that loads on demand (the screens past home, the QR encoder, hls.js) once the first
 * frame is up, one after the other, so that no first visit waits for the network.
 */
async function prefetchOnDemandCode(): Promise<void> {
  await prefetchScreens();
  await loadEncoder().catch(() => {});
  // The largest, evaluated in an idle period of its own.
  await new Promise<void>((resolve) => whenIdle(resolve));
  await loadHls().catch(() => {});
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 2000 });
  else setTimeout(callback, 0);
}

/** Decides the one screen that fills the app: the sign-in gate's, unless the app is below the minimum. */
function RootGate() {
  const auth = useWatch(TvAuthController);
  const check = useVersionCheck();
  const navigator = useNavigator();
  const forced =
    check.forceUpdateConfig !== null && check.versionChecked && auth.gate !== TvAuthGate.splash
      ? check.forceUpdateConfig
      : null;
  const screen: RootScreen = forced ? 'force-update' : auth.gate;

  // In idle time from the first frame on: between the splash's frames while it plays, else while the first
  // screen waits for the network, so it neither delays start-up nor lands on a press.
  useEffect(() => afterNextFrame(() => whenIdle(() => void prefetchOnDemandCode())), []);

  // A dialog or sheet of the screen that goes must not float over the one that comes.
  const shown = useRef(screen);
  useLayoutEffect(() => {
    if (shown.current === screen) return;
    shown.current = screen;
    while (navigator.canPop) navigator.pop();
  }, [screen, navigator]);

  if (forced) return <ForceUpdateScreen config={forced} currentVersion={check.installedVersion} />;
  switch (auth.gate) {
    case TvAuthGate.splash:
      return <SplashScreen onDone={() => void auth.completeSplash()} />;
    case TvAuthGate.auth:
      return <LoginScreen />;
    default:
      return <TvShell />;
  }
}

/** Opens the store page, or the site when the service names none; only an http or https address. */
async function openStore(config: TvAppConfig): Promise<void> {
  const url = webUrlOrNull(config.androidUrl.trim() || siteRoot);
  if (url) await launchUrl(url, { external: true });
}

/** Refuses to go on below the service's minimum version and offers the store page. */
export function ForceUpdateScreen({
  config,
  currentVersion,
}: {
  config: TvAppConfig;
  currentVersion: string;
}) {
  const configRef = useRef(config);
  configRef.current = config;
  const page = useFocusNode(() => new TvFocusNode('force-update'));
  const onKey = useRef<KeyHandler>((_node, event) => {
    if (event.phase !== 'down' || (event.key !== Keys.select && event.key !== Keys.enter)) return 'ignored';
    void openStore(configRef.current);
    return 'handled';
  }).current;
  const latest = config.latestVersion || 'the latest version';
  return (
    <Focus
      node={page}
      autofocus
      onKey={onKey}
      data-screen="force-update"
      style={{
        position: 'absolute',
        inset: 0,
        background: theme.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 720,
          padding: '0 32px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          textAlign: 'center',
        }}
      >
        <div style={{ color: theme.primary, fontWeight: 700, fontSize: 22, letterSpacing: 4 }}>
          ZELVORIN TV
        </div>
        <div style={{ fontWeight: 700, fontSize: 40 }}>Update required</div>
        <p style={{ margin: 0, fontSize: 20, lineHeight: '30px', color: 'rgba(241, 248, 250, 0.8)' }}>
          {`This version (${currentVersion}) is no longer supported.`}
          <br />
          {`Please install ${latest} to continue.`}
        </p>
        <TvFocusable
          focusLabel="force-update-button"
          onActivate={() => void openStore(configRef.current)}
          builder={(focused) => (
            <div
              style={{
                marginTop: 12,
                padding: '14px 40px',
                borderRadius: 999,
                background: theme.primary,
                color: theme.onPrimary,
                fontWeight: 700,
                fontSize: 20,
                boxShadow: focused
                  ? `0 0 0 3px ${theme.onSurface}, 0 0 24px rgba(18, 229, 236, 0.45)`
                  : 'none',
              }}
            >
              Update now
            </div>
          )}
        />
      </div>
    </Focus>
  );
}
