import type { CSSProperties } from 'react';

// The artist page's colours and text styles; the podcast page draws with them too.

export const TEXT = '#f1f8fa';
export const MUTED = 'rgba(241, 248, 250, 0.62)';
export const BACKGROUND = '#050b0e';
export const SURFACE = 'rgba(241, 248, 250, 0.08)';
export const IDLE_BORDER = 'rgba(241, 248, 250, 0.14)';

export const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function lines(count: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: count,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

/** How many tracks or albums a tab's grid shows. */
export const GRID_LIMIT = 30;
export const PAGE_RIGHT_MARGIN = 62.79;
export const SEPARATOR = '  •  ';
