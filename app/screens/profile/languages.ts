import { findCountry, type CountryEntry } from '../../services/countries';

// The app's two languages: each one's code, its own name (never translated) and the flag of the
// country data it shows with.
export interface AppLanguage {
  code: 'sv' | 'en';
  name: string;
  flag: CountryEntry['flag'];
}

export const APP_LANGUAGES: readonly AppLanguage[] = [
  { code: 'sv', name: 'Svenska', flag: findCountry('SE')!.flag },
  { code: 'en', name: 'English', flag: findCountry('US')!.flag },
];

/** The language of a code by its language part ("en-US" is English); none for another language. */
export function appLanguageOf(code: string | null | undefined): AppLanguage | undefined {
  const part = (code ?? '').split('-')[0].toLowerCase();
  return APP_LANGUAGES.find((language) => language.code === part);
}
