import { makeAutoObservable } from 'mobx';

// Profile changes and the booking phone. The requests come with the settings screens.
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

  async changeCustomerInfo(_fields: Record<string, unknown>, _label: string): Promise<void> {}

  async userAddPhone(_phone: string): Promise<void> {}

  async deleteAccount(): Promise<void> {}
}
