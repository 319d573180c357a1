import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { serverMessage } from '../services/failures';
import { i18n } from '../services/i18n';
import { currentRoute, goBack } from '../services/NavigationService';
import { attempt } from './request';
import { Stores } from './RootStore';

// The account changes made from the settings screen (password, names, e-mail address, phone,
// deletion, the set-password e-mail) and the booking phone's save. Every operation catches its
// own failures and gives the caller nothing back. The store has no reset: a sign-out and a
// deletion leave its fields as they are.
//
// A failure is recorded by its message, status and path only, never by the request: the bodies of
// the password and e-mail changes carry passwords. An operation that sends does not send again
// while it runs (a second call gets the running one); a save that succeeds closes its sheet only
// while that sheet is still on top.

const NETWORK_TEXT = 'Network error. Check your connection.';

type Sending = 'changePassword' | 'changeCustomerInfo' | 'hasValidPassword' | 'deleteAccount' | 'sendEmailForSettingPassword' | 'userAddPhone';

export interface ChangePasswordBody {
  email: string;
  password: string;
  newPassword: string;
}

export interface SetPasswordEmailBody {
  email: string;
  userType: string;
  language: string;
}

/** An answer body that counts as a success: present and not false, 0 or the empty text. */
function answered(body: unknown): boolean {
  return body !== undefined && body !== null && body !== false && body !== 0 && body !== '';
}

/** Goes back one screen when the route the work started on is still on top; else does nothing. */
function leave(route: string | undefined) {
  if (currentRoute() === route) goBack();
}

export class SettingStore {
  changePasswordRes: unknown = null;
  passwordErrMsg: string | null = null;
  newPasswordErrMsg: string | null = null;
  changePasswordLoading = false;
  changeCustomerInfoLoading = false;
  changeCustomerInfoErrMsg: string | null = null;
  userHasValidPassword = true;
  deleteAccountErrMsg: string | null = null;
  sendEmailForSettingPasswordErr: string | null = null;
  changePhoneNumberLoading = false;
  newPhone = '';
  newEmail = '';
  newLastName = '';
  newFirstName = '';
  userAddPhoneError = '';

  /** The answer body of the last customer update; no screen reads it. */
  changeCustomerInfoRes: unknown = null;

  /** The sending operations on their way: a second call gets the running one. */
  private onItsWay: Partial<Record<Sending, Promise<void>>> = {};

  constructor() {
    makeAutoObservable<this, 'onItsWay'>(this, { changeCustomerInfoRes: false, onItsWay: false });
  }

  // --- setters -------------------------------------------------------------------------------

  setChangeCustomerInfoErrMsg(value: string | null) {
    this.changeCustomerInfoErrMsg = value;
  }

  setUserAddPhoneError(value: string) {
    this.userAddPhoneError = value;
  }

  setNewFirstName(value: string) {
    this.newFirstName = value;
  }

  setChangePhoneNumberLoading(value: boolean) {
    this.changePhoneNumberLoading = value;
  }

  setNewLastName(value: string) {
    this.newLastName = value;
  }

  setNewEmail(value: string) {
    this.newEmail = value;
  }

  setNewPhone(value: string) {
    this.newPhone = value;
  }

  /** The password sheet's own texts: cleared when it opens, the length check's text. */
  setPasswordErrMsg(value: string | null) {
    this.passwordErrMsg = value;
  }

  setNewPasswordErrMsg(value: string | null) {
    this.newPasswordErrMsg = value;
  }

  // --- operations ----------------------------------------------------------------------------

  changePassword(body: ChangePasswordBody): Promise<void> {
    return this.once('changePassword', () => this.sendPasswordChange(body));
  }

  changeCustomerInfo(changes: Record<string, unknown>, label: string): Promise<void> {
    return this.once('changeCustomerInfo', () => this.sendCustomerChange(changes, label));
  }

  hasValidPassword(): Promise<void> {
    return this.once('hasValidPassword', () => this.askForValidPassword());
  }

  deleteAccount(email: string): Promise<void> {
    if (email === '') {
      this.deleteAccountErrMsg = 'Enter your email address and confirm to finalize account deletion.';
      return Promise.resolve();
    }
    return this.once('deleteAccount', () => this.sendDeletion(email));
  }

  sendEmailForSettingPassword(body: SetPasswordEmailBody): Promise<void> {
    return this.once('sendEmailForSettingPassword', () => this.sendSetPasswordEmail(body));
  }

  userAddPhone(): Promise<void> {
    return this.once('userAddPhone', () => this.sendBookingPhone());
  }

  // --- the requests ----------------------------------------------------------------------------

