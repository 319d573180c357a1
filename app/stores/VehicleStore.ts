import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { log } from '../services/log';
import { dismissKeyboard } from '../services/screenEffects';
import { attempt, BadData, serverMessage, type Failure, type Outcome } from './request';
import type { FavoriteLocation } from './FavoriteLocationStore';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';
import * as adding from './vehicleAdding';

export interface FrontendLine {
  name?: string;
  text?: string;
}

export interface Vehicle {
  _id: string;
  brand?: string;
  model?: string;
  modelTrim?: string;
  licensePlateNumber: string;
  color?: string;
  frontendInfo?: { subscription?: FrontendLine; group?: FrontendLine };
  [key: string]: unknown;
}

/** A car list request on its way (`VehicleStore.sendCarListRequest`). */
export interface SentCarList {
  /** The customer's main-car choices counted when it was sent. */
  choicesAtSend: number;
  outcome: Promise<Outcome<VehicleInfo>>;
  /** Records its failure, if any, once. */
  report: () => void;
}

export interface SavedPlace {
  _id?: string;
  name?: string;
  address?: string;
  lat?: number;
  lng?: number;
  [key: string]: unknown;
}

export interface VehicleInfo {
  vehicles: Vehicle[];
  primaryVehicle?: Vehicle | null;
  favouriteLocations?: SavedPlace[];
  first?: string;
  [key: string]: unknown;
}

export interface VehicleForm {
  brand: string;
  model: string;
  modelTrim: string;
  licensePlateNumber: string;
}

export interface ModelAndTrim {
  modelName?: string;
  trimName?: string;
}

const LIST_ERROR = 'We are sorry, something went wrong. Please try again or contact customer support.';
export { ADD_ERROR } from './vehicleAdding';

const emptyForm = (): VehicleForm => ({ brand: '', model: '', modelTrim: '', licensePlateNumber: '' });

interface ScrollableList {
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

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

function contains(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(text);
}

export class VehicleStore {
  vehicleInfo: VehicleInfo | null = null;
  flatListRef: ScrollableList | null = null;
  hasVehicle = false;
  searchVehicleValue = '';
  vehicleLoading = false;
  vehicleErrorMsg: string | null = '';
  addVehicleLoading = false;
  AddVehicleDisable = false;
  vehicleBrands: string[] = [];
  vehicleModelAndTrims: ModelAndTrim[] = [];
  vehicle: VehicleForm = emptyForm();
  autoCompleteBrandFocused = false;
  autoCompleteModelFocused = false;
  searchBrandList: string[] = [];
  searchModelsAndTrimsList: ModelAndTrim[] = [];
  allVehicles: Vehicle[] = [];
  getVehicleErr: string | null = null;
  getVehiclesFromSubs = false;
  totalVehicleNumbers = 0;
  /** How many times the customer chose a main car on this device. */
  mainCarChoices = 0;

  constructor() {
    makeAutoObservable(this, { flatListRef: false });
  }

  // --- the car list -------------------------------------------------------------------------

  /** The cars with the main car first, then the others in the server's order. */
  sortVehicles(vehicles: Vehicle[], primary: Vehicle | null | undefined): Vehicle[] {
    if (!primary) return [...vehicles];
    const first = vehicles.filter((v) => v._id === primary._id);
    const rest = vehicles.filter((v) => v._id !== primary._id);
    return [...first, ...rest];
  }

  /**
   * Sends the car list request now. Its answer changes nothing until `getVehicleInfo(sent)` takes
   * it, so a caller can ask for the list beside another request and still apply the answers in
   * their order; a failure is reported only when it is taken, and an answer never taken changes
   * nothing at all.
   */
  sendCarListRequest(): SentCarList {
    this.getVehicleErr = null;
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
    return { choicesAtSend: this.mainCarChoices, outcome, report };
  }

