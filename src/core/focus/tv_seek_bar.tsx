import { type MouseEvent, useLayoutEffect, useRef, useState } from 'react';
import { Focus, useFocusNode, useHasPrimaryFocus } from '../../toolkit/focus/bindings';
import type { KeyHandler } from '../../toolkit/focus/focus_node';
import { isBackKey, Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvFocusNode } from './tv_focus_node';
import { boxShadowCss, TvFocusRing } from './tv_focus_ring';
import { keepDomFocus } from './tv_focusable';

export interface TvSeekBarProps {
  /** The position as a fraction of the length; drawn clamped to 0..1. */
  value: number;
  /** Given a fraction in 0..1; the owner seeks and passes the new position back as `value`. */
  onSeek: (fraction: number) => void;
  focusLabel: string;
  /** How far Left and Right move while scrubbing. */
  step?: number;
}

// The bar's OK keys: no space.
const OK_KEYS = new Set<string>([Keys.select, Keys.enter, Keys.numpadEnter, Keys.gameButtonA]);

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * A focusable progress bar. OK starts scrubbing; while scrubbing Left and Right (repeats too) seek by
 * `step`, OK, escape or Back end it, Up and Down end it and move focus on. A tap seeks to the tapped point.
 */
export function TvSeekBar({ value, onSeek, focusLabel, step = 0.03 }: TvSeekBarProps) {
  const node = useFocusNode(() => new TvFocusNode(focusLabel));
  const focused = useHasPrimaryFocus(node);
  const [scrubbing, setScrubbing] = useState(false);
  // Keys come faster than renders: the handler reads these, not the last render's props.
  const scrubbingRef = useRef(false);
  const valueRef = useRef(value);
  valueRef.current = value;
  const onSeekRef = useRef(onSeek);
  onSeekRef.current = onSeek;
  // The last fraction sent, kept as the base until the owner's value moves (its seek may be slow).
  const pending = useRef<{ sent: number; from: number } | null>(null);

  const scrub = (on: boolean) => {
    scrubbingRef.current = on;
    pending.current = null;
    setScrubbing(on);
  };

  const onKey: KeyHandler = (self, event) => {
    if (!self.hasPrimaryFocus || event.phase === 'up') return 'ignored';
    const key = event.key;
    if (!scrubbingRef.current) {
      if (event.phase === 'down' && OK_KEYS.has(key)) {
        scrub(true);
        return 'handled';
      }
      return 'ignored';
    }
    if (key === Keys.arrowLeft || key === Keys.arrowRight) {
      const current = Number.isNaN(valueRef.current) ? 0 : valueRef.current;
      const p = pending.current;
      const base = p && p.from === current ? p.sent : current;
      const next = clamp01(base + (key === Keys.arrowRight ? step : -step));
      pending.current = { sent: next, from: current };
      onSeekRef.current(next);
      return 'handled';
    }
    if (event.phase !== 'down') return 'ignored';
    if (OK_KEYS.has(key) || key === Keys.escape || isBackKey(key)) {
      scrub(false);
      return 'handled';
    }
    if (key === Keys.arrowUp || key === Keys.arrowDown) {
      scrub(false);
      return 'ignored';
    }
    return 'ignored';
  };

  useLayoutEffect(() => {
    if (focused || !scrubbingRef.current) return;
    scrubbingRef.current = false;
    pending.current = null;
    setScrubbing(false);
  }, [focused]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Screen pixels on both sides, so a scaled stage gives the right fraction.
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    onSeekRef.current(clamp01((event.clientX - box.left) / box.width));
  };

  const shown = clamp01(value);
  const thumb = scrubbing ? 26 : focused ? 20 : 14;
  return (
    <Focus
      node={node}
      onKey={onKey}
      onMouseDown={keepDomFocus}
      onClick={onClick}
      data-scrubbing={scrubbing ? '' : undefined}
      style={{ position: 'relative', height: 32, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: focused ? 10 : 6,
          borderRadius: 999,
          background: 'rgba(241, 248, 250, 0.22)',
          boxSizing: 'border-box',
          border: focused ? `2px solid ${scrubbing ? '#ffffff' : TV_ACCENT}` : undefined,
          boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${shown * 100}%`,
            borderRadius: 999,
            background: TV_ACCENT,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: `${shown * 100}%`,
            top: '50%',
            width: thumb,
            height: thumb,
            borderRadius: '50%',
            background: '#f1f8fa',
            boxSizing: 'border-box',
            border: scrubbing ? `3px solid ${TV_ACCENT}` : undefined,
            transform: 'translate(-50%, -50%)',
          }}
        />
      </div>
    </Focus>
  );
}
