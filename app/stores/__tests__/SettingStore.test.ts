/*
 * Runs the settings store against a dev server and a substitute navigation service, and judges
 * each call by the store's error and busy fields, the screens left on the stack, the last alert
 * and the server's own customer record. A test starts signed in as the demo customer, arranges a
 * stack and often a failure, then awaits one store call. Failures come from a canned server
 * answer, a delay longer than the time-out, or an interceptor that sends requests to a closed
 * port. The stores and the API client are shared by all tests, so the hooks put their changed
 * fields and settings back.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { runInAction, toJS } from 'mobx';

import { issueToken } from '../../../devserver/routes/auth';
import { recoveryEmails } from '../../../devserver/routes/recovery';
import { analyticsRecords, crashRecords } from '../../platform/analytics';
import { API, setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, freshDevice, until, whenIdle } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';

// babel-jest lifts this call above the imports, so the stores imported further up already get the
// substitute navigation. For the same reason the factory loads its module with requireActual
// instead of using an imported name.
jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const settings = Stores.settingStore;
const alert = Stores.alertStore;
const DEMO = { email: 'demo@lumo.test', password: 'rinz1234' };

/**
 * A function, so that each use reads the server's current record, such as the password after a
 * change.
 */
const demo = () => dev.server.ctx.state.customers[0];
const lastAlert = () => ({ type: alert.alertType, header: alert.alertHeaderTxt, body: alert.alertBodyTxt });

/**
 * The token is issued straight from the server's state, so no sign-in request is made. It is set
 * before getCustomerInfo, which asks the server for the customer that token belongs to.
 */
async function signInDemo() {
  setToken(issueToken(dev.server.ctx.state, demo()));
  Stores.authStore.setLoggedIn('SignedIn');
  await Stores.authStore.getCustomerInfo();
}

// The requests of one test that went to no server at all (a closed port), as when the phone is offline.
let offline: number | null = null;
function goOffline() {
  // Replaces scheme, host and port but keeps the path, so a crash report still names '/customer'.
  // The pattern matches a full http address only; a relative url would pass through unchanged. The
  // returned id is kept for afterEach to eject.
  offline = API.interceptors.request.use((config: InternalAxiosRequestConfig) => ({ ...config, url: config.url?.replace(/^http:\/\/[^/]+/, 'http://127.0.0.1:9') }));
}

beforeEach(async () => {
  await freshDevice();
  await signInDemo();
  // The store object outlives each test, so a text left by an earlier case could satisfy or break
  // a later expectation. Several tests rely on these exact starting values, such as the null error
  // texts and the true password flag.
  runInAction(() => Object.assign(settings, { passwordErrMsg: null, newPasswordErrMsg: null, changeCustomerInfoErrMsg: null, deleteAccountErrMsg: null, userAddPhoneError: '', userHasValidPassword: true }));
  nav.showOnly('Home', 'Settings');
  nav.navigate.mockClear();
  nav.goBack.mockClear();
});

afterEach(() => {
  // Compared with null because axios numbers interceptors from 0, and a plain truth test would
  // leave the first one in place.
  if (offline !== null) API.interceptors.request.eject(offline);
  offline = null;
  // The time-out case lowers this on the shared client. Restoring it here works even when that
  // test fails halfway.
  API.defaults.timeout = 20000;
  jest.restoreAllMocks();
});


