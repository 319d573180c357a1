import { makeAutoObservable } from 'mobx';

export class BookingStore {
  constructor() {
    makeAutoObservable(this);
  }
}
