import { makeAutoObservable } from 'mobx';

export class AlertStore {
  constructor() {
    makeAutoObservable(this);
  }
}
