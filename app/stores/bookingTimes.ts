import { runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { readAvailability } from './bookingAnswers';
import { defaultWindow } from './bookingDates';
import type { BookingStore } from './BookingStore';
import { attempt } from './request';
import { Stores } from './RootStore';

// The free times and the price of the booking, for the booking store: the availability query and
// its answer, and the reload after a failed order that keeps the choice when nothing comes.

/** Free starts and the price; with a window start or end, the answer's days join those held. Answers whether the server answered. */
export async function getUnbookedTimes(store: BookingStore, calendarTimeStart?: string, calendarTimeEnd?: string): Promise<boolean> {
  store.resetDatesDefaultValues();
  const merge = calendarTimeStart !== undefined || calendarTimeEnd !== undefined;
  const params = store.availabilityQuery(calendarTimeStart, calendarTimeEnd);
  const outcome = await attempt('getUnbookedTimesErr', async (signal) => {
    const { data } = await API.get<unknown>(Endpoints.job.customerGetServiceAvailability, { params, signal });
    return readAvailability(data);
  });
  if (outcome.cancelled) return false;
  runInAction(() => {
    if (!outcome.ok) {
      // A later month that failed to load takes nothing away from the month already shown.
      if (!merge) {
        store.availableTimes = null;
        store.customerHasMatchingLpn = false;
        store.customerHasMatchingLpnInfo = null;
        store.jobPrices = {};
      }
      store.decideDateText();
      return;
    }
    const answer = outcome.value;
    if (answer.customerHasMatchingLpn === false) {
      store.customerHasMatchingLpn = false;
      store.customerHasMatchingLpnInfo = answer;
      return;
    }
    store.customerHasMatchingLpn = true;
    store.jobPrices = answer.priceSummary ?? {};
    store.displayPromoOption = answer.displayPromoOption ?? false;
    store.selectedServicesIds = answer.requestedServices?.allServices?.[0]?._id || null;
    store.bookingCityIdentifier = answer.location ? (answer.location.city ?? null) : null;
    const merged = answer.subscriptionRelated?.mergedBookableTimes;
    store.displayAvailableTimes(merged && merged.length > 0 ? merged : answer.bookableTimes, merge);
    store.decideDateText();
  });
  return outcome.ok;
}

/**
 * After a failed order: the free times and the price again. When they do not come (no
 * connection), the summary keeps its price, day and time, so "Confirm Order" works once the
 * connection is back.
 */
export async function reloadTimesKeepingChoice(store: BookingStore): Promise<void> {
  const kept = {
    availableTimes: store.availableTimes,
    jobPrices: store.jobPrices,
    displayPromoOption: store.displayPromoOption,
    selectedOrderDate: store.selectedOrderDate,
    decideDateTextValue: store.decideDateTextValue,
    customerHasMatchingLpn: store.customerHasMatchingLpn,
    customerHasMatchingLpnInfo: store.customerHasMatchingLpnInfo,
  };
  const answered = await store.getUnbookedTimes();
  if (!answered) runInAction(() => Object.assign(store, kept));
}

/** The availability query, its keys in the order the server documents. */
export function availabilityQuery(store: BookingStore, calendarTimeStart?: string, calendarTimeEnd?: string): Record<string, string | number | boolean> {
  const { latitude, longitude } = Stores.addressStore.region;
  const window = defaultWindow(new Date());
  const query: Record<string, string | number | boolean> = {
    lat: latitude,
    lng: longitude,
    vehicleId: Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id ?? '',
  };
  if (store.selectedServicesIds !== null) query.serviceIds = store.selectedServicesIds;
  query.subscriptionRequest = Stores.subscriptionStore.subscriptionSelectedForBooking;
  query.calendarTimeStart = calendarTimeStart ?? window.start;
  query.calendarTimeEnd = calendarTimeEnd ?? window.end;
  const promo = Stores.promoStore.selectedPromo;
  if (promo && typeof promo._id === 'string' && promo._id) query.promoId = promo._id;
  else if (promo !== false) query.promoId = 'defaultToAPromo';
  return query;
}

