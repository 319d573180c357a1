import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecords, clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { signInControls } from '../../platform/signIn';
import { resetToken } from '../../services/API';
import { Stores } from '../RootStore';
import { memorySecureStore } from './memorySecureStore';

/** Everything a sign-in test starts from: a device that never ran the app, no customer signed in. */
export async function freshDevice() {
  await AsyncStorage.clear();
  memorySecureStore.clear();
  signInControls.reset();
  clearPlatformRecords();
  resetToken();
  Stores.vehicleStore.resetVehicleStore();
  Stores.authStore.resetAuthStore();
  Stores.authStore.setLoginErrorType(null);
  Stores.alertStore.clearAlertOptions();
}

export const eventNames = () => analyticsRecords.filter((r) => r.kind === 'event').map((r) => r.name);
export const crashContexts = () => crashRecords.filter((r) => r.kind === 'error').map((r) => r.context);

/** Waits until the asynchronous work started without waiting (loads, sign-outs) has ended. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 5));
}

/** Waits until the condition holds, or fails after a second. */
export async function until(condition: () => boolean, what = 'the condition') {
  const end = Date.now() + 1000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
