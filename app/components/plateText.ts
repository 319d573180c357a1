// Licence-plate fields keep the letters A to Z and a to z, the digits, the underscore and white
// space, as typed; everything else (hyphens, letters with diacritics) is dropped.
export function keepPlateCharacters(text: string): string {
  return text.replace(/[^A-Za-z0-9_\s]/g, '');
}
