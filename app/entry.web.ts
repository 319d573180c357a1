import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { Landing } from './screens/shell/Landing';

/** The name the root component is registered by (Expo's launcher mounts it under its own). */
export const APP_REGISTRATION_NAME = 'Dezarez';

// In the browser the splash screen is drawn by a first, small bundle; the app itself (the entry
// steps, the stores and the root component) arrives in a second one and takes over. It is asked
// for once the splash has been drawn, so its modules, which take a while to run, never hold the
// splash back. Phones get one bundle and register the root component at once (entry.ts).
let loadApp: Promise<ComponentType> | null = null;

function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    void (loadApp ??= import('./webApp').then((app) => app.loadRoot())).then((App) => shown && setRoot(() => App));
    return () => {
      shown = false;
    };
  }, []);
  return Root ? createElement(Root) : createElement(Landing);
}

export function registerApp(): void {
  AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => Boot);
  registerRootComponent(Boot);
}
