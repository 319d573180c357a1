import { makeAutoObservable, runInAction } from 'mobx';

import { keyValue } from '../platform/keyValue';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { goBack, navigate } from '../services/NavigationService';
import { oneAtATime } from './oneAtATime';
import * as adding from './promoAdding';
import { attempt, BadData, type Failure } from './request';
import { Stores } from './RootStore';
import { sessionSignal } from './session';
import { restoreStartValues } from './startValues';
import type { Vehicle, VehicleForm } from './VehicleStore';

// The customer's voucher codes and the voucher chosen for the booking in progress.
// `selectedPromo` has three states: null (nothing chosen: the server may apply a code itself),
// false (the customer declined vouchers for this booking) and a chosen `Promo`.

export interface Promo {
  _id: string;
  code: string;
  amount: number;
  expiry: string;
  invalid: boolean;
}

export const ADD_PROMO_SEEN_KEY = 'addPromoSeen';

const isPromo = (value: unknown): value is Promo =>
  typeof (value as Promo | null)?._id === 'string' && typeof (value as Promo).code === 'string';

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  promoCodes: [] as Promo[],
  promoCodeValue: '',
  promoCodeTextInput: null as string | null,
  loading: false,
  addPromoCodeErrMsg: '',
  addPromoCodeLoading: null as boolean | null,
  selectedPromo: null as Promo | false | null,
  groupPromoCode: null as string | null,
  promoFlowCompleted: null as boolean | null,
  groupPromo: null as Record<string, unknown> | null,
  promptAddVehicleFrontend: false,
  addExistingLpnGroupPromoLoading: false,
  screenFrom: 'Home',
  displayPromoNotificationAdded: false,
  subPromoCode: null as string | null,
};

export class PromoStore {
  promoCodes = START.promoCodes;
  promoCodeValue = START.promoCodeValue;
  promoCodeTextInput = START.promoCodeTextInput;
  loading = START.loading;
  addPromoCodeErrMsg = START.addPromoCodeErrMsg;
  addPromoCodeLoading = START.addPromoCodeLoading;
  selectedPromo = START.selectedPromo;
  groupPromoCode = START.groupPromoCode;
  promoFlowCompleted = START.promoFlowCompleted;
  groupPromo = START.groupPromo;
  promptAddVehicleFrontend = START.promptAddVehicleFrontend;
  addExistingLpnGroupPromoLoading = START.addExistingLpnGroupPromoLoading;
  screenFrom = START.screenFrom;
  displayPromoNotificationAdded = START.displayPromoNotificationAdded;
  subPromoCode = START.subPromoCode;

  constructor() {
    makeAutoObservable(this);
  }

  // --- the code list -----------------------------------------------------------------------------

  async getPromoCodes() {
    this.loading = true;
    const outcome = await attempt('getPromoCodes', async (signal) => {
      const { data } = await API.get<{ promoCodes?: unknown }>(Endpoints.promo.crud, { signal });
      const codes = data?.promoCodes;
      if (!Array.isArray(codes) || !codes.every(isPromo)) throw new BadData('The code list is not a list of codes');
      return codes;
    });
    runInAction(() => {
      this.loading = false;
      if (outcome.ok) this.promoCodes = outcome.value;
    });
  }

