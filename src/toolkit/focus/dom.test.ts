/*
 * Checks how a wheel turn becomes a scroll distance and whether the scroller reports that it
 * moved. A plain object stands in for the element: it keeps its own offsets, and the result rests
 * on comparing them before and after the scroll.
 */
import { describe, expect, it } from 'vitest';
import { scrollByWheel } from './dom';

/** A scroller of 1000 by 3000 pixels shown through 500 by 400. */
function scroller() {
  const el = {
    clientHeight: 400,
    scrollLeft: 0,
    scrollTop: 0,
    scrollBy({ left = 0, top = 0 }: ScrollToOptions) {
      // The limits are content less view: 1000 - 500 = 500 across, 3000 - 400 = 2600 down.
      el.scrollLeft = Math.max(0, Math.min(500, el.scrollLeft + left));
      el.scrollTop = Math.max(0, Math.min(2600, el.scrollTop + top));
    },
  };
  return el;
}

describe('scrollByWheel', () => {
  it.each([
    ['pixels', 0, 120, 120],
    ['lines of 40 pixels', 1, 3, 120],
    ['pages of the shown height', 2, 1, 400],
  ])('scrolls by %s', (_, deltaMode, deltaY, top) => {
    const el = scroller();
    expect(scrollByWheel(el as unknown as HTMLElement, { deltaX: 0, deltaY, deltaMode })).toBe(true);
    expect([el.scrollLeft, el.scrollTop]).toEqual([0, top]);
  });

  it('says so when the list is already at that end, so that an outer list may take the turn', () => {
    const el = scroller();
    expect(scrollByWheel(el as unknown as HTMLElement, { deltaX: 0, deltaY: -100, deltaMode: 0 })).toBe(
      false,
    );
    expect(scrollByWheel(el as unknown as HTMLElement, { deltaX: 50, deltaY: 0, deltaMode: 0 })).toBe(true);
    expect(el.scrollLeft).toBe(50);
  });
});
