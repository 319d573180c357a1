import { registerRootComponent } from 'expo';

import Lumo from './main';

/** Registers the root component under the app's registration name. */
export function registerApp(): void {
  registerRootComponent(Lumo);
}
