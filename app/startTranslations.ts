import { Platform } from 'react-native';

import { setupTranslations } from './services/i18n';

// In the browser the splash is already on screen when the app's bundle runs, so the translation
// set-up, the first of the tasks that follow the first drawing, starts before the rest of the
// app's modules run: the translation key and the first screen's texts travel meanwhile. (Phones
// start it with the translation wrapper; it runs once per run either way.)
if (Platform.OS === 'web') void setupTranslations();
