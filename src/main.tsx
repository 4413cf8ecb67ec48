import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadSignIn, ZelvorinTvApp } from './app';
import { appProvisions, buildAppGraph } from './app_graph';
import { TvBackKeyGuard } from './core/keys/tv_back_key_guard';
import { SessionStore } from './core/storage/session_store';
import { PLAYER, VIDEO_SESSION } from './features/player/playback_keys';
import { type CredentialStore, MemoryCredentialStore, openCredentialStore } from './platform/credentials';
import { type Preferences, WebPreferences } from './platform/preferences';
import { lockLandscape, setSystemBars } from './platform/system';
import { afterNextFrame } from './toolkit/frame';
import { installKeyPipeline } from './toolkit/keys/install';
import { animationsDisabled } from './toolkit/motion';
import type { SharedObjects } from './toolkit/on_demand';
import { Provide } from './toolkit/provide';

/** Opens the session; a storage failure never stops start-up, it goes on with an empty session. */
async function openSession(): Promise<SessionStore> {
  const prefs: Preferences = await WebPreferences.open();
  const credentials: CredentialStore = await openCredentialStore();
  const session = new SessionStore(prefs, credentials);
  try {
    await session.load();
    return session;
  } catch {
    // Not loaded, so an old preferences copy of the token stays for the next start.
    return new SessionStore(prefs, new MemoryCredentialStore());
  }
}

/**
 * The media keys, as one global handler wherever focus is, come with the first thing that can play (the
 * audio player or the video session, which a screen builds when it first reads it): until then they would
 * have nothing to act on, and their code loads with that screen's.
 */
function attachMediaKeysWithPlayback(shared: SharedObjects): void {
  let loading = false;
  const attach = () => {
    if (loading || (!shared.built(PLAYER) && !shared.built(VIDEO_SESSION))) return;
    loading = true;
    import('./features/player/tv_media_keys').then(
      ({ TvMediaKeys }) => {
        shared.removeListener(attach);
        new TvMediaKeys(
          () => shared.built(PLAYER),
          () => shared.built(VIDEO_SESSION),
        ).attach();
      },
      // Tried again at the next build.
      () => (loading = false),
    );
  };
  shared.addListener(attach);
}

/** The start-up order: platform first, then the session, then the object graph, then the view tree. */
export async function main(): Promise<void> {
  // The UI toolkit's binding: the key path and the DOM focus mirror, before any platform call.
  installKeyPipeline();
  TvBackKeyGuard.install();
  await lockLandscape();
  setSystemBars({ navigationBarColor: 0xff09131e, statusBarColor: 0x00000000 });

  const session = await openSession();
  const graph = buildAppGraph(session);

  // Settles what the first screen needs (the sign-in methods, or the signed-in user) before anything is drawn;
  // when sign-in follows the splash, its code comes meanwhile, so that it is there when the splash ends.
  await Promise.all([graph.auth.bootstrap(), session.shouldShowAuth ? preloadSignIn() : null]);

  // Focus highlights need no switch: every control draws its ring from the focus tree, whatever the last
  // input was.
  attachMediaKeysWithPlayback(graph.shared);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provide values={appProvisions(graph)}>
        <ZelvorinTvApp />
      </Provide>
    </StrictMode>,
  );
  // When home follows the splash, its first lists are asked for before home shows, so that the first home
  // page finds them rather than waiting for the network after its first frame. A splash that plays hides
  // their round trip anyway: then they wait for its first frame, which their answers would otherwise delay.
  if (!session.shouldShowAuth) {
    const prefetch = () => graph.home.prefetch();
    if (animationsDisabled()) prefetch();
    else afterNextFrame(prefetch);
  }
}

void main();
