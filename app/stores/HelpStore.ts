import { makeAutoObservable } from 'mobx';

export class HelpStore {
  constructor() {
    makeAutoObservable(this);
  }
}
