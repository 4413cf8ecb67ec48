import { ApiClient } from './core/network/api_client';
import { SessionStore } from './core/storage/session_store';
import { AuthRepository } from './data/auth_repository';
import { CatalogRepository } from './data/catalog_repository';
import { TvAuthController } from './features/auth/tv_auth_controller';
import { HomeController } from './features/home/home_controller';
import { SharedObjects } from './toolkit/on_demand';
import { type Provision, provision } from './toolkit/provide';

/**
 * Every shared object that start-up and home need, each built once, in the start-up order. The rest (the
 * audio player, the video session, the library, the search and browse controllers) are built on first
 * use, into `shared`.
 */
export interface AppGraph {
  session: SessionStore;
  client: ApiClient;
  authRepository: AuthRepository;
  catalogRepository: CatalogRepository;
  auth: TvAuthController;
  home: HomeController;
  shared: SharedObjects;
}

/** Builds the graph synchronously over a loaded session, so no object sees another half-built. */
export function buildAppGraph(session: SessionStore): AppGraph {
  const client = new ApiClient(session);
  const authRepository = new AuthRepository(client, session);
  // Unseeded: the "Jump Back In" picks and shuffled takes differ from run to run.
  const catalogRepository = new CatalogRepository(client, Math.random);
  const auth = new TvAuthController(authRepository, session);
  // Its constructor sends nothing.
  const home = new HomeController(catalogRepository, session);
  return {
    session,
    client,
    authRepository,
    catalogRepository,
    auth,
    home,
    shared: new SharedObjects(),
  };
}

/** The shared values for the view tree, outermost first. */
export function appProvisions(g: AppGraph): Provision[] {
  return [
    provision(SessionStore, g.session),
    provision(ApiClient, g.client),
    provision(AuthRepository, g.authRepository),
    provision(CatalogRepository, g.catalogRepository),
    provision(TvAuthController, g.auth),
    provision(HomeController, g.home),
    provision(SharedObjects, g.shared),
  ];
}
