import { makeAutoObservable } from 'mobx';

export class FavoriteLocationStore {
  constructor() {
    makeAutoObservable(this);
  }
}