describe('changing the password', () => {
  const body = { email: DEMO.email, password: DEMO.password, newPassword: 'rinz5678' };

  test('a change the server takes closes the sheet, then says so; the new password signs in', async () => {
    // The sheet must be on top at the start: a success takes ChangePasswordModal off and puts the
    // alert's MainModal in its place, directly over Settings.
    nav.showOnly('Home', 'Settings', 'ChangePasswordModal');
    await settings.changePassword(body);
    expect(nav.names()).toEqual(['Home', 'Settings', 'MainModal']);
    expect(lastAlert()).toEqual({ type: 'success', header: 'Whoho!', body: 'You have changed your password.' });
    expect(settings.changePasswordLoading).toBe(false);
    expect(demo().password).toBe('rinz5678');
  });

  // Each row gives a name, the arrangement and the expected text, where null stands for success. A
  // status of false is a failure, while an answer with no status key at all counts as a change
  // that went through.
  test.each<[string, () => void, string | null]>([
    ['an answer with status false keeps the sheet open', () => dev.server.controls.answerNext('PUT', '/customer/changePassword', { status: false }), 'You must enter a new password.'],
    ['an answer without status is a success', () => dev.server.controls.answerNext('PUT', '/customer/changePassword', { done: 1 }), null],
    ['no answer at all is a network error', goOffline, 'Network error. Check your connection.'],
    ['a refusal (401) asks for the correct password', () => dev.server.controls.answerNext('PUT', '/customer/changePassword', { message: 'Wrong' }, { status: 401 }), 'Please enter a correct password.'],
    [
      'a time-out asks for the correct password, not the network',
      () => {
        // The client gives up after 150 ms while the server holds its answer for 400 ms, so the
        // call fails without a response. The store must still tell this apart from the offline
        // row, which ends with the network text.
        API.defaults.timeout = 150;
        dev.server.controls.failNext('PUT', '/customer/changePassword', { delayMs: 400 });
      },
      'Please enter a correct password.',
    ],
  ])('%s', async (_case, arrange, text) => {
    nav.showOnly('Home', 'Settings', 'ChangePasswordModal');
    // Filled beforehand so that the '' expected below proves the call clears the text under the
    // new password. A value left at null would not show that.
    runInAction(() => (settings.newPasswordErrMsg = 'Your password must be at least 6 characters long.'));
    arrange();
    await settings.changePassword(body);
    expect(settings.changePasswordLoading).toBe(false);
    if (text === null) {
      expect(nav.names()).toEqual(['Home', 'Settings', 'MainModal']);
      expect(lastAlert().body).toBe('You have changed your password.');
    } else {
      expect(nav.names()).toEqual(['Home', 'Settings', 'ChangePasswordModal']);
      // Both texts are compared at once: the failure is shown in passwordErrMsg, whatever its
      // cause, and newPasswordErrMsg is emptied.
      expect([settings.passwordErrMsg, settings.newPasswordErrMsg]).toEqual([text, '']);
    }
  });

  test('the new password equal to the current one is answered status false by the server', async () => {
    // No answer is canned here. The body carries 'rinz1234' as both the current and the new
    // password, and the refusal is the dev server's own rule.
    await settings.changePassword({ ...body, newPassword: DEMO.password });
    expect(settings.changePasswordRes).toMatchObject({ status: false });
    expect(settings.passwordErrMsg).toBe('You must enter a new password.');
  });

  test('no password reaches a crash report or the console, whatever the failure', async () => {
    const lines: string[] = [];
    // The console is replaced by collectors, so that what the store prints can be searched
    // together with the crash and analytics records.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    // Four failures follow: a wrong password, a server error, a wrong password on the customer
    // record and no connection. Each password ends in its own digit, so a leaked one points to the
    // call that leaked it.
    await settings.changePassword({ ...body, password: 'wrong-secret-1' });
    dev.server.controls.failNext('PUT', '/customer/changePassword', { status: 500 });
    await settings.changePassword({ ...body, password: 'wrong-secret-2' });
    await settings.changeCustomerInfo({ email: 'new@lumo.test', password: 'wrong-secret-3' }, 'email');
    goOffline();
    await settings.changeCustomerInfo({ email: 'new@lumo.test', password: 'wrong-secret-4' }, 'email');
    const recorded = JSON.stringify([crashRecords, analyticsRecords, lines]);
    // Without this check the search below could pass over empty records. It proves that all four
    // failures were reported, and the paths show that the reports still say which request failed.
    expect(crashContexts()).toEqual(['changePassword', 'changePassword', 'changeCustomerInfo', 'changeCustomerInfo']);
    expect(crashRecords.filter((r) => r.kind === 'error').map((r) => (r as { path?: string }).path)).toEqual([
      '/customer/changePassword', '/customer/changePassword', '/customer', '/customer',
    ]);
    // Besides the mistyped passwords the pattern covers 'rinz5678', the new password that both
    // changePassword bodies carry, and the demo customer's real one.
    expect(recorded).not.toMatch(/wrong-secret|rinz1234|rinz5678/);
  });

  test('a second press while the change runs gets the running change and sends nothing more', async () => {
    // The 200 ms delay keeps the first change running while the second press is made.
    dev.server.controls.failNext('PUT', '/customer/changePassword', { delayMs: 200 });
    const first = settings.changePassword(body);
    // toBe compares identity, so the store has to return the very same promise. Making
    // changePassword an async function that wraps the running one would hand out a new promise per
    // call and fail here.
    expect(settings.changePassword(body)).toBe(first);
    await first;
    await whenIdle();
    expect(demo().password).toBe('rinz5678');
    // A second request would show up here: once one change has gone through, the other would carry
    // a current password that is no longer right, be refused and leave a crash context.
    expect(crashContexts()).toEqual([]);
  });
});

