/**
 * Each item with a key made from its id, unique within the list even when the service repeats an
 * entry, so that every card keeps its own state.
 */
export function keyed<T extends { readonly id: number }>(items: readonly T[]): Array<[string, T]> {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const n = seen.get(item.id) ?? 0;
    seen.set(item.id, n + 1);
    return [n === 0 ? String(item.id) : `${item.id}~${n}`, item];
  });
}
