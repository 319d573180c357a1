import { makeAutoObservable } from 'mobx';

import { notBuiltYet } from '../services/notBuiltYet';

// The help form. Sending comes with the help screen; until then it says so (`notBuiltYet`).
export class HelpStore {
  helpMessage = '';
  helpLoading = false;
  helpErrMsg = '';

  constructor() {
    makeAutoObservable(this);
  }

  setHelpMessage(value: string) {
    this.helpMessage = value;
  }

  async sendHelpMessage(): Promise<void> {
    notBuiltYet('sendHelpMessage');
  }
}
