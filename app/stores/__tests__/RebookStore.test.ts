/*
 * Checks how scheduled bookings are loaded, cancelled and moved, with the rebook, booking and
 * address stores working against a dev server. An interceptor on the app's client logs each
 * request with the length of the list at that moment, which lets the tests assert order as well as
 * content. A move takes two steps: a map stop looks up the address and checks the place, and the
 * rebook call then sends what the latest stop yielded. Cancelling and moving both end in a reload
 * of the list when they succeed. The set-up loads the list first and empties the log afterwards,
 * so a test sees its own requests only.
 */
import { runInAction } from 'mobx';

import { DEMO_BOOKING_IDS } from '../../../devserver/demoBookings';
import { issueToken } from '../../../devserver/routes/auth';
import { DEV_MAPS_KEY } from '../../../devserver/routes/googleMaps';
import { jobsState, type JobRecord } from '../../../devserver/routes/jobs';
import { mapsRequests } from '../../../devserver/routes/mapServices';
import { rebookState } from '../../../devserver/routes/rebook';
import { analyticsRecords } from '../../platform/analytics';
import { API, setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until, whenIdle } from '../../testing/signInTestKit';
import type { Job } from '../job';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const rebook = Stores.rebookStore;
const booking = Stores.bookingStore;
const address = Stores.addressStore;
const alert = Stores.alertStore;

/**
 * The first two ids are skipped; the third and fourth bookings are the ones cancelled and moved
 * below.
 */
const [, , VOUCHER, LATER] = DEMO_BOOKING_IDS;
const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 });
// Two places the geocoding stand-in knows, both within the area of the booking at Norra Stationsgatan.
const SVEAVAGEN = region(59.3397, 18.0592);
const NORRA_STATIONSGATAN = region(59.3588, 18.0452);

// The app's requests as sent: method and path (with the query for the checks), and what the list held then.
let sent: { request: string; listed: number }[] = [];
/**
 * Runs before a request leaves, so requests that fail are logged too, and `listed` shows whether
 * the list had been stored by then.
 */
const watch = API.interceptors.request.use((config) => {
  // The base only lets a relative address be parsed; just the path is kept. Parsing resolves plain
  // '..' segments but leaves percent-encoded slashes alone, which the test with the odd id below
  // depends on.
  const path = new URL(config.url ?? '', 'http://x').pathname;
  const query = config.params ? ` ${JSON.stringify(config.params)}` : '';
  sent.push({ request: `${config.method?.toUpperCase()} ${path}${query}`, listed: booking.pendingOrders.length });
  return config;
});
afterAll(() => API.interceptors.request.eject(watch));
const requests = () => sent.map((s) => s.request);

/**
 * Looks at the server's own record, not the app's copy, and gives undefined once the booking is
 * gone.
 */
const serverJob = (id: string) => jobsState(dev.server.ctx).booked.find((b) => b.job._id === id)?.job;
const rebooks = () => rebookState(dev.server.ctx).rebookRequests;
const lastAlert = () => ({ type: alert.alertType, header: alert.alertHeaderTxt, body: alert.alertBodyTxt });
const refunds = () => analyticsRecords.filter((r) => r.kind === 'refund').map((r) => r.params);
const listed = () => booking.pendingOrders.map((j) => j._id);

beforeEach(async () => {
  await freshDevice();
  booking.resetBookingStore();
  rebook.resetRebookData();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  runInAction(() => {
    Stores.mainStore.mapsApiKey = DEV_MAPS_KEY;
    Stores.mainStore.isConnected = true;
    address.setUserLocationAddress({});
  });
  // The tests pick their bookings from this list, so it has to be loaded before they start. The
  // log is emptied only after it, or the two load requests would head each test's log.
  await booking.getScheduledWashes();
  sent = [];
});

/**
 * The cast hides the undefined that comes back for an id not in the list, so use it only for a
 * booking that is listed.
 */
