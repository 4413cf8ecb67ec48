import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelvorinTvApp } from './app';
import { ApiClient } from './core/network/api_client';
import { SessionStore } from './core/storage/session_store';
import { AuthRepository } from './data/auth_repository';
import { CatalogRepository } from './data/catalog_repository';
import { LibraryRepository } from './data/library_repository';
import { TvAuthController } from './features/auth/tv_auth_controller';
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
  const authRepository = new AuthRepository(client, session);
  // Unseeded: the "Jump Back In" picks and shuffled takes differ from run to run.
  const catalogRepository = new CatalogRepository(client, Math.random);
  const libraryRepository = new LibraryRepository(client);
  const auth = new TvAuthController(authRepository, session);

  // Settles what the first screen needs (the sign-in methods, or the signed-in user) before anything is drawn.
  await auth.bootstrap();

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
        ]}
      >
        <ZelvorinTvApp />
      </Provide>
    </StrictMode>,
  );
}

void main();
