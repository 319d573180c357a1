import { makeAutoObservable } from 'mobx';

export class PaymentStore {
  constructor() {
    makeAutoObservable(this);
  }
}
