import { makeAutoObservable } from 'mobx';

import { notBuiltYet } from '../services/notBuiltYet';

// Profile changes and the booking phone. The requests come with the settings screens; until then
// they say so (`notBuiltYet`).
export class SettingStore {
  changeCustomerInfoLoading = false;
  changeCustomerInfoErrMsg = '';
  changePhoneNumberLoading = false;
  userAddPhoneError = '';
  deleteAccountLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  setChangeCustomerInfoErrMsg(value: string) {
    this.changeCustomerInfoErrMsg = value;
  }

  async changeCustomerInfo(_fields: Record<string, unknown>, _label: string): Promise<void> {
    notBuiltYet('changeCustomerInfo');
  }

  async userAddPhone(_phone: string): Promise<void> {
    notBuiltYet('userAddPhone');
  }

  async deleteAccount(): Promise<void> {
    notBuiltYet('deleteAccount');
  }
}
