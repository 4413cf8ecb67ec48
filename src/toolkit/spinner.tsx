import type { HTMLAttributes } from 'react';
import { TV_ACCENT, tvAccentAlpha } from './theme';

const KEYFRAMES = '@keyframes tv-spin { to { transform: rotate(360deg); } }';

/** The accent ring that turns while something loads. */
export function SpinnerRing({ size = 56 }: { size?: number }) {
  return (
    <>
      <div
        role="progressbar"
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${Math.round(size / 11)}px solid ${tvAccentAlpha(0.2)}`,
          borderTopColor: TV_ACCENT,
          animation: 'tv-spin 0.9s linear infinite',
        }}
      />
      <style>{KEYFRAMES}</style>
    </>
  );
}

/** A page that has nothing to show yet: the ring in the middle of the whole height. */
export function PageSpinner({
  style,
  ...rest
}: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string>) {
  return (
    <div
      {...rest}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      <SpinnerRing />
    </div>
  );
}
