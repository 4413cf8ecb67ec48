import { ChangeNotifier, useListenable } from '../toolkit/notifier';
import { useOwned } from '../toolkit/owned';
import { ApiException } from './network/api_client';

/** What a failed load shows: the service's own message for a failed call, else the page's text. */
export function loadFailureText(e: unknown, fallback: string): string {
  return e instanceof ApiException ? e.message : fallback;
}

/**
 * The state of a page that loads its data: once by itself (`ensureLoaded`), again on Retry (`load`).
 * A load tells the page at its start and at its end only; `_fetch` stores what it loaded, and a failure
 * keeps what an earlier load stored. Once disposed, a load sets no `error` or `loading` and tells nobody.
 */
export abstract class PageLoadController extends ChangeNotifier {
  loading = false;
  error: string | null = null;
  private _loadStarted = false;

  /** The error of a failed load that is not a failed service call. */
  protected abstract readonly failureText: string;

  /** Fetches and stores the page's data; it may end early once the controller is disposed. */
  protected abstract _fetch(): Promise<void>;

  /** Loads unless a load has started before or is running now, so a page loads once by itself. */
  async ensureLoaded(): Promise<void> {
    if (this._loadStarted || this.loading) return;
    await this.load();
  }

  /** Never fails to its caller. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    this._loadStarted = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this._fetch();
    } catch (e) {
      if (this.isDisposed) return;
      this.error = loadFailureText(e, this.failureText);
    }
    if (this.isDisposed) return;
    this.loading = false;
    this.notifyListeners();
  }
}

/**
 * The controller of one page: created when the page is first built, told to load at once (before the
 * first paint, so that paint already shows the loading state), watched, and disposed with the page.
 */
export function usePageController<C extends PageLoadController>(create: () => C): C {
  const controller = useOwned(create, (c) => c.dispose());
  void controller.ensureLoaded();
  return useListenable(controller);
}
