import { authRoutes } from '../accounts/auth';
import type { DemoAreas } from './index';

/** Accounts: sign-in, the signed-in user, the TV app's configuration. */
export function accountsArea(areas: DemoAreas): void {
  authRoutes(areas);
}
