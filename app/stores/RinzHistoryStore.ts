import { makeAutoObservable } from 'mobx';

export class RinzHistoryStore {
  constructor() {
    makeAutoObservable(this);
  }
}