const jobOf = (id: string) => booking.pendingOrders.find((j) => j._id === id) as Job;

test('a list load asks for the list, then the window, and stores the list once both have answered', async () => {
  booking.resetBookingStore();
  // Cleared first, so that the 120 expected below can only have come from the answer.
  rebook.setREBOOK_RINZ_MAX_MINS(null);
  await booking.getScheduledWashes();
  // `listed` is 0 in both entries: the list's answer is in when the second request goes out, yet
  // nothing is stored until that one has finished as well.
  expect(sent).toEqual([
    { request: 'GET /timeBlock/customer/book', listed: 0 },
    { request: 'GET /job/customer/rebookRinzInfo', listed: 0 },
  ]);
  expect(listed()).toEqual([...DEMO_BOOKING_IDS]);
  expect(rebook.REBOOK_RINZ_MAX_MINS).toBe(120);
});

test('a failed window load keeps the window it had, stores the list and is only recorded', async () => {
  // 45 differs from the 120 the server would give, so a window that was overwritten would show.
  rebook.setREBOOK_RINZ_MAX_MINS(45);
  dev.server.controls.failNext('GET', '/job/customer/rebookRinzInfo', { status: 500 });
  await booking.getScheduledWashes();
  expect(rebook.REBOOK_RINZ_MAX_MINS).toBe(45);
  expect(listed()).toHaveLength(4);
  expect(crashContexts()).toContain('getRebookRinzInfo');
  expect(nav.names()).not.toContain('MainModal');
});

describe('cancelling', () => {
  // The cancel sheet is on top at the start, as it is when the customer confirms.
  beforeEach(() => nav.showOnly('Home', 'PendingOrders', 'CancelJobModal'));

  // The price type decides whose total is refunded. With 'group' it is the organisation's 70000,
  // although the customer's own total is 0; with 'promo' it is the customer's 54900. Without a
  // summary the event is still logged, but with the currency alone.
  test.each<[string, Partial<JobRecord>, Record<string, unknown>]>([
    ['a group price refunds the organisation\'s total', { selectedPriceType: 'group', paymentSummary: { priceTotal: { customer: 0, org: 70000 }, priceServices: { customer: 0 }, promoDiscountAmount: { customer: 0 } } }, { value: 70000, currency: 'sek' }],
    ['any other price refunds the customer\'s total', { selectedPriceType: 'promo' }, { value: 54900, currency: 'sek' }],
    ['a booking without a payment summary logs no value', { paymentSummary: undefined }, { currency: 'sek' }],
  ])('%s', async (_case, fields, refund) => {
    Object.assign(serverJob(VOUCHER)!, fields);
    // Object.assign copies an undefined value as a key that exists, so the field is deleted to
    // make it truly absent. The `in` test keeps this from the 'promo' row, which doesn't mention
    // the summary and must keep it.
    if ('paymentSummary' in fields && !fields.paymentSummary) delete (serverJob(VOUCHER) as Partial<JobRecord>).paymentSummary;
    // The change was made on the server only; the store needs this reload to hold the altered
    // booking before it cancels.
    await booking.getScheduledWashes();
    sent = [];
    await rebook.cancelScheduledWash(jobOf(VOUCHER));
    expect(refunds()).toEqual([refund]);
  });

  test('succeeds: sent once however often pressed, the list reloads, the sheet closes, the alert and the event', async () => {
    const job = jobOf(VOUCHER);
    // Not awaited, so that the loading flag and the second press can be tried while the first
    // request is under way. The flag is up as soon as the call returns its promise.
    const first = rebook.cancelScheduledWash(job);
    expect(rebook.isCancelingWashLoading).toBe(true);
    await rebook.cancelScheduledWash(job);
    await first;
    // One DELETE for two presses, followed by the two requests of a list reload.
    expect(requests()).toEqual([`DELETE /job/customer/cancelRinz/${VOUCHER}`, 'GET /timeBlock/customer/book', 'GET /job/customer/rebookRinzInfo']);
    expect(listed()).not.toContain(VOUCHER);
    // The cancel sheet is gone and the alert lies directly on the list of orders.
    expect(nav.names()).toEqual(['Home', 'PendingOrders', 'MainModal']);
    expect(lastAlert()).toEqual({ type: 'success', header: "You've cancelled the car rinz.", body: null });
    expect(rebook.isCancelingWashLoading).toBe(false);
    expect(refunds()).toHaveLength(1);
  });

  test('fails: the error alert over the open sheet, the list as it was, and a second press sends again', async () => {
    dev.server.controls.failNext('DELETE', `/job/customer/cancelRinz/${VOUCHER}`, { status: 500 });
    await rebook.cancelScheduledWash(jobOf(VOUCHER));
    expect(lastAlert()).toEqual({ type: 'error', header: 'Ouch! Something went wrong.', body: 'The cancellation failed Could not connect to the network.' });
    expect(nav.names()).toEqual(['Home', 'PendingOrders', 'CancelJobModal', 'MainModal']);
    expect(rebook.isCancelingWashLoading).toBe(false);
    expect(listed()).toContain(VOUCHER);
    expect(refunds()).toEqual([]);
    expect(crashContexts()).toContain('cancelScheduledWash');

    // Puts the stack back to the open sheet, as if the customer had dismissed the alert.
    nav.showOnly('Home', 'PendingOrders', 'CancelJobModal');
    await rebook.cancelScheduledWash(jobOf(VOUCHER));
    // The failed attempt counts too, as the log is written before sending: 1 failed and 1 accepted
    // make 2.
    expect(requests().filter((r) => r.startsWith('DELETE'))).toHaveLength(2);
    expect(serverJob(VOUCHER)).toBeUndefined();
  });

  test('a booking that is not the customer\'s is refused and stays with its owner', async () => {
    // Unencoded, the '..' would swallow the segment before it and the path would end in
    // cancelRinz/000002, a different id. Encoded, the whole id stays one segment.
    const other = { ...jobOf(VOUCHER), _id: 'job/../000002' };
    await rebook.cancelScheduledWash(other);
    // The id travels encoded, as one path segment.
    expect(requests()[0]).toBe('DELETE /job/customer/cancelRinz/job%2F..%2F000002');
    expect(lastAlert().type).toBe('error');
    expect(jobsState(dev.server.ctx).booked).toHaveLength(4);
  });
});

