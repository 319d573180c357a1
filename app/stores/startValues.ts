// Each store describes its start values once: either as one record of start values or as its
// field initialisers (a fresh instance of the store). Its fields begin with them and its reset
// puts them back; a reset that keeps some fields names them, and a partial reset names its fields.

const copy = (value: unknown): unknown => {
  if (Array.isArray(value)) return [...value];
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return { ...value };
  return value;
};

type Fields<Start> = readonly (keyof Start)[] | { keep: readonly (keyof Start)[] } | { only: readonly (keyof Start)[] };

/**
 * Puts the start values of `start` (a start-value record or a fresh instance) back on `store`:
 * every field but those named to keep (a plain list means "keep these"), or only the fields named
 * in `only`. Lists and plain records are copied, so a store never changes its own start values.
 */
export function restoreStartValues<Start extends object, Store extends Start>(
  store: Store,
  start: Start,
  fields: Fields<Start> = [],
): void {
  const all = Object.keys(start) as (keyof Start)[];
  let keys: readonly (keyof Start)[];
  if (Array.isArray(fields)) keys = all.filter((key) => !(fields as readonly (keyof Start)[]).includes(key));
  else if ('only' in (fields as object)) keys = (fields as { only: readonly (keyof Start)[] }).only;
  else keys = all.filter((key) => !(fields as { keep: readonly (keyof Start)[] }).keep.includes(key));
  const target = store as unknown as Record<keyof Start, unknown>;
  for (const key of keys) {
    if (typeof start[key] !== 'function') target[key] = copy(start[key]);
  }
}
