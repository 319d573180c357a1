import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecords, clearPlatformRecords, crashRecords } from '../platform/analytics';
import { signInControls } from '../platform/signIn';
import { API, resetToken } from '../services/API';
import { Stores } from '../stores/RootStore';
import { endSession } from '../stores/session';
import { memorySecureStore } from './memorySecureStore';

/** Everything a sign-in test starts from: a device that never ran the app, no customer signed in. */
export async function freshDevice() {
  // Requests an earlier test left on their way belong to no one now.
  endSession();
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

const nextTurn = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the condition holds, or fails after `ms` milliseconds naming what it waited for. */
export async function until(condition: () => boolean, what = 'the condition', ms = 2000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await nextTurn();
  }
}

// Requests of the app's client that have been sent and not yet answered.
let inFlight = 0;
API.interceptors.request.use((config) => {
  inFlight += 1;
  return config;
});
API.interceptors.response.use(
  (response) => {
    inFlight -= 1;
    return response;
  },
  (error: unknown) => {
    inFlight -= 1;
    return Promise.reject(error);
  },
);

/**
 * Waits until every request the app has started has been answered, and the work that followed
 * has run: for checks that something did not happen after work started without waiting.
 */
export async function whenIdle() {
  await nextTurn(0);
  await until(() => inFlight === 0, 'the requests under way');
}