describe('changing the customer record', () => {
  test('an empty answer names the item, reloads nothing and keeps the sheet', async () => {
    nav.showOnly('Home', 'Settings', 'ChangeLastNameModal');
    // A spy without a replacement still calls the real method, so this only watches for the
    // reload.
    const reload = jest.spyOn(Stores.authStore, 'getCustomerInfo');
    dev.server.controls.failNext('PUT', '/customer', { body: 'empty' });
    await settings.changeCustomerInfo({ last: 'Berg' }, 'last name');
    // The text is built from the second argument: 'last name' gives 'You must enter a new last
    // name'.
    expect(settings.changeCustomerInfoErrMsg).toBe('You must enter a new last name');
    expect(reload).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Home', 'Settings', 'ChangeLastNameModal']);
  });

  test('a success reloads the customer before the sheet closes, then says what changed', async () => {
    nav.showOnly('Home', 'Settings', 'ChangePhoneModal');
    const order: string[] = [];
    // Bound before the spy takes the method's place. Calling Stores.authStore.getCustomerInfo from
    // inside the replacement would call the replacement again without end.
    const reload = Stores.authStore.getCustomerInfo.bind(Stores.authStore);
    jest.spyOn(Stores.authStore, 'getCustomerInfo').mockImplementation(async () => {
      await reload();
      // Pushed after the awaited reload, with the phone read from the store, so the entry shows
      // that the new number had arrived and not merely that a reload had begun.
      order.push(`reloaded ${Stores.authStore.user.phone}`);
    });
    // This replaces the substitute's own goBack for one call, so it has to pop the stack itself;
    // otherwise the sheet would still be listed below.
    nav.goBack.mockImplementationOnce(() => {
      order.push('back');
      nav.routes.pop();
    });
    await settings.changeCustomerInfo({ phone: '709999999' }, 'phone');
    expect(order).toEqual(['reloaded 709999999', 'back']);
    expect(nav.names()).toEqual(['Home', 'Settings', 'MainModal']);
    expect(lastAlert()).toEqual({ type: 'success', header: 'Whoho!', body: 'You have changed your phone' });
  });

  // A message from the server is shown as it is. An empty one counts as none, so a 500 with ''
  // reads the same as no answer.
  test.each<[string, () => void, string]>([
    ['the server\'s message', () => dev.server.controls.answerNext('PUT', '/customer', { message: 'That name is taken' }, { status: 400 }), 'That name is taken'],
    ['an empty message reads as a network error', () => dev.server.controls.answerNext('PUT', '/customer', { message: '' }, { status: 500 }), 'Network error. Check your connection.'],
    ['no answer at all', goOffline, 'Network error. Check your connection.'],
  ])('a failure shows %s and keeps the sheet', async (_case, arrange, text) => {
    nav.showOnly('Home', 'Settings', 'ChangeFirstNameModal');
    arrange();
    await settings.changeCustomerInfo({ first: 'Berit' }, 'first name');
    expect(settings.changeCustomerInfoErrMsg).toBe(text);
    expect(settings.changeCustomerInfoLoading).toBe(false);
    expect(nav.names()).toEqual(['Home', 'Settings', 'ChangeFirstNameModal']);
  });

  test('the e-mail change checks the password on the server', async () => {
    // The refusal comes from the server's own password check. The second call, with the right
    // password, also shows that a failed attempt does not block the next one.
    await settings.changeCustomerInfo({ email: 'alva@lumo.test', password: 'not it' }, 'email');
    expect(settings.changeCustomerInfoErrMsg).toBe('The password is not correct');
    await settings.changeCustomerInfo({ email: 'alva@lumo.test', password: DEMO.password }, 'email');
    expect(Stores.authStore.user.email).toBe('alva@lumo.test');
  });

  test('a sheet the customer already closed is not closed again: the screen under it stays', async () => {
    nav.showOnly('Home', 'Settings', 'ChangeFirstNameModal');
    dev.server.controls.failNext('PUT', '/customer', { delayMs: 150 });
    const saving = settings.changeCustomerInfo({ first: 'Berit' }, 'first name');
    // Waits for the request to be under way, so that the sheet disappears during the save and not
    // before it.
    await until(() => settings.changeCustomerInfoLoading);
    nav.routes.pop();
    await saving;
    // With the sheet gone the stack is Home, Settings. A goBack made without checking the top
    // screen would remove Settings and leave Home, MainModal.
    expect(nav.names()).toEqual(['Home', 'Settings', 'MainModal']);
    expect(Stores.authStore.user.first).toBe('Berit');
  });
});

