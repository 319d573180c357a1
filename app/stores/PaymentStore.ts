import { makeAutoObservable } from 'mobx';

import { restoreStartValues } from './startValues';

export interface CreditCard {
  id: string;
  card: { last4: string; brand: string; exp_month: number; exp_year: number };
}

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  creditCards: [] as CreditCard[],
  hasCreditCard: false,
  defaultPaymentId: null as string | null,
  isLoadingAddCard: false,
  clientSecret: '',
  chooseDefaultCreditCardLoading: false as string | false,
};

export class PaymentStore {
  creditCards = START.creditCards;
  hasCreditCard = START.hasCreditCard;
  defaultPaymentId = START.defaultPaymentId;
  isLoadingAddCard = START.isLoadingAddCard;
  clientSecret = START.clientSecret;
  chooseDefaultCreditCardLoading = START.chooseDefaultCreditCardLoading;

  constructor() {
    makeAutoObservable(this);
  }

  /** Sign-out: the cards go; a default-card request still running keeps its row's spinner. */
  resetPaymentStore() {
    restoreStartValues(this, START, ['chooseDefaultCreditCardLoading']);
  }
}
