/*
 * Each function here takes the VehicleStore, sends one request through `attempt` and writes the
 * outcome back to that store. The form fills in steps: the brand list loads first, a pressed brand
 * loads its models, and the finished form is posted. A successful add or edit reloads the car list
 * before it goes back and opens an alert. A failed brand or model request ends quietly, while a
 * failed add or edit puts `ADD_ERROR` in `vehicleErrorMsg`, unless it was cancelled. Store writes
 * after an `await` sit in `runInAction`, because a MobX action does not reach past the first
 * `await`.
 */
import { runInAction } from 'mobx';

import { API } from '../services/API';
import { setLogEvent } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints, withQuery } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { goBack } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import { attempt } from './request';
import { Stores } from './RootStore';
import type { ModelAndTrim, Vehicle, VehicleForm, VehicleStore } from './VehicleStore';

// Adding and editing a car, for the vehicle store: the brand and model lists of the add form, the
// add requests (the newer one makes the new car the main car) and the edit.

export const ADD_ERROR = 'Something has gone wrong. please ensure at least license plate is entered.';

export async function getVehicleBrands(store: VehicleStore): Promise<void> {
  // The reset comes before the request, so a failed load leaves the form in its reset state.
  store.resetAddVehicleStates();
  const outcome = await attempt('getVehicleBrands', (signal) =>
    API.get<{ brands?: string[] }>(Endpoints.vehicles.getVehicleBrands, { signal }),
  );
  if (!outcome.ok) return;
  // An answer without an array of brands counts as an empty list, so both list fields always
  // receive an array.
  const brands = Array.isArray(outcome.value.data?.brands) ? outcome.value.data.brands : [];
  runInAction(() => {
    store.vehicleBrands = brands;
    store.searchBrandList = brands;
  });
}

export async function getModelAndTrims(store: VehicleStore, brandName: string): Promise<void> {
  const outcome = await attempt('getModelAndTrims', (signal) =>
    API.get<{ modelAndTrims?: ModelAndTrim[] }>(withQuery(Endpoints.vehicles.getModelAndTrims, 'brandName', brandName), { signal }),
  );
  if (!outcome.ok) return;
  const entries = Array.isArray(outcome.value.data?.modelAndTrims) ? outcome.value.data.modelAndTrims : [];
  // Keeps the first entry for each model name, in the server's order: names A, B, A give the first
  // A and then B. Entries without a name share the key `undefined`, so one of them stays at most.
  const seen = new Set<unknown>();
  const unique = entries.filter((entry) => {
    if (seen.has(entry?.modelName)) return false;
    seen.add(entry?.modelName);
    return true;
  });
  runInAction(() => {
    store.vehicleModelAndTrims = unique;
    store.searchModelsAndTrimsList = unique;
  });
}

export async function onPressBrandItem(store: VehicleStore, brand: string): Promise<void> {
  dismissKeyboard();
  store.autoCompleteBrandFocused = false;
  store.addVehicleLoading = true;
  try {
    await store.getModelAndTrims(brand);
    runInAction(() => {
      store.searchModelsAndTrimsList = store.vehicleModelAndTrims;
      // A model picked under the previous brand would not belong to the new one, so it is cleared
      // together with the change of brand.
      store.vehicle.model = '';
      store.vehicle.brand = brand;
    });
  } finally {
    // Runs even when the model load throws, so the form does not stay in its loading state; the
    // error still reaches the caller.
    runInAction(() => {
      store.addVehicleLoading = false;
    });
  }
}

function confirmAdded(form: VehicleForm): void {
  Stores.alertStore.openAlert({
    type: 'info',
    headerTxt: `${form.brand} ${form.licensePlateNumber}`,
    bodyTxt: i18n.t('Common|Has been added to your cars.'),
    TranslateInside: false,
  });
}

export async function addVehicle2(store: VehicleStore, form: VehicleForm): Promise<void> {
  store.vehicleLoading = true;
  store.addVehicleLoading = true;
  store.vehicleErrorMsg = null;
  // An empty plate sends no request, but still passes through the shared ending below, which
  // clears both loading flags.
  if (form.licensePlateNumber === '') {
    store.vehicleErrorMsg = ADD_ERROR;
  } else {
    const outcome = await attempt('addVehicle2', (signal) =>
      API.post<{ savedVehicle?: Vehicle }>(Endpoints.vehicles.addVehicle2, form, { signal }),
    );
    if (outcome.ok) {
      dismissKeyboard();
      trackSimpleEvent(AdjustEvents.vehicle);
      setLogEvent('vehicle_addregnumber_sucessful');
      // The new car becomes the main car before the one reload, so the list loads once and
      // already shows the new car first when the confirmation opens.
      const saved = outcome.value.data?.savedVehicle;
      // An answer without the saved car still counts as a successful add: the main car stays as it
      // was, and the reload and confirmation follow.
      if (saved && typeof saved === 'object') await store.addPrimaryVehicle(saved);
      await store.getVehicleInfo();
      // Must follow `getVehicleInfo`: the plan's cars are written into the `vehicleInfo` which
      // that reload replaces, so the reverse order would lose them.
      if (saved && store.getVehiclesFromSubs) await store.getSubscriptionVehicles();
      goBack();
      confirmAdded(form);
    } else if (!outcome.cancelled) {
      runInAction(() => {
        store.vehicleErrorMsg = ADD_ERROR;
      });
    }
  }
  runInAction(() => {
    store.vehicleLoading = false;
    store.addVehicleLoading = false;
  });
}

/** The older add request, without making the new car the main car. */
export async function addVehicle(store: VehicleStore, form: VehicleForm): Promise<void> {
  store.vehicleErrorMsg = null;
  // Returns before the loading flag is raised, so there is nothing to clear on this path.
  if (form.licensePlateNumber === '') {
    store.vehicleErrorMsg = ADD_ERROR;
    return;
  }
  store.addVehicleLoading = true;
  const outcome = await attempt('addVehicle', (signal) => API.post(Endpoints.vehicles.crud, form, { signal }));
  if (!outcome.ok) {
    runInAction(() => {
      store.addVehicleLoading = false;
      // A cancelled request clears the loading flag but shows no error.
      if (!outcome.cancelled) store.vehicleErrorMsg = ADD_ERROR;
    });
    return;
  }
  dismissKeyboard();
  trackSimpleEvent(AdjustEvents.vehicle);
  setLogEvent('vehicle_addregnumber_sucessful');
  await store.getVehicleInfo();
  runInAction(() => {
    store.addVehicleLoading = false;
  });
  goBack();
  confirmAdded(form);
}

export async function editVehicle(store: VehicleStore, vehicle: Vehicle): Promise<void> {
  store.addVehicleLoading = true;
  store.vehicleErrorMsg = null;
  const outcome = await attempt('editVehicle', (signal) => API.put(Endpoints.vehicles.crud, vehicle, { signal }));
  if (!outcome.ok) {
    runInAction(() => {
      store.addVehicleLoading = false;
      if (!outcome.cancelled) store.vehicleErrorMsg = ADD_ERROR;
    });
    return;
  }
  dismissKeyboard();
  setLogEvent('vehicle_regnumber_edit');
  // A failed reload does not undo the edit: it reports through `getVehicleErr`, and the
  // confirmation still opens.
  await store.getVehicleInfo();
  runInAction(() => {
    store.addVehicleLoading = false;
  });
  goBack();
  Stores.alertStore.openAlert({
    type: 'info',
    headerTxt: `${vehicle.brand ?? ''} ${vehicle.licensePlateNumber}`,
    bodyTxt: i18n.t('Common|has been updated.'),
    TranslateInside: false,
  });
}