  /** Loads the codes; with none, opens the code entry with the caller's entry type. */
  async checkPromoCodes(type?: string) {
    this.loading = true;
    const session = sessionSignal();
    try {
      await this.getPromoCodes();
      // A list asked for before a sign-out opens nothing after it.
      if (!session.aborted && this.promoCodes.length === 0) {
        runInAction(() => {
          this.promoCodeTextInput = null;
        });
        navigate('AddPromoModal', type === undefined ? undefined : { type });
      }
    } catch (error) {
      recordErrorCrashlytics(error, 'checkPromoCodes');
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  // --- the voucher choice ------------------------------------------------------------------------

  setPromo(promo: Promo) {
    this.selectedPromo = promo;
  }

  unsetPromo() {
    this.selectedPromo = false;
  }

  /** Nothing chosen: the server may apply a code itself (a booking made, or a refusal to use one forgotten). */
  clearPromoChoice() {
    this.selectedPromo = null;
  }

  setDisplayPromoNotificationAdded(value: boolean) {
    this.displayPromoNotificationAdded = value;
  }

  /** Chooses the code for the booking; the free times and price are fetched again before the confirmation. */
  choosePromo(promo: Promo): Promise<void> {
    return oneAtATime(this, 'choosePromo', async () => {
      try {
        this.setPromo(promo);
        await Stores.bookingStore.getUnbookedTimes();
        goBack();
        Stores.alertStore.openAlert({ type: 'success', headerTxt: 'The discount code has been added to the booking!' });
      } catch (error) {
        recordErrorCrashlytics(error, 'choosePromo');
      }
    });
  }

  deselectPromo(): Promise<void> {
    return oneAtATime(this, 'deselectPromo', async () => {
      this.unsetPromo();
      await Stores.bookingStore.getUnbookedTimes();
    });
  }

  // --- removing a code -----------------------------------------------------------------------------

  removeCode(promoCodeIdToRemove: string): Promise<void> {
    return oneAtATime(this, 'removeCode', async () => {
      const outcome = await attempt('removeCode', (signal) => API.put(Endpoints.promo.crud, { promoCodeIdToRemove }, { signal }));
      if (!outcome.ok) return;
      runInAction(() => {
        this.promoCodes = [];
      });
      await this.checkPromoCodes();
    });
  }

  addPromo() {
    setLogEvent('voucher_addcode_btnclick');
    navigate('AddPromoModal', { type: 'discount' });
  }

  // --- the offer after sign-in -------------------------------------------------------------------

  /** Opens the offer to enter a code once per sign-in (the key goes at sign-out). */
  async showAddPromoAfterLogin() {
    let seen: string | null;
    try {
      seen = await keyValue.getItem(ADD_PROMO_SEEN_KEY);
    } catch {
      return;
    }
    if (seen !== null) return;
    navigate('AddPromoAfterLogin');
    setLogEvent('show_add_promo_after_login');
  }

  async setAddPromoAfterLoginSeen() {
    try {
      await keyValue.setItem(ADD_PROMO_SEEN_KEY, 'true');
    } catch {
      // Not remembering it only means the offer may come once more.
    }
  }

  setLoading(value: boolean) {
    this.loading = value;
  }

  // --- adding codes and group promotions (the work is in promoAdding.ts) -------------------------

  setPromoCodeTextInput(text: string | null) {
    this.promoCodeTextInput = text;
  }

  setPromoCodeValue(code: string) {
    this.promoCodeValue = code;
  }

  setAddPromoCodeErrMsg(text: string) {
    this.addPromoCodeErrMsg = text;
  }

  setScreenFrom(screen: string) {
    this.screenFrom = screen;
  }

  addPromo2CodeFromModalFn(source?: string | null) {
    return oneAtATime(this, 'addPromo2CodeFromModalFn', () => adding.addPromo2CodeFromModalFn(this, source));
  }

  addPromoByFCM(promoCode: string) {
    return adding.addPromoByFCM(this, promoCode);
  }

  handleAddPromoError(error: Failure) {
    adding.handleAddPromoError(this, error);
  }

  addExistingLpnGroupPromo(vehicle: Vehicle) {
    return adding.addExistingLpnGroupPromo(this, vehicle);
  }

  addNewLpnGroupPromo(vehicle: VehicleForm) {
    return adding.addNewLpnGroupPromo(this, vehicle);
  }

  addGroupPromoCancelAlert() {
    adding.addGroupPromoCancelAlert();
  }

  resetPromoStore() {
    restoreStartValues(this, START);
  }
}
