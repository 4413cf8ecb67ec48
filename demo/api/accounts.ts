import { authRoutes } from '../accounts/auth';
import { libraryRoutes } from '../accounts/library';
import type { DemoAreas } from './areas';

/** Accounts: sign-in, the signed-in user, the TV app's configuration, and each account's library. */
export function accountsArea(areas: DemoAreas): void {
  authRoutes(areas);
  libraryRoutes(areas);
}
