import { Platform } from 'react-native';

import { getInitialLink, onLink, withoutQuery } from './platform/links';
import { handleURLCallback } from './platform/payments';
import { pushMessaging } from './platform/push';
import { getTrackingStatus, requestTrackingPermission } from './platform/tracking';
import { fetchRemoteConfig, recordErrorCrashlytics } from './services/Analytics';
import { adjust_config, getAdjustKey } from './services/Attribution';
import { log } from './services/log';
import { Stores, type RootStore } from './stores/RootStore';

// What the root component starts when it first shows: the link hand-off to the payment SDK and
// the start-up chain (tracking permission, remote configuration, attribution).

/** The four remote-configuration values the root hands to the App component. */
export interface RemoteValues {
  smsRinzReminder: string;
  updateDialogType: string;
  bookingFlow: string;
  ratingFlow: string;
}

export const REMOTE_VALUE_DEFAULTS: Readonly<RemoteValues> = {
  smsRinzReminder: 'inactive',
  updateDialogType: 'box',
  bookingFlow: 'mainIsMap',
  ratingFlow: 'starRating',
};

/** Each value as fetched, or its default when the fetched value is missing or empty. */
export function remoteValuesFrom(fetched: Record<string, unknown> | null | undefined): RemoteValues {
  const pick = (key: keyof RemoteValues) => {
    const value = fetched?.[key];
    return typeof value === 'string' && value !== '' ? value : REMOTE_VALUE_DEFAULTS[key];
  };
  return {
    smsRinzReminder: pick('smsRinzReminder'),
    updateDialogType: pick('updateDialogType'),
    bookingFlow: pick('bookingFlow'),
    ratingFlow: pick('ratingFlow'),
  };
}

/** The other value of the booking flow, as the "A/B" button switches it. */
export function switchedBookingFlow(current: string): string {
  return current === 'mainIsMap' ? 'mainIsOptions-MR-BookRinz' : 'mainIsMap';
}

export async function getTrackingStatusApi(): Promise<void> {
  try {
    const status = await getTrackingStatus();
    if (status !== 'authorized' && status !== 'unavailable') await requestTrackingPermission();
  } catch (error) {
    log('getTrackingStatus err', (error as Error)?.message);
    recordErrorCrashlytics(error, 'getTrackingStatus');
  }
}

export async function getFirebaseRemoteParameters(apply: (values: RemoteValues) => void): Promise<void> {
  try {
    apply(remoteValuesFrom(await fetchRemoteConfig()));
  } catch (error) {
    log('getFirebaseRemoteParameters', (error as Error)?.message);
    recordErrorCrashlytics(error, 'getFirebaseRemoteParameters');
  }
}

/** Tracking permission, remote configuration, then attribution; each step awaited in turn. */
export async function initialLoad(apply: (values: RemoteValues) => void): Promise<void> {
  await getTrackingStatusApi();
  await getFirebaseRemoteParameters(apply);
  try {
    const key = await getAdjustKey();
    adjust_config(key);
  } catch (error) {
    // Without the key attribution stays off for this run; nothing else depends on it.
    log('initialLoad', (error as Error)?.message);
  }
}

async function handOff(url: string): Promise<void> {
  // A payment return address carries the payment's client secret in its query: never log it.
  log('handleDeepLink url', withoutQuery(url));
  try {
    await handleURLCallback(url);
  } catch (error) {
    log('handleURLCallback err', (error as Error)?.message);
  }
}

/** Hands the link that opened the app, and every later one, to the payment SDK. */
export function startLinkHandOff(): () => void {
  void getInitialLink()
    .then((url) => (url ? handOff(url) : undefined))
    .catch((error: Error) => log('getInitialLink err', error?.message));
  return onLink((url) => void handOff(url));
}

/** Copies the non-empty remote-configuration values into the stores that hold them. */
export function copyRemoteValues(values: RemoteValues, stores: RootStore = Stores): void {
  if (values.smsRinzReminder) stores.mainStore.setSmsRinzReminder(values.smsRinzReminder);
  if (values.updateDialogType) stores.mainStore.setUpdateDialogType(values.updateDialogType);
  if (values.bookingFlow) stores.mainStore.setBookingFlow(values.bookingFlow);
  if (values.ratingFlow) stores.rateStore.setRatingFlow(values.ratingFlow);
}

/**
 * Decides the sign-in state, then hands on the push message that opened the app and listens for
 * messages in the foreground for the rest of the run.
 */
export async function checkSignInState(stores: RootStore = Stores, os: string = Platform.OS): Promise<void> {
  const { authStore, mainStore } = stores;
  await authStore.checkOnBoarding();
  const id = (authStore as unknown as { user?: { id?: unknown } | null }).user?.id;
  if (typeof id === 'string' && id !== '') {
    mainStore.setUserId(id);
    await mainStore.getMapsApiKey();
  }
  if (os === 'android') {
    // Kept in the main store by the background handler installed at entry.
    if (mainStore.pushNotificationData) await mainStore.handleNotificationData(mainStore.pushNotificationData);
  } else {
    const opened = await pushMessaging.getInitialNotification().catch(() => null);
    if (opened) void mainStore.handleNotificationData(opened);
  }
  pushMessaging.onMessage(async (message) => {
    await mainStore.handleNotificationDataForeground(message);
    await mainStore.handleNotificationData(message);
  });
}
