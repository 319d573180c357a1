import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { Platform } from 'react-native';

import { deviceFacts, getUniqueId } from '../platform/device';
import { getLastUpdateTime } from '../platform/installInfo';
import { keyValue } from '../platform/keyValue';
import { canOpenUrl, openUrl } from '../platform/openUrl';
import { secureStore } from '../platform/secureStore';
import { appleAuth, facebookAuth, googleAuth, type Provider } from '../platform/signIn';
import { _configureGoogleSignIn, recordErrorCrashlytics, setLogEvent, setUserProperty } from '../services/Analytics';
import { API, resetToken, setToken } from '../services/API';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints } from '../services/Endpoints';
import { errHandler, type FailedReply } from '../services/errHandler';
import { log } from '../services/log';
import { navigate } from '../services/NavigationService';
import { settings } from '../services/settings';
import { attempt, statusOf } from './request';
import { Stores } from './RootStore';

// The one place that knows whether a customer is signed in. Two rules hold throughout:
// the HTTP client gets the sign-in token only after it is kept in the secure store, and a
// sign-out always completes (every step runs even when an earlier one fails), so no customer is
// left half signed out with a token on the device. Tokens, nonces, passwords and the user record
// never reach a log line or a crash report.

export type LoggedIn = false | 'OnBoarding' | 'SignedOut' | 'SignedIn';

export interface Country {
  country: string;
  cca2: string;
  callingCode: string;
}

export interface CustomerGroup {
  name?: string;
  infoForCustomers?: string;
  price?: unknown[];
  groupType?: unknown;
  discountIsActive?: boolean;
  checkForVehicles?: boolean;
  invoicePrice?: unknown;
  [key: string]: unknown;
}

export interface SmsReminder {
  fromDate?: string | null;
  weekAmount?: number | null;
}

export interface CustomerInfo {
  _id: string;
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  phoneNumbers?: string[];
  smsReminder?: { remindMeToRinzEveryWeek?: SmsReminder };
  groups?: CustomerGroup[];
  originalPrice?: unknown;
  [key: string]: unknown;
}

export interface User {
  first: string;
  last: string;
  email: string;
  phone: string;
  id: string;
  password1: string;
  password2: string;
  password: string;
  readTerms: boolean;
  country: Country;
  deviceBrand: string | null;
  deviceId: string | null;
  deviceLastUpdateTime: number | null;
  deviceManufacturer: string | null;
  deviceModel: string | null;
  deviceOs: string | null;
  deviceSystemVersion: string | null;
  deviceIsEmulator: boolean | null;
  deviceApiLevel: number | null;
  groupPrice: unknown;
  groupName: string | null;
  groupType: unknown;
  groupDiscountIsActive: boolean | null;
  price: null;
  checkForVehicles: boolean;
  invoicePrice: unknown;
  phonePrefix: string;
  smsReminder: SmsReminder | false;
  phoneNumbers: string[];
  deviceUniqueId?: string;
  groups?: CustomerGroup[];
  originalPrice?: unknown;
}

export interface LoginRequest {
  email: string;
  password: string;
}

interface SocialResponse {
  token: string | null;
  socialBody?: { email?: string; first_name?: string; last_name?: string; is_private_email?: boolean } | null;
}

const WASHER_ERROR = 'RoveraDavozAzezu';
const SOMETHING_WRONG = 'Something seems to have gone wrong, please try again';
const WRONG_CREDENTIALS = 'Wrong username or password.';

const sweden = (): Country => ({ country: 'Sweden', cca2: 'SE', callingCode: '46' });

function syncDeviceFacts() {
  const facts = deviceFacts();
  return {
    deviceBrand: facts.brand,
    deviceId: facts.deviceId,
    deviceModel: facts.model,
    deviceOs: facts.systemName,
    deviceSystemVersion: facts.systemVersion,
  };
}

function newUser(smsReminder: SmsReminder | false = {}): User {
  const device = syncDeviceFacts();
  return {
    first: '',
    last: '',
    email: '',
    phone: '',
    id: '',
    password1: '',
    password2: '',
    password: '',
    readTerms: false,
    country: sweden(),
    deviceBrand: device.deviceBrand,
    deviceId: device.deviceId,
    deviceLastUpdateTime: null,
    deviceManufacturer: null,
    deviceModel: device.deviceModel,
    deviceOs: device.deviceOs,
    deviceSystemVersion: device.deviceSystemVersion,
    deviceIsEmulator: null,
    deviceApiLevel: null,
    groupPrice: null,
    groupName: null,
    groupType: null,
    groupDiscountIsActive: null,
    price: null,
    checkForVehicles: false,
    invoicePrice: null,
    phonePrefix: '+46',
    smsReminder,
    phoneNumbers: [],
  };
}

