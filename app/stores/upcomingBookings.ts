import { runInAction } from 'mobx';

import { API } from '../services/API';
import { recordErrorCrashlytics } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import type { BookingStore } from './BookingStore';
import { readJobs, sortByStart, upcomingOnly } from './job';
import { attempt } from './request';
import { Stores } from './RootStore';

// The upcoming bookings and the booking phone, for the booking store.

/** Loads the upcoming bookings (earliest first) and the rebook window. Never fails outwards. */
export async function getScheduledWashes(store: BookingStore, showLoading = true): Promise<void> {
  if (showLoading) store.loading = true;
  const outcome = await attempt('getScheduledWashes', async (signal) => {
    const { data } = await API.get<unknown>(Endpoints.timeBlock.crud, { signal });
    return readJobs(data);
  });
  if (!outcome.cancelled) {
    await Stores.rebookStore.getRebookRinzInfo();
    runInAction(() => {
      if (outcome.ok) store.setPendingOrders(upcomingOnly(sortByStart(outcome.value)));
      else if (store.pendingOrders.length > 0) store.setPendingOrders(sortByStart(store.pendingOrders));
    });
  }
  runInAction(() => (store.loading = false));
}

/**
 * The customer's used numbers that contain the text (the booking phone when none is given),
 * trimmed, as a plain part of the number; all of them when there is nothing to match.
 */
export function filterPhone(store: BookingStore, text?: string) {
  const wanted = (text ? text : store.bookingPhone).trim();
  const used = Stores.authStore.returnUserUsedPhones;
  store.setSearchPhoneNumbers(wanted ? used.filter((phone) => phone.includes(wanted)) : [...used]);
}

/** A change of the booking phone field: the earlier save error goes, the list follows the text. */
export function onChangeBookingPhoneNumber(store: BookingStore, text: string) {
  try {
    Stores.settingStore.setUserAddPhoneError('');
    store.setBookingPhone(text);
    store.filterPhone(text);
  } catch (error) {
    recordErrorCrashlytics(error, 'onChangeBookingPhoneNumber');
  }
}
