import { ChangeNotifier, useListenable } from './notifier';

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
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 32,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={bar.id}
        data-snack-bar=""
        style={{
          maxWidth: '70%',
          padding: '14px 24px',
          borderRadius: 12,
          background: '#1d2a38',
          color: '#f1f8fa',
          font: '500 22px Inter, sans-serif',
          boxShadow: '0 8px 24px rgba(0,0,0,0.4)',
        }}
      >
        {bar.text}
      </div>
    </div>
  );
}
