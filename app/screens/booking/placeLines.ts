/** A saved place's address without its last comma-separated part, the rest run together. */
export function shortAddress(address: string | undefined): string {
  const parts = (address ?? '').split(',');
  return parts.slice(0, -1).join('');
}
