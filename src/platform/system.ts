import { host } from './host';

/**
 * Asks for landscape; a browser has no lock outside full screen, so only a wrapper can do it. A host
 * that cannot lock leaves the orientation as it is: start-up goes on.
 */
export async function lockLandscape(): Promise<void> {
  try {
    await host()?.lockLandscape?.();
  } catch {
    // The screen keeps the orientation it has.
  }
}

/** Styles the system bars through the wrapper; a host that refuses leaves them as they are. */
export function setSystemBars(style: { navigationBarColor: number; statusBarColor: number }): void {
  try {
    host()?.setSystemBars?.(style);
  } catch {
    // The bars keep their style.
  }
}

/** Leaves the app: the wrapper's exit, else closing the window (which a browser may refuse). */
export function exitApp(): void {
  const h = host();
  if (h?.exitApp) {
    h.exitApp();
    return;
  }
  window.close();
}
