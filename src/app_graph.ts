import { ApiClient } from './core/network/api_client';
import { SessionStore } from './core/storage/session_store';
import { AuthRepository } from './data/auth_repository';
import { CatalogRepository } from './data/catalog_repository';
import { LibraryRepository } from './data/library_repository';
import { TvAuthController } from './features/auth/tv_auth_controller';
import { BrowseController } from './features/browse/browse_controller';
import { HomeController } from './features/home/home_controller';
import { LibraryController } from './features/library/library_controller';
import { TvPlayerController } from './features/player/tv_player_controller';
import { TvVideoSession } from './features/player/tv_video_session';
import { TvSearchController } from './features/search/tv_search_controller';
import { type Provision, provision } from './toolkit/provide';

/** Every shared object of the run, each built once, in the start-up order. */
export interface AppGraph {
  session: SessionStore;
  client: ApiClient;
  authRepository: AuthRepository;
  catalogRepository: CatalogRepository;
  libraryRepository: LibraryRepository;
  auth: TvAuthController;
  player: TvPlayerController;
  videoSession: TvVideoSession;
  home: HomeController;
  search: TvSearchController;
  browse: BrowseController;
  library: LibraryController;
}

/** Builds the graph synchronously over a loaded session, so no object sees another half-built. */
export function buildAppGraph(session: SessionStore): AppGraph {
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
  return {
    session,
    client,
    authRepository,
    catalogRepository,
    libraryRepository,
    auth,
    player,
    videoSession,
    home,
    search,
    browse,
    library,
  };
}

/** The twelve shared values for the view tree, outermost first. */
export function appProvisions(g: AppGraph): Provision[] {
  return [
    provision(SessionStore, g.session),
    provision(ApiClient, g.client),
    provision(AuthRepository, g.authRepository),
    provision(CatalogRepository, g.catalogRepository),
    provision(LibraryRepository, g.libraryRepository),
    provision(TvAuthController, g.auth),
    provision(TvPlayerController, g.player),
    provision(TvVideoSession, g.videoSession),
    provision(HomeController, g.home),
    provision(TvSearchController, g.search),
    provision(BrowseController, g.browse),
    provision(LibraryController, g.library),
  ];
}
