import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { Platform } from 'react-native';

import { deviceFacts, getUniqueId } from '../platform/device';
import { getLastUpdateTime } from '../platform/installInfo';
import { keyValue } from '../platform/keyValue';
import { canOpenUrl, openUrl } from '../platform/openUrl';
import { secureStore } from '../platform/secureStore';
import { facebookAuth, googleAuth, type Provider } from '../platform/signIn';
import { _configureGoogleSignIn, recordErrorCrashlytics, setLogEvent, setUserProperty } from '../services/Analytics';
import { API, resetToken, setToken } from '../services/API';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints, withId } from '../services/Endpoints';
import { errHandler } from '../services/errHandler';
import { log } from '../services/log';
import { goBack, navigate } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import { settings } from '../services/settings';
import { checkPhoneNumberLength, validatePhoneNumber } from '../services/validators';
import {
  clearedUserFields,
  groupsOf,
  isCustomerRecord,
  newUser,
  userFieldsFromRecord,
  type Country,
  type CustomerInfo,
  type User,
} from './auth/customerRecord';
import {
  anyMessage,
  emailTaken,
  NETWORK_ERROR,
  recoveryRefusal,
  signUpMessages,
  type RecoveryRequest,
} from './auth/signUp';
import { PROVIDER_FLOWS, readExchange, type ProviderFlow, type SocialProfile } from './auth/providers';
import {
  attempt,
  BadData,
  isRefusal,
  isTemporary,
  isUnauthorised,
  noReply,
  replyText,
  serverErrorType,
  type Failure,
} from './request';
import { Stores } from './RootStore';
import { endSession } from './session';
import { restoreStartValues } from './startValues';

export type { Country, CustomerGroup, CustomerInfo, SmsReminder, User } from './auth/customerRecord';

// The one place that knows whether a customer is signed in. Two rules hold throughout:
// the HTTP client gets the sign-in token only after it is kept in the secure store, and a
// sign-out always completes (every step runs even when an earlier one fails), so no customer is
// left half signed out with a token on the device. Tokens, nonces, passwords and the user record
// never reach a log line or a crash report.

export type LoggedIn = false | 'OnBoarding' | 'SignedOut' | 'SignedIn';

export interface LoginRequest {
  email: string;
  password: string;
}

const WASHER_ERROR = 'RoveraDavozAzezu';
const SOMETHING_WRONG = 'Something seems to have gone wrong, please try again';
const WRONG_CREDENTIALS = 'Wrong username or password.';

