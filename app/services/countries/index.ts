import { COUNTRY_TABLE } from './table';
import type { CountryEntry } from './types';

// The country data set the sign-up form's calling-code box and the country list show: every
// country with a calling code, in the data set's own order (made by scripts/makeCountries.ts).
export type { CountryEntry } from './types';

export const countries: readonly CountryEntry[] = COUNTRY_TABLE;

const byCode = new Map(COUNTRY_TABLE.map((entry) => [entry.cca2, entry]));

/** The entry of a two-letter code, or undefined when the table has none. */
export function findCountry(cca2: string | null | undefined): CountryEntry | undefined {
  return cca2 ? byCode.get(cca2) : undefined;
}
