/*
 * Checks what the app does when a push message or a start link reaches it, from the raw input to
 * voucher requests, system alerts, analytics events and navigation. Requests, alerts and events
 * are written into one shared list as text lines, so a test can check their order across the three
 * kinds. Listeners are installed once for the whole run, while the setup before each test resets
 * the device, the stores and the recorded data. Push tests deliver a message or hand one to the
 * main store; link tests set the initial links and let the store read them, or pass it a path
 * directly.
 */
import { Alert } from 'react-native';

import { issueToken } from '../../../devserver/routes/auth';
import { attributionRecords, attributionService } from '../../platform/attribution';
import { analyticsRecords } from '../../platform/analytics';
import { linkControls } from '../../platform/links';
import { pushControls, type PushMessage } from '../../platform/push';
import { API, resetToken, setToken } from '../../services/API';
import * as NavigationService from '../../services/NavigationService';
import { settings } from '../../services/settings';
import { checkSignInState } from '../../startup';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, whenIdle } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = NavigationService as unknown as NavigationStandIn;

const dev = withDevServer();
const main = Stores.mainStore;
const promo = Stores.promoStore;

// What happened, in order: requests of the app's client, system alerts and analytics events.
let happened: string[] = [];
API.interceptors.request.use((config) => {
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
  const code = (body as { promoCode?: string } | undefined)?.promoCode;
  // The code is taken from the body and added to the line, giving for example "POST
  // /customer/promo2 LUMO100". One string then proves both the call and the code it carried.
  happened.push(`${config.method?.toUpperCase()} ${new URL(config.url ?? '', 'http://x').pathname}${code ? ` ${code}` : ''}`);
  return config;
});
/**
 * Picks the requests out by their leading method; the other lines begin with "alert" or "event".
 */
const requests = () => happened.filter((h) => /^(GET|POST|PUT|DELETE) /.test(h));
let systemAlerts: { title: string; message?: string; buttons?: string[]; cancelable?: boolean }[] = [];

/**
 * Sets two things that must agree: the token the server checks and the login state the app's own
 * code reads. signedOut clears the same pair.
 */
const signedIn = () => {
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  Stores.authStore.setLoggedIn('SignedIn');
};
const signedOut = () => {
  resetToken();
  Stores.authStore.setLoggedIn('SignedOut');
};

beforeAll(async () => {
  // The App component's listeners, as the app installs them at start.
  attributionService.start({ appToken: 'test', environment: 'sandbox' } as Parameters<typeof attributionService.start>[0]);
  await freshDevice();
  // Done once, not before each test: the tests below expect one voucher request and one
  // attribution event for a delivered message, and a second set of listeners could double them.
  await checkSignInState(Stores, 'ios');
});

