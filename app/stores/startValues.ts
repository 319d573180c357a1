// Each store describes its start values once, in one record: its fields begin with them and its
// reset puts them back. A reset that keeps some fields names them.

const copy = (value: unknown): unknown => {
  if (Array.isArray(value)) return [...value];
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return { ...value };
  return value;
};

/**
 * Puts every field of `start` back on `store`, except the fields named in `keep`. Lists and plain
 * records are copied, so a store never changes its own start values.
 */
export function restoreStartValues<Start extends object, Store extends Start>(
  store: Store,
  start: Start,
  keep: readonly (keyof Start)[] = [],
): void {
  const target = store as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(start)) {
    if (!keep.includes(field as keyof Start)) target[field] = copy(value);
  }
}
