import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n, setupTranslations } from './i18n';

/** Draws its children inside the translation provider at once; the set-up starts on first draw. */
export function I18nWrapper({ children }: { children: ReactNode }) {
  useEffect(() => {
    void setupTranslations();
  }, []);
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
