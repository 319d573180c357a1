import { makeAutoObservable } from 'mobx';

import type { PushMessage } from '../platform/push';

export class MainStore {
  userId = '';
  deviceUniqueId: string | null = null;
  isConnected: boolean | null = null;
  pushNotificationData: PushMessage | null = null;
  mapsApiKey = '';
  smsRinzReminder = 'inactive';
  updateDialogType = 'box';
  bookingFlow = 'mainIsMap';

  constructor() {
    makeAutoObservable(this);
  }

  setUserId(value: string) {
    this.userId = value;
  }

  setIsConnected(value: boolean | null) {
    this.isConnected = value;
  }

  setSmsRinzReminder(value: string) {
    this.smsRinzReminder = value;
  }

  setUpdateDialogType(value: string) {
    this.updateDialogType = value;
  }

  setBookingFlow(value: string) {
    this.bookingFlow = value;
  }

  async setPushNotificationData(message: PushMessage | null) {
    this.pushNotificationData = message;
  }

  async getMapsApiKey() {}

  async handleNotificationData(_message: PushMessage) {}

  async handleNotificationDataForeground(_message: PushMessage) {}
}
