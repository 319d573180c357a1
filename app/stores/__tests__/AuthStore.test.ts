/*
 * Runs the app's shared stores against a development back end to check how a start decides the
 * sign-in state, what signing out removes, and how a customer record fills the user fields. A test
 * prepares the device (the onboarding flag in AsyncStorage, the token in the secure store),
 * scripts the server's next answer by method and path, calls the auth store, and reads the result
 * from stores, storage and the recorded crash and analytics entries. The stores are shared by all
 * tests, so each test begins with freshDevice and ends with whenIdle; unfinished work could
 * otherwise change the state the next test sees.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { analyticsRecords, crashRecords } from '../../platform/analytics';
import { pushControls } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { signInControls } from '../../platform/signIn';
import { API } from '../../services/API';
import { Endpoints } from '../../services/Endpoints';
import { withDevServer } from '../../testing/devServer';
import { issueToken } from '../../../devserver/routes/auth';
import { Stores } from '../RootStore';
// After the root store, which makes every store.
import { START_CHECK_MS } from '../AuthStore';
import { crashContexts, eventNames, freshDevice, until, whenIdle } from '../../testing/signInTestKit';

// The mock applies to every module that imports the secure store in this run, so a token written
// by a test is the one the auth store reads, and the other way round.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../testing/memorySecureStore').memorySecureStore,
}));

const dev = withDevServer();
const auth = Stores.authStore;
const NETWORK_TEXT = 'Network error, please try again later.';

/**
 * Issues a token straight in the server's state, so a test can begin with a valid one without
 * passing through the login form.
 */
function demoToken() {
  const state = dev.server.ctx.state;
  return issueToken(state, state.customers.find((c) => c.email === 'demo@lumo.test')!);
}

/**
 * Makes a request through the app's own API client and returns the authorization value the server
 * noted for it. This shows what the client attaches at this moment, which can differ from what the
 * secure store holds: a start that fails on a 503 keeps the stored token but sends none.
 */
async function authorizationSent(): Promise<string | undefined> {
  const seen: (string | undefined)[] = [];
  dev.server.ctx.state.extra.echo = seen;
  await API.get('/__dev/echo');
  return seen[0];
}

beforeEach(freshDevice);
// Work a test started without waiting ends before the back end is reset for the next one.
afterEach(whenIdle);

