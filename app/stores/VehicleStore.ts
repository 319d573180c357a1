import { makeAutoObservable } from 'mobx';

export class VehicleStore {
  constructor() {
    makeAutoObservable(this);
  }
}
