import { makeAutoObservable } from 'mobx';

export class CodePushStore {
  constructor() {
    makeAutoObservable(this);
  }
}