  private once(name: Sending, work: () => Promise<void>): Promise<void> {
    const running = this.onItsWay[name];
    if (running) return running;
    const started = work().finally(() => delete this.onItsWay[name]);
    this.onItsWay[name] = started;
    return started;
  }

  private async sendPasswordChange(body: ChangePasswordBody): Promise<void> {
    const sheet = currentRoute();
    this.changePasswordLoading = true;
    const outcome = await attempt('changePassword', (signal) => API.put<unknown>(Endpoints.customer.changePassword, body, { signal }));
    runInAction(() => {
      this.changePasswordLoading = false;
    });
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      const text = outcome.failure.kind === 'cannotConnect' ? NETWORK_TEXT : 'Please enter a correct password.';
      runInAction(() => {
        this.passwordErrMsg = text;
        this.newPasswordErrMsg = '';
      });
      return;
    }
    const data = outcome.value.data;
    runInAction(() => {
      this.changePasswordRes = data;
    });
    if ((data as { status?: unknown } | null)?.status === false) {
      runInAction(() => {
        this.passwordErrMsg = 'You must enter a new password.';
        this.newPasswordErrMsg = '';
      });
      return;
    }
    leave(sheet);
    Stores.alertStore.openAlert({ type: 'success', headerTxt: 'Whoho!', bodyTxt: 'You have changed your password.' });
  }

  private async sendCustomerChange(changes: Record<string, unknown>, label: string): Promise<void> {
    const sheet = currentRoute();
    this.changeCustomerInfoLoading = true;
    const outcome = await attempt('changeCustomerInfo', (signal) => API.put<unknown>(Endpoints.customer.crud, changes, { signal }));
    runInAction(() => {
      this.changeCustomerInfoLoading = false;
    });
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      this.setChangeCustomerInfoErrMsg(serverMessage(outcome.failure) ?? NETWORK_TEXT);
      return;
    }
    const data = outcome.value.data;
    this.changeCustomerInfoRes = data;
    if (!answered(data)) {
      this.setChangeCustomerInfoErrMsg(`You must enter a new ${label}`);
      return;
    }
    // The rows under the sheet show the new value once it closes.
    await Stores.authStore.getCustomerInfo();
    leave(sheet);
    Stores.alertStore.openAlert({ type: 'success', headerTxt: 'Whoho!', bodyTxt: `You have changed your ${label}` });
  }

  private async askForValidPassword(): Promise<void> {
    const outcome = await attempt('hasValidPassword', (signal) =>
      API.get<{ validPassword?: unknown } | null>(Endpoints.customer.validPassword, { signal }),
    );
    if (!outcome.ok) return;
    const valid = outcome.value.data?.validPassword;
    runInAction(() => {
      this.userHasValidPassword = valid === true;
    });
  }

  private async sendDeletion(email: string): Promise<void> {
    const outcome = await attempt('deleteAccount', (signal) =>
      API.post<{ deleted?: unknown } | null>(Endpoints.customer.deleteCustomer, { email }, { signal }),
    );
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      runInAction(() => {
        this.deleteAccountErrMsg = 'Network error, please try again later.';
      });
      return;
    }
    if (outcome.value.data?.deleted !== true) return;
    Stores.mainStore.resetMainStore();
    await Stores.authStore.signOut();
  }

  private async sendSetPasswordEmail(body: SetPasswordEmailBody): Promise<void> {
    const screen = currentRoute();
    runInAction(() => {
      this.sendEmailForSettingPasswordErr = null;
    });
    const outcome = await attempt('sendEmailForSettingPassword', (signal) =>
      API.post<unknown>(Endpoints.settings.sendEmailRecoveryEmail, body, { signal }),
    );
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      runInAction(() => {
        this.sendEmailForSettingPasswordErr = 'Something went wrong. Please try again.';
      });
      return;
    }
    leave(screen);
    const email = Stores.authStore.user?.email ?? '';
    Stores.alertStore.openAlert({
      type: 'success',
      headerTxt: i18n.t('Common|Set Password Link email has been sent to {{email}}', { email }),
      TranslateInside: false,
    });
  }

  private async sendBookingPhone(): Promise<void> {
    const screen = currentRoute();
    const phone = Stores.bookingStore.bookingPhone;
    const outcome = await attempt('userAddPhone', (signal) => API.put<unknown>(Endpoints.customer.addPhone, { phone }, { signal }));
    runInAction(() => {
      this.changePhoneNumberLoading = false;
    });
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      const message = serverMessage(outcome.failure);
      if (message) this.setUserAddPhoneError(message);
      return;
    }
    if (answered(outcome.value.data)) leave(screen);
  }
}
