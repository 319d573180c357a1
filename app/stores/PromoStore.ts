import { makeAutoObservable } from 'mobx';

export class PromoStore {
  constructor() {
    makeAutoObservable(this);
  }
}
