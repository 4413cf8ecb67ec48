import { apiBaseUrl } from '../config';
import { host } from './host';

/**
 * A web-authentication session: opens a sign-in page in a browser view and resolves to the URL by
 * which the service calls back on a custom scheme ("zelvorin:…?token=…").
 */
export interface WebAuthSession {
  authenticate(url: string, callbackScheme: string): Promise<string>;
}

/** The message a sign-in page posts to its opener: `{ type, url }`, where url is the callback URL. */
export const WEB_AUTH_MESSAGE_TYPE = 'zelvorin-web-auth';

export const WEB_AUTH_CANCELLED = 'Sign-in was cancelled: the sign-in window was closed.';
export const WEB_AUTH_BLOCKED =
  'The sign-in window could not be opened. Allow pop-ups for this app and try again.';
export const WEB_AUTH_SUPERSEDED = 'Sign-in was cancelled: a new sign-in was started.';

/** The callback URL carried by a message, when it is one on the expected scheme. */
function callbackUrlOf(data: unknown, callbackScheme: string): string | null {
  if (data === null || typeof data !== 'object') return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== WEB_AUTH_MESSAGE_TYPE || typeof url !== 'string') return null;
  return url.toLowerCase().startsWith(`${callbackScheme.toLowerCase()}:`) ? url : null;
}

interface Pending {
  cancel(reason: string): void;
}

/**
 * The browser form: a popup on the sign-in URL. The callback is taken only from the popup this
 * session opened, only from the service's origin, only while that sign-in is pending, and only once;
 * a popup closed without a callback is a cancellation.
 */
export class PopupWebAuth implements WebAuthSession {
  private _pending: Pending | null = null;

  constructor(
    private readonly _serviceOrigin: string,
    private readonly _window: Window = window,
    private readonly _closedCheckMs = 400,
  ) {}

  authenticate(url: string, callbackScheme: string): Promise<string> {
    // One sign-in at a time: a new one ends the one before.
    this._pending?.cancel(WEB_AUTH_SUPERSEDED);
    const popup = this._window.open(url, '_blank', 'popup,width=520,height=720');
    if (!popup) return Promise.reject(new Error(WEB_AUTH_BLOCKED));

    return new Promise<string>((resolve, reject) => {
      let closedSeen = false;
      const finish = (outcome: { url: string } | { error: string }) => {
        if (this._pending !== pending) return;
        this._pending = null;
        this._window.removeEventListener('message', onMessage);
        clearInterval(closedCheck);
        if (!popup.closed) popup.close();
        if ('url' in outcome) resolve(outcome.url);
        else reject(new Error(outcome.error));
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this._serviceOrigin || event.source !== popup) return;
        const callback = callbackUrlOf(event.data, callbackScheme);
        if (callback !== null) finish({ url: callback });
      };
      const closedCheck = setInterval(() => {
        if (!popup.closed) return;
        // A page that posts its callback and closes itself at once: its message may still be queued,
        // so the cancellation waits for one more check.
        if (closedSeen) finish({ error: WEB_AUTH_CANCELLED });
        closedSeen = true;
      }, this._closedCheckMs);
      const pending: Pending = { cancel: (reason) => finish({ error: reason }) };
      this._pending = pending;
      this._window.addEventListener('message', onMessage);
    });
  }
}

/** The wrapper's own browser view, which can catch the custom scheme itself. */
class HostWebAuth implements WebAuthSession {
  constructor(private readonly _bridge: NonNullable<NonNullable<ReturnType<typeof host>>['webAuth']>) {}

  authenticate(url: string, callbackScheme: string): Promise<string> {
    return this._bridge(url, callbackScheme);
  }
}

/** The host bridge where the wrapper offers one, else the popup form on the service's origin. */
export function openWebAuthSession(): WebAuthSession {
  const bridge = host()?.webAuth;
  if (bridge) return new HostWebAuth(bridge.bind(host()));
  return new PopupWebAuth(new URL(apiBaseUrl).origin);
}
