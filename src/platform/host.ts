/**
 * What a host wrapper (the Android TV WebView app) may offer the page. Every member is optional:
 * the web forms stand in for whatever is missing.
 */
export interface ZelvorinTvHost {
  exitApp?(): void;
  openUrl?(url: string, external: boolean): void | Promise<void>;
  credentials?: {
    get(key: string): Promise<string | null> | string | null;
    set(key: string, value: string): Promise<void> | void;
    remove(key: string): Promise<void> | void;
  };
  webAuth?(url: string, callbackScheme: string): Promise<string>;
  setSystemBars?(style: { navigationBarColor: number; statusBarColor: number }): void;
  lockLandscape?(): Promise<void> | void;
}

/** What the page offers the wrapper. */
export interface ZelvorinTvPage {
  back(): void;
}

declare global {
  interface Window {
    zelvorinTvHost?: ZelvorinTvHost;
    zelvorinTv?: ZelvorinTvPage;
  }
}

export function host(): ZelvorinTvHost | null {
  return typeof window === 'undefined' ? null : (window.zelvorinTvHost ?? null);
}