// Order matters at two points: permission is granted after the push reset, which would otherwise
// undo it, and the shared list is emptied after the sign-in so that setup leaves no lines in it.
beforeEach(async () => {
  await freshDevice();
  promo.resetPromoStore();
  await main.setPushNotificationData(null);
  pushControls.reset();
  pushControls.setAuthorization('authorized');
  linkControls.reset();
  // Emptied in place, because the imported array is the one being written to; it cannot be swapped
  // for a new one from here.
  attributionRecords.events.length = 0;
  nav.showOnly('Home');
  nav.navigate.mockClear();
  signedIn();
  happened = [];
  systemAlerts = [];
  // Records the alert without pressing a button. Whatever follows in a test therefore happened
  // without waiting for the customer to tap OK.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    systemAlerts.push({ title, message, buttons: buttons?.map((b) => b.text ?? ''), cancelable: options?.cancelable });
    happened.push(`alert ${title}`);
  });
  // The real push is bound before the spy replaces it. Calling analyticsRecords.push inside the
  // mock would call the mock again without end. The records are still stored, so eventNames and
  // eventParams keep working.
  const logEvent = analyticsRecords.push.bind(analyticsRecords);
  jest.spyOn(analyticsRecords, 'push').mockImplementation((...records) => {
    for (const r of records) if (r.kind === 'event') happened.push(`event ${r.name}`);
    return logEvent(...records);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the parameters of the first event with that name, or undefined if there is none, which
 * fails a toMatchObject check.
 */
const eventParams = (name: string) => analyticsRecords.find((r) => r.kind === 'event' && r.name === name)?.params;

describe('push messages', () => {
  test('a message without a code: the attribution event and the press event with its id, title and body', async () => {
    await main.handleNotificationData({ messageId: 'm1', notification: { title: 'Hello', body: 'Your rinz is done' } });
    expect(requests()).toEqual([]);
    expect(attributionRecords.events.map((e) => e.token)).toEqual([settings.adjustPushToken]);
    expect(eventParams('push_notification_pressed')).toMatchObject({ messageId: 'm1', messageTitle: 'Hello', messageBody: 'Your rinz is done' });
  });

  test('empty parts of a message are left out of the press event', async () => {
    await main.handleNotificationData({ notification: { title: '', body: 'Only a body' }, data: { promo: '' } });
    const params = eventParams('push_notification_pressed') ?? {};
    expect(params).toMatchObject({ messageBody: 'Only a body' });
    // One key for each check on purpose: a negated arrayContaining with both keys would already
    // pass if just one of them were absent.
    expect(Object.keys(params)).not.toEqual(expect.arrayContaining(['messageId']));
    expect(Object.keys(params)).not.toEqual(expect.arrayContaining(['messageTitle']));
    expect(requests()).toEqual([]);
  });

  test('a foreground message with a code: the system alert, one voucher request, then the two events', async () => {
    await pushControls.deliverInForeground({ messageId: 'm2', notification: { title: 'A gift', body: 'LUMO100 is yours' }, data: { promo: 'LUMO100' } });
    expect(systemAlerts).toEqual([{ title: 'A gift', message: 'LUMO100 is yours', buttons: ['OK'], cancelable: false }]);
    // Leaves out the list reload and the link event, whose place is not under test. The prefix
    // also matches the /fcm route, so an unexpected device binding would show up as an extra line.
    const order = happened.filter((h) => h.startsWith('alert') || h.startsWith('POST /customer/promo2') || h === 'event push_notification_pressed');
    expect(order).toEqual(['alert A gift', 'POST /customer/promo2 LUMO100', 'event push_notification_pressed']);
    expect(attributionRecords.events).toHaveLength(1);
    // A code from a message raises the banner and opens no screen.
    expect(promo.displayPromoNotificationAdded).toBe(true);
    expect(promo.promoCodeValue).toBe('LUMO100');
    expect(nav.names()).toEqual(['Home']);
  });

  test('a data-only message in the foreground shows no alert and still adds its code', async () => {
    await pushControls.deliverInForeground({ messageId: 'm3', data: { promo: 'LUMO100' } });
    expect(systemAlerts).toEqual([]);
    expect(requests()).toContain('POST /customer/promo2 LUMO100');
    expect(eventNames()).toEqual(expect.arrayContaining(['promo_deep_link', 'push_notification_pressed']));
  });

  // The sign-in state is passed as a function and run inside the test, after the setup has signed
  // in. Signed out, the first request is refused and the second binds the code to the device; the
  // kept message must be gone after either route.
  test.each([
    ['kept while signed in', signedIn, ['POST /customer/promo2 LUMO100', 'GET /customer/promo']],
    ['kept while signed out: bound to the device', signedOut, ['POST /customer/promo2 LUMO100', 'POST /customer/promo2/fcm LUMO100']],
  ])('a kept Android message with a code, %s, is cleared after its request', async (_case, who, sent) => {
    who();
    const kept: PushMessage = { messageId: 'm4', data: { promo: 'LUMO100' } };
    await main.setPushNotificationData(kept);
    await main.handleNotificationData(main.pushNotificationData!);
    expect(requests()).toEqual(sent);
    expect(main.pushNotificationData).toBeNull();
  });

  test('a kept message without a code stays kept', async () => {
    await main.setPushNotificationData({ messageId: 'm5', notification: { title: 'Hi' } });
    // Handling alone does not clear a kept message; without a code there is no voucher request for
    // the clearing to follow.
    await main.handleNotificationData(main.pushNotificationData!);
    expect(main.pushNotificationData).toEqual({ messageId: 'm5', notification: { title: 'Hi' } });
  });
});

describe('start links', () => {
  // The code is the text between the first and second question mark, so "promo?ABC?x" sends ABC,
  // and "promo" without one sends nothing but still logs both events. A route of null means no
  // navigation apart from an alert.
  const cases = [
    { name: '"promo" without "?"', link: 'lumo://promo', dynamic: null, sent: [], events: ['deep_link_attempt', 'promo_deep_link'], route: null },
    { name: '"promo?ABC?x"', link: 'lumo://promo?ABC?x', dynamic: null, sent: ['POST /customer/promo2 ABC'], events: ['deep_link_attempt', 'promo_deep_link'], route: null },
    { name: '"rating"', link: 'lumo://rating', dynamic: null, sent: [], events: ['deep_link_attempt', 'rating_deep_link'], route: null },
    {
      name: '"sms-subscription-rinz-reminder", signed in',
      link: 'lumo://sms-subscription-rinz-reminder',
      dynamic: null,
      sent: [],
      events: ['deep_link_attempt', 'retention_sms_opened', 'subscription_deep_link'],
      route: { name: 'SelectVehiclesNew', params: { backTitle: 'Profile', navigateFrom: 'Profile' } },
    },
    {
      name: '"sms-subscription-rinz-reminder", signed out',
      link: 'lumo://sms-subscription-rinz-reminder',
      dynamic: null,
      sent: [],
      events: ['deep_link_attempt', 'retention_sms_opened', 'subscription_deep_link'],
      route: null,
      signedOut: true,
    },
    {
      name: 'both links together: the dynamic link wins',
      link: 'lumo://rating',
      dynamic: `https://${settings.webDomain}/promo?DYN1`,
      sent: ['POST /customer/promo2 DYN1'],
      events: ['deep_link_attempt', 'promo_deep_link'],
      route: null,
    },
    { name: 'an address that is no app link', link: 'https://example.com/promo?X', dynamic: null, sent: [], events: [], route: null },
  ];
  // The row's signedOut is renamed to out, since it would otherwise hide the function of the same
  // name called on the next line. Rows without it give undefined and stay signed in.
  test.each(cases)('$name', async ({ link, dynamic, sent, events, route, signedOut: out }) => {
    if (out) signedOut();
    linkControls.setInitialLink(link);
    linkControls.setInitialDynamicLink(dynamic);
    await main.getFirebaseLinkWhenAppIsClosed();
    await whenIdle();
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual(sent);
    const linkEvents = eventNames().filter((e) => /deep_link|retention_sms/.test(e));
    expect(linkEvents).toEqual(events);
    // Alerts are opened through navigation too, so MainModal is taken out before comparing. The
    // check on the logged link that follows strips the scheme, or the scheme and host, leaving for
    // example "promo?DYN1".
    expect(nav.navigate.mock.calls.filter(([name]) => name !== 'MainModal').map(([name, params]) => ({ name, params }))).toEqual(route ? [route] : []);
    if (events.length > 0) expect(eventParams('deep_link_attempt')).toMatchObject({ deepLink: (dynamic ?? link).replace(/^lumo:\/\/|^https:\/\/[^/]+\//, '') });
  });

  test('the reminder link carries the last device position', async () => {
    Stores.addressStore.userCurrentLocation = { lat: 59.3, lng: 18.1 };
    await main.handleDeepLink('sms-subscription-rinz-reminder');
    // The position is stored as numbers but logged as text: 59.3 becomes "59.3".
    expect(eventParams('retention_sms_opened')).toMatchObject({ lat: '59.3', lng: '18.1' });
    Stores.addressStore.userCurrentLocation = null;
  });

  // The first row is one character over the limit of 64. The null entry at the end shows that a
  // refused code does not even reach the input field.
  test.each([
    ['longer than 64 characters', `promo?${'A'.repeat(65)}`],
    ['holding a control character', 'promo?AB\nC'],
    ['holding a delete character', 'promo?AB\u007fC'],
  ])('a code %s sends nothing, and the link is still logged', async (_case, path) => {
    await main.handleDeepLink(path);
    expect(requests()).toEqual([]);
    expect(eventNames()).toContain('promo_deep_link');
    expect(promo.promoCodeTextInput).toBeNull();
  });

  test('a code of 64 characters is sent as it stands, in the body only', async () => {
    // 60 letters plus the four characters "%2F." make exactly 64. The percent sequence must arrive
    // unchanged, which shows that the code is not decoded on the way.
    const code = `${'B'.repeat(60)}%2F.`;
    await main.handleDeepLink(`promo?${code}`);
    expect(requests()[0]).toBe(`POST /customer/promo2 ${code}`);
  });

  test('a start link that cannot be read is reported and shows nothing', async () => {
    // Makes the reading of the link itself fail, before any path exists, so the error has to be
    // caught inside the store's method for the awaited call to resolve.
    linkControls.failNextRead('links unavailable');
    await main.getFirebaseLinkWhenAppIsClosed();
    expect(eventNames()).toContain('get_deep_link_error');
    expect(crashContexts()).toEqual(['getFirebaseLinkWhenAppIsClosed']);
    expect(nav.names()).toEqual(['Home']);
  });

  test('a failed voucher request still clears the kept message', async () => {
    // The server answers with status 500, so the clearing cannot depend on the voucher having been
    // accepted.
    dev.server.controls.failNext('POST', '/customer/promo2', { status: 500, body: { message: 'down' } });
    await main.setPushNotificationData({ data: { promo: 'LUMO100' } });
    await main.handleNotificationData(main.pushNotificationData!);
    expect(main.pushNotificationData).toBeNull();
  });
});
