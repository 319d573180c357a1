import { makeAutoObservable } from 'mobx';

export class RebookStore {
  constructor() {
    makeAutoObservable(this);
  }
}
