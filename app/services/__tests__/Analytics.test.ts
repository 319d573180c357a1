/*
 * Checks what the app records about its user: the booking context added to events, purchases,
 * crash reports and the remote configuration. Tests write fields straight into the shared stores,
 * call one function and then read its result or the platform's in-memory record lists. Stores,
 * records and token outlive a test, so `beforeEach` puts them all back first. The crash-report and
 * configuration tests also use the dev server to produce the answers they need.
 */
import { runInAction } from 'mobx';

import { analyticsRecords, clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { remoteConfigControls } from '../../platform/remoteConfig';
import { withDevServer } from '../../testing/devServer';
import { Stores } from '../../stores/RootStore';
import { API, setToken, resetToken } from '../API';
import {
  fetchRemoteConfig,
  logPurchase,
  recordErrorCrashlytics,
  setLogEvent,
  setUserIdCrashlytics,
  setUserProperties,
} from '../Analytics';

const dev = withDevServer();

type Writable = Record<string, unknown>;
/**
 * Assigns all fields inside one MobX action, so observers see them change together. Fields that
 * are not named keep their values.
 */
const write = (store: object, fields: Writable) => runInAction(() => Object.assign(store, fields));

/**
 * Puts back the store fields that these tests write. A test that writes another field outside the
 * booking store has to add it here, or its value carries over into later tests.
 */
function freshStores() {
  Stores.bookingStore.resetBookingStore();
  write(Stores.addressStore, { userLocationAddress: {} });
  write(Stores.mainStore, { userId: '', deviceUniqueId: null });
  write(Stores.promoStore, { selectedPromo: null });
  write(Stores.vehicleStore, { vehicleInfo: null });
}

beforeEach(() => {
  clearPlatformRecords();
  freshStores();
  resetToken();
});

describe('the booking context of every event', () => {
  test('on a fresh start an event carries the app version, a zero price and no free times, nothing else', () => {
    const record = setUserProperties();
    // Comparing the key list proves both the order and that nothing else is present;
    // `toMatchObject` below would overlook extra fields.
    expect(Object.keys(record)).toEqual(['appVersion', 'totalPrice', 'bookableTimes']);
    expect(record.appVersion).toMatch(/ \(\)$/);
    // Values are sent as text, so a missing price reads '0' and missing free times read 'false'
    // where other missing fields are left out.
    expect(record).toMatchObject({ totalPrice: '0', bookableTimes: 'false' });
  });

  test('with a booking under way the fields follow in their order', () => {
    write(Stores.addressStore, { userLocationAddress: { city: 'Stockholm', area: 'Södermalm', country: 'Sweden', formatted_address: 'Götgatan 1' } });
    write(Stores.mainStore, { userId: 'cust000001', deviceUniqueId: 'dev-1' });
    write(Stores.promoStore, { selectedPromo: { _id: 'promo1' } });
    // Prices are in öre here and in whole kronor in the event: 34900 / 100 gives '349'.
    write(Stores.bookingStore, {
      selectedServicesIds: 'svc1',
      jobPrices: { groupId: 'grp1', priceTotal: { customer: 34900 } },
      garage: true,
      bookingCityIdentifier: 'sthlm',
      availableTimes: { '2026-01-02': [{ time: '10:00' }] },
    });
    write(Stores.vehicleStore, { vehicleInfo: { primaryVehicle: { _id: 42 }, vehicles: [{}, {}, {}] } });
    // The caller's own fields come first in the record and the booking context follows, so
    // `screen` heads the list.
    const record = setUserProperties({ screen: 'summary' });
    expect(Object.keys(record)).toEqual([
      'screen', 'bookingCity', 'bookingArea', 'bookingCountry', 'bookingFormattedAddress', 'userId', 'deviceId', 'promoId',
      'selectedServicesIds', 'groupId', 'garage', 'vehicleId', 'vehicleNumber', 'bookingCityIdentifier', 'appVersion',
      'totalPrice', 'bookableTimes',
    ]);
    // Each kind of value has its text form: garage true becomes 'yes', the numeric id 42 becomes
    // '42' and three vehicles become '3'.
    expect(record).toMatchObject({ garage: 'yes', vehicleId: '42', vehicleNumber: '3', totalPrice: '349', bookableTimes: 'true', promoId: 'promo1' });
  });

  test.each([
    ['nothing chosen', 'is left out', null, undefined],
    ['the voucher declined', 'is left out', false, undefined],
    ['a voucher without an id', 'is empty text', {}, ''],
  ])('with %s the promoId %s', (_case, _what, selectedPromo, promoId) => {
    // Null (nothing chosen) and false (declined) both leave the field out; an object without `_id`
    // still counts as a voucher and gives empty text.
    write(Stores.promoStore, { selectedPromo });
    expect(setUserProperties().promoId).toBe(promoId);
  });

  test('no garage and no cars add no garage or car count', () => {
    write(Stores.vehicleStore, { vehicleInfo: { vehicles: [] } });
    const record = setUserProperties();
    expect(record).not.toHaveProperty('garage');
    // An empty car list leaves the count out; it is not reported as '0'.
    expect(record).not.toHaveProperty('vehicleNumber');
  });

  test("a caller's userId is replaced by the signed-in customer's and kept otherwise", () => {
    // `freshStores` has set the store's `userId` to empty text, which does not overwrite the
    // caller's value.
    expect(setUserProperties({ userId: 'caller' }).userId).toBe('caller');
    write(Stores.mainStore, { userId: 'cust000001' });
    expect(setUserProperties({ userId: 'caller' }).userId).toBe('cust000001');
  });

  test('an event goes to analytics and to the social app events with the same record', () => {
    setLogEvent('screen_main', { from: 'test' });
    // The order matters: the analytics event is recorded first, the app event second.
    const [event, appEvent] = analyticsRecords;
    expect([event.kind, appEvent.kind]).toEqual(['event', 'appEvent']);
    expect(event.name).toBe('screen_main');
    expect(appEvent.params).toEqual(event.params);
  });
});

describe('purchases and crash-report identity', () => {
  test('a purchase without a price summary has no value or currency', () => {
    logPurchase();
    expect(analyticsRecords).toEqual([{ kind: 'purchase', name: 'purchase', params: {} }]);
  });

  test('a purchase carries its total in öre, "sek" and the service', () => {
    write(Stores.bookingStore, { jobPrices: { priceTotal: { customer: 29900 } }, selectedServicesIds: 'svc1' });
    logPurchase();
    // The value stays in öre, unlike `totalPrice` in the event context: 29900 is recorded as 29900
    // and not as 299.
    expect(analyticsRecords[0].params).toEqual({ value: 29900, currency: 'sek', items: [{ item_id: 'svc1' }] });
  });

  test('the crash-report user id is set only for a known customer', () => {
    setUserIdCrashlytics();
    // The empty id left by `freshStores` must record nothing, not an empty user id.
    expect(crashRecords).toEqual([]);
    write(Stores.mainStore, { userId: 'cust000001' });
    setUserIdCrashlytics();
    expect(crashRecords).toEqual([{ kind: 'userId', value: 'cust000001' }]);
  });
});

describe('crash reports of failed requests', () => {
  test('record the server message, status and request path, never the token or the body sent', async () => {
    setToken('secret-sign-in-token');
    dev.server.controls.failNext('POST', '/auth/signin', { status: 409, body: { message: 'Taken' } });
    // The full address has a host and a query, and the recorded path must keep neither:
    // `/auth/signin?x=1` becomes '/auth/signin'. The `catch` turns the rejection into a value that
    // can be handed to the recorder.
    const error = await API.post(`${dev.server.url}/auth/signin?x=1`, { email: 'a@b.se', password: 'hunter22' }).catch((e) => e);
    recordErrorCrashlytics(error, 'loginLocally');
    expect(crashRecords).toEqual([{ kind: 'error', context: 'loginLocally', message: 'Taken', status: 409, path: '/auth/signin' }]);
    // The token was set and the password sent, so both were within reach of the error object; the
    // search covers every recorded field.
    expect(JSON.stringify(crashRecords)).not.toMatch(/hunter22|secret-sign-in-token/);
  });

  test('a request whose address carries the push token is recorded without it', async () => {
    // No token is set here, so the dev server answers 401. The last part of the path is replaced
    // by ':pushToken', which keeps the route recognisable without the value.
    const error = await API.get(`${dev.server.url}/customer/syncPushNotificationTopicsWithGroups/fcm-push-token-123`).catch((e) => e);
    recordErrorCrashlytics(error, 'addUserGroupsToPushNotificationTopics');
    expect(crashRecords[0]).toMatchObject({ status: 401, path: '/customer/syncPushNotificationTopicsWithGroups/:pushToken' });
    expect(JSON.stringify(crashRecords)).not.toContain('fcm-push-token-123');
  });

  test('a request that got no reply is recorded as it came', () => {
    // A plain error has no reply to read, so its own message is recorded and status and path are
    // undefined.
    recordErrorCrashlytics(new Error('timeout of 20000ms exceeded'), 'getVehicleInfo');
    expect(crashRecords).toEqual([{ kind: 'error', context: 'getVehicleInfo', message: 'timeout of 20000ms exceeded', status: undefined, path: undefined }]);
  });

  test('a reply whose body is a text records that text', async () => {
    // With no `message` field to read, the text body itself is recorded as the message.
    dev.server.controls.answerNext('GET', '/promo', 'Bad Gateway', { status: 502 });
    const error = await API.get(`${dev.server.url}/promo`).catch((e) => e);
    recordErrorCrashlytics(error, 'getPromoCodes');
    expect(crashRecords[0]).toMatchObject({ context: 'getPromoCodes', message: 'Bad Gateway', status: 502, path: '/promo' });
  });
});

describe('remote configuration', () => {
  // Runs after the outer `beforeEach`, so each test here starts from a reset configuration.
  beforeEach(() => remoteConfigControls.reset());

  test('answers the defaults overlaid with the fetched values', async () => {
    // Only `ratingFlow` is served, so `smsRinzReminder` in the result has to come from the
    // defaults.
    dev.server.ctx.state.remoteConfig = { ratingFlow: 'yesNo' };
    expect(await fetchRemoteConfig()).toEqual({ smsRinzReminder: 'inactive', ratingFlow: 'yesNo' });
  });

  test('unreachable, it answers only smsRinzReminder "inactive"', async () => {
    dev.server.controls.failNext('GET', '/standIns/remoteConfig', { status: 500 });
    // The result has no `ratingFlow` at all, so callers must cope with it being undefined.
    expect(await fetchRemoteConfig()).toEqual({ smsRinzReminder: 'inactive' });
  });
});
