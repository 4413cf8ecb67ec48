/*
 * Draws the focusable buttons of the mini player and leaves the state behind them to the caller.
 * Both components hand TvFocusable a focus label, the callback and a builder, and the builder
 * turns the focus flag and the props into colours. Nothing is stored here, so a press changes the
 * look only once the caller passes new props.
 */
import { Pause, Play } from 'lucide-react';
import type { ReactNode } from 'react';
import { boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TV_ACCENT } from '../../toolkit/theme';

/** A round icon button ("mini-icon"), or a square toggle ("mini-toggle") that is filled while active. */
export function FocusIcon({
  icon,
  onActivate,
  active = false,
  title,
  toggle = false,
}: {
  /**
   * Called with the colour worked out below, so the icon has to paint itself with the argument. A
   * focused toggle that is off gets grey #C9D6E2 while its border turns accent; once on, its icon
   * is accent whether focused or not.
   */
  icon: (color: string) => ReactNode;
  onActivate: () => void;
  active?: boolean;
  title: string;
  toggle?: boolean;
}) {
  return (
    <TvFocusable
      focusLabel={toggle ? 'mini-toggle' : 'mini-icon'}
      onActivate={onActivate}
      builder={(focused) => (
        <div
          title={title}
          role="img"
          aria-label={title}
          data-active={active ? '' : undefined}
          style={{
            width: 52,
            height: 52,
            borderRadius: toggle ? 14 : '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
            background: toggle
              ? active || focused
                ? 'rgba(255,255,255,0.12)'
                : 'transparent'
              : focused
                ? 'rgba(18,229,236,0.12)'
                : 'transparent',
          }}
        >
          {icon(active || (focused && !toggle) ? TV_ACCENT : '#C9D6E2')}
        </div>
      )}
    />
  );
}

/**
 * The disc stays accent in both states, so focus shows as a white border and a glow. `playing` is
 * the current state, and the icon and label name the opposite action.
 */
export function PlayPauseButton({ playing, onActivate }: { playing: boolean; onActivate: () => void }) {
  return (
    <TvFocusable
      focusLabel="mini-play"
      onActivate={onActivate}
      builder={(focused) => (
        <div
          role="img"
          aria-label={playing ? 'Pause' : 'Play'}
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: TV_ACCENT,
            border: `3px solid ${focused ? '#FFFFFF' : TV_ACCENT}`,
            boxShadow: boxShadowCss(TvFocusRing.glow(focused)),
          }}
        >
          {playing ? (
            <Pause size={30} color="#04262A" fill="#04262A" />
          ) : (
            <Play size={30} color="#04262A" fill="#04262A" />
          )}
        </div>
      )}
    />
  );
}
