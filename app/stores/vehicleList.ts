import { runInAction } from 'mobx';

import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import type { FavoriteLocation } from './FavoriteLocationStore';
import { attempt, BadData, serverMessage, type Failure } from './request';
import { Stores } from './RootStore';
import type { SavedPlace, SentCarList, Vehicle, VehicleInfo, VehicleStore } from './VehicleStore';

// The car list, for the vehicle store: the list request, taking its answer (with the saved places
// that come with it), and the cars the plan flow offers.

const LIST_ERROR = 'We are sorry, something went wrong. Please try again or contact customer support.';

// The saved-place store takes the places that come with the car list; it may not be built yet.
/** A saved place as the vehicle answer carries it, complete enough to show and to delete. */
function isCompletePlace(place: SavedPlace | null | undefined): place is SavedPlace & FavoriteLocation {
  return (
    !!place &&
    typeof place._id === 'string' &&
    typeof place.name === 'string' &&
    typeof place.address === 'string' &&
    typeof place.lat === 'number' &&
    typeof place.lng === 'number'
  );
}

/**
 * Sends the car list request now. Its answer changes nothing until `getVehicleInfo(sent)` takes
 * it, so a caller can ask for the list beside another request and still apply the answers in
 * their order; a failure is reported only when it is taken, and an answer never taken changes
 * nothing at all.
 */
export function sendCarListRequest(store: VehicleStore): SentCarList {
  store.getVehicleErr = null;
  let held: { failure: Failure; context: string } | null = null;
  const outcome = attempt(
    'getVehicleInfo',
    async (signal) => {
      const response = await API.get<unknown>(Endpoints.vehicles.crud, { signal });
      const info = response.data as VehicleInfo | null;
      if (!info || typeof info !== 'object' || !Array.isArray(info.vehicles)) throw new BadData('The car list answer has no list of cars');
      return info;
    },
    {
      report: (failure, context) => {
        held = { failure, context };
      },
    },
  );
  const report = () => {
    if (held) recordErrorCrashlytics(held.failure, held.context);
    held = null;
  };
  return { choicesAtSend: store.mainCarChoices, outcome, report };
}

export async function getVehicleInfo(store: VehicleStore, sent: SentCarList): Promise<void> {
  const { choicesAtSend } = sent;
  const outcome = await sent.outcome;
  sent.report();
  // Cancelled by a sign-out: these are the cars of the customer who left.
  if (outcome.cancelled) return;
  const places = Stores.favoriteLocationStore;
  runInAction(() => {
    if (!outcome.ok) {
      store.vehicleLoading = false;
      store.getVehicleErr = serverMessage(outcome.failure) ?? LIST_ERROR;
      places.setFavoriteLocationLoading(false);
      return;
    }
    const info = outcome.value;
    // Sent before the customer chose a car: the answer's main car is the one the server had.
    const chosen = store.mainCarChoices !== choicesAtSend ? store.vehicleInfo?.primaryVehicle : null;
    if (chosen) info.primaryVehicle = info.vehicles.find((v) => v._id === chosen._id) ?? chosen;
    if (info.primaryVehicle) info.vehicles = store.sortVehicles(info.vehicles, info.primaryVehicle);
    store.vehicleInfo = info;
    if (Array.isArray(info.favouriteLocations) && info.favouriteLocations.length > 0) {
      places.setFavoriteLocation(info.favouriteLocations.filter(isCompletePlace));
    }
    store.vehicleLoading = false;
    if (!info.primaryVehicle) {
      store.hasVehicle = false;
    } else {
      store.hasVehicle = true;
      setLogEvent('vehicles_registered_count');
    }
    store.totalVehicleNumbers = info.vehicles.length;
    store.allVehicles = info.vehicles;
  });
}

/** The cars the plan flow offers, shown in place of the list. */
export async function getSubscriptionVehicles(store: VehicleStore): Promise<void> {
  const outcome = await attempt('getSubscriptionVehicles', (signal) =>
    API.get<{ subscriptionVehicles?: Vehicle[] }>(Endpoints.customer.getSubscriptionVehicles, { signal }),
  );
  if (!outcome.ok) return;
  const cars = outcome.value.data?.subscriptionVehicles;
  runInAction(() => {
    if (!store.vehicleInfo || !Array.isArray(cars) || cars.length === 0) return;
    const primary = store.vehicleInfo.primaryVehicle;
    if (primary) {
      store.vehicleInfo.vehicles = store.sortVehicles(cars, primary);
      store.hasVehicle = true;
      setLogEvent('vehicles_registered_count');
    } else {
      store.vehicleInfo.vehicles = cars;
      store.hasVehicle = false;
    }
  });
}
