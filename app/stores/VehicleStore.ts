import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { log } from '../services/log';
import { dismissKeyboard } from '../services/screenEffects';
import { attempt, type Outcome } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';
import * as adding from './vehicleAdding';
import * as list from './vehicleList';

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

export { ADD_ERROR } from './vehicleAdding';

const emptyForm = (): VehicleForm => ({ brand: '', model: '', modelTrim: '', licensePlateNumber: '' });

interface ScrollableList {
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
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
    return list.sendCarListRequest(this);
  }

  getVehicleInfo(sent: SentCarList = this.sendCarListRequest()): Promise<void> {
    return list.getVehicleInfo(this, sent);
  }

  /** The cars the plan flow offers, shown in place of the list. */
  getSubscriptionVehicles(): Promise<void> {
    return list.getSubscriptionVehicles(this);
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
