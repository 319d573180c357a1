import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Lumo from './main';

/** The name the operating system starts the root component by. */
export const APP_REGISTRATION_NAME = 'Dezarez';

/**
 * Registers the root component under the app's registration name. Expo's own launcher starts it
 * by its fixed name, so it is registered under that one as well.
 */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => Lumo);
  registerRootComponent(Lumo);
}
