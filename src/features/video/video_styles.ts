/*
 * Plain constants without behaviour: translucent tints of the text colour, style objects meant to
 * be spread into a component's own style, and lists of the keys that activate a control.
 */
import type { CSSProperties } from 'react';
import { Keys } from '../../toolkit/keys/key_event';

// The video page's colours, boxes and keys, shared by its parts.

export const TEXT = '#f1f8fa';
export const MUTED = 'rgba(241, 248, 250, 0.62)';
export const SURFACE = 'rgba(241, 248, 250, 0.08)';
export const IDLE_BORDER = 'rgba(241, 248, 250, 0.14)';
export const BACKGROUND = '#050b0e';
export const STAGE_BOX = '#0b1419';
export const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Needs a positioned ancestor, since the insets are measured from it.
 */
export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

export const OK_KEYS: readonly string[] = [Keys.select, Keys.enter];
export const OK_OR_SPACE: readonly string[] = [Keys.select, Keys.enter, Keys.space];