describe('the sign-in state at start', () => {
  // Jest evaluates this table while it collects the tests, before any hook has run, so 'valid' is
  // only a marker. The test body replaces it with a token issued by the running server.
  test.each([
    { device: 'no onboarding flag', flag: null, token: null, state: 'OnBoarding', tokenAfter: null },
    { device: 'the flag and no token', flag: 'true', token: null, state: 'SignedOut', tokenAfter: null },
    { device: 'the flag and a valid token', flag: 'true', token: 'valid', state: 'SignedIn', tokenAfter: 'valid' },
    { device: 'the flag and a refused token', flag: 'true', token: 'refused-token', state: 'SignedOut', tokenAfter: null },
  ])('a device with $device starts $state', async ({ flag, token, state, tokenAfter }) => {
    const stored = token === 'valid' ? demoToken() : token;
    if (flag) await AsyncStorage.setItem('onBoarding', flag);
    if (stored) await secureStore.setItem('token', stored);
    await auth.checkOnBoarding();
    await whenIdle();
    expect(auth.loggedIn).toBe(state);
    expect(await secureStore.getItem('token')).toBe(tokenAfter === 'valid' ? stored : tokenAfter);
    if (state === 'SignedIn') {
      expect(auth.user.email).toBe('demo@lumo.test');
      expect(Stores.vehicleStore.vehicleInfo?.vehicles.map((v) => v.licensePlateNumber)).toEqual(['XYZ789', 'ABC123']);
      expect(await authorizationSent()).toBe(stored);
    } else {
      expect(auth.user.email).toBe('');
      expect(await authorizationSent()).toBeUndefined();
    }
    // The intro reads no token and calls no server; every sign-out is logged.
    expect(eventNames().includes('logout_btn')).toBe(state === 'SignedOut');
  });

  test('an unreadable onboarding flag shows the intro instead of leaving the splash on screen', async () => {
    // Only the first read fails; later reads reach the real storage mock again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is locked'));
    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('OnBoarding');
    expect(crashContexts()).toContain('checkOnBoarding');
  });

  test('a server out of reach keeps the token, and the next start signs in without a form', async () => {
    const token = demoToken();
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', token);
    // The fault covers one request. The second start below gets the ordinary answer, which proves
    // that the kept token still works.
    dev.server.controls.failNext('GET', '/customer', { status: 503 });
    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('SignedOut');
    expect(await secureStore.getItem('token')).toBe(token);
    // Signed out, so the Login and sign-up requests go without it.
    expect(await authorizationSent()).toBeUndefined();

    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('SignedIn');
  });

  test('a refused token at start signs out and keeps the remote-configuration values that have arrived', async () => {
    // Set before the start, so that a sign-out which put these two stores back to their initial
    // values would show up in the last three checks.
    Stores.mainStore.setSmsRinzReminder('active');
    Stores.mainStore.setUpdateDialogType('alert');
    Stores.rateStore.setRatingFlow('yesNo');
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', 'refused-token');
    await auth.checkOnBoarding();
    // The sign-out caused by a refused token is not assumed to be finished when checkOnBoarding
    // resolves, so the test waits for the state itself.
    await until(() => auth.loggedIn === 'SignedOut', 'the sign-out');
    await whenIdle();
    expect(await secureStore.getItem('token')).toBeNull();
    expect(Stores.mainStore.smsRinzReminder).toBe('active');
    expect(Stores.mainStore.updateDialogType).toBe('alert');
    expect(Stores.rateStore.ratingFlow).toBe('yesNo');
  });

  test('a customer record without the customer id is not a customer: the start ends signed out, token kept', async () => {
    const token = demoToken();
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', token);
    // The answer is readable and has a first name but no id. The name must not reach auth.user
    // either, so the id has to be checked before any field is applied.
    dev.server.controls.answerNext('GET', '/customer', { first: 'Alva' });
    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('SignedOut');
    expect(auth.customerInfo).toBeNull();
    expect(auth.user.first).toBe('');
    expect(await secureStore.getItem('token')).toBe(token);
    expect(crashContexts()).toEqual(['getCustomerInfo']);
    expect(auth.startupError).toBe(NETWORK_TEXT);
  });

  // The first three failures say nothing about the token, so the customer is told about the
  // network. A 401 is a clear answer from the server, and Login then opens without an error text.
  test.each([
    ['a server fault', { status: 503 }, NETWORK_TEXT],
    ['an answer cut short', { body: 'malformed' as const }, NETWORK_TEXT],
    ['an empty answer', { body: 'empty' as const }, NETWORK_TEXT],
    ['a refused token', { status: 401 }, null],
  ])('%s at start lands on Login with the text %p', async (_case, failure, text) => {
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', demoToken());
    dev.server.controls.failNext('GET', '/customer', failure);
    await auth.checkOnBoarding();
    await until(() => auth.loggedIn === 'SignedOut', 'the signed-out state');
    await whenIdle();
    expect(auth.startupError).toBe(text);
  });

  test('a check the server does not answer gives up once the splash has waited its longest', async () => {
    const token = demoToken();
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', token);
    // The answer would come 3000 ms after the limit, while the wait must end within 1000 ms of it,
    // so only the store's own time limit can pass this test. The raised Jest timeout leaves room
    // for the full wait.
    dev.server.controls.failNext('GET', '/customer', { delayMs: START_CHECK_MS + 3000 });
    const started = Date.now();
    await auth.checkOnBoarding();
    const waited = Date.now() - started;
    // The 50 ms of slack allows for timers and clock readings that do not line up exactly.
    expect(waited).toBeGreaterThanOrEqual(START_CHECK_MS - 50);
    expect(waited).toBeLessThan(START_CHECK_MS + 1000);
    expect(auth.loggedIn).toBe('SignedOut');
    expect(auth.startupError).toBe(NETWORK_TEXT);
    expect(await secureStore.getItem('token')).toBe(token);
  }, 15000);

  test('cars that are slow to load do not hold the splash past its longest wait; they follow', async () => {
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', demoToken());
    // The cars arrive 1000 ms after the limit, but the start must return within 500 ms of it. A
    // start that waited for the list would fail the first check; the later wait shows that the
    // list is still applied when it comes.
    dev.server.controls.failNext('GET', '/vehicles', { delayMs: START_CHECK_MS + 1000 });
    const started = Date.now();
    await auth.checkOnBoarding();
    expect(Date.now() - started).toBeLessThan(START_CHECK_MS + 500);
    expect(auth.loggedIn).toBe('SignedIn');
    await until(() => Stores.vehicleStore.vehicleInfo !== null, 'the cars', 3000);
    expect(Stores.vehicleStore.vehicleInfo?.vehicles).toHaveLength(2);
  }, 15000);

  test('a customer whose cars fail to load is still signed in', async () => {
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', demoToken());
    // The body holds no message of its own, and the general text is expected in the car store. The
    // failure stays there and does not touch the sign-in state.
    dev.server.controls.failNext('GET', '/vehicles', { status: 500, body: {} });
    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('SignedIn');
    expect(Stores.vehicleStore.getVehicleErr).toBe(
      'We are sorry, something went wrong. Please try again or contact customer support.',
    );
  });

  test('the car list is asked for beside the customer record, and applied only after it', async () => {
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', demoToken());
    // The spy has no replacement, so requests still go out; it only records their order.
    const get = jest.spyOn(API, 'get');
    dev.server.controls.failNext('GET', '/customer', { delayMs: 800 });
    // What the car store held at the moment the record was applied.
    let carsAtRecord: unknown = 'not yet';
    // MobX runs this effect once, when customerInfo first stops being null and any surrounding
    // action has ended. Applying the cars in the same action as the record would therefore be
    // caught too. Because carsAtRecord starts as a string, finding null later proves both that the
    // effect ran and that no cars were there yet.
    const stop = when(
      () => auth.customerInfo !== null,
      () => {
        carsAtRecord = Stores.vehicleStore.vehicleInfo;
      },
    );
    // Not awaited here, so the requests can be inspected while the record is still held back.
    const started = auth.checkOnBoarding();
    await until(() => get.mock.calls.some(([url]) => url === Endpoints.vehicles.crud), 'the car list request');
    // Sent while the record is still on its way (held 800 ms); its answer waits for the record's.
    expect(get.mock.calls.map(([url]) => url)).toEqual([Endpoints.customer.crud, Endpoints.vehicles.crud]);
    expect(auth.customerInfo).toBeNull();
    await started;
    // An effect that has fired is already disposed of; this call matters when the record never
    // arrived.
    stop();
    expect(carsAtRecord).toBeNull();
    expect(auth.loggedIn).toBe('SignedIn');
    expect(Stores.vehicleStore.vehicleInfo?.vehicles).toHaveLength(2);
  });

  test.each([
    ['out of reach', { status: 503 }],
    ['refusing the token', { status: 401 }],
  ])('with the customer record %s, the car list that came back is not applied and its failure not reported', async (_case, failure) => {
    await AsyncStorage.setItem('onBoarding', 'true');
    await secureStore.setItem('token', demoToken());
    // The 200 ms delay lets the car list's failure come back first. The store has to hold that
    // result until the record's outcome is known and then drop it, since an error about cars means
    // nothing to someone who is signed out.
    dev.server.controls.failNext('GET', '/customer', { ...failure, delayMs: 200 });
    dev.server.controls.failNext('GET', '/vehicles', { status: 500 });
    await auth.checkOnBoarding();
    await until(() => auth.loggedIn === 'SignedOut', 'the signed-out state');
    await whenIdle();
    expect(Stores.vehicleStore.vehicleInfo).toBeNull();
    expect(Stores.vehicleStore.getVehicleErr).toBeNull();
    expect(crashContexts()).not.toContain('getVehicleInfo');
  });

  test('a token left in the key-value store moves to the secure store and signs in', async () => {
    const token = demoToken();
    await AsyncStorage.setItem('onBoarding', 'true');
    await AsyncStorage.setItem('token', token);
    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('SignedIn');
    // Both stores are checked because the token has to be moved, not copied: left in AsyncStorage,
    // it would outlive a sign-out that clears the secure store.
    expect(await secureStore.getItem('token')).toBe(token);
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });
});

