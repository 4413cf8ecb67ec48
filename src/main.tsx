import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelvorinTvApp } from './app';
import { ApiClient } from './core/network/api_client';
import { SessionStore } from './core/storage/session_store';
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

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provide values={[provision(SessionStore, session), provision(ApiClient, client)]}>
        <ZelvorinTvApp />
      </Provide>
    </StrictMode>,
  );
}

void main();
