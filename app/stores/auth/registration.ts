import { runInAction, toJS } from 'mobx';

import { recordErrorCrashlytics, setLogEvent } from '../../services/Analytics';
import { API } from '../../services/API';
import { Endpoints } from '../../services/Endpoints';
import { errHandler } from '../../services/errHandler';
import { goBack, navigate } from '../../services/NavigationService';
import { dismissKeyboard } from '../../services/screenEffects';
import { checkPhoneNumberLength, validatePhoneNumber } from '../../services/validators';
import type { AuthStore } from '../AuthStore';
import { attempt, BadData, isRefusal, type Failure } from '../request';
import { Stores } from '../RootStore';
import { tokenOf } from './signIn';
import { anyMessage, emailTaken, NETWORK_ERROR, recoveryRefusal, signUpMessages, type RecoveryRequest } from './signUp';

// Sign-up, the code sent by text message, and password recovery, for the auth store. The form's
// checks and the texts made from answers are the pure parts in ./signUp.

/** Checks the form, asks whether the e-mail is free, creates the account and signs in. */
export async function signUp(store: AuthStore): Promise<void> {
  setLogEvent('user_press_local_signUp');
  store.signUpLocalLoading = true;
  store.signUpError = null;
  const messages = signUpMessages(store.user, store.socialHasPass);
  Object.assign(store, messages);
  if (anyMessage(messages)) {
    store.signUpLocalLoading = false;
    setLogEvent('signup_info_validation_fail');
    return;
  }
  store.user.password = store.user.password2;
  try {
    await store.checkEmailValidity();
    if (store.checkEmailValidityRes !== true) {
      if (store.checkEmailValidityRes === false) showEmailTaken(store);
      setLogEvent('email_invalid');
      return;
    }
    // An account from a provider is made on the provider's proof of the e-mail, never with an
    // empty password of ours.
    const fromProvider = store.socialHasPass;
    const failure = fromProvider ? await store.completeSignupSocialCustomer() : await store.completeSignupLocalCustomer();
    const token = tokenOf(fromProvider ? store.completeSignupSocialCustomerRes : store.completeSignupLocalCustomerRes);
    if (!token) {
      setLogEvent('signup_failed');
      if (failure) Stores.alertStore.openAlert({ type: 'error', headerTxt: errHandler(failure) });
      return;
    }
    setLogEvent('registration_successful');
    await store.asyncStoreSetToken(token);
    void store.getCustomerInfo();
    store.setLoggedIn('SignedIn');
    void Stores.mainStore.getMapsApiKey();
  } catch (error) {
    // Only keeping the token fails here: the account exists and the customer stays on the form.
    Stores.alertStore.openAlert({ type: 'error', headerTxt: NETWORK_ERROR });
    setLogEvent('signup_localy_error');
    recordErrorCrashlytics(error, 'signUp');
  } finally {
    runInAction(() => {
      store.signUpLocalLoading = false;
    });
  }
}

/** Asks whether the e-mail is free; a refusal says it is taken, no answer opens the alert. */
export async function checkEmailValidity(store: AuthStore): Promise<void> {
  store.checkEmailValidityRes = null;
  const { password1: _p1, password2: _p2, password: _p, ...record } = toJS(store.user);
  const outcome = await attempt('checkEmailValidity', async (signal) => {
    const { data } = await API.post<unknown>(Endpoints.auth.checkEmail, record, { signal });
    const available = (data as { emailIsAvailable?: unknown } | null)?.emailIsAvailable;
    if (typeof available !== 'boolean') throw new BadData('The e-mail check answered without emailIsAvailable');
    return available;
  });
  if (outcome.cancelled) return;
  if (outcome.ok) {
    runInAction(() => {
      store.checkEmailValidityRes = outcome.value;
    });
    setLogEvent('checkEmailValidity_success');
    return;
  }
  // A refusal is about the address; a server fault or no answer at all is not.
  if (isRefusal(outcome.failure)) showEmailTaken(store);
  else Stores.alertStore.openAlert({ type: 'error', headerTxt: errHandler(outcome.failure) });
  setLogEvent('checkEmailValidity_error');
}