describe('signing out', () => {
  // Signs in by way of a normal start with a stored token. The addPromoSeen flag is written first
  // so that the sign-out has something to remove, and the closing check stops a test whose
  // starting point was never reached.
  async function signedIn() {
    await AsyncStorage.setItem('onBoarding', 'true');
    await AsyncStorage.setItem('addPromoSeen', 'true');
    await secureStore.setItem('token', demoToken());
    await auth.checkOnBoarding();
    expect(auth.loggedIn).toBe('SignedIn');
  }

  test('"Log out" empties the stores, removes the token and the voucher flag and shows Login', async () => {
    await signedIn();
    signInControls.setGoogleSignedIn(true);
    // The reset alone leaves loggedIn at false, which is neither 'SignedIn' nor 'SignedOut'. It is
    // signOut that must supply the final state, as the checks on either side of it show.
    Stores.mainStore.resetMainStore();
    expect(auth.loggedIn).toBe(false);
    await auth.signOut();
    expect(auth.loggedIn).toBe('SignedOut');
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('addPromoSeen')).toBeNull();
    expect(await authorizationSent()).toBeUndefined();
    expect(auth.user).toMatchObject({ email: '', first: '', phoneNumbers: [], smsReminder: false, country: { cca2: 'SE' }, phonePrefix: '+46' });
    expect(Stores.vehicleStore.vehicleInfo).toBeNull();
    // arrayContaining accepts other calls and any order, so set-up calls to the providers do not
    // disturb this check.
    expect(signInControls.calls.map((c) => `${c.provider} ${c.action}`)).toEqual(
      expect.arrayContaining(['facebook logOut', 'google revokeAccess', 'google signOut']),
    );
  });

  // Each fault is a function because it must be switched on after signedIn has finished, so that
  // it strikes the sign-out and not the start.
  test.each([
    ['the Facebook sign-out', () => signInControls.failSignOut('facebook', true)],
    ['the Google sign-out', () => { signInControls.setGoogleSignedIn(true); signInControls.failSignOut('google', true); }],
    ['removing the token', () => jest.spyOn(secureStore, 'removeItem').mockRejectedValueOnce(new Error('keychain busy'))],
  ])('when %s fails, the sign-out still completes', async (_step, breakIt) => {
    await signedIn();
    breakIt();
    await auth.signOut();
    expect(auth.loggedIn).toBe('SignedOut');
    expect(await authorizationSent()).toBeUndefined();
    expect(await AsyncStorage.getItem('addPromoSeen')).toBeNull();
    // The same event and crash context are expected whichever step failed. An event with this name
    // can therefore stem from Facebook or from removing the token, and does not by itself point to
    // Google.
    expect(eventNames()).toContain('GoogleSignin_signOut_error');
    expect(crashContexts()).toContain('signOut');
  });

  test('a refused Google revocation is recorded and the Google sign-out still runs', async () => {
    await signedIn();
    signInControls.setGoogleSignedIn(true);
    signInControls.failRevoke(true);
    await auth.signOut();
    expect(eventNames()).toContain('GoogleSignin_revokeAccess_error');
    expect(crashContexts()).toContain('GoogleSigninRevokeAccess');
    // The flag turns false only if the sign-out ran after the failed revocation, so the two steps
    // need separate error handling.
    expect(signInControls.googleSignedIn).toBe(false);
    expect(auth.loggedIn).toBe('SignedOut');
  });

  test('without a Google account on the device nothing is revoked', async () => {
    await signedIn();
    await auth.signOut();
    // These two calls prepare the Google library and may happen without an account; any other
    // Google call fails the test.
    const setUp = ['hasPlayServices', 'configure'];
    expect(signInControls.calls.some((c) => c.provider === 'google' && !setUp.includes(c.action))).toBe(false);
  });

  test('a token the server stops accepting signs out and leaves none of the customer behind', async () => {
    await signedIn();
    const token = await secureStore.getItem('token');
    // The server forgets the token while the device still holds it, so the next request is refused
    // in the middle of a session.
    dev.server.ctx.state.tokens.delete(token!);
    await auth.getCustomerInfo();
    await until(() => auth.loggedIn === 'SignedOut', 'the sign-out');
    await whenIdle();
    expect(Stores.vehicleStore.vehicleInfo).toBeNull();
    expect(auth.customerInfo).toBeNull();
    expect(auth.user.email).toBe('');
    expect(await secureStore.getItem('token')).toBeNull();
  });

  // A null status means the ordinary answer, only late; a number means a late failure with that
  // status.
  test.each([
    ['answers', null],
    ['failures', 500],
  ])('%s the back end delays past "Log out" bring none of the customer back and show no error', async (_case, status) => {
    await signedIn();
    for (const path of ['/customer', '/vehicles']) {
      if (status === null) dev.server.controls.failNext('GET', path, { delayMs: 300 });
      else dev.server.controls.answerNext('GET', path, { message: 'Too late' }, { status, delayMs: 300 });
    }
    // Both requests leave before the reset, and their answers are held for 300 ms so that they
    // land on stores already emptied. Each load must notice that its session is over: applying the
    // answer would bring the customer back, and reporting the failure would show "Too late" to
    // someone who has logged out.
    const loads = [auth.getCustomerInfo(), Stores.vehicleStore.getVehicleInfo()];
    Stores.mainStore.resetMainStore();
    await auth.signOut();
    // Without this wait the checks would run before the late answers arrive and would pass
    // whatever the stores did with them.
    await Promise.all(loads);
    expect(auth.user).toMatchObject({ email: '', first: '', id: '', phoneNumbers: [] });
    expect(auth.customerInfo).toBeNull();
    expect(Stores.vehicleStore.vehicleInfo).toBeNull();
    expect(Stores.vehicleStore.hasVehicle).toBe(false);
    expect(Stores.vehicleStore.getVehicleErr).toBeNull();
    expect(auth.loggedIn).toBe('SignedOut');
    expect(crashContexts()).toEqual([]);
  });

  test('after "Log out" the next customer signs in and loads their own records', async () => {
    await signedIn();
    Stores.mainStore.resetMainStore();
    await auth.signOut();
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    // The login call may resolve before the records are in, so the test waits for both. It also
    // guards the rule above from the other side: whatever discards answers from an ended session
    // must let those of the new one through.
    await until(() => auth.user.email === 'demo@lumo.test' && Stores.vehicleStore.hasVehicle, 'the records of the new sign-in');
    expect(crashContexts()).toEqual([]);
  });

  // The type and the message are treated differently on purpose of this check: after
  // resetAuthStore the type can still be read, while the text is gone.
  test('a reset keeps the washer-account error type and clears the message', () => {
    auth.setLoginError('This account belongs to the TeamLumo app.');
    auth.setLoginErrorType('RoveraDavozAzezu');
    auth.resetAuthStore();
    expect(auth.loginErrorType).toBe('RoveraDavozAzezu');
    expect(auth.loginError).toBeNull();
    expect(auth.loggedIn).toBe(false);
    expect(auth.user.smsReminder).toBe(false);
    expect(auth.returnUserUsedPhones).toEqual([]);
  });
});

