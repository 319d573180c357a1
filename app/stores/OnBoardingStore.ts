import { makeAutoObservable } from 'mobx';

export class OnBoardingStore {
  constructor() {
    makeAutoObservable(this);
  }
}
