import { makeAutoObservable } from 'mobx';

export interface CreditCard {
  id: string;
  card: { last4: string; brand: string; exp_month: number; exp_year: number };
}

export class PaymentStore {
  creditCards: CreditCard[] = [];
  hasCreditCard = false;
  defaultPaymentId: string | null = null;
  isLoadingAddCard = false;
  clientSecret = '';
  chooseDefaultCreditCardLoading: string | false = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Sign-out: the cards go; a default-card request still running keeps its row's spinner. */
  resetPaymentStore() {
    this.creditCards = [];
    this.hasCreditCard = false;
    this.defaultPaymentId = null;
    this.isLoadingAddCard = false;
    this.clientSecret = '';
  }
}