describe('the password check and the set-password e-mail', () => {
  test('an answer without the key means no password: the sheet offers "SET PASSWORD"', async () => {
    // beforeEach sets the flag to true, so the false expected next must come from this answer.
    dev.server.controls.answerNext('GET', '/customer/validPassword', {});
    await settings.hasValidPassword();
    expect(settings.userHasValidPassword).toBe(false);
    // A failed check keeps the flag.
    dev.server.controls.failNext('GET', '/customer/validPassword', { status: 500 });
    await settings.hasValidPassword();
    expect(settings.userHasValidPassword).toBe(false);
    // No answer is canned for this third check. The server finds the demo customer's password,
    // which shows that a false flag recovers on the next successful check.
    await settings.hasValidPassword();
    expect(settings.userHasValidPassword).toBe(true);
  });

  test('the e-mail goes out in Swedish whatever the app shows, and the alert names the address', async () => {
    nav.showOnly('Home', 'Settings', 'ChangePasswordModal');
    await settings.sendEmailForSettingPassword({ email: DEMO.email, userType: 'customer', language: 'swe' });
    expect(recoveryEmails(dev.server.ctx)).toEqual([{ email: DEMO.email, language: 'swe' }]);
    expect(nav.names()).toEqual(['Home', 'Settings', 'MainModal']);
    // The whole sentence with the address sits in the header. The body must be null, so no text
    // from an earlier alert remains beneath it.
    expect(lastAlert()).toEqual({ type: 'success', header: `Set Password Link email has been sent to ${DEMO.email}`, body: null });
    expect(Stores.mainStore.TranslateInside).toBe(false);
  });

  test('a failed request leaves its text and the sheet', async () => {
    nav.showOnly('Home', 'Settings', 'ChangePasswordModal');
    dev.server.controls.failNext('POST', '/email/sendEmailRecoveryEmail', { status: 500 });
    await settings.sendEmailForSettingPassword({ email: DEMO.email, userType: 'customer', language: 'swe' });
    // Unlike the other settings failures, this one has its own field and a fixed text; the sheet
    // stays open so the customer can press again.
    expect(settings.sendEmailForSettingPasswordErr).toBe('Something went wrong. Please try again.');
    expect(nav.names()).toEqual(['Home', 'Settings', 'ChangePasswordModal']);
    expect(crashContexts()).toEqual(['sendEmailForSettingPassword']);
  });
});

