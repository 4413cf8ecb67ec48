import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelvorinTvApp } from './app';
import { ApiClient } from './core/network/api_client';
import { SessionStore } from './core/storage/session_store';
import { CatalogRepository } from './data/catalog_repository';
import { TvPlayerController } from './features/player/tv_player_controller';
import { TvVideoSession } from './features/player/tv_video_session';
import { type CredentialStore, MemoryCredentialStore, openCredentialStore } from './platform/credentials';
import { type Preferences, WebPreferences } from './platform/preferences';
import { lockLandscape, setSystemBars } from './platform/system';
import { Provide, provision } from './toolkit/provide';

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

/** The start-up order: platform first, then the session, then the object graph, then the view tree. */
export async function main(): Promise<void> {
  await lockLandscape();
  setSystemBars({ navigationBarColor: 0xff09131e, statusBarColor: 0x00000000 });

  const session = await openSession();
  const client = new ApiClient(session);
  const catalog = new CatalogRepository(client, Math.random);

  const player = new TvPlayerController(catalog);
  player.attach();
  const videoSession = new TvVideoSession();
  // Starting a track ends a video that plays on under the mini player.
  player.onBeforePlay = () => {
    if (videoSession.isLive) void videoSession.close();
  };

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provide
        values={[
          provision(SessionStore, session),
          provision(ApiClient, client),
          provision(CatalogRepository, catalog),
          provision(TvPlayerController, player),
          provision(TvVideoSession, videoSession),
        ]}
      >
        <ZelvorinTvApp />
      </Provide>
    </StrictMode>,
  );
}

void main();
