import type { Router } from '../router';
import type { DemoState } from '../state';

/** What every area of the demo service adds its routes and state to. */
export interface DemoAreas {
  /** Routes under "/api", matched without that prefix ("/v1/..."). */
  api: Router;
  /** Routes of the site root ("/media/...", "/demo/..."), and control routes under "/__demo/". */
  site: Router;
  state: DemoState;
}
