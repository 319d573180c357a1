import { runInAction, toJS } from 'mobx';

import { deviceFacts, getUniqueId } from '../../platform/device';
import { getLastUpdateTime } from '../../platform/installInfo';
import { setUserProperty } from '../../services/Analytics';
import { API } from '../../services/API';
import { Endpoints, withId } from '../../services/Endpoints';
import { log } from '../../services/log';
import type { AuthStore } from '../AuthStore';
import { attempt, BadData, isUnauthorised, type Failure } from '../request';
import { Stores } from '../RootStore';
import { groupsOf, isCustomerRecord, userFieldsFromRecord } from './customerRecord';

// The customer record, for the auth store: loading it into `customerInfo` and the user record,
// the device facts the user record carries and reports, and the push topics of the customer's
// groups.

async function read<T>(work: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/**
 * Loads the customer record into `customerInfo` and the user record. A 401 means the token is
 * no longer valid: during a run this signs out as "Log out" does, so nothing of the customer on
 * screen stays; at start only the sign-out runs, since nothing of a customer is loaded yet.
 */
export async function loadCustomerInfo(store: AuthStore, { atStart, timeout }: { atStart: boolean; timeout?: number }): Promise<Failure | null> {
  const outcome = await attempt('getCustomerInfo', async (signal) => {
    // At start the splash waits for this answer: no longer than it waits for anything.
    const response = await API.get<unknown>(Endpoints.customer.crud, timeout === undefined ? { signal } : { signal, timeout });
    if (!isCustomerRecord(response.data)) throw new BadData('The customer record has no customer id');
    return response.data;
  });
  if (outcome.cancelled) return null;
  if (!outcome.ok) {
    if (isUnauthorised(outcome.failure)) void (atStart ? store.signOut() : signOutRefused(store));
    return outcome.failure;
  }
  const info = outcome.value;
  runInAction(() => {
    store.customerInfo = info;
  });
  void store.fillUserAsyncDeviceInfo();
  setUserProperty('isB2BSubUser', groupsOf(info) ? 'true' : 'false');
  runInAction(() => {
    Object.assign(store.user, userFieldsFromRecord(info));
  });
  return null;
}

async function signOutRefused(store: AuthStore): Promise<void> {
  Stores.mainStore.resetMainStore();
  await store.signOut();
}

/** Asks the server which push topics the customer's groups belong to; only logged on failure. */
export async function addUserGroupsToPushNotificationTopics(): Promise<void> {
  const pushToken = await Stores.mainStore.returnFCMToken();
  // Without a push token there is nothing to sync.
  if (!pushToken) return;
  await attempt(
    'addUserGroupsToPushNotificationTopics',
    (signal) => API.get(withId(Endpoints.customer.syncPushNotificationTopicsWithGroups, pushToken), { signal }),
    { report: (failure) => log('addUserGroupsToPushNotificationTopics failed', failure.description) },
  );
}

// --- device facts -------------------------------------------------------------------------------

export async function fillUserAsyncDeviceInfo(store: AuthStore): Promise<void> {
  const facts = await read(() => deviceFacts(), null);
  const lastUpdate = await getLastUpdateTime();
  const uniqueId = await read(() => getUniqueId(), null as string | null);
  runInAction(() => {
    store.user.deviceLastUpdateTime = lastUpdate;
    store.user.deviceManufacturer = facts?.manufacturer ?? null;
    store.user.deviceIsEmulator = facts?.isEmulator ?? null;
    store.user.deviceApiLevel = facts?.apiLevel ?? null;
    if (uniqueId) store.user.deviceUniqueId = uniqueId;
  });
}

/** Reports the device to the server; the report never carries the password fields. */
export async function saveDeviceInformation(store: AuthStore): Promise<void> {
  const facts = await read(() => deviceFacts(), null);
  const lastUpdate = await getLastUpdateTime();
  const { password1: _p1, password2: _p2, password: _p, ...user } = toJS(store.user);
  const report = {
    ...user,
    deviceLastUpdateTime: lastUpdate,
    deviceManufacturer: facts?.manufacturer ?? null,
    deviceIsEmulator: facts?.isEmulator ?? null,
    deviceApiLevel: facts?.apiLevel ?? null,
  };
  await attempt('save_device_information_error', (signal) => API.post(Endpoints.customer.mobileDeviceInformation, report, { signal }));
}
