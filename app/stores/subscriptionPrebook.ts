import dayjs from 'dayjs';

import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints, withQuery } from '../services/Endpoints';
import { showSystemAlert } from '../platform/systemAlert';
import { i18n } from '../services/i18n';
import { navigate } from '../services/NavigationService';
import { PLACE_SPAN } from '../services/mapServices';
import { oneAtATime } from './oneAtATime';
import { attempt } from './request';
import { Stores } from './RootStore';
import { readDefaultPlace, readPeriods, type SubscriptionPeriod } from './subscriptionAnswers';
import type { SubscriptionStore } from './SubscriptionStore';

// The prebooking of the plan's periods: the plan's default place, the period list for the point
// the customer confirmed, and the card's "Book", which prepares the booking store and opens the
// summary without price. One period load runs at a time (a second call gets the running one), and
// one "Book" prepares at a time, so a double press opens one summary.

export const ALREADY_BOOKED = 'This Service already booked for this Period.';


/** The plan's default place: the booking point moves there (geocoded), and it is kept. */
export async function getDefaultMapLocation(store: SubscriptionStore): Promise<void> {
  const id = store.mySubscription?._id;
  if (!id) return;
  const outcome = await attempt('getDefaultMapLocation', async (signal) => {
    const { data } = await API.get<unknown>(withQuery(Endpoints.subscription.getDefaultMapLocation, 'subscriptionId', id), { signal });
    return readDefaultPlace(data);
  });
  if (!outcome.ok || outcome.value === null) return;
  const { lat, lng } = outcome.value;
  const addressStore = Stores.addressStore;
  await addressStore.fetchAddress({ type: 'coordinates', latitude: lat, longitude: lng });
  store.setSubscriptionDefaultLocation({ address: addressStore.userLocationAddress?.formatted_address ?? '', lat, lng });
}

/** "Schedule My Rinzes" and a plan card's "Book": the booking point becomes the plan's default place. */
export async function setUserLocationFromSubDefaultLocation(store: SubscriptionStore): Promise<void> {
  store.setGetMySubscriptionLoading(true);
  try {
    await getDefaultMapLocation(store);
    const place = store.subscriptionDefaultLocation;
    if (Object.keys(place).length > 0 && typeof place.lat === 'number' && typeof place.lng === 'number') {
      const addressStore = Stores.addressStore;
      addressStore.setFormattedAddress(place.address ?? '');
      addressStore.setRegion({ ...addressStore.region, latitude: place.lat, longitude: place.lng });
      addressStore.mapRef?.animateToRegion({ latitude: place.lat, longitude: place.lng, latitudeDelta: PLACE_SPAN, longitudeDelta: PLACE_SPAN });
    }
  } catch (error) {
    recordErrorCrashlytics(error, 'setUserLocationFromSubDefaultLocation');
  } finally {
    store.setGetMySubscriptionLoading(false);
  }
}

/** The query of the period list, its members in the order the server reads them. */
export function periodQuery(subscription: { _id: string; lpn?: string }, now: Date): URLSearchParams {
  const { latitude, longitude } = Stores.addressStore.region;
  const query = new URLSearchParams();
  query.append('lat', String(latitude));
  query.append('lng', String(longitude));
  query.append('lpn', subscription.lpn ?? '');
  query.append('subscriptionId', subscription._id);
  query.append('calendarTimeStart', dayjs(now).startOf('day').toISOString());
  query.append('calendarTimeEnd', dayjs(now).add(1, 'year').toISOString());
  return query;
}

/** Loads the plan, then its periods at the booking point. Never fails outwards. */
export function subscriptionGetAllServices(store: SubscriptionStore): Promise<void> {
  return oneAtATime(store, 'subscriptionGetAllServices', () => loadPeriods(store));
}

async function loadPeriods(store: SubscriptionStore): Promise<void> {
  store.setSubscriptionPrebookLoading(true);
  try {
    await store.getMySubscription();
    const subscription = store.mySubscription;
    if (!subscription?._id) return;
    const params = periodQuery(subscription, new Date());
    const outcome = await attempt('subscriptionGetAllServices', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.customer.subscriptionGetAllServices, { params, signal });
      return readPeriods(data);
    });
    if (outcome.ok && outcome.value !== undefined) store.setMySubscriptionAllServices(outcome.value);
  } finally {
    store.setSubscriptionPrebookLoading(false);
    if (store.mySubscriptionAllServices.length === 0) setLogEvent('sub_prebooking_visited_without_time');
  }
}

/** The values a period's card shows and books. */
export interface PeriodCardValues {
  booked: boolean;
  placeText: string;
  /** A local "YYYY-MM-DD HH:mm" or an ISO instant; empty when there is none. */
  start: string;
  timeText: string;
}

export function periodCardValues(period: SubscriptionPeriod): PeriodCardValues {
  const booked = !!period.specificJobIdForServicePeriod;
  let placeText = '';
  if (booked) placeText = period.specificJobForServicePeriod?.address ?? '';
  else if (period.location?.address?.formatted_address) placeText = period.location.address.formatted_address;
  else placeText = Stores.addressStore.userLocationAddress?.formatted_address ?? '';
  const chosen = period.timeToBook;
  const first = period.bookableTimes?.[0]?.start;
  let start = '';
  let timeText = '';
  if (chosen?.date && chosen?.time) {
    start = `${chosen.date} ${chosen.time}`;
    timeText = dayjs(start).format('YYYY MM DD, HH:mm');
  } else if (first) {
    start = first;
    timeText = dayjs(first).format('YYYY MM DD, HH:mm');
  }
  return { booked, placeText, start, timeText };
}

/** A card's "Book": the booking store prepares the period's booking, then the summary opens without price. */
export function bookSubscriptionPeriod(store: SubscriptionStore, index: number): Promise<void> {
  return oneAtATime(store, 'bookSubscriptionPeriod', () => prepare(store, index));
}

async function prepare(store: SubscriptionStore, index: number): Promise<void> {
  const booking = Stores.bookingStore;
  store.setSubscriptionPrebookLoading(true);
  try {
    const period = store.mySubscriptionAllServices[index];
    if (!period) return;
    booking.setSelectedPeriodIndex(index);
    const values = periodCardValues(period);
    const ready = await booking.setBookingProps(values.placeText, values.start, period.specificForService ?? null);
    if (ready) navigate('SummarizeBookingNew', { disablePrice: true });
  } finally {
    store.setSubscriptionPrebookLoading(false);
  }
}

/** The time or place of a booked period pressed: the system dialog says so, nothing changes. */
export function tellPeriodAlreadyBooked(): void {
  showSystemAlert(i18n.t(`Subscription|${ALREADY_BOOKED}`), '', [{ text: 'OK' }]);
}

/** The custom-date sheet's "Submit": only the system dialog. */
export function submitCustomDate(): void {
  showSystemAlert('submit custom date', '', [{ text: 'OK' }]);
}
