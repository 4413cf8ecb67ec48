import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelvorinTvApp } from './app';
import { TvBackKeyGuard } from './core/keys/tv_back_key_guard';
import { ApiClient } from './core/network/api_client';
import { SessionStore } from './core/storage/session_store';
import { AuthRepository } from './data/auth_repository';
import { CatalogRepository } from './data/catalog_repository';
import { LibraryRepository } from './data/library_repository';
import { TvAuthController } from './features/auth/tv_auth_controller';
import { BrowseController } from './features/browse/browse_controller';
import { HomeController } from './features/home/home_controller';
import { LibraryController } from './features/library/library_controller';
import { TvMediaKeys } from './features/player/tv_media_keys';
import { TvPlayerController } from './features/player/tv_player_controller';
import { TvVideoSession } from './features/player/tv_video_session';
import { TvSearchController } from './features/search/tv_search_controller';
import { type CredentialStore, MemoryCredentialStore, openCredentialStore } from './platform/credentials';
import { type Preferences, WebPreferences } from './platform/preferences';
import { lockLandscape, setSystemBars } from './platform/system';
import { installKeyPipeline } from './toolkit/keys/install';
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
  // The UI toolkit's binding: the key path and the DOM focus mirror, before any platform call.
  installKeyPipeline();
  TvBackKeyGuard.install();
  await lockLandscape();
  setSystemBars({ navigationBarColor: 0xff09131e, statusBarColor: 0x00000000 });

  const session = await openSession();
  const client = new ApiClient(session);
  const authRepository = new AuthRepository(client, session);
  // Unseeded: the "Jump Back In" picks and shuffled takes differ from run to run.
  const catalogRepository = new CatalogRepository(client, Math.random);
  const libraryRepository = new LibraryRepository(client);
  const auth = new TvAuthController(authRepository, session);
  const player = new TvPlayerController(catalogRepository);
  player.attach();
  const videoSession = new TvVideoSession();
  // Starting a track ends a video that plays on under the mini player.
  player.onBeforePlay = () => {
    if (videoSession.isLive) void videoSession.close();
  };
  // The shared screen controllers, in this order; their constructors send nothing.
  const home = new HomeController(catalogRepository, session);
  const search = new TvSearchController(catalogRepository, session);
  const browse = new BrowseController(catalogRepository);
  const library = new LibraryController(libraryRepository, session);

  // Settles what the first screen needs (the sign-in methods, or the signed-in user) before anything is drawn.
  await auth.bootstrap();

  // Focus highlights need no switch: every control draws its ring from the focus tree, whatever the last
  // input was. The media keys come next, as one global handler wherever focus is.
  new TvMediaKeys(player, videoSession).attach();

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provide
        values={[
          provision(SessionStore, session),
          provision(ApiClient, client),
          provision(AuthRepository, authRepository),
          provision(CatalogRepository, catalogRepository),
          provision(LibraryRepository, libraryRepository),
          provision(TvAuthController, auth),
          provision(TvPlayerController, player),
          provision(TvVideoSession, videoSession),
          provision(HomeController, home),
          provision(TvSearchController, search),
          provision(BrowseController, browse),
          provision(LibraryController, library),
        ]}
      >
        <ZelvorinTvApp />
      </Provide>
    </StrictMode>,
  );
}

void main();