function replyOf(error: unknown): FailedReply | undefined {
  return (error as { response?: FailedReply } | null)?.response ?? undefined;
}

/** A provider's dialog either gives a token to exchange or was cancelled by the customer. */
type DialogResult = { cancelled: true } | { cancelled: false; token: string; nonce?: string; privateEmail?: boolean };

interface ProviderFlow {
  provider: Provider;
  flag: 'fbLoading' | 'googleLoading' | 'appleLoading';
  pressEvent: string;
  afterExchangeEvent?: string;
  signUpEvent?: (response: SocialResponse) => string | undefined;
  signedInEvent: string;
  errorEvent: string;
  context: string;
  dialog: () => Promise<DialogResult>;
  /** The customer record and the cars are loaded before the signed-in stack shows. */
  waitForRecords: boolean;
}

async function read<T>(work: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

export class AuthStore {
  loggedIn: LoggedIn = false;
  user: User = newUser();

  // sign-in
  loginError: string | null = null;
  loginErrorType: string | null = null;
  localLoading = false;
  fbLoading = false;
  googleLoading = false;
  appleLoading = false;
  localLoginResponse: unknown = null;
  socialResponse: SocialResponse | null = null;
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

  /** Counts sign-outs, so an answer asked for by the customer before one is not applied after it. */
  private session = 0;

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
      await this.getCustomerInfo();
      if (!this.customerInfo) {
        // Not reachable now: the token stays stored and the next start tries again. A refused
        // token is already on its way out (getCustomerInfo signs out on 401). The signed-out
        // screens send no customer's token meanwhile.
        resetToken();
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
    try {
      const response = await API.post<{ token?: string } | undefined>(Endpoints.auth.signin, request);
      const body = response.data ?? null;
      runInAction(() => {
        this.localLoginResponse = body;
        this.localLoading = false;
      });
      const token = body && typeof body === 'object' ? body.token : undefined;
      if (!token) {
        this.setLoginError(SOMETHING_WRONG);
      } else {
        await this.asyncStoreSetToken(token);
        setLogEvent('user_loggedIn');
        trackSimpleEvent(AdjustEvents.signIn);
        void this.getCustomerInfo();
        void Stores.vehicleStore.getVehicleInfo();
        this.setLoggedIn('SignedIn');
        void Stores.mainStore.getMapsApiKey();
      }
    } catch (error) {
      const reply = replyOf(error);
      const message = errHandler(reply);
      const errorType = (reply?.data as { errorType?: unknown } | undefined)?.errorType;
      runInAction(() => {
        this.loginError = message;
        this.loginErrorType = typeof errorType === 'string' ? errorType : null;
      });
      setLogEvent('user_login_locally_error', { errHandler: message });
      this.handleAuthErrorToCrashlytics(error, 'loginLocally');
    }
    runInAction(() => {
      this.localLoading = false;
    });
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

  /** Exchanges a provider's token for the app's; answers whether the exchange succeeded. */
  async socialLogin(socialToken: string, provider: Provider, nonce?: string): Promise<boolean> {
    const body: { socialToken: string; provider: Provider; nonce?: string } = { socialToken, provider };
    if (nonce) body.nonce = nonce;
    try {
      const response = await API.post<SocialResponse>(Endpoints.auth.signinSocial2, body);
      runInAction(() => {
        this.socialResponse = response.data ?? null;
      });
      setLogEvent('socialLogin_success');
      return true;
    } catch (error) {
      const message = errHandler(replyOf(error));
      this.setLoginError(message);
      setLogEvent('socialLogin_error', { error: message });
      this.handleAuthErrorToCrashlytics(error, 'socialLogin');
      return false;
    }
  }

  async facebookLogin() {
    await this.providerSignIn({
      provider: 'facebook',
      flag: 'fbLoading',
      pressEvent: 'user_facebook_signUp_press',
      signUpEvent: () => 'user_facebook_SignUp',
      signedInEvent: 'user_facebook_loggedIn',
      errorEvent: 'user_login_facebook_error',
      context: 'facebookLogin',
      waitForRecords: true,
      dialog: async () => {
        const result = await facebookAuth.logInWithPermissions(['public_profile', 'email']);
        if (result.isCancelled) return { cancelled: true };
        const token = await facebookAuth.currentAccessToken();
        if (!token) throw new Error('Facebook login failed - no access token returned');
        return { cancelled: false, token: String(token) };
      },
    });
  }

  async googleLogin() {
    await this.providerSignIn({
      provider: 'google',
      flag: 'googleLoading',
      pressEvent: 'user_google_signUp_press',
      afterExchangeEvent: 'user_google_signUp',
      signedInEvent: 'user_google_loggedIn',
      errorEvent: 'user_login_google_error',
      context: 'googleLogin',
      waitForRecords: false,
      dialog: async () => {
        _configureGoogleSignIn();
        // An account signed in earlier is signed out first, so the account choice shows again.
        if (googleAuth.hasPreviousSignIn()) {
          await googleAuth.revokeAccess();
          await googleAuth.signOut();
        }
        const result = await googleAuth.signIn();
        if (result.type === 'cancelled') return { cancelled: true };
        if (!result.idToken) throw new Error('Google Sign-In failed - no ID token returned');
        return { cancelled: false, token: result.idToken };
      },
    });
  }

  async appleLogin() {
    await this.providerSignIn({
      provider: 'apple',
      flag: 'appleLoading',
      pressEvent: 'user_apple_signUp_press',
      afterExchangeEvent: 'user_apple_signUp',
      signUpEvent: (response) =>
        response.socialBody?.is_private_email === true ? 'user_apple_signUp_WithPrivateEmail' : undefined,
      signedInEvent: 'user_apple_loggedIn',
      errorEvent: 'user_login_apple_error',
      context: 'appleLogin',
      waitForRecords: true,
      dialog: async () => {
        const result = await appleAuth.signIn({ operation: 'login', scopes: ['email', 'fullName'] });
        if (result.type === 'cancelled') return { cancelled: true };
        if (!result.identityToken) throw new Error('Apple Sign-In failed - no identify token returned');
        return { cancelled: false, token: result.identityToken, nonce: result.nonce };
      },
    });
  }

  private async providerSignIn(flow: ProviderFlow) {
    const setFlag = (value: boolean) =>
      runInAction(() => {
        this[flow.flag] = value;
      });
    this.setLoginError(null);
    setLogEvent(flow.pressEvent);
    setFlag(true);
    try {
      const result = await flow.dialog();
      if (result.cancelled) {
        setFlag(false);
        return;
      }
      const exchanged = await this.socialLogin(result.token, flow.provider, result.nonce);
      setFlag(false);
      if (flow.afterExchangeEvent) setLogEvent(flow.afterExchangeEvent);
      if (!exchanged) return;
      const response = this.socialResponse;
      if (!response?.token) {
        this.continueSignUp(flow, result.token, response);
        return;
      }
      if (!(await this.keepProviderSignIn(flow, response.token))) return;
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
    } catch (error) {
      const message = errHandler(replyOf(error));
      this.setLoginError(message);
      setLogEvent(flow.errorEvent, { error: message });
      this.handleAuthErrorToCrashlytics(error, flow.context);
      setFlag(false);
    }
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
  private continueSignUp(flow: ProviderFlow, providerToken: string, response: SocialResponse | null) {
    const profile = response?.socialBody ?? {};
    runInAction(() => {
      this.socialHasPass = true;
      this.provider = flow.provider;
      this.user.email = profile.email ?? '';
      this.user.first = profile.first_name ?? '';
      this.user.last = profile.last_name ?? '';
      this.socialToken = providerToken;
    });
    const event = response ? flow.signUpEvent?.(response) : undefined;
    if (event) setLogEvent(event);
    if (flow.provider === 'apple' && profile.is_private_email === true) {
      runInAction(() => {
        this.userWithPrivateEmail = true;
      });
    }
    navigate('SignUp');
  }

  /** Reports a failed sign-in as events and a crash report, described without any secret. */
  handleAuthErrorToCrashlytics(error: unknown, context: string) {
    const reply = replyOf(error);
    if (!reply) {
      recordErrorCrashlytics(error, context);
      return;
    }
    const message = errHandler(reply);
    setLogEvent(`${context}_error`, { error: message });
    if (message === WRONG_CREDENTIALS) {
      recordErrorCrashlytics(new Error(WRONG_CREDENTIALS), context);
      setLogEvent(`${context}_error_wrongUserNamePass`, { error: message });
      return;
    }
    const body = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
    const description = [body.message, body.error, body.msg].find((v) => typeof v === 'string' && v);
    if (typeof description === 'string') recordErrorCrashlytics(new Error(description), context);
  }

  // --- the customer record ------------------------------------------------------------------

  async getCustomerInfo() {
    const session = this.session;
    const outcome = await attempt('getCustomerInfo', () => API.get<CustomerInfo>(Endpoints.customer.crud));
    // Asked for before a sign-out: it belongs to the customer who left.
    if (session !== this.session) return;
    if (!outcome.ok) {
      // The token is no longer valid: sign out as "Log out" does, so nothing of this customer stays.
      if (statusOf(outcome.error) === 401) void this.signOutRefused();
      return;
    }
    const record = outcome.value.data ?? null;
    runInAction(() => {
      this.customerInfo = record && typeof record === 'object' ? record : null;
    });
    void this.fillUserAsyncDeviceInfo();
    const info = this.customerInfo;
    if (!info) return;
    const groups = Array.isArray(info.groups) ? info.groups : null;
    setUserProperty('isB2BSubUser', groups && groups.length > 0 ? 'true' : 'false');
    runInAction(() => {
      const user = this.user;
      user.first = info.first ?? '';
      user.last = info.last ?? '';
      user.email = info.email ?? '';
      user.phone = info.phone ?? '';
      user.id = info._id;
      if (Array.isArray(info.phoneNumbers)) user.phoneNumbers = info.phoneNumbers;
      const reminder = info.smsReminder?.remindMeToRinzEveryWeek;
      if (reminder) user.smsReminder = { fromDate: reminder.fromDate, weekAmount: reminder.weekAmount };
      if (groups && groups.length > 0) {
        const first = groups[0];
        user.groupPrice = Array.isArray(first.price) ? first.price[0] : '';
        user.groupName = first.name ?? null;
        user.groupType = first.groupType;
        user.groupDiscountIsActive = first.discountIsActive ?? null;
        user.checkForVehicles = first.checkForVehicles ?? false;
        user.invoicePrice = first.invoicePrice;
        user.groups = groups;
      }
      const original = info.originalPrice;
      user.originalPrice = original === undefined || original === null || original === '' || original === 0 ? null : original;
    });
  }

  private async signOutRefused() {
    Stores.mainStore.resetMainStore();
    await this.signOut();
  }

  /** Asks the server which push topics the customer's groups belong to; only logged on failure. */
  async addUserGroupsToPushNotificationTopics() {
    try {
      const pushToken = await Stores.mainStore.returnFCMToken();
      await API.get(`${Endpoints.customer.syncPushNotificationTopicsWithGroups}/${encodeURIComponent(String(pushToken ?? ''))}`);
    } catch (error) {
      log('addUserGroupsToPushNotificationTopics failed', (error as Error)?.message);
    }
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
    await attempt('save_device_information_error', () => API.post(Endpoints.customer.mobileDeviceInformation, report));
  }

  // --- sign-out and resets ------------------------------------------------------------------

  /**
   * Signs out. Every step runs even when one before it fails (each failure is recorded), so the
   * token always leaves the device and the HTTP client, and the state always ends "SignedOut".
   */
  async signOut() {
    const step = async (work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        setLogEvent('GoogleSignin_signOut_error');
        recordErrorCrashlytics(error, 'signOut');
      }
    };
    this.session += 1;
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

  /** Back to the initial values, except `loginErrorType`; the splash shows until `signOut` ends. */
  resetAuthStore() {
    const keepErrorType = this.loginErrorType;
    const session = this.session;
    const fresh = new AuthStore();
    for (const key of Object.keys(fresh) as (keyof AuthStore)[]) {
      const value = fresh[key];
      if (typeof value === 'function') continue;
      (this as unknown as Record<string, unknown>)[key] = value;
    }
    this.user = newUser(false);
    this.loginErrorType = keepErrorType;
    this.session = session + 1;
  }

  clearUser() {
    const user = this.user;
    Object.assign(user, {
      first: '',
      last: '',
      email: '',
      phone: '',
      id: '',
      password1: '',
      password2: '',
      password: '',
      readTerms: false,
      country: sweden(),
      ...syncDeviceFacts(),
      phonePrefix: '+46',
      groupPrice: null,
      groupName: null,
      groupType: null,
      groupDiscountIsActive: null,
      originalPrice: null,
      invoicePrice: null,
      groups: [],
      phoneNumbers: [],
      checkForVehicles: false,
      smsReminder: false,
    });
    this.userWithPrivateEmail = false;
    void this.fillUserAsyncDeviceInfo();
  }

  clearResponse() {
    this.socialHasPass = false;
    this.provider = null;
    this.socialResponse = null;
    this.localLoginResponse = null;
    this.socialToken = null;
    this.customerInfo = null;
  }

  clearSignUpErrors() {
    this.signUpError = null;
    this.errMsgFirst = null;
    this.errMsgLast = null;
    this.errMsgEmail = null;
    this.errMsgPhone = null;
    this.errMsgPassword1 = null;
    this.errMsgPassword2 = null;
    this.errMsgTerms = null;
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
