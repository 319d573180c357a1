import type { ImageSource } from 'expo-image';

/** One country of the app's table: its two-letter code, common name, calling code and flag. */
export interface CountryEntry {
  /** ISO 3166-1 alpha-2, "SE". */
  cca2: string;
  name: { common: string };
  /** Without "+", "46". */
  callingCode: string;
  /** A small file, drawn at 24 by 16 points. */
  flag: ImageSource | number;
}