describe('the customer record', () => {
  // Changes the customer on the server first and fetches afterwards, so the values travel the same
  // way as real ones. The sign-in state and token are set by hand, without a start. The changes go
  // to customers[0] while demoToken looks its customer up by e-mail, so the demo customer has to
  // stay first in the server's list.
  async function load(changes: Record<string, unknown>) {
    const state = dev.server.ctx.state;
    Object.assign(state.customers[0], changes);
    auth.setLoggedIn('SignedIn');
    await auth.asyncStoreSetToken(demoToken());
    await auth.getCustomerInfo();
  }

  test('a customer without groups is no company customer and keeps the group fields empty', async () => {
    await load({});
    expect(auth.user).toMatchObject({ id: 'cust000001', first: 'Alva', groupName: null, groupPrice: null, originalPrice: null });
    // The property is sent as the string 'false', not as a boolean.
    expect(analyticsRecords).toContainEqual(expect.objectContaining({ kind: 'userProperty', name: 'isB2BSubUser', params: { value: 'false' } }));
    expect(auth.returnUserUsedPhones).toEqual(['+46701234567']);
  });

  test('the first group fills the group fields; a group without price gives an empty price', async () => {
    const groups = [
      { name: 'Acme AB', groupType: 'company', discountIsActive: true, checkForVehicles: true, invoicePrice: 100 },
      { name: 'Other AB', price: [5000] },
    ];
    await load({
      groups,
      originalPrice: 0,
      smsReminder: { remindMeToRinzEveryWeek: { fromDate: '2030-01-01', weekAmount: 2 } },
    });
    // Only the first group counts, so the 5000 of the second never appears. An empty groupPrice
    // means a group without a price, whereas null, as in the test above, means no group at all. An
    // originalPrice of 0 becomes null, and the reminder is lifted out of remindMeToRinzEveryWeek
    // to the top of smsReminder.
    expect(auth.user).toMatchObject({
      groupName: 'Acme AB',
      groupPrice: '',
      groupType: 'company',
      groupDiscountIsActive: true,
      checkForVehicles: true,
      invoicePrice: 100,
      originalPrice: null,
      smsReminder: { fromDate: '2030-01-01', weekAmount: 2 },
    });
    expect(auth.user.groups?.map((g) => g.name)).toEqual(['Acme AB', 'Other AB']);
    expect(analyticsRecords).toContainEqual(expect.objectContaining({ name: 'isB2BSubUser', params: { value: 'true' } }));
  });

  test('the device report carries the device facts and no password field', async () => {
    await load({});
    // All three password fields are filled so that a report built by copying the whole user would
    // give itself away.
    auth.user.password1 = 'hunter22';
    auth.user.password2 = 'hunter22';
    auth.user.password = 'hunter22';
    await auth.saveDeviceInformation();
    const reports = dev.server.ctx.state.deviceReports;
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toMatchObject({ email: 'demo@lumo.test', deviceOs: expect.any(String) });
    expect(Object.keys(reports[0].body)).not.toEqual(expect.arrayContaining(['password']));
    // Searching the serialized body finds the value under any key and at any depth, which the
    // check of top-level names cannot do.
    expect(JSON.stringify(reports[0].body)).not.toContain('hunter22');
    expect(crashContexts()).toEqual([]);
  });

  test('the push topics are synced with the push token, and nothing is sent without one', async () => {
    await load({});
    const gets = jest.spyOn(API, 'get');
    const syncs = () => gets.mock.calls.filter(([url]) => String(url).startsWith(Endpoints.customer.syncPushNotificationTopicsWithGroups));
    pushControls.reset();
    pushControls.setAuthorization('authorized');
    pushControls.setToken('push-token-9');
    await auth.addUserGroupsToPushNotificationTopics();
    // The push token is the last part of the path, and exactly one request is expected.
    expect(syncs().map(([url]) => url)).toEqual([`${Endpoints.customer.syncPushNotificationTopicsWithGroups}/push-token-9`]);

    // Forgets the calls counted so far, so the empty list below speaks for the second run alone;
    // the spy itself stays in place.
    gets.mockClear();
    pushControls.setToken(null);
    await auth.addUserGroupsToPushNotificationTopics();
    expect(syncs()).toEqual([]);
    gets.mockRestore();
  });

  test('a failed device report is only recorded', async () => {
    await load({});
    // The fault is matched by path, so scheme and host are cut off the endpoint: only the part
    // from the first slash after the host remains.
    dev.server.controls.failNext('POST', Endpoints.customer.mobileDeviceInformation.replace(/^https?:\/\/[^/]+/, ''), { status: 500 });
    await auth.saveDeviceInformation();
    // The exact list shows one report and no second one from a caller higher up.
    expect(crashContexts()).toEqual(['save_device_information_error']);
  });
});

test('no crash report or diagnostic line carries a token or a password', async () => {
  const lines: string[] = [];
  // Collects the console output instead of printing it, so the diagnostic lines can be searched
  // together with the stored records.
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  const token = demoToken();
  await AsyncStorage.setItem('onBoarding', 'true');
  await secureStore.setItem('token', token);
  await auth.checkOnBoarding();
  // A wrong password takes the failure path, where an error that includes the request could carry
  // the password into a report.
  await auth.loginLocally({ email: 'demo@lumo.test', password: 'not-the-password' });
  await auth.signOut();
  spy.mockRestore();
  const everything = JSON.stringify(crashRecords) + JSON.stringify(analyticsRecords) + lines.join('\n');
  expect(everything).not.toContain(token);
  expect(everything).not.toContain('not-the-password');
});