describe('moving', () => {
  beforeEach(() => {
    // Both values go out in the body of a move, so each test starts from known ones.
    nav.showOnly('Home', 'PendingOrders', 'EditLocation', 'RebookJobModal');
    booking.setGarage(false);
    booking.setAdditionalInfo('');
  });

  const checks = () => requests().filter((r) => r.startsWith('GET /job/customer/canRebookRegion'));

  test('a check stores the area and its centre point; an answer without an area draws none', async () => {
    await rebook.canRebookRegion(LATER, SVEAVAGEN.latitude, SVEAVAGEN.longitude);
    expect(checks()).toEqual([`GET /job/customer/canRebookRegion {"jobId":"${LATER}","lat":59.3397,"lng":18.0592}`]);
    expect(rebook.visiblePolygon?.length).toBeGreaterThan(3);
    expect(rebook.region).toEqual(SVEAVAGEN);
    expect(rebook.isCancelingWashLoading).toBe(false);

    // The answer has a centre but no area. The polygon of the check before must go, or the map
    // would show an outline that belongs to another answer.
    dev.server.controls.answerNext('GET', '/job/customer/canRebookRegion', { canRebook: true, centerPoint: { initialLat: 59.35, initialLng: 18.05 } });
    await rebook.canRebookRegion(LATER, 59.35, 18.05);
    expect(rebook.visiblePolygon).toBeNull();
    expect(rebook.region).toEqual(region(59.35, 18.05));

    dev.server.controls.failNext('GET', '/job/customer/canRebookRegion', { status: 500 });
    await rebook.canRebookRegion(LATER, 59.34, 18.06);
    // The failed check asked about 59.34, 18.06, but the region stays at the last centre that was
    // answered.
    expect(rebook.region).toEqual(region(59.35, 18.05));
    expect(crashContexts()).toEqual(['canRebookRegion']);
  });

  test('succeeds: the body of the checked stop, both screens close, the alert, the event, the list reloads', async () => {
    // The stop has to come first: it yields the point and the address that the move sends.
    await rebook.onEditJobRegionChangeComplete(LATER, SVEAVAGEN);
    sent = [];
    const first = rebook.rebookRinz(LATER);
    await rebook.rebookRinz(LATER);
    await first;
    expect(requests()).toEqual([`PUT /job/customer/rebookRinz/${LATER}`, 'GET /timeBlock/customer/book', 'GET /job/customer/rebookRinzInfo']);
    const body = rebooks()[0].body;
    // Comparing entries fixes the order of the fields and shows that no others are sent.
    expect(Object.entries(body)).toEqual([
      ['lat', 59.3397],
      ['lng', 18.0592],
      ['address', 'Sveavägen 44, Stockholm, Sweden'],
      ['additionalInfo', ''],
      ['garage', false],
    ]);
    expect(nav.names()).toEqual(['Home', 'PendingOrders', 'MainModal']);
    expect(lastAlert()).toEqual({ type: 'success', header: "You've successfully edited your parking information.", body: null });
    expect(eventNames()).toContain('Edit_Location_Successful');
    expect(jobOf(LATER).address).toBe('Sveavägen 44, Stockholm, Sweden');
    expect(rebook.isRebookingWashLoading).toBe(false);

    // The next rebook map opens at this centre, with the list's expanded cards as they were.
    rebook.setOpenBookings([LATER]);
    // This reset is partial: the window and the polygon are cleared, while the region and the
    // expanded cards survive.
    rebook.resetRebookData();
    expect(rebook.region).toEqual(SVEAVAGEN);
    expect(rebook.openBookings).toEqual([LATER]);
    expect(rebook.REBOOK_RINZ_MAX_MINS).toBeNull();
    expect(rebook.visiblePolygon).toBeNull();
  });

  test.each([
    ['refused by the server', { status: 400, body: { message: 'The new place lies outside the area of the booking' } }],
    ['without an answer', { status: 503 }],
  ])('fails %s: the error alert over the open sheet, flag clear, and a second press sends again', async (_case, failure) => {
    await rebook.onEditJobRegionChangeComplete(LATER, SVEAVAGEN);
    dev.server.controls.failNext('PUT', `/job/customer/rebookRinz/${LATER}`, failure);
    await rebook.rebookRinz(LATER);
    // Both rows expect the same text, so the message in the server's 400 answer doesn't reach the
    // customer.
    expect(lastAlert()).toEqual({ type: 'error', header: 'Ouch! Something went wrong.', body: 'Rebooking car rinz failed Could not connect to the network.' });
    expect(nav.names()).toEqual(['Home', 'PendingOrders', 'EditLocation', 'RebookJobModal', 'MainModal']);
    expect(rebook.isRebookingWashLoading).toBe(false);
    expect(crashContexts()).toContain('rebookRinz');
    // A failed move leaves the address on the server as it was; the second press below changes it.
    expect(serverJob(LATER)!.address).toBe('Norra Stationsgatan 10, 113 64 Stockholm, Sweden');

    nav.showOnly('Home', 'PendingOrders', 'EditLocation', 'RebookJobModal');
    await rebook.rebookRinz(LATER);
    expect(requests().filter((r) => r.startsWith('PUT'))).toHaveLength(2);
    expect(serverJob(LATER)!.address).toBe('Sveavägen 44, Stockholm, Sweden');
  });

  // The details aren't trimmed: with a garage, '' stops the move on the device, while ' ' counts
  // as filled in and is sent unchanged.
  test.each([
    ['nothing typed is refused here, with nothing sent', '', 0],
    ['one blank is sent', ' ', 1],
  ])('a garage with %s', async (_case, details, sentCount) => {
    await rebook.onEditJobRegionChangeComplete(LATER, SVEAVAGEN);
    booking.setGarage(true);
    booking.setAdditionalInfo(details);
    await rebook.rebookRinz(LATER);
    expect(rebooks()).toHaveLength(sentCount);
    if (sentCount === 0) {
      expect(lastAlert()).toEqual({ type: 'info', header: 'Please, additional details regarding access to the garage and the lot number.', body: null });
      expect(nav.names()).toEqual(['Home', 'PendingOrders', 'EditLocation', 'RebookJobModal', 'MainModal']);
    } else {
      expect(rebooks()[0].body).toMatchObject({ additionalInfo: ' ', garage: true });
    }
    // The details stay for the next booking.
    expect([booking.garage, booking.additionalInfo]).toEqual([true, details]);
  });

  test.each([
    ['the geocoding', '/maps/api/geocode/json'],
    ['the check', '/job/customer/canRebookRegion'],
  ])('two stops whose %s answers in reverse order: the move sends the later stop\'s point and address', async (_case, path) => {
    // Holds back only the next answer on this path, which is the first stop's. The second stop's
    // answer then overtakes it by up to 400 ms.
    dev.server.controls.failNext('GET', path, { delayMs: 400 });
    const first = rebook.onEditJobRegionChangeComplete(LATER, SVEAVAGEN);
    const arrived = () => (path.includes('canRebook') ? rebookState(dev.server.ctx).checks : mapsRequests(dev.server.ctx.state.extra));
    // The second stop may start only once the first request has arrived; otherwise the delay could
    // fall on the wrong one and the answers would come in order.
    await until(() => arrived().length === 1, 'the first stop\'s request at the server');
    const second = rebook.onEditJobRegionChangeComplete(LATER, NORRA_STATIONSGATAN);
    // Pressed while the stops are still being answered: the move waits for the later one.
    await rebook.rebookRinz(LATER);
    await Promise.all([first, second]);
    await whenIdle();
    expect(rebooks()).toHaveLength(1);
    // The point and the address must both belong to the second stop. The late answer of the first
    // may replace neither, nor mix its address with the other's point.
    expect(rebooks()[0].body).toMatchObject({ lat: 59.3588, lng: 18.0452, address: 'Norra Stationsgatan 10, Stockholm, Sweden' });
    expect(rebook.region).toEqual(NORRA_STATIONSGATAN);
    expect(address.userLocationAddress?.formatted_address).toBe('Norra Stationsgatan 10, Stockholm, Sweden');
  });

  test('a stop whose check failed sends nothing and shows the error', async () => {
    // A good stop comes first on purpose: after the failed one, its point must not be sent in
    // place of the newer stop.
    await rebook.onEditJobRegionChangeComplete(LATER, SVEAVAGEN);
    dev.server.controls.failNext('GET', '/job/customer/canRebookRegion', { status: 503 });
    await rebook.onEditJobRegionChangeComplete(LATER, NORRA_STATIONSGATAN);
    await rebook.rebookRinz(LATER);
    expect(rebooks()).toHaveLength(0);
    expect(lastAlert().type).toBe('error');
    expect(rebook.isRebookingWashLoading).toBe(false);
  });

  test('a place without an address sends an empty address', async () => {
    await rebook.onEditJobRegionChangeComplete(LATER, region(59.35, 18.05));
    // The lookup found nothing, so the address is an empty object without formatted_address. The
    // move still goes ahead with the point.
    expect(address.userLocationAddress).toEqual({});
    await rebook.rebookRinz(LATER);
    expect(rebooks()[0].body).toMatchObject({ lat: 59.35, lng: 18.05, address: '' });
  });
});
