import type { ReactNode } from 'react';

/** The search page's own spinner; `small` beside the results' heading. */
export function SearchSpinner({ small = false }: { small?: boolean }) {
  return <div className={small ? 'search-spinner search-spinner-small' : 'search-spinner'} data-spinner="" />;
}

/** A body state in the middle of the page, marked with its state. */
export function Centered({ children, state }: { children: ReactNode; state: string }) {
  return (
    <div className="search-center" data-search-state={state}>
      {children}
    </div>
  );
}
