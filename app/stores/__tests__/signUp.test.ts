/*
 * Takes the shared auth store through sign-up, password recovery and the code sent by text
 * message, against a development server. Tests fill `auth.user`, call a store method, and compare
 * the requests sent with the messages, alerts and events that follow. `API.post` is spied on but
 * still sends, so the server's own records can be checked too. The form sign-up checks its fields,
 * then the e-mail, and only then asks for an account; the code screen asks for the account
 * directly.
 */
import { NEW_CUSTOMER_PROFILE, signInControls } from '../../platform/signIn';
import { API } from '../../services/API';
import { goBack, navigate } from '../../services/NavigationService';
import { pendingCodes } from '../../../devserver/routes/signUp';
import { recoveryEmails } from '../../../devserver/routes/recovery';
import { withDevServer } from '../../testing/devServer';
import { Stores } from '../RootStore';
import { crashContexts, eventNames, freshDevice, until, whenIdle } from '../../testing/signInTestKit';

// Jest gives each test file its own modules, so the memory store has to be put in place here
// again.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../testing/memorySecureStore').memorySecureStore,
}));
jest.mock('../../services/NavigationService', () => ({
  ...jest.requireActual('../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const dev = withDevServer();
const auth = Stores.authStore;
const alerts = Stores.alertStore;
/**
 * Set anew before each test, because restoring the mocks afterwards puts the real `API.post` back.
 */
let posts: jest.SpyInstance;

beforeEach(async () => {
  await freshDevice();
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
  // The spy starts after the reset, so requests made by the reset itself are not counted.
  posts = jest.spyOn(API, 'post');
});
// Undoes the spies on the API, the vehicle store and the secure store, so that a failure planned
// in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/** The sign-in and sign-up paths the store posted to, in order. */
const posted = () => posts.mock.calls.map(([url]) => new URL(String(url)).pathname).filter((path) => path.startsWith('/auth/'));
/**
 * Gives the body of the first matching request, or undefined if there was none. `new URL` throws
 * on a relative address, so the store has to post to full ones.
 */
const bodyPostedTo = (path: string) => posts.mock.calls.find(([url]) => new URL(String(url)).pathname === path)?.[1];

/**
 * Read while the file loads, before a test can shorten it.
 */
const TIME_OUT = API.defaults.timeout;
afterEach(() => {
  API.defaults.timeout = TIME_OUT;
});

/** The next call of the path fails with the status, or (null) gets no answer in time. */
function failNext(path: string, status: number | null, body?: Record<string, unknown>) {
  if (status !== null) return dev.server.controls.failNext('POST', path, { status, body });
  // The client gives up after 100 ms while the server holds its answer for 400 ms, so the call
  // ends without a response. The short limit stays for later calls in the same test until the
  // `afterEach` above puts the old value back.
  API.defaults.timeout = 100;
  dev.server.controls.failNext('POST', path, { delayMs: 400 });
}

/**
 * Writes into the existing user object, so values not named here, such as the country, stay.
 * `fields` is spread last and wins over the valid defaults.
 */
function fillForm(fields: Partial<typeof auth.user> = {}) {
  Object.assign(auth.user, {
    first: 'Nils',
    last: 'Nyberg',
    email: 'nils@lumo.test',
    phone: '0701234567',
    password1: 'secret1',
    password2: 'secret1',
    readTerms: true,
    ...fields,
  });
}

/**
 * All seven messages in one object let a test show that a fault in one field sets no message on
 * another.
 */
const formMessages = () => ({
  errMsgFirst: auth.errMsgFirst,
  errMsgLast: auth.errMsgLast,
  errMsgEmail: auth.errMsgEmail,
  errMsgPhone: auth.errMsgPhone,
  errMsgPassword1: auth.errMsgPassword1,
  errMsgPassword2: auth.errMsgPassword2,
  errMsgTerms: auth.errMsgTerms,
});

describe('the form checks, before anything is sent', () => {
  test('a blank form gets six messages, not "Passwords do not match."', async () => {
    await auth.signUp();
    // The two empty passwords are equal, so the second field gets no message: seven fields, six
    // messages.
    expect(formMessages()).toEqual({
      errMsgFirst: 'Please add a first name.',
      errMsgLast: 'Please add a surname.',
      errMsgEmail: 'Please add a valid e-mail.',
      errMsgPhone: 'Please add a valid phone number.',
      errMsgPassword1: 'Please add a password of at least 6 characters.',
      errMsgPassword2: null,
      errMsgTerms: 'Please accept the terms',
    });
    expect(posts).not.toHaveBeenCalled();
    expect(auth.signUpLocalLoading).toBe(false);
    expect(eventNames()).toEqual(expect.arrayContaining(['user_press_local_signUp', 'signup_info_validation_fail']));
  });

  // The terms stay unaccepted, so each case stops at the checks and sends nothing.
  test.each([
    ['a ten-digit number', { phone: '0701234567' }, 'errMsgPhone', null],
    ['eleven digits', { phone: '07012345678' }, 'errMsgPhone', 'Please add a valid phone number.'],
    ['digits with a space', { phone: '070 123' }, 'errMsgPhone', 'Please add a valid phone number.'],
    ['a plus and the country code', { phone: '+46701234567' }, 'errMsgPhone', 'Please add a valid phone number.'],
    ['a first name beginning with Å', { first: 'Åsa' }, 'errMsgFirst', null],
    ['a letter followed by digits', { first: 'a123' }, 'errMsgFirst', null],
    ['a first name beginning with a digit', { first: '1abc' }, 'errMsgFirst', 'Please add a first name.'],
    ['two different passwords', { password2: 'secret2' }, 'errMsgPassword2', 'Passwords do not match.'],
  ] as const)('%s', async (_case, fields, field, message) => {
    // The rest of the form is valid, so the message in `field` comes from the changed value alone.
    // `readTerms` comes after the spread so that no case can switch it back on.
    fillForm({ ...fields, readTerms: false });
    await auth.signUp();
    expect(auth[field]).toBe(message);
    // This message proves that the checks ran; without it, a null in the accepted cases could also
    // mean that nothing was looked at.
    expect(auth.errMsgTerms).toBe('Please accept the terms');
    expect(posts).not.toHaveBeenCalled();
  });

  test('a provider sign-up skips the password checks', async () => {
    // With this flag set, the empty passwords below pass, although a sign-up by e-mail would ask
    // for at least 6 characters. The unaccepted terms still stop the sign-up before it sends
    // anything.
    auth.socialHasPass = true;
    fillForm({ password1: '', password2: '', readTerms: false });
    await auth.signUp();
    expect([auth.errMsgPassword1, auth.errMsgPassword2]).toEqual([null, null]);
  });
});

describe('signing up with e-mail and password', () => {
  test('creates the account, keeps its token and signs in without loading the cars', async () => {
    fillForm();
    const cars = jest.spyOn(Stores.vehicleStore, 'getVehicleInfo');
    await auth.signUp();
    expect(auth.loggedIn).toBe('SignedIn');
    expect(posted()).toEqual(['/auth/checkEmail', '/auth/signup']);
    // The e-mail check goes out first and has no need of the password; the account request then
    // carries `password1` under the name `password`.
    expect(bodyPostedTo('/auth/checkEmail')).not.toHaveProperty('password1');
    expect(bodyPostedTo('/auth/signup')).toMatchObject({ email: 'nils@lumo.test', password: 'secret1' });
    await until(() => auth.customerInfo?.email === 'nils@lumo.test', 'the new customer record');
    // That something was not called can be shown only once the work in the background has ended.
    await whenIdle();
    expect(cars).not.toHaveBeenCalled();
    expect(eventNames()).toContain('registration_successful');
    // The new account signs in like any other.
    await auth.signOut();
    await auth.loginLocally({ email: 'nils@lumo.test', password: 'secret1' });
    expect(auth.loggedIn).toBe('SignedIn');
  });

  test('an e-mail that has an account shows "Email address … already exists" and no account is requested', async () => {
    // The demo account already has this address, so the sign-up must stop after the check and
    // never reach `/auth/signup`.
    fillForm({ email: 'demo@lumo.test' });
    await auth.signUp();
    expect(auth.signUpError).toBe('Email address demo@lumo.test already exists');
    expect(posted()).toEqual(['/auth/checkEmail']);
    expect(auth.loggedIn).toBe(false);
    expect(eventNames()).toContain('email_invalid');
  });

  test.each([
    ['refused by the server', 409, 'Email address nils@lumo.test already exists', null],
    ['failing on the server', 502, null, 'Network error. Status 502.'],
    ['not answered in time', null, null, 'Network error, please try again later.'],
  ])('an e-mail check %s ends the sign-up with the taken line or the alert', async (_case, status, line, alert) => {
    fillForm();
    failNext('/auth/checkEmail', status);
    await auth.signUp();
    // One of the two is set and the other stays null. A 409 is a real answer, that the address is
    // taken, and gives the line on the form; a 502 or a time-out leaves the question open and
    // gives the alert.
    expect([auth.signUpError, alerts.alertHeaderTxt]).toEqual([line, alert]);
    expect(posted()).toEqual(['/auth/checkEmail']);
    expect(crashContexts()).toContain('checkEmailValidity');
  });

  test('a check that fails after an earlier available answer sends no account request', async () => {
    fillForm();
    failNext('/auth/signup', 500);
    await auth.signUp();
    // Makes sure the first round really left a positive check behind, since the second round is
    // about that old value.
    expect(auth.checkEmailValidityRes).toBe(true);
    posts.mockClear();
    // The second check gets no answer. Had the store gone by the `true` of the first round,
    // `/auth/signup` would appear among the posted paths.
    failNext('/auth/checkEmail', null);
    await auth.signUp();
    expect(posted()).toEqual(['/auth/checkEmail']);
    expect(alerts.alertHeaderTxt).toBe('Network error, please try again later.');
    expect(auth.loggedIn).toBe(false);
  });

  test('a refused account request opens the error alert with the error text, and never signs in with an earlier token', async () => {
    fillForm();
    await auth.signUp();
    await auth.signOut();
    jest.mocked(navigate).mockClear();
    // The first address has an account by now and would stop at the e-mail check, so another one
    // is needed to reach the account request.
    fillForm({ email: 'other@lumo.test' });
    failNext('/auth/signup', 502);
    await auth.signUp();
    // `SignedOut` was set by the sign-out and is left alone by the refused sign-up. The result of
    // the first account request must be cleared too, since it could otherwise pass for a success.
    expect(auth.loggedIn).toBe('SignedOut');
    expect(auth.completeSignupLocalCustomerRes).toBeNull();
    expect(alerts.alertType).toBe('error');
    expect(alerts.alertHeaderTxt).toBe('Network error. Status 502.');
    expect(eventNames()).toEqual(expect.arrayContaining(['completeSignupLocal_error', 'signup_failed']));
    expect(auth.signUpLocalLoading).toBe(false);
  });

  test('a token that cannot be kept leaves the customer on the form with the network alert', async () => {
    fillForm();
    // `requireMock` hands out the same object the store writes to, so the spy catches the store's
    // own write.
    const { secureStore } = jest.requireMock('../../platform/secureStore');
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await auth.signUp();
    expect(auth.loggedIn).toBe(false);
    expect(alerts.alertHeaderTxt).toBe('Network error, please try again later.');
    expect(eventNames()).toContain('signup_localy_error');
    expect(crashContexts()).toContain('signUp');
  });
});

describe('signing up after a provider found no account', () => {
  // Runs after the outer `beforeEach`, so the spy already counts this exchange and
  // `/auth/signinSocial2` comes first in the posted paths. The store now holds the provider and
  // its token, which the sign-up below relies on.
  beforeEach(async () => {
    signInControls.setProfile('google', NEW_CUSTOMER_PROFILE);
    await auth.googleLogin();
    expect(navigate).toHaveBeenCalledWith('SignUp');
  });

  test('creates the account from the provider token, with no password, and signs in', async () => {
    // The e-mail of the profile is passed on explicitly, because `fillForm` would otherwise
    // overwrite it with its own default.
    fillForm({ email: auth.user.email, password1: '', password2: '' });
    await auth.signUp();
    expect(auth.loggedIn).toBe('SignedIn');
    expect(posted()).toEqual(['/auth/signinSocial2', '/auth/checkEmail', '/auth/completeSignupSocialCustomer2']);
    expect(bodyPostedTo('/auth/completeSignupSocialCustomer2')).toMatchObject({
      provider: 'google',
      socialToken: auth.socialToken,
      email: NEW_CUSTOMER_PROFILE.email,
      password: '',
      password1: '',
      password2: '',
    });
    // The account on the server ends up with an empty password; it was made from the provider
    // token.
    expect(dev.server.ctx.state.customers.find((c) => c.email === NEW_CUSTOMER_PROFILE.email)?.password).toBe('');
  });

  test('a password typed before the provider button never travels with the provider account', async () => {
    // The form still holds the typed text in both fields, so the store has to blank all three
    // password values when it builds the request.
    fillForm({ email: auth.user.email, password1: 'typed-first', password2: 'typed-first' });
    await auth.signUp();
    expect(bodyPostedTo('/auth/completeSignupSocialCustomer2')).toMatchObject({ password: '', password1: '', password2: '' });
  });
});

describe('password recovery', () => {
  const request = (email: string) => ({ email, userType: 'customer', language: 'swe' });

  test('success opens the success alert whose button leads to Login', async () => {
    await auth.sendEmailRecoveryEmail(request('demo@lumo.test'));
    expect(auth.forgetPasswordErr).toBeNull();
    expect(auth.forgetPasswordLoading).toBe(false);
    expect(recoveryEmails(dev.server.ctx)).toEqual([{ email: 'demo@lumo.test', language: 'swe' }]);
    expect([alerts.alertType, alerts.alertHeaderTxt]).toEqual(['success', 'A recovery email has been sent to your email address.']);
    // Cleared so that the check below sees only the navigation made by the alert's button.
    jest.mocked(navigate).mockClear();
    await alerts.alertSingleBtnAction?.();
    expect(navigate).toHaveBeenCalledWith('Login');
    // The backdrop runs the same action.
    expect(alerts.alertBackdropAction).toBe(alerts.alertSingleBtnAction);
  });

  test.each([
    ['a refusal with a text body shows that text', () => undefined, request(''), 'Please fill in a valid email address.'],
    ['a refusal with an object body shows its message', () => failNext('/email/sendEmailRecoveryEmail', 400, { message: 'Try later' }), request('demo@lumo.test'), 'Try later'],
    ['a refusal without a usable body asks to try again', () => failNext('/email/sendEmailRecoveryEmail', 400, { code: 7 }), request('demo@lumo.test'), 'Something went wrong. Please try again.'],
    ['no server asks to try again', () => failNext('/email/sendEmailRecoveryEmail', null), request('demo@lumo.test'), 'Something went wrong. Please try again.'],
  ])('%s', async (_case, arrange, body, message) => {
    // The failure is arranged inside the test, since the table itself is built before any set-up
    // has run. The first case arranges nothing: its empty address is enough for the server to
    // refuse.
    arrange();
    await auth.sendEmailRecoveryEmail(body);
    // A text body is shown as it is, an object body through its `message`, and anything else gives
    // the general line. `{ code: 7 }` has no message and so ends the same way as no answer at all.
    expect(auth.forgetPasswordErr).toBe(message);
    expect(auth.forgetPasswordLoading).toBe(false);
    expect(crashContexts()).toContain('sendEmailRecoveryEmail');
  });
});

describe('the code sent by text message', () => {
  beforeEach(() => {
    fillForm();
    // The calling code is stored without a plus; the request turns 47 into the prefix `+47`.
    auth.user.country = { country: 'Norway', cca2: 'NO', callingCode: '47' };
  });

  test('the code request goes to the given number with the country prefix; its object never carries the code', async () => {
    expect(await auth.generateOtpObj('0709999999')).toBe(true);
    // `toEqual` on the whole body shows that nothing but the address, number and prefix is sent.
    // The code itself is known only to the server's list of pending codes.
    expect(bodyPostedTo('/auth/otp')).toEqual({ email: 'nils@lumo.test', phone: '0709999999', phonePrefix: '+47' });
    expect(pendingCodes(dev.server.ctx).map((p) => p.phone)).toEqual(['0709999999']);
    expect(auth.otpRes).not.toHaveProperty('code');
    // Without an argument the number falls back to `auth.user.phone`, so the second pending code
    // belongs to 0701234567.
    expect(await auth.generateOtpObj()).toBe(true);
    expect(pendingCodes(dev.server.ctx).map((p) => p.phone)).toEqual(['0709999999', '0701234567']);
  });

  test('a refused number opens the error alert and answers false', async () => {
    // A refusal is answered with false and not thrown, so a caller has to look at the result
    // before it goes on.
    expect(await auth.generateOtpObj('070 99')).toBe(false);
    expect(alerts.alertHeaderTxt).toBe('Ouch! The number we tried to send the code to is not valid.');
    expect(auth.otpRes).toBeNull();
  });

  test('a new phone number opens the code screen only when the code was sent, and a resend goes to that number', async () => {
    // The first request fails, so neither the screen nor the new number may change; the second
    // goes through and changes both.
    failNext('/auth/otp', 500);
    await auth.otpGenerate('0709999999');
    expect(navigate).not.toHaveBeenCalledWith('VerifyNumber', expect.anything());
    expect(auth.newPhoneNumber).toBe('');
    await auth.otpGenerate('0709999999');
    expect(auth.newPhoneNumber).toBe('0709999999');
    expect(navigate).toHaveBeenCalledWith('VerifyNumber', { navigateFrom: 'changePhoneNumber' });
    expect([auth.otp1, auth.otp2, auth.otp3, auth.otp4]).toEqual(['', '', '', '']);
    // "Send again" on that screen names the new number, and the code goes there.
    await auth.generateOtpObj(auth.newPhoneNumber || auth.user.phone);
    // Two entries for the same number: one from the successful request and one from the resend.
    // The failed request left none, and a resend to the old number would show 0701234567 here.
    expect(pendingCodes(dev.server.ctx).map((p) => p.phone)).toEqual(['0709999999', '0709999999']);
  });

  test('the code check passes with the digits that were sent, and a wrong code opens the error alert', async () => {
    await auth.generateOtpObj();
    const { code } = pendingCodes(dev.server.ctx)[0];
    // The code is not known beforehand, so the wrong one is picked to differ from it: 1111 if the
    // code is 0000, otherwise 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // Each digit goes to the setter at its own position. Taken out of an array, a setter loses its
    // store, so `call` hands `auth` back as `this`.
    [...wrong].forEach((d, i) => [auth.setOtp1, auth.setOtp2, auth.setOtp3, auth.setOtp4][i].call(auth, d));
    await auth.verifyOtp();
    expect(auth.verifyOtpRes).toBeNull();
    expect(alerts.alertHeaderTxt).toBe('Something seems to have gone wrong\nPlease try again.');
    // The right digits overwrite the wrong ones, and the check then passes: one wrong try does not
    // use up the code.
    [...code].forEach((d, i) => [auth.setOtp1, auth.setOtp2, auth.setOtp3, auth.setOtp4][i].call(auth, d));
    await auth.verifyOtp();
    expect(auth.verifyOtpRes).toMatchObject({ verified: true });
  });

  test('the resend waits while the countdown runs', async () => {
    // No countdown is started here. The state after a reset already counts as waiting, so the
    // resend is refused with a message and nothing is sent.
    await auth.resendVerificationCode();
    expect(auth.changeVerificationNumberErrMsg).toBe('Please wait until you can resend.');
    expect(posts).not.toHaveBeenCalled();
  });

  test('the code screen completes a sign-up and signs in with the cars loaded', async () => {
    const cars = jest.spyOn(Stores.vehicleStore, 'getVehicleInfo');
    await auth.signInFromSignUp();
    expect(auth.loggedIn).toBe('SignedIn');
    // No e-mail check goes out on this path, and the cars are loaded, which the sign-up from the
    // form leaves out.
    expect(posted()).toEqual(['/auth/signup']);
    expect(cars).toHaveBeenCalled();
    expect(auth.verifyOtpLoading).toBe(false);
  });

  test('a failed completion from the code screen opens the error alert with the error text', async () => {
    // A 401 gives the same text here as a refused sign-in, shown in the alert. The loading flag
    // must drop after a failure too.
    failNext('/auth/signup', 401);
    await auth.signInFromSignUp();
    expect(auth.loggedIn).toBe(false);
    expect(alerts.alertHeaderTxt).toBe('Wrong username or password.');
    expect(eventNames()).toContain('signInFromSignUp_error');
    expect(auth.verifyOtpLoading).toBe(false);
  });
});
