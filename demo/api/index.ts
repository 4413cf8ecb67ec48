import type { Router } from '../router';
import type { DemoState } from '../state';
import { accountsArea } from './accounts';
import { catalogArea } from './catalog';

export interface DemoAreas {
  /** Routes under "/api", matched without that prefix ("/v1/..."). */
  api: Router;
  /** Routes of the site root ("/media/...", "/demo/..."), and control routes under "/__demo/". */
  site: Router;
  state: DemoState;
}

type Area = (areas: DemoAreas) => void;

/** Every area of the demo service; each adds its own routes and state. */
const AREAS: Area[] = [catalogArea, accountsArea];

export function registerAreas(areas: DemoAreas): void {
  for (const area of AREAS) area(areas);
}
