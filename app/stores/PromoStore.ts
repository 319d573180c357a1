import { makeAutoObservable } from 'mobx';

export interface Promo {
  _id: string;
  code: string;
  amount: number;
  expiry: string;
  invalid: boolean;
}

export class PromoStore {
  promoCodes: Promo[] = [];
  promoCodeValue = '';
  promoCodeTextInput: string | null = null;
  loading = false;
  addPromoCodeErrMsg = '';
  addPromoCodeLoading: boolean | null = null;
  selectedPromo: Promo | false | null = null;
  groupPromoCode: string | null = null;
  promoFlowCompleted: boolean | null = null;
  groupPromo: Record<string, unknown> | null = null;
  promptAddVehicleFrontend = false;
  addExistingLpnGroupPromoLoading = false;
  screenFrom = 'Home';
  displayPromoNotificationAdded = false;
  subPromoCode: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  resetPromoStore() {
    this.promoCodes = [];
    this.promoCodeValue = '';
    this.promoCodeTextInput = null;
    this.loading = false;
    this.addPromoCodeErrMsg = '';
    this.addPromoCodeLoading = null;
    this.selectedPromo = null;
    this.groupPromoCode = null;
    this.promoFlowCompleted = null;
    this.groupPromo = null;
    this.promptAddVehicleFrontend = false;
    this.addExistingLpnGroupPromoLoading = false;
    this.screenFrom = 'Home';
    this.displayPromoNotificationAdded = false;
    this.subPromoCode = null;
  }
}
