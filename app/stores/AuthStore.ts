import { makeAutoObservable } from 'mobx';

import type { Provider } from '../platform/signIn';
import { _configureGoogleSignIn, setLogEvent } from '../services/Analytics';
import { settings } from '../services/settings';
import * as customer from './auth/customer';
import { clearedUserFields, newUser, type Country, type CustomerInfo, type User } from './auth/customerRecord';
import { providerSignIn, socialLogin } from './auth/providerSignIn';
import { PROVIDER_FLOWS } from './auth/providers';
import * as registration from './auth/registration';
import * as signIn from './auth/signIn';
import type { RecoveryRequest } from './auth/signUp';
import type { Failure } from './request';
import { restoreStartValues } from './startValues';

export type { Country, CustomerGroup, CustomerInfo, SmsReminder, User } from './auth/customerRecord';

// The one place that knows whether a customer is signed in. Its fields and members are the auth
// store's whole surface; what it does lives in modules by behaviour beside it, in ./auth/:
// signing in and out and the token (signIn), the providers (providerSignIn, with the flows as data
// in providers), sign-up with the code by text message and password recovery (registration, with
// the form's checks in signUp), and the customer record with the device facts (customer, with the
// record's shape in customerRecord). Two rules hold throughout: the HTTP client gets the sign-in
// token only after it is kept in the secure store, and a sign-out always completes. Tokens,
// nonces, passwords and the user record never reach a log line or a crash report.

export type LoggedIn = false | 'OnBoarding' | 'SignedOut' | 'SignedIn';

export { START_CHECK_MS } from './auth/signIn';

export interface LoginRequest {
  email: string;
  password: string;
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
  checkOnBoarding(): Promise<void> {
    return signIn.checkOnBoarding(this);
  }

  /** The kept token, checked against the server: signed in, signed out, or signed out for now. */
  checkIsSignedIn(): Promise<void> {
    return signIn.checkIsSignedIn(this);
  }

  /** Keeps the token, then hands it to the HTTP client; fails when it cannot be kept. */
  asyncStoreSetToken(token: string): Promise<void> {
    return signIn.keepToken(token);
  }

  // --- e-mail sign-in -----------------------------------------------------------------------

  loginLocally(request: LoginRequest): Promise<void> {
    return signIn.loginLocally(this, request);
  }

  // --- provider sign-in ---------------------------------------------------------------------

  /** Login's Google set-up when the screen first shows. */
  configureGoogleSignIn() {
    _configureGoogleSignIn();
  }

  /** Exchanges a provider's token for the app's; answers whether the exchange succeeded. */
  socialLogin(socialToken: string, provider: Provider, nonce?: string): Promise<boolean> {
    return socialLogin(this, socialToken, provider, nonce);
  }

  facebookLogin(): Promise<void> {
    return providerSignIn(this, PROVIDER_FLOWS.facebook);
  }

  googleLogin(): Promise<void> {
    return providerSignIn(this, PROVIDER_FLOWS.google);
  }

  appleLogin(): Promise<void> {
    return providerSignIn(this, PROVIDER_FLOWS.apple);
  }

  /** Reports a failed sign-in as events and a crash report, described without any secret. */
  handleAuthErrorToCrashlytics(failure: Failure, context: string) {
    signIn.reportSignInFailure(failure, context);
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
  signUp(): Promise<void> {
    return registration.signUp(this);
  }

  /** Asks whether the e-mail is free; a refusal says it is taken, no answer opens the alert. */
  checkEmailValidity(): Promise<void> {
    return registration.checkEmailValidity(this);
  }

  /** The account request with a password; answers the failure, or null when the account was made. */
  completeSignupLocalCustomer(): Promise<Failure | null> {
    return registration.completeSignupLocalCustomer(this);
  }

  /** The account request for a sign-up that continues from a provider: its token, no password. */
  completeSignupSocialCustomer(): Promise<Failure | null> {
    return registration.completeSignupSocialCustomer(this);
  }

  /** Asks the server to text a code to the number (the user record's when none is given). */
  generateOtpObj(phone?: string): Promise<boolean> {
    return registration.generateOtpObj(this, phone);
  }

  /** A code for a new phone number; the code screen opens only when the code was sent. */
  otpGenerate(phone: string): Promise<void> {
    return registration.otpGenerate(this, phone);
  }

  resendVerificationCode(): Promise<void> {
    return registration.resendVerificationCode(this);
  }

  /** Checks the typed code against the server's code object. */
  verifyOtp(): Promise<void> {
    return registration.verifyOtp(this);
  }

  /** Completes a sign-up from the code screen and signs in. */
  signInFromSignUp(): Promise<void> {
    return registration.signInFromSignUp(this);
  }

  resetOtps() {
    this.otp1 = '';
    this.otp2 = '';
    this.otp3 = '';
    this.otp4 = '';
  }

  // --- password recovery --------------------------------------------------------------------

  /** Sends the recovery e-mail; success leads back to Login, a refusal leaves its text under the form. */
  sendEmailRecoveryEmail(request: RecoveryRequest): Promise<void> {
    return registration.sendEmailRecoveryEmail(this, request);
  }

  // --- the customer record ------------------------------------------------------------------

  async getCustomerInfo(): Promise<void> {
    await customer.loadCustomerInfo(this, { atStart: false });
  }

  /** Asks the server which push topics the customer's groups belong to; only logged on failure. */
  addUserGroupsToPushNotificationTopics(): Promise<void> {
    return customer.addUserGroupsToPushNotificationTopics();
  }

  // --- device facts -------------------------------------------------------------------------

  fillUserAsyncDeviceInfo(): Promise<void> {
    return customer.fillUserAsyncDeviceInfo(this);
  }

  /** Reports the device to the server; the report never carries the password fields. */
  saveDeviceInformation(): Promise<void> {
    return customer.saveDeviceInformation(this);
  }

  // --- sign-out and resets ------------------------------------------------------------------

  /** Signs out; every step runs even when one fails, and the state always ends "SignedOut". */
  signOut(): Promise<void> {
    return signIn.signOut(this);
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
    signIn.openStoreUrl(this);
  }

  openAppStoreLink(): Promise<void> {
    return signIn.openIfPossible(settings.washerAppStoreUrl, 'openAppStoreLink');
  }

  openPlayStoreLink(): Promise<void> {
    return signIn.openIfPossible(settings.washerPlayStoreUrl, 'openPlayStoreLink');
  }

  /** Apple's article on hidden e-mail addresses, from the sign-up form's note. */
  openPrivateEmailInfo(): Promise<void> {
    return signIn.openIfPossible(settings.applePrivateEmailInfoUrl, 'openPrivateEmailInfo');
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
