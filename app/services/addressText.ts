/** An address up to its first comma (the street and number of a formatted address); "" for none. */
export function addressUpToComma(address?: string | null): string {
  return address ? address.split(',')[0] : '';
}
