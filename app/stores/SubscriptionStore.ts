import { makeAutoObservable } from 'mobx';

export class SubscriptionStore {
  constructor() {
    makeAutoObservable(this);
  }
}