  async getVehicleInfo(sent: SentCarList = this.sendCarListRequest()) {
    const { choicesAtSend } = sent;
    const outcome = await sent.outcome;
    sent.report();
    // Cancelled by a sign-out: these are the cars of the customer who left.
    if (outcome.cancelled) return;
    const places = Stores.favoriteLocationStore;
    runInAction(() => {
      if (!outcome.ok) {
        this.vehicleLoading = false;
        this.getVehicleErr = serverMessage(outcome.failure) ?? LIST_ERROR;
        places.setFavoriteLocationLoading(false);
        return;
      }
      const info = outcome.value;
      // Sent before the customer chose a car: the answer's main car is the one the server had.
      const chosen = this.mainCarChoices !== choicesAtSend ? this.vehicleInfo?.primaryVehicle : null;
      if (chosen) info.primaryVehicle = info.vehicles.find((v) => v._id === chosen._id) ?? chosen;
      if (info.primaryVehicle) info.vehicles = this.sortVehicles(info.vehicles, info.primaryVehicle);
      this.vehicleInfo = info;
      if (Array.isArray(info.favouriteLocations) && info.favouriteLocations.length > 0) {
        places.setFavoriteLocation(info.favouriteLocations.filter(isCompletePlace));
      }
      this.vehicleLoading = false;
      if (!info.primaryVehicle) {
        this.hasVehicle = false;
      } else {
        this.hasVehicle = true;
        setLogEvent('vehicles_registered_count');
      }
      this.totalVehicleNumbers = info.vehicles.length;
      this.allVehicles = info.vehicles;
    });
  }

  /** The cars the plan flow offers, shown in place of the list. */
  async getSubscriptionVehicles() {
    const outcome = await attempt('getSubscriptionVehicles', (signal) =>
      API.get<{ subscriptionVehicles?: Vehicle[] }>(Endpoints.customer.getSubscriptionVehicles, { signal }),
    );
    if (!outcome.ok) return;
    const cars = outcome.value.data?.subscriptionVehicles;
    runInAction(() => {
      if (!this.vehicleInfo || !Array.isArray(cars) || cars.length === 0) return;
      const primary = this.vehicleInfo.primaryVehicle;
      if (primary) {
        this.vehicleInfo.vehicles = this.sortVehicles(cars, primary);
        this.hasVehicle = true;
        setLogEvent('vehicles_registered_count');
      } else {
        this.vehicleInfo.vehicles = cars;
        this.hasVehicle = false;
      }
    });
  }

  searchIntoVehicles(text: string) {
    this.searchVehicleValue = text;
    if (!this.vehicleInfo) return;
    if (text === '') {
      this.vehicleInfo.vehicles = this.allVehicles;
      return;
    }
    const wanted = text.toLowerCase();
    this.vehicleInfo.vehicles = this.allVehicles.filter(
      (v) => contains(v.licensePlateNumber, wanted) || contains(v.brand ?? '', wanted) || contains(v.model ?? '', wanted),
    );
  }

  // --- the main car -------------------------------------------------------------------------

  /** Tells the server that this car is now the main car; answers whether it agreed. */
  async addPrimaryVehicle(vehicle: Vehicle): Promise<boolean> {
    const outcome = await attempt('addPrimaryVehicle', (signal) => API.put(Endpoints.vehicles.primary, vehicle, { signal }), {
      report: (failure) => log('addPrimaryVehicle failed', failure.description),
    });
    return outcome.ok;
  }

  async selectPrimaryVehicle(vehicle: Vehicle, showAlert: boolean) {
    const changed = await this.addPrimaryVehicle(vehicle);
    await this.getVehicleInfo();
    if (this.getVehiclesFromSubs) await this.getSubscriptionVehicles();
    // The reload shows the server's main car; only a change the server made is confirmed.
    if (showAlert && changed) {
      Stores.alertStore.openAlert({ type: 'success', headerTxt: 'You have now changed the main car.' });
    }
  }

  // --- deleting -----------------------------------------------------------------------------

  deleteVehicle(vehicle: Vehicle) {
    const lpn = `${vehicle.brand ?? ''} ${vehicle.licensePlateNumber}`;
    Stores.alertStore.openAlert({
      type: 'warning',
      headerTxt: i18n.t('Common|Are you sure you want to delete {{lpn}} from your cars?', { lpn }),
      TranslateInside: false,
      btnConfirmAction: () => {
        void this.deleteVehicleApi(vehicle);
      },
    });
  }

  async deleteVehicleApi(vehicle: Vehicle) {
    this.vehicleLoading = true;
    Stores.alertStore.closeAlert();
    await attempt('deleteVehicle', async (signal) => {
      await API.delete(Endpoints.vehicles.crud, { params: vehicle, signal });
      await this.getVehicleInfo();
    });
    runInAction(() => {
      this.vehicleLoading = false;
    });
  }

  // --- adding -------------------------------------------------------------------------------

  getVehicleBrands(): Promise<void> {
    return adding.getVehicleBrands(this);
  }

  getModelAndTrims(brandName: string): Promise<void> {
    return adding.getModelAndTrims(this, brandName);
  }

  findVehicleBrand(text: string): string[] {
    if (text === '') return this.vehicleBrands;
    const wanted = text.trim().toLowerCase();
    return this.vehicleBrands.filter((brand) => contains(brand, wanted));
  }

