import { DefaultTheme, type DocumentTitleOptions, type Theme } from '@react-navigation/native';

import { Fonts } from '../services/Palette';

/** The navigators' own texts (header titles, back labels) in the app's typeface. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: Fonts.normal, fontWeight: 'normal' },
    medium: { fontFamily: Fonts.normal, fontWeight: 'normal' },
    bold: { fontFamily: Fonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: Fonts.bold, fontWeight: 'normal' },
  },
};

export const APP_TITLE = 'Lumo';

/**
 * The browser tab's title: the screen's header title where it has one, else the app's name, never
 * a route's internal name.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (typeof options?.title === 'string' && options.title.trim() ? options.title : APP_TITLE),
};
