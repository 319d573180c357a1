import { getLocales } from 'expo-localization';

// The device's preferred languages, best first, from the locale settings.
export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
}

export function preferredLocales(): PreferredLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}
