/*
 * Runs the start-up chain and the link hand-off against a development server and checks their
 * traces: the values in the stores, and the records kept for attribution, crashes and payments.
 * Most cases prepare the server or a control to answer or fail in a certain way, call start, and
 * then read those records. The recurring rule is that one failing step leaves the others working.
 * Stores and records outlive a test, so they are put back before each one.
 */
import { attributionRecords, resetAttributionRecords } from '../platform/attribution';
import { clearPlatformRecords, crashRecords } from '../platform/analytics';
import { paymentRecords, paymentControls } from '../platform/payments';
import { remoteConfigControls } from '../platform/remoteConfig';
import { withDevServer } from '../testing/devServer';
import { until } from '../testing/until';
import { Stores } from '../stores/RootStore';
import { copyRemoteValues, initialLoad, REMOTE_VALUE_DEFAULTS, startLinkHandOff, type RemoteValues } from '../startup';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// By default the status is "unavailable", for which no permission is asked, so tests about other
// steps do not touch the prompt.
jest.mock('../platform/tracking', () => ({
  getTrackingStatus: jest.fn(async () => 'unavailable'),
  requestTrackingPermission: jest.fn(async () => 'denied'),
}));

const dev = withDevServer();
const tracking = jest.requireMock('../platform/tracking') as { getTrackingStatus: jest.Mock; requestTrackingPermission: jest.Mock };

/**
 * The values in a fixed order: reminder, update dialog, booking flow, rating flow. The expected
 * arrays below follow it; the last one lives in rateStore, the others in mainStore.
 */
const storeValues = () => [
  Stores.mainStore.smsRinzReminder,
  Stores.mainStore.updateDialogType,
  Stores.mainStore.bookingFlow,
  Stores.rateStore.ratingFlow,
];

/**
 * Plays the part of the root component: each set of values the chain delivers is noted and copied
 * into the stores. The returned list shows how often values were delivered, which the stores alone
 * could not tell.
 */
async function start(): Promise<RemoteValues[]> {
  const applied: RemoteValues[] = [];
  await initialLoad((values) => {
    applied.push(values);
    copyRemoteValues(values);
  });
  return applied;
}

beforeEach(() => {
  clearPlatformRecords();
  resetAttributionRecords();
  remoteConfigControls.reset();
  // Puts the defaults back into the stores, since a value such as "yesNo" from one test would
  // otherwise still be there in the next.
  copyRemoteValues({ ...REMOTE_VALUE_DEFAULTS });
});

