import type { CSSProperties } from 'react';

export const TEXT = '#f1f8fa';
export const MUTED = 'rgba(241, 248, 250, 0.62)';
export const ERROR = '#ff8a80';

/** Cuts a text to `lines` lines with an ellipsis. */
export const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});
