// The rows of the app's country table, taken from the world-countries data set. Kept apart from
// the script that writes the files, so a test can check the committed table against the data.

/** The fields of one world-countries entry that the table uses. */
export interface SourceCountry {
  cca2: string;
  cca3: string;
  name: { common: string };
  idd: { root: string; suffixes: string[] };
}

export interface CountryRow {
  cca2: string;
  name: string;
  callingCode: string;
  /** The lower-case file name of the flag in the data set, without extension. */
  flagSource: string;
}

/**
 * The calling code without "+": the root with its one suffix ("46" for Sweden), or the root alone
 * when the country shares it under several suffixes ("1" for the United States, "7" for Russia).
 * Null for an entry without a root.
 */
export function callingCodeOf(idd: SourceCountry['idd']): string | null {
  const root = idd.root.replace(/^\+/, '');
  if (!root) return null;
  return idd.suffixes.length === 1 ? `${root}${idd.suffixes[0]}` : root;
}

/** Every entry that has a calling code, in the data set's own order. */
export function countryRows(source: SourceCountry[]): CountryRow[] {
  const rows: CountryRow[] = [];
  for (const entry of source) {
    const callingCode = callingCodeOf(entry.idd);
    if (!callingCode) continue;
    rows.push({ cca2: entry.cca2, name: entry.name.common, callingCode, flagSource: entry.cca3.toLowerCase() });
  }
  return rows;
}
