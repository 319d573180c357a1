/**
 * A store's start values are written once, as its field initialisers; its resets read them from a
 * new instance of the store (`fresh`), so a field and its reset can never disagree.
 * `keep` names the fields a reset leaves as they are; `only` limits a partial reset to its fields.
 */
export function restoreStartValues<T extends object>(
  store: T,
  fresh: T,
  fields: { keep: readonly (keyof T)[] } | { only: readonly (keyof T)[] },
): void {
  const keys = 'only' in fields ? fields.only : (Object.keys(fresh) as (keyof T)[]).filter((key) => !fields.keep.includes(key));
  for (const key of keys) {
    if (typeof fresh[key] !== 'function') store[key] = fresh[key];
  }
}
