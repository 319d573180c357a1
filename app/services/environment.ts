/*
 * Picks the back end address and the console's behaviour from the build's ENV, the platform and
 * the settings. The choice is made once, while the module loads, and the exported constants keep
 * it for the whole run. Importing this module therefore has an effect: it may silence the console.
 */
import { Platform } from 'react-native';

import { inArray } from './displayPrice';
import { log } from './log';
import { settings, type Settings } from './settings';

// The build's ENV decides, once at load, which back end the app talks to and whether the console
// keeps its noisy channels.
export interface Environment {
  host: string;
  device: string;
  consoleSilenced: boolean;
}

/**
 * An unset or unknown `env` falls to the default: the production host with a silenced console.
 */
export function chooseEnvironment(env: string | undefined, os: string, s: Settings): Environment {
  const devMachine = (address: string) => `http://${address}:${s.devMachinePort}`;
  // Inside an Android emulator the loopback address means the emulator itself, so Android needs
  // another address for the development machine.
  const local = devMachine(os === 'android' ? s.devMachineAndroidAlias : s.devMachineLoopback);
  switch (env) {
    case 'local':
    case 'local_fakeWashers':
      return { host: local, device: os, consoleSilenced: false };
    case 'genymotion':
      return { host: devMachine(s.devMachineGenymotionAlias), device: os, consoleSilenced: false };
    case 'cont':
      return { host: s.testHost, device: os, consoleSilenced: true };
    case 'cont_logs':
      return { host: s.testHost, device: os, consoleSilenced: false };
    case 'prod_logs':
      return { host: s.productionHost, device: os, consoleSilenced: false };
    default:
      return { host: s.productionHost, device: os, consoleSilenced: true };
  }
}

const SILENCED_CHANNELS = [
  'error', 'warn', 'info', 'debug', 'trace', 'assert', 'clear', 'count', 'countReset', 'time',
  'timeEnd', 'timeLog', 'dir', 'dirxml', 'groupCollapsed', 'profile', 'profileEnd', 'select',
  'table', 'timeStamp',
] as const;

/** Replaces every console channel but the plain log line with one that drops its output. */
export function silenceConsole(target: Console): void {
  // The console is changed in place and the old functions are not kept, so this cannot be undone.
  const sink = target as unknown as Record<string, unknown>;
  for (const channel of SILENCED_CHANNELS) sink[channel] = () => undefined;
}

/**
 * The test host and the development machines do not count as deployed.
 */
export function isDeployed(address: string, s: Settings = settings): boolean {
  return inArray(address, [s.productionHost, s.stagingHost]);
}

export const ENV = settings.ENV;
export const environment = chooseEnvironment(ENV, Platform.OS, settings);
export const host = environment.host;
export const isDeployedHost = isDeployed(host);

if (environment.consoleSilenced) silenceConsole(console);
log('HOST_URL', host);
