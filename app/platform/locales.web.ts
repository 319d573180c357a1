import type { PreferredLocale } from './locales';

// The browser's preferred languages, best first: the same list expo-localization reads, without
// the number formats and the rest of each locale record it works out too, whose first use of the
// browser's Intl set-up costs tens of milliseconds at start.
export type { PreferredLocale };

export function preferredLocales(): PreferredLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : ['en-US'];
  return tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] || null }));
}
