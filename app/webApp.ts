import type { ComponentType } from 'react';

import './startTranslations';

// The first module of the app's bundle in the browser. It starts the translation set-up, and the
// rest of the app's modules run in a later task: a request is sent only once the task that asks
// for it has ended, and running the whole app's modules first held the set-up's first request
// back by as long as they took.
export async function loadRoot(): Promise<ComponentType> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./main') as typeof import('./main')).default;
}
