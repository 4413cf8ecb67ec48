import { createContext, type ReactNode, useContext } from 'react';
import { type Listenable, useListenable } from './notifier';

// biome-ignore lint/suspicious/noExplicitAny: a type key is any constructor.
type TypeKey<T> = abstract new (...args: any[]) => T;

// One context for all provided values: a chain of maps, the innermost first.
const Provided = createContext<ReadonlyMap<TypeKey<unknown>, unknown>>(new Map());

export interface Provision {
  type: TypeKey<unknown>;
  value: unknown;
}

/** Pairs a value with the type views will find it by. */
export function provision<T>(type: TypeKey<T>, value: T): Provision {
  return { type, value };
}

/**
 * Hands values down the view tree, outermost first; a view finds each by its type.
 * Watching a change-notifying value is the reader's choice (`useWatch`), so providing rebuilds nothing.
 */
export function Provide({ values, children }: { values: readonly Provision[]; children: ReactNode }) {
  const outer = useContext(Provided);
  const map = new Map(outer);
  for (const { type, value } of values) map.set(type, value);
  return <Provided.Provider value={map}>{children}</Provided.Provider>;
}

/** Reads the nearest provided value of a type; throws when none was provided, since that is a wiring fault. */
export function useProvided<T>(type: TypeKey<T>): T {
  const map = useContext(Provided);
  if (!map.has(type)) throw new Error(`Nothing of type ${type.name} was provided above this view`);
  return map.get(type) as T;
}

/** Reads the nearest provided value of a type, or null. */
export function useMaybeProvided<T>(type: TypeKey<T>): T | null {
  const map = useContext(Provided);
  return (map.get(type) as T | undefined) ?? null;
}

/** Reads a provided change-notifying value and re-renders whenever it notifies. */
export function useWatch<T extends Listenable>(type: TypeKey<T>): T {
  return useListenable(useProvided(type));
}