describe('deleting the account', () => {
  test('an empty text sends nothing', async () => {
    await settings.deleteAccount('');
    expect(settings.deleteAccountErrMsg).toBe('Enter your email address and confirm to finalize account deletion.');
    // Undefined, not an empty list: no deletion request has reached the server.
    expect(dev.server.ctx.state.extra.deletionRequests).toBeUndefined();
  });

  test('another address is sent, refused, and changes nothing', async () => {
    nav.showOnly('Home', 'Settings', 'DeletePromptModal');
    // The leading space is deliberate input: the server receives the text exactly as typed,
    // untrimmed. The refusal leaves the error text at null and the customer signed in.
    await settings.deleteAccount(' someone@else.test');
    expect(dev.server.ctx.state.extra.deletionRequests).toEqual([{ email: ' someone@else.test', deleted: false }]);
    expect([settings.deleteAccountErrMsg, Stores.authStore.loggedIn, nav.names()]).toEqual([null, 'SignedIn', ['Home', 'Settings', 'DeletePromptModal']]);
  });

  test('a deletion resets the stores before signing out; the settings store keeps its fields', async () => {
    // Both fields get values that a reset would wipe. Even the old error text must survive a
    // successful deletion.
    runInAction(() => Object.assign(settings, { newFirstName: 'Kept', deleteAccountErrMsg: 'Network error, please try again later.' }));
    // A plain copy taken before the call; comparing with the live store would compare it with
    // itself.
    const before = toJS(settings);
    const order: string[] = [];
    const reset = Stores.mainStore.resetMainStore.bind(Stores.mainStore);
    jest.spyOn(Stores.mainStore, 'resetMainStore').mockImplementation(() => {
      order.push('reset');
      reset();
    });
    const signOut = Stores.authStore.signOut.bind(Stores.authStore);
    jest.spyOn(Stores.authStore, 'signOut').mockImplementation(async () => {
      order.push('signOut');
      await signOut();
    });
    await settings.deleteAccount(DEMO.email);
    // Both replacements call the real methods, so this is the true order: the stores are reset
    // while the customer is still signed in, and signing out comes last.
    expect(order).toEqual(['reset', 'signOut']);
    expect(Stores.authStore.loggedIn).toBe('SignedOut');
    expect(toJS(settings)).toEqual(before);
    // The server marks the record as removed but keeps it in its list, which is why demo() still
    // finds it.
    expect(demo().removed).toBe(true);
  });

  test('a failed request says so and stays', async () => {
    dev.server.controls.failNext('POST', '/customer/deleteCustomer', { status: 503 });
    await settings.deleteAccount(DEMO.email);
    expect([settings.deleteAccountErrMsg, Stores.authStore.loggedIn]).toEqual(['Network error, please try again later.', 'SignedIn']);
    expect(crashContexts()).toEqual(['deleteAccount']);
  });
});

describe('saving a booking phone', () => {
  // Runs after the outer beforeEach, so its stack replaces Home, Settings.
  beforeEach(() => {
    nav.showOnly('Home', 'SummarizeBookingNew', 'ChangeBookingPhone');
    // userAddPhone takes no argument; the number it sends is the one held by the booking store.
    Stores.bookingStore.setBookingPhone('0731112233');
    // Raised by hand so that the false expected afterwards proves that userAddPhone lowers it on
    // each outcome.
    settings.setChangePhoneNumberLoading(true);
  });

  test('a saved number joins the used numbers, and the screen closes', async () => {
    await settings.userAddPhone();
    // The new number is appended after the one already used and stays as typed, without a country
    // code.
    expect(demo().phoneNumbers).toEqual(['+46701234567', '0731112233']);
    expect([settings.changePhoneNumberLoading, nav.names()]).toEqual([false, ['Home', 'SummarizeBookingNew']]);
  });

  // Only a message from the server becomes a text. The last row has no error status, yet its empty
  // body does not count as a saved number, so the screen stays open.
  test.each<[string, () => void, string]>([
    ['with a message shows it', () => dev.server.controls.answerNext('PUT', '/customer/addPhone', { message: 'Not a phone' }, { status: 400 }), 'Not a phone'],
    ['without a message sets no text', () => dev.server.controls.failNext('PUT', '/customer/addPhone', { status: 500, body: 'empty' }), ''],
    ['with no answer sets no text', goOffline, ''],
    ['answered with an empty body stays open', () => dev.server.controls.failNext('PUT', '/customer/addPhone', { body: 'empty' }), ''],
  ])('a save %s, clears the busy flag and stays', async (_case, arrange, text) => {
    arrange();
    await settings.userAddPhone();
    expect([settings.userAddPhoneError, settings.changePhoneNumberLoading, nav.names()]).toEqual([text, false, ['Home', 'SummarizeBookingNew', 'ChangeBookingPhone']]);
  });
});