function showEmailTaken(store: AuthStore): void {
  runInAction(() => {
    store.signUpError = emailTaken(store.user.email);
  });
}

/** The account request with a password; answers the failure, or null when the account was made. */
export async function completeSignupLocalCustomer(store: AuthStore): Promise<Failure | null> {
  store.completeSignupLocalCustomerRes = null;
  await store.fillUserAsyncDeviceInfo();
  return requestAccount(store, 'completeSignupLocalCustomer', Endpoints.auth.signup, toJS(store.user), 'completeSignupLocal', (body) => {
    store.completeSignupLocalCustomerRes = body;
  });
}

/** The account request for a sign-up that continues from a provider: its token, no password. */
export async function completeSignupSocialCustomer(store: AuthStore): Promise<Failure | null> {
  store.completeSignupSocialCustomerRes = null;
  await store.fillUserAsyncDeviceInfo();
  const record = { ...toJS(store.user), password1: '', password2: '', password: '', provider: store.provider, socialToken: store.socialToken };
  return requestAccount(store, 'completeSignupSocialCustomer', Endpoints.auth.completeSignupSocialCustomer2, record, 'completeSignupSocial', (body) => {
    store.completeSignupSocialCustomerRes = body;
  });
}

async function requestAccount(
  store: AuthStore,
  context: string,
  address: string,
  record: object,
  event: string,
  keep: (body: { token: string }) => void,
): Promise<Failure | null> {
  const outcome = await attempt(context, async (signal) => {
    const { data } = await API.post<unknown>(address, record, { signal });
    const token = tokenOf(data);
    if (!token) throw new BadData('The account request answered without a token');
    return { ...(data as object), token };
  });
  if (outcome.cancelled) return null;
  if (outcome.ok) {
    runInAction(() => keep(outcome.value));
    setLogEvent(`${event}_success`);
    return null;
  }
  runInAction(() => {
    store.verifyOtpLoading = false;
  });
  setLogEvent(`${event}_error`);
  return outcome.failure;
}

// --- the code sent by text message --------------------------------------------------------------

/** Asks the server to text a code to the number (the user record's when none is given). */
export async function generateOtpObj(store: AuthStore, phone?: string): Promise<boolean> {
  store.otpRes = null;
  const body = { email: store.user.email, phone: phone ?? store.user.phone, phonePrefix: `+${store.user.country.callingCode}` };
  const outcome = await attempt('generateOtpObj', async (signal) => {
    const { data } = await API.post<unknown>(Endpoints.auth.generateOtpObj, body, { signal });
    if (!data || typeof data !== 'object') throw new BadData('The code request answered without a code object');
    return data;
  });
  if (outcome.cancelled) return false;
  if (outcome.ok) {
    runInAction(() => {
      store.otpRes = outcome.value;
    });
    setLogEvent('generateOtpObj_success');
    return true;
  }
  Stores.alertStore.openAlert({ type: 'error', headerTxt: 'Ouch! The number we tried to send the code to is not valid.' });
  setLogEvent('generateOtpObj_error');
  return false;
}

/** A code for a new phone number; the code screen opens only when the code was sent. */
export async function otpGenerate(store: AuthStore, phone: string): Promise<void> {
  if (!(await store.generateOtpObj(phone))) return;
  runInAction(() => {
    store.newPhoneNumber = phone;
  });
  goBack();
  navigate('VerifyNumber', { navigateFrom: 'changePhoneNumber' });
  store.resetOtps();
}

export async function resendVerificationCode(store: AuthStore): Promise<void> {
  setLogEvent('resend_verification_code');
  if (store.time >= 1) {
    store.changeVerificationNumberErrMsg = 'Please wait until you can resend.';
    return;
  }
  if (!validatePhoneNumber(store.user.phone) || !checkPhoneNumberLength(store.user.phone)) {
    store.changeVerificationNumberErrMsg = 'Please fill in a valid number.';
    return;
  }
  // A failed request has opened its own alert, which must stay.
  if (!(await store.generateOtpObj())) return;
  goBack();
  Stores.alertStore.openAlert({ type: 'success', headerTxt: 'Whoho', bodyTxt: 'A new code has been sent to your phone number.' });
  dismissKeyboard();
}

