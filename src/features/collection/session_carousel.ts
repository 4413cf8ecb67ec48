import { animationsDisabled, easeOutCubic } from '../../toolkit/motion';

/** Each page of the carousel takes this share of its width. */
export const VIEWPORT_FRACTION = 0.3;

interface Move {
  from: number;
  to: number;
  start: number | null;
  ms: number;
  reportPages: boolean;
}

/**
 * The session's cover carousel: a row of pages moved by a transform, so a move repaints without
 * re-rendering the view. A move either reports the page nearest the centre whenever it changes
 * (the user's moves) or reports nothing (the carousel following the player). A new move replaces
 * the running one.
 */
export class SessionCarousel {
  private _row: HTMLElement | null = null;
  private _position = 0;
  private _move: Move | null = null;
  private _frame = 0;
  private _reported = 0;

  constructor(private readonly _onPageChanged: (page: number) => void) {}

  /** The row that holds the pages; its width is the carousel's. */
  readonly attach = (row: HTMLElement | null): void => {
    this._row = row;
    this._paint();
  };

  get isLaidOut(): boolean {
    return this._row?.isConnected ?? false;
  }

  /** The page nearest the centre. */
  get page(): number {
    return Math.round(this._position);
  }

  animateTo(page: number, ms: number, options: { reportPages: boolean }): void {
    this._stop();
    if (page === this._position) return;
    // With animations disabled the move lands in its first frame.
    const length = animationsDisabled() ? 0 : ms;
    this._move = {
      from: this._position,
      to: page,
      start: null,
      ms: length,
      reportPages: options.reportPages,
    };
    this._reported = this.page;
    this._frame = requestAnimationFrame(this._tick);
  }

  /** Stops a running move; the row stays attached until React detaches it. */
  dispose(): void {
    this._stop();
  }

  private readonly _tick = (now: number): void => {
    const move = this._move;
    if (!move) return;
    move.start ??= now;
    const t = move.ms <= 0 ? 1 : Math.min(1, (now - move.start) / move.ms);
    this._position = move.from + (move.to - move.from) * easeOutCubic(t);
    if (t >= 1) {
      this._position = move.to;
      this._move = null;
    }
    this._paint();
    if (move.reportPages && this.page !== this._reported) {
      this._reported = this.page;
      this._onPageChanged(this._reported);
    }
    if (this._move === move) this._frame = requestAnimationFrame(this._tick);
  };

  private _stop(): void {
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._move = null;
  }

  private _paint(): void {
    if (!this._row) return;
    // Page i's centre lies at (i + 0.5) pages; move the current position to the middle.
    const shift = 50 - (this._position + 0.5) * VIEWPORT_FRACTION * 100;
    this._row.style.transform = `translate3d(${shift}%, 0, 0)`;
  }
}
