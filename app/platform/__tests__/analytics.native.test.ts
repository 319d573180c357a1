/*
 * Runs the analytics facade on the phone implementation and checks what finally reaches the
 * Firebase and Facebook libraries. Calls go in through the facade or through the two services
 * directly, and the tests read the arguments back from the mocked library functions. The crash
 * tests look at the text built for a failure and at what must be kept out of it; the analytics
 * tests look at how parameters are converted and at a refused event. The mocks are shared by the
 * tests, so their calls are cleared before each one.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { recordErrorCrashlytics, setLogEvent } from '../../services/Analytics';
import { analyticsService, crashService } from '../analytics.native';

// The facade runs on top of the phone implementation here, as it does on a phone.
jest.mock('../analytics', () => jest.requireActual('../analytics.native'));
// The Facebook SDK's own jest mock; the Firebase libraries ship none, so their few calls are mocked.
jest.mock('react-native-fbsdk-next', () => jest.requireActual('react-native-fbsdk-next/jest/mocks').default);
// The instance is an empty object, which is why the purchase test expects {} as the first
// argument.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logEvent: jest.fn(async (_: unknown, name: string) => {
    // Thrown inside an async function, so the caller gets a rejected promise and not an exception.
    if (name === 'session_start') throw new Error(`analytics.logEvent(): '${name}' is reserved and can not be used.`);
  }),
  setUserProperty: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
  setAttributes: jest.fn(async () => null),
  log: jest.fn(),
}));

/**
 * The same mocked module object that the phone implementation imports, so its recorded calls can
 * be read here.
 */
const firebaseAnalytics = jest.requireMock('@react-native-firebase/analytics') as Record<string, jest.Mock>;
const crashlytics = jest.requireMock('@react-native-firebase/crashlytics') as Record<string, jest.Mock>;

// Clearing drops recorded calls but keeps the implementations, so the refusal of 'session_start'
// survives. Without it calls[0] could belong to an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('crash reports on phones', () => {
  const SIGN_IN_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.customer-session';
  const PUSH_TOKEN = 'fcm-device-token-123';

  it('record a failed request with its message, status and path, and no token anywhere', () => {
    // The push token sits in the path and in the body, the sign-in token in a header, so a report
    // that copied any part of the request would show one of them.
    const config = {
      baseURL: 'https://api.rinz.se',
      url: `/customer/syncPushNotificationTopicsWithGroups/${PUSH_TOKEN}?retry=1`,
      headers: new AxiosHeaders({ Authorization: SIGN_IN_TOKEN }),
      data: JSON.stringify({ pushToken: PUSH_TOKEN }),
    };
    // The server's own message is expected to win over Axios's 'Request failed with status code
    // 500'.
    const response = { status: 500, statusText: '', data: { message: 'The topics could not be synced' }, headers: {}, config };
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, null, response);
    recordErrorCrashlytics(failure, 'addUserGroupsToPushNotificationTopics');

    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    const [, error, name] = crashlytics.recordError.mock.calls[0];
    expect(name).toBe('addUserGroupsToPushNotificationTopics');
    // The token segment becomes ':pushToken', and the host and '?retry=1' are gone.
    expect(error.message).toBe(
      'The topics could not be synced (status 500, /customer/syncPushNotificationTopicsWithGroups/:pushToken)',
    );
    // An Error's message and stack are not enumerable, so JSON.stringify on the calls alone could
    // miss them; they are listed separately.
    const sent = JSON.stringify([crashlytics.recordError.mock.calls, error.message, error.name, error.stack]);
    expect(sent).not.toContain(SIGN_IN_TOKEN);
    expect(sent).not.toContain(PUSH_TOKEN);
  });

  it('record a device failure that has no status or path with its message alone', () => {
    // With neither status nor path, no bracketed suffix is added to the message.
    crashService.recordError('getTrackingStatus', { message: 'The tracking prompt is unavailable' });
    expect(crashlytics.recordError.mock.calls[0][1].message).toBe('The tracking prompt is unavailable');
  });
});

describe('analytics on phones', () => {
  it('hands one event to analytics and to the app events with texts and numbers only', () => {
    setLogEvent('screen_main', { count: 2, garage: true, missing: undefined, place: { city: 'Malmö' } });
    const [, name, params] = firebaseAnalytics.logEvent.mock.calls[0];
    expect(name).toBe('screen_main');
    // Numbers pass unchanged, true becomes 'true' and the nested place becomes JSON text;
    // totalPrice '0' appears although the caller gave none.
    expect(params).toMatchObject({ count: 2, garage: 'true', place: '{"city":"Malmö"}', totalPrice: '0' });
    expect(params).not.toHaveProperty('missing');
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('screen_main', params);
  });

  it('keeps the item list of a purchase for analytics', () => {
    analyticsService.logPurchase({ value: 34900, currency: 'sek', items: [{ item_id: 'exterior' }] });
    // Unlike the nested place of an ordinary event, items stays an array here and is not turned
    // into text.
    expect(firebaseAnalytics.logEvent).toHaveBeenCalledWith({}, 'purchase', {
      value: 34900,
      currency: 'sek',
      items: [{ item_id: 'exterior' }],
    });
  });

  it('drops an event the service refuses instead of failing the caller', async () => {
    expect(() => analyticsService.logEvent('session_start', {})).not.toThrow();
    // The first check covers an exception only; this one reads the promise the mock returned,
    // proving that the event really was refused.
    await expect(firebaseAnalytics.logEvent.mock.results[0].value).rejects.toThrow('reserved');
  });
});