/** The four boxes joined in order. */
const otpCode = (store: AuthStore) => `${store.otp1}${store.otp2}${store.otp3}${store.otp4}`;

/** Checks the typed code against the server's code object. */
export async function verifyOtp(store: AuthStore): Promise<void> {
  store.verifyOtpRes = null;
  const body = { ...(toJS(store.otpRes) as object), otp: otpCode(store) };
  const outcome = await attempt('verifyOtp', (signal) => API.post<unknown>(Endpoints.auth.verifyOtp, body, { signal }));
  if (outcome.cancelled) return;
  if (outcome.ok) {
    runInAction(() => {
      store.verifyOtpRes = outcome.value.data ?? null;
    });
    setLogEvent('verifyOtp_success');
    return;
  }
  runInAction(() => {
    store.verifyOtpLoading = false;
  });
  Stores.alertStore.openAlert({ type: 'error', headerTxt: 'Something seems to have gone wrong\nPlease try again.' });
  setLogEvent('verifyOtp_error');
}

/** Completes a sign-up from the code screen and signs in. */
export async function signInFromSignUp(store: AuthStore): Promise<void> {
  store.verifyOtpLoading = true;
  setLogEvent('signIn_from_SignUp_press');
  // As in signUp: the password sent is the repeated entry, which the form checked.
  if (!store.socialHasPass) store.user.password = store.user.password2;
  try {
    const fromProvider = store.socialHasPass;
    const failure = fromProvider ? await store.completeSignupSocialCustomer() : await store.completeSignupLocalCustomer();
    runInAction(() => {
      store.verifyOtpLoading = false;
    });
    const token = tokenOf(fromProvider ? store.completeSignupSocialCustomerRes : store.completeSignupLocalCustomerRes);
    if (!token) {
      if (!failure) return;
      Stores.alertStore.openAlert({ type: 'error', headerTxt: errHandler(failure) });
      setLogEvent('signInFromSignUp_error');
      recordErrorCrashlytics(failure, 'signInFromSignUp');
      return;
    }
    await store.asyncStoreSetToken(token);
    void Stores.vehicleStore.getVehicleInfo();
    void store.getCustomerInfo();
    store.setLoggedIn('SignedIn');
    void Stores.mainStore.getMapsApiKey();
  } catch (error) {
    Stores.alertStore.openAlert({ type: 'error', headerTxt: NETWORK_ERROR });
    setLogEvent('signInFromSignUp_error');
    recordErrorCrashlytics(error, 'signInFromSignUp');
  } finally {
    runInAction(() => {
      store.verifyOtpLoading = false;
    });
  }
}

// --- password recovery --------------------------------------------------------------------------

/** Sends the recovery e-mail; success leads back to Login, a refusal leaves its text under the form. */
export async function sendEmailRecoveryEmail(store: AuthStore, request: RecoveryRequest): Promise<void> {
  store.forgetPasswordErr = null;
  store.sendEmailRecoveryEmailRes = null;
  store.forgetPasswordLoading = true;
  const outcome = await attempt('sendEmailRecoveryEmail', (signal) => API.post<unknown>(Endpoints.settings.sendEmailRecoveryEmail, request, { signal }));
  runInAction(() => {
    store.forgetPasswordLoading = false;
  });
  if (outcome.cancelled) return;
  if (!outcome.ok) {
    store.setForgetPasswordErr(recoveryRefusal(outcome.failure));
    return;
  }
  runInAction(() => {
    store.sendEmailRecoveryEmailRes = outcome.value.data ?? null;
  });
  Stores.alertStore.openAlert({
    type: 'success',
    headerTxt: 'A recovery email has been sent to your email address.',
    // The backdrop runs the same action.
    singleBtnAction: () => navigate('Login'),
  });
}
