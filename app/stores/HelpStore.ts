import { makeAutoObservable } from 'mobx';

// The help form. Sending comes with the help screen.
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

  async sendHelpMessage(): Promise<void> {}
}
