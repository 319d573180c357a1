import { makeAutoObservable } from 'mobx';

import { restoreStartValues } from './startValues';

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

  resetPromoStore() {
    restoreStartValues(this, START);
  }
}
