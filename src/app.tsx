import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './app.css';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { theme } from './app_theme';
import { installedVersion } from './config';
import { isAppBelowMin } from './core/app_version';
import { TvBackIntent, TvFocusShortcuts } from './core/focus/tv_focus_shortcuts';
import { AuthRepository, type TvAppConfig } from './data/auth_repository';
import { TvAuthController, TvAuthGate } from './features/auth/tv_auth_controller';
import { prefetchScreens } from './features/shell/shell_screens';
import { TvShell } from './features/shell/tv_shell';
import { SplashScreen } from './features/splash/splash_screen';
import { Actions, Shortcuts } from './toolkit/focus/bindings';
import { afterNextFrame, whenIdle } from './toolkit/frame';
import { actionFor } from './toolkit/keys/intents';
import { lazyScreen } from './toolkit/lazy_screen';
import { NavigatorView, rootNavigator, useNavigator } from './toolkit/navigator';
import { useProvided, useWatch } from './toolkit/provide';
import { SnackBarHost } from './toolkit/snack_bar';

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
      <Shortcuts shortcuts={TvFocusShortcuts.app}>
        <Actions actions={POP_OVERLAY_BACK}>
          <NavigatorView>{children}</NavigatorView>
        </Actions>
      </Shortcuts>
      <SnackBarHost />
    </div>
  );
}

/** The service's refusal of this version: its configuration, and the installed version to name. */
interface VersionRefusal {
  config: TvAppConfig;
  installedVersion: string;
}

/**
 * Checks the installed version against the service's minimum once per gate; any failure counts as
 * supported. Only a live gate takes the result, and only a refusal rebuilds it: an answer that lets the app
 * go on changes nothing on screen.
 */
function useVersionRefusal(): VersionRefusal | null {
  const repository = useProvided(AuthRepository);
  const [refusal, setRefusal] = useState<VersionRefusal | null>(null);
  // Started once, even when a development double mount runs the effect twice.
  const started = useRef<Promise<VersionRefusal | null> | null>(null);
  useEffect(() => {
    let live = true;
    started.current ??= (async (): Promise<VersionRefusal | null> => {
      try {
        // The installed version is fixed when the app is built.
        const installed = installedVersion;
        const config = await repository.fetchTvAppConfig();
        if (!isAppBelowMin(installed, config.minVersion)) return null;
        // The refusal replaces the screen only once its code is here, so nothing blank comes between.
        await ForceUpdateScreen.preload().catch(() => {});
        return { config, installedVersion: installed };
      } catch {
        return null;
      }
    })();
    void started.current.then((result) => {
      if (live && result) setRefusal(result);
    });
    return () => {
      live = false;
    };
  }, [repository]);
  return refusal;
}

type RootScreen = 'splash' | 'auth' | 'home' | 'force-update';

/**
 * The sign-in screen's code comes on demand: start-up fetches it beside `bootstrap` when sign-in follows
 * the splash (`preloadSignIn`), else it comes in idle time with the rest.
 */
const LoginScreen = lazyScreen(() => import('./features/auth/login_screen').then((m) => m.LoginScreen));

// Shown only when the service refuses this version.
const ForceUpdateScreen = lazyScreen(() => import('./force_update_screen').then((m) => m.ForceUpdateScreen));

/** Fetches the sign-in screen's code; a failed fetch is tried again when the screen is shown. */
export async function preloadSignIn(): Promise<void> {
  await LoginScreen.preload().catch(() => {});
}

/**
 * Fetches the code that loads on demand (sign-in and the screens past home, the QR encoder, the web sign-in
 * view, hls.js) once the first frame is up, one after the other, so that no first visit waits for the network.
 */
async function prefetchOnDemandCode(): Promise<void> {
  await Promise.allSettled([LoginScreen.preload(), ForceUpdateScreen.preload(), prefetchScreens()]);
  await import('./features/auth/qr_code').then((m) => m.loadEncoder()).catch(() => {});
  await import('./platform/web_auth').catch(() => {});
  // The largest, evaluated in one long task: only in a true idle period, never forced by a deadline, so it
  // does not land on a press or a page change (a video's first play loads it otherwise).
  await new Promise<void>((resolve) => whenIdle(resolve, null));
  await import('./platform/hls').then((m) => m.loadHls()).catch(() => {});
}

/** Decides the one screen that fills the app: the sign-in gate's, unless the app is below the minimum. */
function RootGate() {
  const auth = useWatch(TvAuthController);
  const refusal = useVersionRefusal();
  const navigator = useNavigator();
  const forced = refusal !== null && auth.gate !== TvAuthGate.splash ? refusal : null;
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

  if (forced) return <ForceUpdateScreen config={forced.config} currentVersion={forced.installedVersion} />;
  switch (auth.gate) {
    case TvAuthGate.splash:
      return <SplashScreen onDone={() => void auth.completeSplash()} />;
    case TvAuthGate.auth:
      return <LoginScreen />;
    default:
      return <TvShell />;
  }
}
