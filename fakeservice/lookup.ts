/**
 * A store's own entry under `key`. A request may name anything, and every object answers for
 * `constructor`, `__proto__` and `toString`: those are never entries of a store.
 */
export function ownEntry<K extends PropertyKey, T>(
  store: Readonly<Record<K, T>>,
  key: NoInfer<K>,
): T | undefined {
  return Object.hasOwn(store, key) ? store[key] : undefined;
}
