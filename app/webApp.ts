import type { ComponentType } from 'react';

import { setupTranslations } from './services/i18n';

// The first module of the app's bundle in the browser, where the splash is already on screen. It
// starts the translation set-up, the first of the tasks that follow the first drawing, and the
// rest of the app's modules run in a later task: a request is sent only once the task that asks
// for it has ended, and running the whole app's modules first held the set-up's first request
// back by as long as they took. (Phones start the set-up with the translation wrapper; it runs
// once per run either way.)
void setupTranslations();

export async function loadRoot(): Promise<ComponentType> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./main') as typeof import('./main')).default;
}
