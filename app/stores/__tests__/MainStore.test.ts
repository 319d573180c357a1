// The root store loads first, as in the app, so that every store module finds the others.
import { Stores } from '../RootStore';
import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import { analyticsRecords, clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { pushControls, type PushAuthorization } from '../../platform/push';
import { resetToken, setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import { until, whenIdle } from '../../testing/signInTestKit';
import { MainStore } from '../MainStore';

// Replaces the whole module, so the constants have to be spelled out as well. The three functions
// answer undefined until a test queues a result for them, which keeps the tests away from a real
// location service.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const dev = withDevServer();
const TOKEN = 'main-store-test-token';

type Loose = Record<string, unknown>;
/**
 * Drops the store's type so that a member can be reached by a name held in a string. Nothing is
 * checked at run time: a misspelt name simply reads as undefined.
 */
const loose = (store: object) => store as unknown as Loose;

/** Puts a recording function in place of a store member, whether or not the store has it yet. */
function record<T>(store: object, name: string, calls: string[], result?: T) {
  const fn = jest.fn(() => {
    calls.push(name);
    return result;
  });
  // Defining the property also works for a member that does not exist yet or cannot be assigned,
  // and configurable lets it be defined again. Restoring the mocks after a test does not undo
  // this, so on a shared store the recorder stays for the tests that follow.
  Object.defineProperty(store, name, { value: fn, configurable: true, writable: true });
  return fn;
}

function userProperty(name: string) {
  // Gives the values in the order they were set, so comparing with ["off"] also proves that the
  // property was set once.
  return analyticsRecords.filter((r) => r.kind === 'userProperty' && r.name === name).map((r) => r.params?.value);
}

beforeEach(() => {
  clearPlatformRecords();
  pushControls.reset();
  // Registers the token for the customer directly in the server's state, without a sign-in. It has
  // to be the same token the app is given on the next line, or the requests would not belong to
  // this customer.
  dev.server.ctx.state.tokens.set(TOKEN, 'cust000001');
  setToken(TOKEN);
});

afterEach(() => {
  resetToken();
  jest.restoreAllMocks();
});

describe('signing out', () => {
  // The order is part of the check: the names are compared as a sequence. authStore stands last
  // because the expectation below takes the first eight names from here and words the ninth entry
  // differently.
  const RESETS: [keyof typeof Stores, string][] = [
    ['paymentStore', 'resetPaymentStore'],
    ['vehicleStore', 'resetVehicleStore'],
    ['rinzHistoryStore', 'resetRinzHistoreStore'],
    ['subscriptionStore', 'resetSubscriptionStore'],
    ['rebookStore', 'resetRebookData'],
    ['favoriteLocationStore', 'resetFavoriteLocationStore'],
    ['promoStore', 'resetPromoStore'],
    ['bookingStore', 'resetBookingStore'],
    ['authStore', 'resetAuthStore'],
  ];

  test('empties the customer stores in order, then the main store, the location flag and the rating flow', () => {
    const calls: string[] = [];
    const main = Stores.mainStore;
    for (const [storeName, method] of RESETS) {
      const store = Stores[storeName];
      // Read before the recorder takes its place; afterwards the store's own method could no
      // longer be reached by name.
      const original = loose(store)[method] as (() => void) | undefined;
      record(store, method, calls);
      // push returns the new length, which is at least 1, so the part after && runs and the store
      // is really reset while its call is noted. Calling the original with the store keeps its
      // this intact.
      if (original) (loose(store)[method] as jest.Mock).mockImplementation(() => calls.push(method) && original.call(store));
    }
    // The main store's own fields must still hold the customer's values while the others reset.
    main.setUserId('cust000001');
    main.displayScrollIcon(true);
    // The auth recorder gets a different body: it notes the user id the main store holds at that
    // moment and does not go on to the original. Had the main store been cleared first, the note
    // would end without an id.
    (loose(Stores.authStore).resetAuthStore as jest.Mock).mockImplementation(() => {
      calls.push(`userId while resetting auth: ${main.userId}`);
    });
    // The permission flag and the rating flow are moved off their reset values, so that their
    // return can be seen at the end.
    Stores.addressStore.setUserLocationPermission(true);
    Stores.rateStore.setRatingFlow('yesNo');

    main.resetMainStore();

    // Eight plain method names and then the note from the auth reset, whose id proves that the
    // main store was still filled at that point.
    expect(calls).toEqual([...RESETS.slice(0, 8).map(([, m]) => m), 'userId while resetting auth: cust000001']);
    expect(main.userId).toBe('');
    expect(main.showScrollIcon).toBe(false);
    expect(Stores.addressStore.userLocationPermission).toBe(false);
    expect(Stores.rateStore.ratingFlow).toBe('starRating');
  });

  test('keeps the maps key, the device id, a kept push message, the e-mail of a push voucher and the connection flag', () => {
    // An instance of its own, so the many values set here do not end up in the shared main store.
    const main = new MainStore();
    const message = { messageId: 'm1', data: { promo: 'SUMMER' } };
    // These six have to come through the reset unchanged. bookingFlow is one of them, although the
    // test's name does not mention it.
    Object.assign(main, {
      mapsApiKey: 'key-1',
      deviceUniqueId: 'device-1',
      pushNotificationData: message,
      userEmailFromPushPromo: 'demo@lumo.test',
      isConnected: false,
      bookingFlow: 'mainIsOptions-MR-BookRinz',
    });
    // These are set to something other than what the reset gives, so a skipped field would show: 6
    // has to come back as 2, "alert" as "box", and TranslateInside as true.
    Object.assign(main, {
      userId: 'cust000001',
      showScrollIcon: true,
      TranslateInside: false,
      updateDialogType: 'alert',
      showAppRinzReminderForm: true,
      smsRetentionDuration: 6,
      settingsShowSmsRinzReminder: true,
      publicError: 'Network error. Status 502.',
      vehicleSearch: true,
      adminPanelSettings: { a: 1 },
      smsRinzReminder: 'active',
      defaultAddressPlaceHolder: false,
      customFocusBlinkLineEnable: true,
      showToast: false,
    });

    main.resetMainStore();

    // Looks at the listed fields alone. A field added to the store has to be added here by hand,
    // on the side of the kept or of the cleared ones.
    expect(main).toMatchObject({
      mapsApiKey: 'key-1',
      deviceUniqueId: 'device-1',
      pushNotificationData: message,
      userEmailFromPushPromo: 'demo@lumo.test',
      isConnected: false,
      bookingFlow: 'mainIsOptions-MR-BookRinz',
      userId: '',
      showScrollIcon: false,
      TranslateInside: true,
      updateDialogType: 'box',
      showAppRinzReminderForm: false,
      smsRetentionDuration: 2,
      settingsShowSmsRinzReminder: false,
      publicError: null,
      vehicleSearch: false,
      adminPanelSettings: null,
      smsRinzReminder: 'inactive',
      defaultAddressPlaceHolder: true,
      customFocusBlinkLineEnable: false,
      showToast: true,
    });
  });

  test('the payment and promotion stores forget the cards and the chosen voucher', () => {
    Object.assign(Stores.paymentStore, {
      creditCards: [{ id: 'pm_1', card: { last4: '4242', brand: 'visa', exp_month: 1, exp_year: 2030 } }],
      hasCreditCard: true,
      defaultPaymentId: 'pm_1',
      chooseDefaultCreditCardLoading: 'pm_1',
    });
    Object.assign(Stores.promoStore, {
      selectedPromo: { _id: 'p1', code: 'X', amount: 50, expiry: '', invalid: false },
      subPromoCode: 'PLAN',
      screenFrom: 'prepareOrder',
    });
    Stores.mainStore.resetMainStore();
    // The card list, the flag and the default card are emptied, while
    // chooseDefaultCreditCardLoading is expected to keep its "pm_1" through the sign-out.
    expect(Stores.paymentStore).toMatchObject({ creditCards: [], hasCreditCard: false, defaultPaymentId: null, chooseDefaultCreditCardLoading: 'pm_1' });
    expect(Stores.promoStore).toMatchObject({ selectedPromo: null, subPromoCode: null, screenFrom: 'Home' });
  });
});

describe('location permission when the map first shows', () => {
  // Builds an answer in the shape the location library gives. granted is derived from the status,
  // so the two cannot contradict each other; the android part is filled for the limited answer
  // alone.
  const answer = (status: string, canAskAgain = true, android?: { accuracy: string }) => ({ status, canAskAgain, granted: status === 'granted', expires: 'never', android });
  const check = Location.getForegroundPermissionsAsync as jest.Mock;
  const request = Location.requestForegroundPermissionsAsync as jest.Mock;

  // check is the answer to reading the permission and request the answer to asking for it, where
  // null means the customer must not be asked. The address placeholder and the blinking line go
  // off only if the permission was there at the first look; being granted after the prompt leaves
  // both on. Limited accuracy counts as granted, so the map still locates.
  const cases = [
    { name: 'already granted', check: answer('granted'), request: null, flag: true, located: true, placeholder: false, blink: false, alert: false },
    { name: 'denied, then limited when asked', check: answer('denied'), request: answer('granted', true, { accuracy: 'coarse' }), flag: true, located: true, placeholder: true, blink: true, alert: false },
    { name: 'not asked yet, then granted', check: answer('undetermined'), request: answer('granted'), flag: true, located: true, placeholder: true, blink: true, alert: false },
    { name: 'blocked for good', check: answer('denied', false), request: answer('denied', false), flag: false, located: false, placeholder: true, blink: true, alert: true },
  ];

  test.each(cases)('$name', async (c) => {
    const main = new MainStore();
    const calls: string[] = [];
    const address = Stores.addressStore;
    // Starts from false, so a true at the end has to come from this run and not from the row
    // before.
    address.setUserLocationPermission(false);
    // With both methods replaced, no position is looked up. The shared list shows whether they ran
    // and in which order.
    record(address, 'getCurrentPosition', calls);
    record(address, 'isInsideServiceArea', calls);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    check.mockResolvedValueOnce(c.check);
    if (c.request) request.mockResolvedValueOnce(c.request);
    // Clearing forgets the calls of earlier rows but leaves the answer queued just above in place.
    // A full mock reset at this point would throw that answer away.
    request.mockClear();

    await main.locationPermissionsCheck(true);

    expect(request).toHaveBeenCalledTimes(c.request ? 1 : 0);
    expect(address.userLocationPermission).toBe(c.flag);
    // The position has to be fetched before the service area is checked, and neither may happen
    // without the permission.
    expect(calls).toEqual(c.located ? ['getCurrentPosition', 'isInsideServiceArea'] : []);
    expect(main.defaultAddressPlaceHolder).toBe(c.placeholder);
    expect(main.customFocusBlinkLineEnable).toBe(c.blink);
    expect(alert).toHaveBeenCalledTimes(c.alert ? 1 : 0);
    if (c.alert) {
      // Takes the arguments of the one alert; the title, the message and the buttons are compared
      // as the customer would read them.
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe('Location permission is disabled');
      expect(message).toBe('Please enable location permission to find your current location');
      expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Go to settings']);
      // Put in place before the press, so the button does not open the real settings.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      buttons?.[1].onPress?.();
      expect(openSettings).toHaveBeenCalledTimes(1);
    }
  });

  test('the position button asks without moving the map when not told to locate', async () => {
    const main = new MainStore();
    const calls: string[] = [];
    record(Stores.addressStore, 'getCurrentPosition', calls);
    request.mockResolvedValueOnce(answer('granted'));
    // false asks for the permission without locating: the flag goes up, but the position recorder
    // must stay silent.
    await main.requestPermission(false);
    expect(Stores.addressStore.userLocationPermission).toBe(true);
    expect(calls).toEqual([]);
  });

  test('a failing permission service is reported and shows nothing', async () => {
    const main = new MainStore();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    check.mockRejectedValueOnce(new Error('permission service gone'));
    // The promise has to resolve although the permission service rejects, so the method must catch
    // the error itself. The crash record carries the method's name.
    await expect(main.locationPermissionsCheck(true)).resolves.toBeUndefined();
    expect(crashRecords.map((r) => r.context)).toEqual(['locationPermissionsCheck']);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('push token', () => {
  // Read from the customer record on the server, so it shows what arrived there rather than what
  // the app believes it sent.
  const savedToken = () => dev.server.ctx.customer('cust000001')?.FCM;

  test('not decided yet: the prompt shows, the property reads "off" and no token is saved', async () => {
    pushControls.setAuthorization('not_determined');
    await new MainStore().getFCMToken();
    // Waits for outstanding work before claiming that nothing was saved. Checked at once, a save
    // still on its way would go unnoticed.
    await whenIdle();
    expect(pushControls.promptCount()).toBe(1);
    expect(userProperty('pushNotificationPermission')).toEqual(['off']);
    expect(savedToken()).toBeUndefined();
  });

  // "denied" belongs with the other two because the customer has already decided: no prompt shows,
  // the token is still saved, and the property reads "on". It therefore tells that a decision was
  // made, not that pushes are allowed.
  test.each<PushAuthorization>(['authorized', 'provisional', 'denied'])('%s: the token reaches the server and the property reads "on"', async (status) => {
    pushControls.setAuthorization(status);
    pushControls.setToken('push-token-42');
    await new MainStore().getFCMToken();
    // Polls for the token, so the test does not depend on the save being finished when getFCMToken
    // returns.
    await until(() => savedToken() === 'push-token-42', 'the saved push token');
    expect(pushControls.promptCount()).toBe(0);
    expect(userProperty('pushNotificationPermission')).toEqual(['on']);
  });

  test('a failed save is reported under its own name and the store keeps no answer', async () => {
    dev.server.controls.failNext('PUT', '/customer/FCM', { status: 500 });
    const main = new MainStore();
    await main.saveFCMToken('push-token-42');
    expect(main.saveFCMTokenRes).toBeNull();
    // The report carries the name of the answer field, saveFCMTokenRes, and not that of the
    // method, which matters when searching the crash records.
    expect(crashRecords.map((r) => r.context)).toEqual(['saveFCMTokenRes']);
  });

  test('other features get the push token, or nothing when the service has none', async () => {
    pushControls.setAuthorization('authorized');
    pushControls.setToken('push-token-7');
    expect(await new MainStore().returnFCMToken()).toBe('push-token-7');
    // A service without a token has to give null to the caller and leave a crash record as well;
    // the first, successful call leaves none.
    pushControls.setToken(null);
    expect(await new MainStore().returnFCMToken()).toBeNull();
    expect(crashRecords.map((r) => r.context)).toEqual(['returnFCMToken']);
  });
});

describe('server settings', () => {
  test('the maps key arrives from the server and survives a failed retry; the next good answer clears the error', async () => {
    const main = new MainStore();
    // The three requests build on each other: this one gives the store a key worth keeping, the
    // next sets the error, and the last clears it.
    await main.getMapsApiKey();
    expect(main.mapsApiKey).toBe('dev-maps-key');
    dev.server.controls.failNext('POST', '/api/googleMaps', { status: 502 });
    await main.getMapsApiKey();
    expect(main.mapsApiKey).toBe('dev-maps-key');
    expect(main.publicError).toBe('Network error. Status 502.');
    expect(crashRecords.map((r) => r.context)).toEqual(['getMapsApiKey']);
    await main.getMapsApiKey();
    expect(main.publicError).toBeNull();
  });

  test.each([
    ['an empty text', ''],
    ['a record', { key: 'dev-maps-key' }],
    ['an empty body', 'empty' as const],
  ])('a maps key answered as %s is no key: the one held stays', async (_case, body) => {
    const main = new MainStore();
    // A good answer comes first, so that there is a key to lose when the bad one arrives.
    await main.getMapsApiKey();
    // "empty" is a marker for the server's failure control; the other two rows are sent as real
    // answers. The record even holds the right key inside, yet it is refused, since the key has to
    // come as a plain, non-empty text.
    if (body === 'empty') dev.server.controls.failNext('POST', '/api/googleMaps', { body });
    else dev.server.controls.answerNext('POST', '/api/googleMaps', body);
    await main.getMapsApiKey();
    expect(main.mapsApiKey).toBe('dev-maps-key');
    // No status appears in this message, unlike the 502 in the test above, where the request
    // itself failed.
    expect(main.publicError).toBe('Network error, please try again later.');
    expect(crashRecords.map((r) => r.context)).toEqual(['getMapsApiKey']);
  });

  test('the maps key stays empty when the first request fails', async () => {
    // Takes back the token set before the test, so the request goes out without a sign-in and is
    // refused.
    resetToken();
    const main = new MainStore();
    await main.getMapsApiKey();
    expect(main.mapsApiKey).toBeNull();
    expect(main.publicError).toBe('Wrong username or password.');
  });

  test('vehicle search is on only when the server says exactly true', async () => {
    const main = new MainStore();
    await main.getCustomerFunctionality();
    expect(main.vehicleSearch).toBe(true);
    // "yes" would pass a loose check for truth, but it is not the value true, so the search has to
    // switch off.
    dev.server.controls.answerNext('GET', '/customer/functionality', { functionality: { vehicleSearch: 'yes' } });
    await main.getCustomerFunctionality();
    expect(main.vehicleSearch).toBe(false);
    dev.server.controls.failNext('GET', '/customer/functionality', { status: 500 });
    await main.getCustomerFunctionality();
    // The failed request has to leave the search off, with one crash record for it.
    expect(main.vehicleSearch).toBe(false);
    expect(crashRecords.map((r) => r.context)).toEqual(['getCustomerFunctionality']);
  });

  test('the admin-panel settings are kept whole', async () => {
    const main = new MainStore();
    await main.getAdminPanelSettings();
    // Names one setting and lets others stand beside it, so the server's defaults can grow without
    // breaking the test.
    expect(main.adminPanelSettings).toMatchObject({ rebookRinzMaxMins: 60 });
  });
});
