import { accountsArea } from './accounts';
import type { DemoAreas } from './areas';
import { catalogArea } from './catalog';

type Area = (areas: DemoAreas) => void;

/** Every area of the demo service; each adds its own routes and state. */
const AREAS: Area[] = [catalogArea, accountsArea];

export function registerAreas(areas: DemoAreas): void {
  for (const area of AREAS) area(areas);
}
