import { ChangeNotifier, useListenable } from './notifier';
import './snack_bar.css';

export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBar {
  readonly text: string;
  readonly id: number;
}

/** The one snack bar on screen: a new one replaces the shown one, each hides after its time. */
export class SnackBarController extends ChangeNotifier {
  private _current: SnackBar | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  get current(): SnackBar | null {
    return this._current;
  }

  show(text: string, options: { durationMs?: number } = {}): void {
    this._clearTimer();
    const bar = { text, id: this._nextId++ };
    this._current = bar;
    this._timer = setTimeout(() => {
      if (this._current === bar) this.hide();
    }, options.durationMs ?? SNACK_BAR_DURATION_MS);
    this.notifyListeners();
  }

  hide(): void {
    this._clearTimer();
    if (this._current === null) return;
    this._current = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The app's snack bars. */
export const snackBars = new SnackBarController();

/** Shows a short message at the bottom of the screen, for 4 seconds unless told otherwise. */
export function showSnackBar(text: string, options: { durationMs?: number } = {}): void {
  snackBars.show(text, options);
}

/** Where the snack bars show: at the root, above every route, bottom centre. */
export function SnackBarHost({ controller = snackBars }: { controller?: SnackBarController }) {
  useListenable(controller);
  const bar = controller.current;
  if (!bar) return null;
  return (
    <div role="status" className="tv-snack-host">
      <div key={bar.id} data-snack-bar="" className="tv-snack-bar">
        {bar.text}
      </div>
    </div>
  );
}
