import { makeAutoObservable } from 'mobx';
import { Platform } from 'react-native';

import { getManufacturer } from '../platform/device';
import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { oneAtATime } from './oneAtATime';
import { phoneModel } from './phoneModel';
import { attempt } from './request';
import { Stores } from './RootStore';

/**
 * The help form: a subject and a message to support, sent with the app's version, the phone model
 * and the system. The texts outlive a sign-out. While one message is on its way, "Send" sends
 * nothing more.
 */
export class HelpStore {
  sendHelpMessageTitle = '';
  sendHelpMessageBody = '';

  constructor() {
    makeAutoObservable(this);
  }

  setSendHelpMessageTitle(text: string) {
    this.sendHelpMessageTitle = text;
  }

  setSendHelpMessageBody(text: string) {
    this.sendHelpMessageBody = text;
  }

  clearHelpMessageInput() {
    this.sendHelpMessageTitle = '';
    this.sendHelpMessageBody = '';
  }

  /** A press while the message is on its way gets that send, and sends nothing more. */
  sendHelpMessage(): Promise<void> {
    return oneAtATime(this, 'sendHelpMessage', () => this.send());
  }

  private async send() {
    const manufacturer = await getManufacturer().catch(() => null);
    const { alertStore } = Stores;
    // Only empty texts are refused: a subject of blanks is the customer's to send.
    if (this.sendHelpMessageTitle === '' || this.sendHelpMessageBody === '') {
      alertStore.openAlert({ type: 'info', headerTxt: 'Please add subject and message.' });
      return;
    }
    const body = {
      title: this.sendHelpMessageTitle,
      msg: this.sendHelpMessageBody,
      appVersion: Stores.codePushStore.displayAppVersion,
      phoneModel: phoneModel(manufacturer),
      osType: Platform.OS,
    };
    const outcome = await attempt('sendHelpMessage', (signal) => API.post(Endpoints.helpMessage.send, body, { signal }));
    // A failure is in the crash reports; the texts stay for another try.
    if (!outcome.ok) return;
    alertStore.openAlert({ type: 'success', headerTxt: "Thank's for the message!", bodyTxt: 'We will reply as soon as possible.' });
    this.clearHelpMessageInput();
  }
}
