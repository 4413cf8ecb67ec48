import type { CSSProperties, WheelEvent } from 'react';
import { FOCUS_SCROLL_ATTRIBUTE, scrollByWheel } from '../../toolkit/focus/dom';
import { TV_FOCUS_GROWTH } from './tv_focus_grow';

// The part of the glow around a focused control's ring that must stay visible.
const GLOW_ROOM = 8;

/**
 * The room a focused control of this extent (width or height, in stage units) takes beyond its own box on
 * each side: half its growth, and its glow.
 */
export function focusBleed(extent: number): number {
  return Math.ceil((extent * (TV_FOCUS_GROWTH - 1)) / 2 + GLOW_ROOM);
}

export interface FocusRoom {
  /** Room on the left and right, in stage units. */
  x?: number;
  /** Room above and below. */
  y?: number;
}

/**
 * The style of a container that clips or scrolls growing controls (a rail, a row, a grid, a list): padding
 * that keeps a focused child's growth, ring and glow inside its clip, the same negative margin so its
 * children stay in line with what is around it, and the same scroll padding, so that a move brings the
 * grown child fully into view. Give the room of the children's largest extent (`focusBleed`).
 */
export function focusRoomStyle({ x = 0, y = 0 }: FocusRoom): CSSProperties {
  return {
    padding: `${y}px ${x}px`,
    margin: `${-y}px ${-x}px`,
    scrollPadding: `${y}px ${x}px`,
  };
}

/**
 * For a rail whose size does not depend on its cards (a set height, the width of its column): a focused
 * card's change of size or ring then lays out this rail alone, not the page. Not for a flex or grid item:
 * the browser lays those out with their container, contained or not.
 */
export const layoutAlone: CSSProperties = { contain: 'size layout' };

/**
 * Marks a container the user cannot scroll (overflow hidden) that still moves to bring the focused control
 * into view; spread it onto the element.
 */
export const focusScrolls = { [FOCUS_SCROLL_ATTRIBUTE]: '' } as const;

/**
 * Marks a list the user may scroll whose overflow is nevertheless hidden: the focused control brings itself
 * into view, and a wheel scrolls it (the innermost list that can still move). Where drawing is done in
 * software, as on TV sticks, a list that the browser itself lets the user scroll makes every press's frame
 * much heavier to composite; one that only script scrolls does not. Spread it onto the element, with
 * `overflow-y: hidden`.
 */
export const wheelScrolls = {
  [FOCUS_SCROLL_ATTRIBUTE]: '',
  onWheel: (event: WheelEvent<HTMLElement>) => {
    if (scrollByWheel(event.currentTarget, event)) event.stopPropagation();
  },
} as const;

/**
 * The room on each side of a container whose focused children span its whole width (track rows): half the
 * growth of a child as wide as the container less this room, and the glow; as a CSS length, since it
 * follows the container's width.
 */
export function focusRoomAcross(atLeast = 0): string {
  const share = (TV_FOCUS_GROWTH - 1) / 2 / TV_FOCUS_GROWTH;
  return `max(${atLeast}px, calc(${(share * 100).toFixed(2)}% + ${GLOW_ROOM}px))`;
}

/**
 * Room above and below kept inside a container that fills its place to a hard edge (a page's list at the
 * screen's bottom): padding and scroll padding only. Spread it after `focusRoomStyle`.
 */
export function focusRoomInside(y: number): CSSProperties {
  return { paddingTop: y, paddingBottom: y, scrollPaddingTop: y, scrollPaddingBottom: y };
}
