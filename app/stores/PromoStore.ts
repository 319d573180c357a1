import { makeAutoObservable } from 'mobx';

import * as adding from './promoAdding';
import type { Failure } from './request';
import { restoreStartValues } from './startValues';
import type { Vehicle, VehicleForm } from './VehicleStore';

export interface Promo {
  _id: string;
  code: string;
  amount: number;
  expiry: string;
  invalid: boolean;
}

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
    return adding.addPromo2CodeFromModalFn(this, source);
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
