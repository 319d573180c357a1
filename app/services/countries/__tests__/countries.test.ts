/*
 * Guards the country table against drifting from the data set and from the flag files beside it.
 * The rows are made afresh by the script's own function and compared with the stored table, then
 * lookups and the calling-code rule are tried on single cases.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import source from 'world-countries/countries.json';

import { callingCodeOf, countryRows, type SourceCountry } from '../../../../scripts/countryRows';
import { countries, findCountry } from '..';

const FLAGS = join(__dirname, '..', 'flags');

test('the table is the one the script makes from the data set: same countries, names, codes and order', () => {
  const rows = countryRows(source as unknown as SourceCountry[]);
  // Arrays compare by position, so a changed order fails as well as a changed value.
  expect(countries.map((c) => [c.cca2, c.name.common, c.callingCode])).toEqual(rows.map((r) => [r.cca2, r.name, r.callingCode]));
});

test('every country has a small flag file of its own', () => {
  for (const { cca2 } of countries) {
    const base = join(FLAGS, cca2.toLowerCase());
    // The code stands on both sides so that a failure names the country.
    expect([cca2, existsSync(`${base}.svg`) || existsSync(`${base}.png`)]).toEqual([cca2, true]);
  }
});

test.each([
  ['SE', 'Sweden', '46'],
  ['NO', 'Norway', '47'],
  ['US', 'United States', '1'],
  ['RU', 'Russia', '7'],
  ['FI', 'Finland', '358'],
])('%s is %s with calling code %s', (code, name, callingCode) => {
  expect(findCountry(code)).toEqual(expect.objectContaining({ cca2: code, name: { common: name }, callingCode }));
});

// With one suffix, "+4" and "6" give "46"; with "201" and "202", "+1" stays "1".
test.each([
  ['one suffix joins the root', { root: '+4', suffixes: ['6'] }, '46'],
  ['several suffixes leave the root alone', { root: '+1', suffixes: ['201', '202'] }, '1'],
  ['a root without suffixes stands alone', { root: '+7', suffixes: [] }, '7'],
  ['no root means no calling code', { root: '', suffixes: [] }, null],
])('calling code: %s', (_case, idd, expected) => {
  expect(callingCodeOf(idd)).toBe(expected);
});

test('a country without a calling code, and an unknown code, are not in the table', () => {
  expect(findCountry('AQ')).toBeUndefined();
  expect(findCountry('ZZ')).toBeUndefined();
  expect(findCountry('')).toBeUndefined();
});
