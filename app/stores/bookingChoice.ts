import { runInAction } from 'mobx';

import { addressUpToComma } from '../services/addressText';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { readBookableServices } from './bookingAnswers';
import type { BookingStore, Service } from './BookingStore';
import { attempt } from './request';
import { Stores } from './RootStore';
import type { Vehicle } from './VehicleStore';

// Choosing the car and the service, for the booking store: the map's main button, the car choice,
// the services bookable for the car at the booking point, and a service card.

/** The map's main button: checks the address and the service area, then opens the car choice. */
export async function navigateToSelectVehicles(store: BookingStore): Promise<void> {
  const addressStore = Stores.addressStore;
  const formatted = addressStore.userLocationAddress?.formatted_address;
  if (!formatted) {
    Stores.alertStore.openAlert({ type: 'info', headerTxt: i18n.t('Common|Please choose correct address.'), TranslateInside: false });
    store.orderLoading = false;
    return;
  }
  try {
    store.selectedServicesIds = null;
    store.jobPrices = {};
    if (Stores.promoStore.selectedPromo === false) Stores.promoStore.clearPromoChoice();
    store.orderLoading = true;
    await addressStore.isInsideServiceArea();
    if (addressStore.insideRegion !== null) {
      await Stores.vehicleStore.getVehicleInfo();
      navigate('SelectVehiclesNew', { backTitle: 'Map' });
    } else {
      addressStore.openComeToMyCityPrompt(addressUpToComma(formatted));
    }
    setLogEvent('navigate_select_vehicles');
  } catch (error) {
    recordErrorCrashlytics(error, 'navigateToSelectVehicles');
  } finally {
    runInAction(() => (store.orderLoading = false));
  }
}

/** The car choice: the tapped car becomes the main car here, then its services load. */
export async function navigateToSelectServices(store: BookingStore, vehicle: Vehicle): Promise<void> {
  store.selectServiceLoading = true;
  try {
    Stores.vehicleStore.setPrimaryVehicleLocally(vehicle);
    await store.getBookableServicesForOrder();
    if (store.noServiceAvailable) {
      navigate('NotAvailableServicesModal', { vehicle });
      setLogEvent('navigate_select_services_without_service');
    } else {
      navigate('SelectServicesNew');
      setLogEvent('navigate_select_services');
    }
  } catch (error) {
    recordErrorCrashlytics(error, 'navigateToSelectServices');
  } finally {
    runInAction(() => (store.selectServiceLoading = false));
  }
}

/** The services bookable for the main car at the booking point, regular and the plan's apart. */
export async function getBookableServicesForOrder(store: BookingStore): Promise<void> {
  store.subscriptionBookableService = [];
  const { latitude, longitude } = Stores.addressStore.region;
  const vehicleId = Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id;
  const params = { lat: latitude, lng: longitude, ...(vehicleId ? { vehicleId } : {}), apiVersion: 2 };
  const outcome = await attempt('getBookableServicesForOrder', async (signal) => {
    const { data } = await API.get<unknown>(Endpoints.job.getBookableServices, { params, signal });
    return readBookableServices(data);
  });
  if (!outcome.ok) return;
  runInAction(() => {
    store.regularBookableService = outcome.value.regular;
    store.subscriptionBookableService = outcome.value.subscription;
  });
}

/** A service card: the service becomes the booking's, its free times load, the calendar opens. */
export async function serviceCardPressBookingFlow(store: BookingStore, type: 'subscription' | 'regular', service: Service): Promise<void> {
  setLogEvent('select_service_booking');
  store.selectServiceLoading = true;
  const subscriptionStore = Stores.subscriptionStore;
  if (type === 'subscription') {
    setLogEvent('select_subService_booking');
    subscriptionStore.setSubscriptionSelectedForBooking(true);
  } else {
    setLogEvent('select_regularService_booking');
    subscriptionStore.setSubscriptionSelectedForBooking(false);
  }
  store.selectDeselectServices(service);
  await store.getUnbookedTimes();
  runInAction(() => (store.selectServiceLoading = false));
  const info = store.customerHasMatchingLpnInfo;
  if (!store.customerHasMatchingLpn && info?.customerMsg) {
    setLogEvent('select_subService_wrong_lpn');
    openPlateMismatchAlert(info.subLpns ?? []);
    return;
  }
  navigate('CalendarModal');
}

/** The plan's wrong-plate alert; its "Yes" also leaves the screen under it when `leave` is set. */
export function openPlateMismatchAlert(plates: string[], leave = true): void {
  const plan = Stores.subscriptionStore.mySubscription as { planDuplicated?: { name?: unknown } } | null;
  const planName = typeof plan?.planDuplicated?.name === 'string' ? plan.planDuplicated.name : '';
  const body = [
    i18n.t('Common|This package requires one of the following license plate numbers'),
    '',
    ...plates,
    '',
    ' '.repeat(25),
    '',
    i18n.t('Common|Please continue to select a different one.'),
  ].join('\n');
  Stores.alertStore.openAlert({
    type: 'warning',
    headerTxt: `${i18n.t('Common|Monthly Rinz Package ')}${planName}\n`,
    bodyTxt: body,
    TranslateInside: false,
    btnConfirmAction: () => {
      Stores.alertStore.closeAlert();
      if (leave) goBack();
    },
    btnCancelAction: () => Stores.alertStore.closeAlert(),
  });
}

