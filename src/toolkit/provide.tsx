import { createContext, type ReactNode, useContext } from 'react';
import { type Listenable, useListenable, useSelector } from './notifier';
import { type SharedKey, SharedObjects, type TypeKey } from './on_demand';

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
  return valuesOf(useContext(Provided)).get(type);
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

/** What a shared object is built from: the provided values, and the run's other shared objects. */
export interface ProvidedValues {
  get<T>(type: TypeKey<T>): T;
  shared<T>(key: SharedKey<T>, build: (from: ProvidedValues) => T, type?: TypeKey<T>): T;
}

/** The values of `provisions` as the views below them would find them, for what builds outside a view. */
export function providedValues(provisions: readonly Provision[]): ProvidedValues {
  return valuesOf(new Map(provisions.map((p) => [p.type, p.value])));
}

function valuesOf(map: ReadonlyMap<TypeKey<unknown>, unknown>): ProvidedValues {
  const values: ProvidedValues = {
    get<T>(type: TypeKey<T>): T {
      if (!map.has(type)) throw new Error(`Nothing of type ${type.name} was provided above this view`);
      return map.get(type) as T;
    },
    shared<T>(key: SharedKey<T>, build: (from: ProvidedValues) => T, type?: TypeKey<T>): T {
      const outright = type ?? (key instanceof Function ? key : null);
      if (outright && map.has(outright)) return map.get(outright) as T;
      return values.get(SharedObjects).get(key, () => build(values));
    },
  };
  return values;
}

/**
 * The shared object `key` names: the one provided outright as `type` (a test's), else the run's one,
 * built by `build` the first time anything asks.
 */
export function useShared<T>(key: SharedKey<T>, build: (from: ProvidedValues) => T, type?: TypeKey<T>): T {
  return valuesOf(useContext(Provided)).shared(key, build, type);
}

/** The shared object `key` names once something has built it, else null; re-renders when it is built. */
export function useBuilt<T>(key: SharedKey<T>): T | null {
  return useSelector(useProvided(SharedObjects), (s) => s.built(key));
}
