import { host } from './host';

/** Asks for landscape; a browser has no lock outside full screen, so only a wrapper can do it. */
export async function lockLandscape(): Promise<void> {
  await host()?.lockLandscape?.();
}

export function setSystemBars(style: { navigationBarColor: number; statusBarColor: number }): void {
  host()?.setSystemBars?.(style);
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
