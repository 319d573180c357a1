import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// Deployment settings, fixed when the bundle is built: app.config.ts reads each from the build's
// environment with its default (the only place of the defaults) and the build carries them here.
export type Settings = BuildSettings;

function buildSettings(): Settings {
  const extra = Constants.expoConfig?.extra as Partial<Settings> | undefined;
  // A build always carries them; without them the app would talk to hosts nobody chose.
  if (!extra || typeof extra.productionHost !== 'string') throw new Error('The build carries no deployment settings (app.config.ts "extra")');
  return extra as Settings;
}

export const settings: Settings = buildSettings();
