import type { TvLyricsLine } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { animateScrollTop } from '../../toolkit/motion';

/** The sung line stands this far down the visible part of the list. */
export const FOLLOW_ANCHOR = 0.18;
const FOLLOW_MS = 520;

/** Where the rail's thumb stands: the share of sung lines before the display line. */
export function lyricsRail(lines: readonly TvLyricsLine[], displayIndex: number): { fraction: number } {
  let count = 0;
  let ordinal = 0;
  lines.forEach((line, i) => {
    if (!line.isSingable) return;
    count++;
    if (i < displayIndex) ordinal++;
  });
  count = Math.min(9999, Math.max(1, count));
  if (displayIndex < 0 || count <= 1) return { fraction: 0 };
  return { fraction: Math.min(1, Math.max(0, ordinal / (count - 1))) };
}

/**
 * Keeps the sung line in view. The first line followed is jumped to at once (also when the view opens
 * mid-song, or before the first line, which then jumps into place once it is sung); later changes
 * scroll smoothly. No line (before the first start) moves nothing.
 */
export class LyricsFollow {
  /** The display index last followed; -2 until the first. */
  activeIndex = -2;
  /** No line has been scrolled to yet: the next one jumps. */
  private _first = true;
  private _pending: (() => void) | null = null;
  /** Whether the scroll waiting for its frame is the first jump (a newer line keeps it a jump). */
  private _pendingInstant = false;
  private _stopScroll: (() => void) | null = null;

  constructor(
    private readonly _onScroll: (index: number, instant: boolean) => void,
    private readonly _afterFrame: (callback: () => void) => () => void = afterNextFrame,
  ) {}

  follow(index: number): void {
    if (index === this.activeIndex || index < 0) {
      this.activeIndex = index;
      return;
    }
    const instant = this._first || (this._pending !== null && this._pendingInstant);
    this._first = false;
    this.activeIndex = index;
    this._pending?.();
    this._pendingInstant = instant;
    this._pending = this._afterFrame(() => {
      this._pending = null;
      this._onScroll(index, instant);
    });
  }

  /** Scrolls `viewport` (the item's offset parent) so that `item` stands at the anchor. */
  scroll(viewport: HTMLElement, item: HTMLElement, instant: boolean): void {
    this._stopTween();
    const range = Math.max(0, viewport.scrollHeight - viewport.clientHeight);
    const target = Math.min(range, Math.max(0, item.offsetTop - FOLLOW_ANCHOR * viewport.clientHeight));
    this._stopScroll = animateScrollTop(viewport, target, instant ? 0 : FOLLOW_MS);
  }

  /** Stops any scroll; a pane shown again follows afresh. */
  dispose(): void {
    this.activeIndex = -2;
    this._first = true;
    this._pending?.();
    this._pending = null;
    this._stopTween();
  }

  private _stopTween(): void {
    this._stopScroll?.();
    this._stopScroll = null;
  }
}
