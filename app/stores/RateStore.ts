import { makeAutoObservable } from 'mobx';

export class RateStore {
  constructor() {
    makeAutoObservable(this);
  }
}
