import dayjs from 'dayjs';

import { toFailure } from '../services/API';
import { recordErrorCrashlytics } from '../services/Analytics';
import { errHandler } from '../services/errHandler';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import type { BookingStore, Service } from './BookingStore';
import { dayKey, timeOfDay } from './bookingDates';
import { oneAtATime } from './oneAtATime';
import { Stores } from './RootStore';
import type { Vehicle } from './VehicleStore';

// The booking store's side of the plan periods: the location picker's button for every caller,
// a period's chosen time and place written into the plan's period list, and the preparation of
// one period's booking. The picker's button runs once at a time: a second press while the
// service-area check runs gets the running call.

/** The service a period books, as the period names it. */
export type PeriodService = { _id?: string; name?: string; [key: string]: unknown };

export type PickerType = 'prebooking' | 'mySubscription' | null | undefined;

/** The picker's "Select Location": checks the service area, then goes on by the picker's type. */
export function navigationToTimesFromEditLocationModal(store: BookingStore, type: PickerType, bookingPeriod: number | null | undefined): Promise<void> {
  return oneAtATime(store, 'navigationToTimesFromEditLocationModal', () => confirm(store, type, bookingPeriod ?? null));
}

async function confirm(store: BookingStore, type: PickerType, bookingPeriod: number | null): Promise<void> {
  const addressStore = Stores.addressStore;
  store.setEditLocationLoading(true);
  try {
    await addressStore.isInsideServiceArea();
    if (addressStore.insideRegion === null) {
      store.setEditLocationLoading(false);
      const formatted = addressStore.userLocationAddress?.formatted_address;
      addressStore.openComeToMyCityPrompt(formatted ? formatted.split(',')[0] : i18n.t('Common|your area'));
      return;
    }
    if (type === 'prebooking') {
      if (bookingPeriod !== null) addLocationToPeriod(bookingPeriod);
      goBack();
    } else if (type === 'mySubscription') {
      goBack();
      navigate('SubscriptionPrebook');
    } else {
      goBack();
      await Stores.subscriptionStore.loadServicesOnSelectService();
    }
  } catch (error) {
    store.setEditLocationLoading(false);
    recordErrorCrashlytics(error, 'navigationToTimesFromEditLocationModal');
  }
}

/** The booking point, with its geocoded address, becomes the period's place. */
export function addLocationToPeriod(index: number): void {
  const { subscriptionStore, addressStore } = Stores;
  const period = subscriptionStore.mySubscriptionAllServices[index];
  if (!period) return;
  const address = addressStore.userLocationAddress;
  subscriptionStore.setPeriodAt(index, { ...period, location: { address: address ? { ...address } : null, region: { ...addressStore.region } } });
}

/** The time sheet's "Pick a time" while a period's time is chosen: the day and time become the period's. */
export function addTimeToPeriod(store: BookingStore, date: string | null, time: string | null): void {
  const index = store.selectedPeriodIndex;
  if (index === null || !date || !time) return;
  const subscriptionStore = Stores.subscriptionStore;
  const period = subscriptionStore.mySubscriptionAllServices[index];
  if (!period) return;
  subscriptionStore.setPeriodAt(index, { ...period, timeToBook: { date, time } });
}

/** The customer's car with that plate, after the cars are loaded again; null when none has it. */
export async function returnVehicleFromLpn(plate: string): Promise<Vehicle | null> {
  const vehicleStore = Stores.vehicleStore;
  await vehicleStore.getVehicleInfo();
  const list = vehicleStore.vehicleInfo?.vehicles;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.find((v) => v.licensePlateNumber === plate) ?? null;
}

/** The text before its last comma; the empty text when there is no comma. */
export function displayAddressWithoutCountry(text: string | null | undefined): string {
  if (!text) return '';
  const comma = text.lastIndexOf(',');
  return comma === -1 ? '' : text.slice(0, comma);
}

/** A local "YYYY-MM-DD HH:mm" read on the device's clock, or an instant: its local day and time. */
function localStart(start: string): { dateString: string; time: string } | null {
  const plain = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(start);
  if (plain) return { dateString: plain[1], time: plain[2] };
  if (!start || !dayjs(start).isValid()) return null;
  return { dateString: dayKey(start), time: timeOfDay(start) };
}

/**
 * Prepares the booking of the period at `selectedPeriodIndex`: the place, the day and time, the
 * plan's car, the service and the plan flag. Answers whether the booking is ready; when it is
 * not, nothing is changed and an alert says why.
 */
export async function setBookingProps(store: BookingStore, address: string | null, start: string, service: PeriodService | null): Promise<boolean> {
  const { subscriptionStore, addressStore, vehicleStore, alertStore } = Stores;
  try {
    const subscription = subscriptionStore.mySubscription;
    const when = localStart(start);
    if (!subscription || !when || !service?._id) {
      alertStore.openAlert({ type: 'error', headerTxt: errHandler(toFailure(new Error('The period cannot be booked'))) });
      return false;
    }
    const plate = subscription.lpn ?? '';
    const car = await returnVehicleFromLpn(plate);
    if (car === null) {
      if (vehicleStore.getVehicleErr !== null && !vehicleStore.vehicleInfo) {
        alertStore.openAlert({ type: 'error', headerTxt: vehicleStore.getVehicleErr });
      } else {
        store.openPlateMismatchAlert([plate], false);
      }
      return false;
    }
    if (address !== null) addressStore.setFormattedAddress(address);
    store.setPeriodBooking({ ...when }, service as Service);
    vehicleStore.setPrimaryVehicleLocally(car);
    subscriptionStore.setSubscriptionSelectedForBooking(true);
    const index = store.selectedPeriodIndex;
    const region = index === null ? undefined : subscriptionStore.mySubscriptionAllServices[index]?.location?.region;
    if (region) addressStore.setRegion({ ...region });
    return true;
  } catch (error) {
    recordErrorCrashlytics(error, 'setBookingProps');
    alertStore.openAlert({ type: 'error', headerTxt: errHandler(toFailure(error)) });
    return false;
  }
}