  findVehicleModelsAndTrims(text: string): ModelAndTrim[] {
    if (text === '') return this.vehicleModelAndTrims;
    const wanted = text.trim().toLowerCase();
    return this.vehicleModelAndTrims.filter((entry) => contains(entry?.modelName, wanted));
  }

  onChangeVehicleBrand(text: string) {
    this.vehicleErrorMsg = null;
    this.vehicle.brand = text;
    this.vehicle.model = '';
    this.autoCompleteBrandFocused = true;
    this.searchBrandList = this.findVehicleBrand(text);
  }

  onChangeVehicleModelsAndTrims(text: string) {
    this.vehicle.model = text;
    this.autoCompleteModelFocused = true;
    this.searchModelsAndTrimsList = this.findVehicleModelsAndTrims(text);
  }

  onPressBrandItem(brand: string): Promise<void> {
    return adding.onPressBrandItem(this, brand);
  }

  onPressModelsAndTrimsItem(entry: ModelAndTrim) {
    dismissKeyboard();
    this.vehicle.model = entry.modelName ?? '';
    this.vehicle.modelTrim = entry.trimName ?? '';
    this.autoCompleteModelFocused = false;
  }

  addVehicle2(form: VehicleForm): Promise<void> {
    return adding.addVehicle2(this, form);
  }

  /** The older add request, without making the new car the main car. */
  addVehicle(form: VehicleForm): Promise<void> {
    return adding.addVehicle(this, form);
  }

  editVehicle(vehicle: Vehicle): Promise<void> {
    return adding.editVehicle(this, vehicle);
  }

  // --- setters and resets -------------------------------------------------------------------

  setVehicleErrorMsg(value: string | null) {
    this.vehicleErrorMsg = value;
  }

  setAutoCompleteModelFocused(value: boolean) {
    this.autoCompleteModelFocused = value;
  }

  /** The add form's plate, as the plate field has filtered it. */
  setVehicleLicensePlateNumber(text: string) {
    this.vehicle.licensePlateNumber = text;
  }

  setVehicleLoading(value: boolean) {
    this.vehicleLoading = value;
  }

  /** Closes both suggestion lists of the add form. */
  closeSuggestions() {
    this.autoCompleteBrandFocused = false;
    this.autoCompleteModelFocused = false;
  }

  setAutoCompleteBrandFocused(value: boolean) {
    this.autoCompleteBrandFocused = value;
  }

  setAddVehicleLoading(value: boolean) {
    this.addVehicleLoading = value;
  }

  setHasVehicle(value: boolean) {
    this.hasVehicle = value;
  }

  setFlatListRef(list: ScrollableList | null) {
    this.flatListRef = list;
  }

  setAddVehicleDisable(value: boolean) {
    this.AddVehicleDisable = value;
  }

  setSearchVehicleValue(value: string) {
    this.searchVehicleValue = value;
  }

  setGetVehicleErr(value: string | null) {
    this.getVehicleErr = value;
  }

  /** The cars listed (the plan's cars, say) in place of the list, as they come; the whole car list stays. */
  setListedVehicles(vehicles: Vehicle[]) {
    if (this.vehicleInfo) this.vehicleInfo.vehicles = vehicles;
    else this.vehicleInfo = { vehicles, primaryVehicle: null };
  }

  setGetVehiclesFromSubs(value: boolean) {
    this.getVehiclesFromSubs = value;
  }

  /**
   * The main car on this device only (the booking's car choice; the server is told elsewhere). A
   * car-list answer to a load sent before this choice keeps it.
   */
  setPrimaryVehicleLocally(vehicle: Vehicle) {
    this.mainCarChoices += 1;
    if (this.vehicleInfo) this.vehicleInfo.primaryVehicle = vehicle;
    else this.vehicleInfo = { vehicles: [vehicle], primaryVehicle: vehicle };
  }

  resetAddVehicleStates() {
    restoreStartValues(this, new VehicleStore(), {
      only: [
        'autoCompleteBrandFocused',
        'autoCompleteModelFocused',
        'searchBrandList',
        'searchModelsAndTrimsList',
        'vehicleBrands',
        'vehicleModelAndTrims',
        'addVehicleLoading',
        'AddVehicleDisable',
        'vehicle',
      ],
    });
  }

  /** Sign-out reset: the search text, the last full list and its count are kept. */
  resetVehicleStore() {
    restoreStartValues(this, new VehicleStore(), { keep: ['searchVehicleValue', 'allVehicles', 'totalVehicleNumbers'] });
  }
}