describe('the start-up chain', () => {
  test('remote values reach the stores, and attribution starts in sandbox mode off the deployed hosts', async () => {
    dev.server.ctx.state.remoteConfig = {
      smsRinzReminder: 'active',
      updateDialogType: 'modal',
      bookingFlow: 'mainIsOptions-MR-BookRinz',
      ratingFlow: 'yesNo',
    };
    await start();
    expect(storeValues()).toEqual(['active', 'modal', 'mainIsOptions-MR-BookRinz', 'yesNo']);
    expect(attributionRecords.started).toMatchObject({ appToken: 'devadjustkey', environment: 'sandbox' });
  });

  test('a remote value that is empty text counts as missing and keeps its default', async () => {
    dev.server.ctx.state.remoteConfig = { smsRinzReminder: '', updateDialogType: '', bookingFlow: '', ratingFlow: 'yesNo' };
    const applied = await start();
    // One delivery with four complete values: the three empty texts have become defaults, and
    // "yesNo" shows that the rest of the same answer is still used.
    expect(applied).toEqual([{ smsRinzReminder: 'inactive', updateDialogType: 'box', bookingFlow: 'mainIsMap', ratingFlow: 'yesNo' }]);
    expect(storeValues()).toEqual(['inactive', 'box', 'mainIsMap', 'yesNo']);
  });

  // Two of the three failures come with status 200, so it takes more than a look at the status to
  // end up with the defaults.
  test.each([
    ['answers an error', { status: 500 }],
    ['answers a malformed body', { status: 200, body: 'malformed' }],
    ['answers an empty body', { status: 200, body: 'empty' }],
  ])('remote configuration that %s leaves the four defaults, and the attribution key is still asked for', async (_case, failure) => {
    await fetch(`${dev.server.url}/__dev/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/standIns/remoteConfig', ...failure }),
    });
    const applied = await start();
    // The values are still delivered once, as plain defaults, unlike in the next test, where
    // nothing is delivered at all.
    expect(applied).toEqual([{ ...REMOTE_VALUE_DEFAULTS }]);
    expect(storeValues()).toEqual(['inactive', 'box', 'mainIsMap', 'starRating']);
    expect(attributionRecords.started).not.toBeNull();
  });

  test('a remote configuration service that cannot even take its defaults is reported and changes nothing', async () => {
    // The server holds a value that differs from its default, so "starRating" below proves that it
    // was not fetched and applied.
    dev.server.ctx.state.remoteConfig = { ratingFlow: 'yesNo' };
    remoteConfigControls.failNextSetDefaults();
    const applied = await start();
    expect(applied).toEqual([]);
    expect(storeValues()).toEqual(['inactive', 'box', 'mainIsMap', 'starRating']);
    // Exactly one error, under this context; the attribution start checked next shows that the
    // chain went on after it.
    expect(crashRecords.filter((r) => r.kind === 'error').map((r) => r.context)).toEqual(['getFirebaseRemoteParameters']);
    expect(attributionRecords.started).not.toBeNull();
  });

  test('when the attribution key cannot be had, attribution stays off while the remote values still reach the stores', async () => {
    dev.server.ctx.state.remoteConfig = { updateDialogType: 'modal', ratingFlow: 'yesNo' };
    dev.server.controls.failNext('GET', '/api/customer/getAdjustKey', { status: 500 });
    await start();
    // The two values set on the server arrive, and the two it does not name keep their defaults,
    // although the key request failed.
    expect(storeValues()).toEqual(['inactive', 'modal', 'mainIsMap', 'yesNo']);
    expect(attributionRecords.started).toBeNull();
    // Events reported afterwards reach no one.
    const { trackSimpleEvent } = jest.requireActual('../services/Attribution');
    // Reporting an event while attribution is off must neither throw nor leave a record.
    trackSimpleEvent('abc123');
    expect(attributionRecords.events).toEqual([]);
    // The key failure is only logged, not reported as a crash.
    expect(crashRecords.filter((r) => r.kind === 'error')).toEqual([]);
  });
});

describe('asking for tracking permission at start', () => {
  // A customer who has already agreed is not asked, nor is one whose device offers no tracking
  // status. "denied" still leads to a request, just like "not-determined".
  test.each([
    ['authorized', false],
    ['unavailable', false],
    ['not-determined', true],
    ['denied', true],
  ])('a status of %s asks the customer: %s', async (status, asks) => {
    // Holds for one call only; later starts get "unavailable" from the mock again.
    tracking.getTrackingStatus.mockResolvedValueOnce(status);
    // The mock is shared by the rows, so earlier requests are cleared before counting.
    tracking.requestTrackingPermission.mockClear();
    await start();
    expect(tracking.requestTrackingPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a failing tracking service is reported and the chain goes on', async () => {
    dev.server.ctx.state.remoteConfig = { ratingFlow: 'yesNo' };
    tracking.getTrackingStatus.mockRejectedValueOnce(new Error('ATT unavailable'));
    await start();
    // Compares context and message together, so an additional error from another step would fail
    // the test too.
    expect(crashRecords.filter((r) => r.kind === 'error').map((r) => [r.context, r.message])).toEqual([
      ['getTrackingStatus', 'ATT unavailable'],
    ]);
    expect(Stores.rateStore.ratingFlow).toBe('yesNo');
    expect(attributionRecords.started).not.toBeNull();
  });
});

describe('links that open the app', () => {
  const Linking = jest.requireMock('expo-linking') as { getInitialURL: jest.Mock; addEventListener: jest.Mock };

  beforeEach(() => paymentControls.reset());

  test('a payment return address goes to the payment SDK, and its client secret never reaches the log', async () => {
    // Silences the log and keeps its lines, which are searched below for the secret and the promo
    // code.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Linking.getInitialURL.mockResolvedValueOnce('rinzappstripe://result?payment_intent_client_secret=pi_1_secret_2');
    startLinkHandOff();
    // The opening link is read asynchronously, so the test waits for its record before sending the
    // next; this also fixes the order of the two addresses compared below.
    await until(() => paymentRecords.returnUrls.length === 1, 'the link that opened the app');
    // The listener that the hand-off registered is called directly, as the system would do for a
    // link arriving while the app runs.
    const later = Linking.addEventListener.mock.calls[0][1] as (e: { url: string }) => void;
    later({ url: 'lumo://promo?CODE1#frag' });
    await until(() => paymentRecords.returnUrls.length === 2, 'the later link');
    const lines = logged.mock.calls.map((c) => c.join(' '));
    logged.mockRestore();
    expect(paymentRecords.returnUrls).toEqual(['rinzappstripe://result', 'lumo://promo']);
    // Two lines are required first, because the checks for absent texts below would also pass if
    // nothing had been logged.
    expect(lines.filter((l) => l.includes('handleDeepLink url'))).toHaveLength(2);
    expect(lines.some((l) => l.includes('rinzappstripe://result'))).toBe(true);
    expect(lines.some((l) => l.includes('secret'))).toBe(false);
    expect(lines.some((l) => l.includes('CODE1'))).toBe(false);
  });

  test('a start without a link hands nothing to the payment SDK, and a later link only itself', async () => {
    // No answer is prepared here, so the mocked getInitialURL gives its default, null.
    startLinkHandOff();
    // Once the answer "no link" is in and the promise callbacks it set off have all run.
    await Linking.getInitialURL.mock.results.at(-1)!.value;
    // Promise callbacks run before setImmediate's, so after this wait a wrongly handed-on link
    // would already be in the records.
    await new Promise((r) => setImmediate(r));
    expect(paymentRecords.returnUrls).toEqual([]);
    // The mock keeps the listeners of earlier tests, so the newest one is taken.
    const later = Linking.addEventListener.mock.calls.at(-1)![1] as (e: { url: string }) => void;
    later({ url: 'lumo://later' });
    await until(() => paymentRecords.returnUrls.length > 0, 'the later link');
    expect(paymentRecords.returnUrls).toEqual(['lumo://later']);
  });
});