async function read<T>(work: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

function tokenOf(body: unknown): string | null {
  const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

export class AuthStore {
  loggedIn: LoggedIn = false;
  user: User = newUser();

  // sign-in
  loginError: string | null = null;
  loginErrorType: string | null = null;
  /** Why a kept sign-in could not be checked at start (no server), shown on Login until the next keystroke. */
  startupError: string | null = null;
  localLoading = false;
  fbLoading = false;
  googleLoading = false;
  appleLoading = false;
  localLoginResponse: unknown = null;
  socialResponse: unknown = null;
  socialToken: string | null = null;
  provider: Provider | null = null;
  socialHasPass = false;
  userWithPrivateEmail = false;

  // customer record
  customerInfo: CustomerInfo | null = null;

  // sign-up
  signUpLocalLoading = false;
  checkEmailValidityRes: unknown = null;
  completeSignupLocalCustomerRes: unknown = null;
  completeSignupSocialCustomerRes: unknown = null;
  signUpError: string | null = null;
  errMsgFirst: string | null = null;
  errMsgLast: string | null = null;
  errMsgEmail: string | null = null;
  errMsgPhone: string | null = null;
  errMsgPassword1: string | null = null;
  errMsgPassword2: string | null = null;
  errMsgTerms: string | null = null;

  // one-time code
  otp1 = '';
  otp2 = '';
  otp3 = '';
  otp4 = '';
  otpRef1: unknown = null;
  otpRef2: unknown = null;
  otpRef3: unknown = null;
  otpRef4: unknown = null;
  otpRes: unknown = null;
  verifyOtpRes: unknown = null;
  verifyOtpLoading = false;
  newPhoneNumber = '';
  timer = 30;
  time = 30;
  changeVerificationNumberErrMsg = '';

  // password recovery
  forgetPasswordErr: string | null = null;
  forgetPasswordLoading = false;
  sendEmailRecoveryEmailRes: unknown = null;

  // read by no operation
  toast = false;
  errorAlert = false;
  logoutLoading = false;
  phoneNumberCountry = { cca2: 'SE', callingCode: '46' };
  changeVerificationNumberLoading = false;

  constructor() {
    makeAutoObservable(this, { otpRef1: false, otpRef2: false, otpRef3: false, otpRef4: false });
  }

  // --- computed -----------------------------------------------------------------------------

  get optNotAdded(): boolean {
    return this.verifyOtpLoading || !this.otp1 || !this.otp2 || !this.otp3 || !this.otp4;
  }

  get returnUserUsedPhones(): string[] {
    return this.user?.phoneNumbers ?? [];
  }

  // --- start-up -----------------------------------------------------------------------------

  setStartupError(value: string | null) {
    this.startupError = value;
  }

  setLoggedIn(value: LoggedIn) {
    this.loggedIn = value;
  }

  /** Decides the first stack: the intro until it was finished once, then the token check. */
  async checkOnBoarding() {
    let flag: string | null = null;
    try {
      flag = await keyValue.getItem('onBoarding');
    } catch (error) {
      // An unreadable flag counts as absent: the intro shows rather than the splash staying.
      recordErrorCrashlytics(error, 'checkOnBoarding');
      flag = null;
    }
    if (!flag) {
      this.setLoggedIn('OnBoarding');
      return;
    }
    await this.checkIsSignedIn();
  }

  async checkIsSignedIn() {
    let token: string | null;
    try {
      token = await this.readStoredToken();
    } catch (error) {
      recordErrorCrashlytics(error, 'checkIsSignedIn');
      await this.signOut();
      return;
    }
    if (!token) {
      await this.signOut();
      return;
    }
    setToken(token);
    try {
      const failure = await this.loadCustomerInfo({ atStart: true });
      if (!this.customerInfo) {
        // Not reachable now: the token stays stored and the next start tries again. A refused
        // token is already on its way out (the load signs out on 401). The signed-out screens
        // send no customer's token meanwhile.
        resetToken();
        if (failure && isTemporary(failure)) this.setStartupError('Network error, please try again later.');
        this.setLoggedIn('SignedOut');
        return;
      }
      await Stores.vehicleStore.getVehicleInfo();
      this.setLoggedIn('SignedIn');
    } catch (error) {
      recordErrorCrashlytics(error, 'SignedOut');
      void this.signOut();
    }
  }

  /** The kept token; one left in the key-value store by an older version is moved to the secure store. */
  private async readStoredToken(): Promise<string | null> {
    const kept = await secureStore.getItem('token');
    if (kept) return kept;
    const legacy = await keyValue.getItem('token');
    if (!legacy) return null;
    await secureStore.setItem('token', legacy);
    await keyValue.removeItem('token');
    return legacy;
  }

  /** Keeps the token, then hands it to the HTTP client; fails when it cannot be kept. */
  async asyncStoreSetToken(token: string) {
    await secureStore.setItem('token', token);
    setToken(token);
  }

  // --- e-mail sign-in -----------------------------------------------------------------------

  async loginLocally(request: LoginRequest) {
    this.localLoading = true;
    this.loginError = null;
    this.localLoginResponse = null;
    const outcome = await attempt(
      'loginLocally',
      async (signal) => {
        const response = await API.post<unknown>(Endpoints.auth.signin, request, { signal });
        const body = response.data ?? null;
        runInAction(() => {
          this.localLoginResponse = body;
          this.localLoading = false;
        });
        const token = tokenOf(body);
        if (!token) {
          this.setLoginError(SOMETHING_WRONG);
          return;
        }
        await this.asyncStoreSetToken(token);
        setLogEvent('user_loggedIn');
        trackSimpleEvent(AdjustEvents.signIn);
        void this.getCustomerInfo();
        void Stores.vehicleStore.getVehicleInfo();
        this.setLoggedIn('SignedIn');
        void Stores.mainStore.getMapsApiKey();
      },
      { report: (failure, context) => this.handleAuthErrorToCrashlytics(failure, context) },
    );
    runInAction(() => {
      this.localLoading = false;
    });
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      const message = errHandler(outcome.failure);
      runInAction(() => {
        this.loginError = message;
        this.loginErrorType = serverErrorType(outcome.failure) ?? null;
      });
      setLogEvent('user_login_locally_error', { errHandler: message });
    }
    if (this.loginError && this.loginErrorType === WASHER_ERROR) {
      Stores.alertStore.openErrorSheet(
        { headerTxt: 'Wrong App!', bodyTxt: this.loginError, okButtonTxt: 'Install TeamLumo App', buttonText: 'Close' },
        {
          okButtonAction: () => this.openStoreUrl(),
          onClose: () => {
            this.setLoginError(null);
            this.setLoginErrorType(null);
          },
        },
      );
    }
  }

  // --- provider sign-in ---------------------------------------------------------------------

  /** Login's Google set-up when the screen first shows. */
  configureGoogleSignIn() {
    _configureGoogleSignIn();
  }

  /** Exchanges a provider's token for the app's; answers whether the exchange succeeded. */
  async socialLogin(socialToken: string, provider: Provider, nonce?: string): Promise<boolean> {
    const body: { socialToken: string; provider: Provider; nonce?: string } = { socialToken, provider };
    if (nonce) body.nonce = nonce;
    this.socialResponse = null;
    const outcome = await attempt('socialLogin', (signal) => API.post<unknown>(Endpoints.auth.signinSocial2, body, { signal }), {
      report: (failure, context) => this.handleAuthErrorToCrashlytics(failure, context),
    });
    if (outcome.cancelled) return false;
    if (!outcome.ok) {
      const message = errHandler(outcome.failure);
      this.setLoginError(message);
      setLogEvent('socialLogin_error', { error: message });
      return false;
    }
    runInAction(() => {
      this.socialResponse = outcome.value.data ?? null;
    });
    setLogEvent('socialLogin_success');
    return true;
  }

  async facebookLogin() {
    await this.providerSignIn(PROVIDER_FLOWS.facebook);
  }

  async googleLogin() {
    await this.providerSignIn(PROVIDER_FLOWS.google);
  }

  async appleLogin() {
    await this.providerSignIn(PROVIDER_FLOWS.apple);
  }

  private async providerSignIn(flow: ProviderFlow) {
    const setFlag = (value: boolean) =>
      runInAction(() => {
        this[flow.flag] = value;
      });
    this.setLoginError(null);
    setLogEvent(flow.pressEvent);
    setFlag(true);
    const outcome = await attempt(
      flow.context,
      async () => {
        const result = await flow.dialog();
        if (result.cancelled) return;
        const exchanged = await this.socialLogin(result.token, flow.provider, result.nonce);
        setFlag(false);
        if (flow.afterExchangeEvent) setLogEvent(flow.afterExchangeEvent);
        if (!exchanged) return;
        const answer = readExchange(this.socialResponse);
        if (!answer) throw new BadData('The token exchange answered with neither a token nor a profile with an e-mail');
        if ('signUp' in answer) {
          this.continueSignUp(flow, result.token, answer.signUp);
          return;
        }
        if (!(await this.keepProviderSignIn(flow, answer.signIn))) return;
        setLogEvent(flow.signedInEvent);
        trackSimpleEvent(AdjustEvents.signIn);
        if (flow.waitForRecords) {
          await Stores.vehicleStore.getVehicleInfo();
          await this.getCustomerInfo();
        } else {
          void Stores.vehicleStore.getVehicleInfo();
          void this.getCustomerInfo();
        }
        this.setLoggedIn('SignedIn');
        void Stores.mainStore.getMapsApiKey();
      },
      { report: (failure, context) => this.handleAuthErrorToCrashlytics(failure, context) },
    );
    setFlag(false);
    if (outcome.ok || outcome.cancelled) return;
    const message = errHandler(outcome.failure);
    this.setLoginError(message);
    setLogEvent(flow.errorEvent, { error: message });
  }

  /**
   * Keeps the app's token after a provider sign-in. A token that cannot be kept ends the attempt
   * signed out: the HTTP client would hold no token, so a signed-in stack could do nothing.
   */
  private async keepProviderSignIn(flow: ProviderFlow, token: string): Promise<boolean> {
    if (flow.provider !== 'facebook') {
      await this.asyncStoreSetToken(token); // a failure is the attempt's failure
      return true;
    }
    try {
      await this.asyncStoreSetToken(token);
      return true;
    } catch (error) {
      this.setLoginError(SOMETHING_WRONG);
      recordErrorCrashlytics(error, 'asyncStoreSetToken');
      return false;
    }
  }

  /** No account has the provider's e-mail: the sign-up form continues with the provider's profile. */
  private continueSignUp(flow: ProviderFlow, providerToken: string, profile: SocialProfile) {
    runInAction(() => {
      this.socialHasPass = true;
      this.provider = flow.provider;
      this.user.email = profile.email;
      this.user.first = profile.first_name ?? '';
      this.user.last = profile.last_name ?? '';
      this.socialToken = providerToken;
    });
    const event = flow.signUpEvent?.(profile);
    if (event) setLogEvent(event);
    if (flow.provider === 'apple' && profile.is_private_email === true) {
      runInAction(() => {
        this.userWithPrivateEmail = true;
      });
    }
    navigate('SignUp');
  }

  /** Reports a failed sign-in as events and a crash report, described without any secret. */
  handleAuthErrorToCrashlytics(failure: Failure, context: string) {
    if (noReply(failure)) {
      recordErrorCrashlytics(failure, context);
      return;
    }
    const message = errHandler(failure);
    setLogEvent(`${context}_error`, { error: message });
    if (message === WRONG_CREDENTIALS) {
      recordErrorCrashlytics({ ...failure, description: WRONG_CREDENTIALS }, context);
      setLogEvent(`${context}_error_wrongUserNamePass`, { error: message });
      return;
    }
    const description = replyText(failure, 'message', 'error', 'msg');
    if (description !== undefined) recordErrorCrashlytics({ ...failure, description }, context);
  }

  // --- registration -------------------------------------------------------------------------

  /** Login's "Register": an empty user record and no provider sign-up in progress. */
  beginRegistration() {
    this.clearUser();
    setLogEvent('registration_btn_clicked');
    this.clearResponse();
  }

  // --- sign-up and the code sent by text message --------------------------------------------

  /** Checks the form, asks whether the e-mail is free, creates the account and signs in. */
  async signUp() {
    setLogEvent('user_press_local_signUp');
    this.signUpLocalLoading = true;
    this.signUpError = null;
    const messages = signUpMessages(this.user, this.socialHasPass);
    Object.assign(this, messages);
    if (anyMessage(messages)) {
      this.signUpLocalLoading = false;
      setLogEvent('signup_info_validation_fail');
      return;
    }
    this.user.password = this.user.password2;
    try {
      await this.checkEmailValidity();
      if (this.checkEmailValidityRes !== true) {
        if (this.checkEmailValidityRes === false) this.showEmailTaken();
        setLogEvent('email_invalid');
        return;
      }
      // An account from a provider is made on the provider's proof of the e-mail, never with an
      // empty password of ours.
      const fromProvider = this.socialHasPass;
      const failure = fromProvider ? await this.completeSignupSocialCustomer() : await this.completeSignupLocalCustomer();
      const token = tokenOf(fromProvider ? this.completeSignupSocialCustomerRes : this.completeSignupLocalCustomerRes);
      if (!token) {
        setLogEvent('signup_failed');
        if (failure) Stores.alertStore.openAlert({ type: 'error', headerTxt: errHandler(failure) });
        return;
      }
      setLogEvent('registration_successful');
      await this.asyncStoreSetToken(token);
      void this.getCustomerInfo();
      this.setLoggedIn('SignedIn');
      void Stores.mainStore.getMapsApiKey();
    } catch (error) {
      // Only keeping the token fails here: the account exists and the customer stays on the form.
      Stores.alertStore.openAlert({ type: 'error', headerTxt: NETWORK_ERROR });
      setLogEvent('signup_localy_error');
      recordErrorCrashlytics(error, 'signUp');
    } finally {
      runInAction(() => {
        this.signUpLocalLoading = false;
      });
    }
  }

  /** Asks whether the e-mail is free; a refusal says it is taken, no answer opens the alert. */
  async checkEmailValidity() {
    this.checkEmailValidityRes = null;
    const { password1: _p1, password2: _p2, password: _p, ...record } = toJS(this.user);
    const outcome = await attempt('checkEmailValidity', async (signal) => {
      const { data } = await API.post<unknown>(Endpoints.auth.checkEmail, record, { signal });
      const available = (data as { emailIsAvailable?: unknown } | null)?.emailIsAvailable;
      if (typeof available !== 'boolean') throw new BadData('The e-mail check answered without emailIsAvailable');
      return available;
    });
    if (outcome.cancelled) return;
    if (outcome.ok) {
      runInAction(() => {
        this.checkEmailValidityRes = outcome.value;
      });
      setLogEvent('checkEmailValidity_success');
      return;
    }
    // A refusal is about the address; a server fault or no answer at all is not.
    if (isRefusal(outcome.failure)) this.showEmailTaken();
    else Stores.alertStore.openAlert({ type: 'error', headerTxt: errHandler(outcome.failure) });
    setLogEvent('checkEmailValidity_error');
  }

  private showEmailTaken() {
    this.signUpError = emailTaken(this.user.email);
  }

  /** The account request with a password; answers the failure, or null when the account was made. */
  async completeSignupLocalCustomer(): Promise<Failure | null> {
    this.completeSignupLocalCustomerRes = null;
    await this.fillUserAsyncDeviceInfo();
    return this.requestAccount('completeSignupLocalCustomer', Endpoints.auth.signup, toJS(this.user), 'completeSignupLocal', (body) => {
      this.completeSignupLocalCustomerRes = body;
    });
  }

  /** The account request for a sign-up that continues from a provider: its token, no password. */
  async completeSignupSocialCustomer(): Promise<Failure | null> {
    this.completeSignupSocialCustomerRes = null;
    await this.fillUserAsyncDeviceInfo();
    const record = { ...toJS(this.user), password1: '', password2: '', password: '', provider: this.provider, socialToken: this.socialToken };
    return this.requestAccount('completeSignupSocialCustomer', Endpoints.auth.completeSignupSocialCustomer2, record, 'completeSignupSocial', (body) => {
      this.completeSignupSocialCustomerRes = body;
    });
  }

  private async requestAccount(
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
      this.verifyOtpLoading = false;
    });
    setLogEvent(`${event}_error`);
    return outcome.failure;
  }

  /** Asks the server to text a code to the number (the user record's when none is given). */
  async generateOtpObj(phone?: string): Promise<boolean> {
    this.otpRes = null;
    const body = { email: this.user.email, phone: phone ?? this.user.phone, phonePrefix: `+${this.user.country.callingCode}` };
    const outcome = await attempt('generateOtpObj', async (signal) => {
      const { data } = await API.post<unknown>(Endpoints.auth.generateOtpObj, body, { signal });
      if (!data || typeof data !== 'object') throw new BadData('The code request answered without a code object');
      return data;
    });
    if (outcome.cancelled) return false;
    if (outcome.ok) {
      runInAction(() => {
        this.otpRes = outcome.value;
      });
      setLogEvent('generateOtpObj_success');
      return true;
    }
    Stores.alertStore.openAlert({ type: 'error', headerTxt: 'Ouch! The number we tried to send the code to is not valid.' });
    setLogEvent('generateOtpObj_error');
    return false;
  }

  /** A code for a new phone number; the code screen opens only when the code was sent. */
  async otpGenerate(phone: string) {
    if (!(await this.generateOtpObj(phone))) return;
    runInAction(() => {
      this.newPhoneNumber = phone;
    });
    goBack();
    navigate('VerifyNumber', { navigateFrom: 'changePhoneNumber' });
    this.resetOtps();
  }

  async resendVerificationCode() {
    setLogEvent('resend_verification_code');
    if (this.time >= 1) {
      this.changeVerificationNumberErrMsg = 'Please wait until you can resend.';
      return;
    }
    if (!validatePhoneNumber(this.user.phone) || !checkPhoneNumberLength(this.user.phone)) {
      this.changeVerificationNumberErrMsg = 'Please fill in a valid number.';
      return;
    }
    // A failed request has opened its own alert, which must stay.
    if (!(await this.generateOtpObj())) return;
    goBack();
    Stores.alertStore.openAlert({ type: 'success', headerTxt: 'Whoho', bodyTxt: 'A new code has been sent to your phone number.' });
    dismissKeyboard();
  }

  /** Checks the typed code against the server's code object. */
  async verifyOtp() {
    this.verifyOtpRes = null;
    const body = { ...(toJS(this.otpRes) as object), otp: this.otpCode };
    const outcome = await attempt('verifyOtp', (signal) => API.post<unknown>(Endpoints.auth.verifyOtp, body, { signal }));
    if (outcome.cancelled) return;
    if (outcome.ok) {
      runInAction(() => {
        this.verifyOtpRes = outcome.value.data ?? null;
      });
      setLogEvent('verifyOtp_success');
      return;
    }
    runInAction(() => {
      this.verifyOtpLoading = false;
    });
    Stores.alertStore.openAlert({ type: 'error', headerTxt: 'Something seems to have gone wrong\nPlease try again.' });
    setLogEvent('verifyOtp_error');
  }

  /** Completes a sign-up from the code screen and signs in. */
  async signInFromSignUp() {
    this.verifyOtpLoading = true;
    setLogEvent('signIn_from_SignUp_press');
    // As in signUp: the password sent is the repeated entry, which the form checked.
    if (!this.socialHasPass) this.user.password = this.user.password2;
    try {
      const fromProvider = this.socialHasPass;
      const failure = fromProvider ? await this.completeSignupSocialCustomer() : await this.completeSignupLocalCustomer();
      runInAction(() => {
        this.verifyOtpLoading = false;
      });
      const token = tokenOf(fromProvider ? this.completeSignupSocialCustomerRes : this.completeSignupLocalCustomerRes);
      if (!token) {
        if (!failure) return;
        Stores.alertStore.openAlert({ type: 'error', headerTxt: errHandler(failure) });
        setLogEvent('signInFromSignUp_error');
        recordErrorCrashlytics(failure, 'signInFromSignUp');
        return;
      }
      await this.asyncStoreSetToken(token);
      void Stores.vehicleStore.getVehicleInfo();
      void this.getCustomerInfo();
      this.setLoggedIn('SignedIn');
      void Stores.mainStore.getMapsApiKey();
    } catch (error) {
      Stores.alertStore.openAlert({ type: 'error', headerTxt: NETWORK_ERROR });
      setLogEvent('signInFromSignUp_error');
      recordErrorCrashlytics(error, 'signInFromSignUp');
    } finally {
      runInAction(() => {
        this.verifyOtpLoading = false;
      });
    }
  }

  resetOtps() {
    this.otp1 = '';
    this.otp2 = '';
    this.otp3 = '';
    this.otp4 = '';
  }

  /** The four boxes joined in order. */
  private get otpCode(): string {
    return `${this.otp1}${this.otp2}${this.otp3}${this.otp4}`;
  }

  // --- password recovery --------------------------------------------------------------------

  /** Sends the recovery e-mail; success leads back to Login, a refusal leaves its text under the form. */
  async sendEmailRecoveryEmail(request: RecoveryRequest) {
    this.forgetPasswordErr = null;
    this.sendEmailRecoveryEmailRes = null;
    this.forgetPasswordLoading = true;
    const outcome = await attempt('sendEmailRecoveryEmail', (signal) =>
      API.post<unknown>(Endpoints.settings.sendEmailRecoveryEmail, request, { signal }),
    );
    runInAction(() => {
      this.forgetPasswordLoading = false;
    });
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      this.setForgetPasswordErr(recoveryRefusal(outcome.failure));
      return;
    }
    runInAction(() => {
      this.sendEmailRecoveryEmailRes = outcome.value.data ?? null;
    });
    Stores.alertStore.openAlert({
      type: 'success',
      headerTxt: 'A recovery email has been sent to your email address.',
      // The backdrop runs the same action.
      singleBtnAction: () => navigate('Login'),
    });
  }

  // --- the customer record ------------------------------------------------------------------

  async getCustomerInfo() {
    await this.loadCustomerInfo({ atStart: false });
  }

  /**
   * Loads the customer record into `customerInfo` and the user record. A 401 means the token is
   * no longer valid: during a run this signs out as "Log out" does, so nothing of the customer on
   * screen stays; at start only the sign-out runs, since nothing of a customer is loaded yet.
   */
  private async loadCustomerInfo({ atStart }: { atStart: boolean }): Promise<Failure | null> {
    const outcome = await attempt('getCustomerInfo', async (signal) => {
      const response = await API.get<unknown>(Endpoints.customer.crud, { signal });
      if (!isCustomerRecord(response.data)) throw new BadData('The customer record has no customer id');
      return response.data;
    });
    if (outcome.cancelled) return null;
    if (!outcome.ok) {
      if (isUnauthorised(outcome.failure)) void (atStart ? this.signOut() : this.signOutRefused());
      return outcome.failure;
    }
    const info = outcome.value;
    runInAction(() => {
      this.customerInfo = info;
    });
    void this.fillUserAsyncDeviceInfo();
    setUserProperty('isB2BSubUser', groupsOf(info) ? 'true' : 'false');
    runInAction(() => {
      Object.assign(this.user, userFieldsFromRecord(info));
    });
    return null;
  }

  private async signOutRefused() {
    Stores.mainStore.resetMainStore();
    await this.signOut();
  }

  /** Asks the server which push topics the customer's groups belong to; only logged on failure. */
  async addUserGroupsToPushNotificationTopics() {
    const pushToken = await Stores.mainStore.returnFCMToken();
    // Without a push token there is nothing to sync.
    if (!pushToken) return;
    await attempt(
      'addUserGroupsToPushNotificationTopics',
      (signal) => API.get(withId(Endpoints.customer.syncPushNotificationTopicsWithGroups, pushToken), { signal }),
      { report: (failure) => log('addUserGroupsToPushNotificationTopics failed', failure.description) },
    );
  }

  // --- device facts -------------------------------------------------------------------------

  async fillUserAsyncDeviceInfo() {
    const facts = await read(() => deviceFacts(), null);
    const lastUpdate = await getLastUpdateTime();
    const uniqueId = await read(() => getUniqueId(), null as string | null);
    runInAction(() => {
      this.user.deviceLastUpdateTime = lastUpdate;
      this.user.deviceManufacturer = facts?.manufacturer ?? null;
      this.user.deviceIsEmulator = facts?.isEmulator ?? null;
      this.user.deviceApiLevel = facts?.apiLevel ?? null;
      if (uniqueId) this.user.deviceUniqueId = uniqueId;
    });
  }

  /** Reports the device to the server; the report never carries the password fields. */
  async saveDeviceInformation() {
    const facts = await read(() => deviceFacts(), null);
    const lastUpdate = await getLastUpdateTime();
    const { password1: _p1, password2: _p2, password: _p, ...user } = toJS(this.user);
    const report = {
      ...user,
      deviceLastUpdateTime: lastUpdate,
      deviceManufacturer: facts?.manufacturer ?? null,
      deviceIsEmulator: facts?.isEmulator ?? null,
      deviceApiLevel: facts?.apiLevel ?? null,
    };
    await attempt('save_device_information_error', (signal) =>
      API.post(Endpoints.customer.mobileDeviceInformation, report, { signal }),
    );
  }

  // --- sign-out and resets ------------------------------------------------------------------

  /**
   * Signs out. The customer's session ends first, so answers still on their way change nothing.
   * Every step runs even when one before it fails (each failure is recorded), so the token always
   * leaves the device and the HTTP client, and the state always ends "SignedOut".
   */
  async signOut() {
    endSession();
    const step = async (work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        setLogEvent('GoogleSignin_signOut_error');
        recordErrorCrashlytics(error, 'signOut');
      }
    };
    setLogEvent('logout_btn');
    await step(() => _configureGoogleSignIn());
    await step(() => facebookAuth.logOut());
    let googleSignedIn = false;
    await step(() => {
      googleSignedIn = googleAuth.hasPreviousSignIn();
    });
    if (googleSignedIn) {
      try {
        await googleAuth.revokeAccess();
      } catch (error) {
        setLogEvent('GoogleSignin_revokeAccess_error');
        recordErrorCrashlytics(error, 'GoogleSigninRevokeAccess');
      }
      await step(() => googleAuth.signOut());
    }
    await step(() => secureStore.removeItem('token'));
    // A copy an older version left in the key-value store would sign the customer in again.
    await step(() => keyValue.removeItem('token'));
    await step(() => keyValue.removeItem('addPromoSeen'));
    resetToken();
    this.setLoggedIn('SignedOut');
    this.clearUser();
  }

  /** Back to the start values, except `loginErrorType`; the splash shows until `signOut` ends. */
  resetAuthStore() {
    restoreStartValues(this, new AuthStore(), { keep: ['loginErrorType'] });
    this.user = newUser(false);
  }

  clearUser() {
    Object.assign(this.user, clearedUserFields());
    this.userWithPrivateEmail = false;
    void this.fillUserAsyncDeviceInfo();
  }

  clearResponse() {
    restoreStartValues(this, new AuthStore(), {
      only: ['socialHasPass', 'provider', 'socialResponse', 'localLoginResponse', 'socialToken', 'customerInfo'],
    });
  }

  /** One field of the user record, as a form edits it. */
  setUserField<K extends keyof User>(field: K, value: User[K]) {
    this.user[field] = value;
  }

  /** The country list's choice: the user's country and the phone prefix of its calling code. */
  setUserCountry(country: Country) {
    Object.assign(this.user.country, country);
    this.user.phonePrefix = `+${country.callingCode}`;
  }

  clearSignUpErrors() {
    restoreStartValues(this, new AuthStore(), {
      only: ['signUpError', 'errMsgFirst', 'errMsgLast', 'errMsgEmail', 'errMsgPhone', 'errMsgPassword1', 'errMsgPassword2', 'errMsgTerms'],
    });
  }

  // --- the washer app's store pages ---------------------------------------------------------

  openStoreUrl() {
    if (Platform.OS === 'ios') void this.openAppStoreLink();
    else void this.openPlayStoreLink();
  }

  async openAppStoreLink() {
    await this.openIfPossible(settings.washerAppStoreUrl, 'openAppStoreLink');
  }

  async openPlayStoreLink() {
    await this.openIfPossible(settings.washerPlayStoreUrl, 'openPlayStoreLink');
  }

  /** Apple's article on hidden e-mail addresses, from the sign-up form's note. */
  async openPrivateEmailInfo() {
    await this.openIfPossible(settings.applePrivateEmailInfoUrl, 'openPrivateEmailInfo');
  }

  private async openIfPossible(url: string, context: string) {
    try {
      if (url && (await canOpenUrl(url))) await openUrl(url);
    } catch (error) {
      recordErrorCrashlytics(error, context);
    }
  }

  // --- setters ------------------------------------------------------------------------------

  setLoginError(value: string | null) {
    this.loginError = value;
  }

  setLoginErrorType(value: string | null) {
    this.loginErrorType = value;
  }

  setToast(value: boolean) {
    this.toast = value;
  }

  setOtp1(value: string) {
    this.otp1 = value;
  }

  setOtp2(value: string) {
    this.otp2 = value;
  }

  setOtp3(value: string) {
    this.otp3 = value;
  }

  setOtp4(value: string) {
    this.otp4 = value;
  }

  setOtpRef1(value: unknown) {
    this.otpRef1 = value;
  }

  setOtpRef2(value: unknown) {
    this.otpRef2 = value;
  }

  setOtpRef3(value: unknown) {
    this.otpRef3 = value;
  }

  setOtpRef4(value: unknown) {
    this.otpRef4 = value;
  }

  setOtpRes(value: unknown) {
    this.otpRes = value;
  }

  setForgetPasswordErr(value: string | null) {
    this.forgetPasswordErr = value;
  }
}
