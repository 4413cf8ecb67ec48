import type { ReactNode } from 'react';
import { useFocusParent, useHasPrimaryFocus } from '../../toolkit/focus/bindings';

/** Scales its child to 1.06 while the nearest enclosing focus node has primary focus. */
export function TvFocusGrow({ children }: { children: ReactNode }) {
  const grown = useHasPrimaryFocus(useFocusParent());
  return (
    <div
      data-grown={grown ? '' : undefined}
      style={{ transform: grown ? 'scale(1.06)' : 'scale(1)', transition: 'transform 120ms ease-out' }}
    >
      {children}
    </div>
  );
}
