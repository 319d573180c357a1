import { runInAction } from 'mobx';
import { Alert } from 'react-native';

import { issueToken } from '../../../devserver/routes/auth';
import { DEV_MAPS_KEY } from '../../../devserver/routes/googleMaps';
import { jobsState } from '../../../devserver/routes/jobs';
import { giveDemoPlan, periodsState } from '../../../devserver/routes/planPeriods';
import { setToken } from '../../services/API';
import { i18n } from '../../services/i18n';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';
import { periodCardValues } from '../subscriptionPrebook';
import type { SubscriptionPeriod } from '../subscriptionAnswers';
import { terminationAddress } from '../subscriptionTermination';

// The plan periods against the development back end: the location picker's button for every
// opener, a period's time and place, the preparation and the booking of a period, the period
// list, and ending the plan. The tests run on Swedish time (jest.globalSetup.js).
jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
/**
 * This is the same object the stores navigate with, because the mock above replaces the module for
 * them too. Tests seed its stack with showOnly and read it back with names(), the open modal
 * included.
 */
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const { bookingStore: booking, subscriptionStore: subs, addressStore: address, alertStore: alert } = Stores;
const SVEAVAGEN = { latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 };
const UPPSALA = { latitude: 59.8586, longitude: 17.6389, latitudeDelta: 0.005, longitudeDelta: 0.005 };
const PERIODS = '/job/customer/subscription/allServices';
const systemAlerts: string[] = [];

beforeEach(async () => {
  await freshDevice();
  booking.resetBookingStore();
  subs.resetSubscriptionStore();
  Stores.promoStore.resetPromoStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  runInAction(() => (Stores.mainStore.mapsApiKey = DEV_MAPS_KEY));
  // The region is handed over as a copy, so that a store changing its region in place cannot alter
  // the constant, which later tests compare against.
  address.setRegion({ ...SVEAVAGEN });
  address.setUserLocationAddress({ formatted_address: 'Sveavägen 44, 111 34 Stockholm, Sweden' });
  systemAlerts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void systemAlerts.push(title));
  nav.showOnly('Home', 'MySubscriptionsNew', 'PickLocationScreen');
  nav.navigate.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** Gives the demo customer the plan with its three periods and loads them at the booking point. */
async function withPlanPeriods(): Promise<string> {
  // The plan is put on the server first, because without a plan the period request is not sent at
  // all. One store call is then enough: the query test below makes the same single call and finds
  // the plan's id in the request.
  const id = giveDemoPlan(dev.server.ctx);
  await subs.subscriptionGetAllServices();
  return id;
}

describe('the location picker’s "Select Location"', () => {
  // The question names only the part of the address before its first comma, so 'Drottninggatan 5,
  // 753 10 Uppsala, Sweden' is asked as 'Drottninggatan 5'. Without a formatted address the words
  // 'your area' take its place.
  test.each([
    ['with a formatted address', 'Drottninggatan 5, 753 10 Uppsala, Sweden', 'Do you want us to come to Drottninggatan 5?'],
    ['without a formatted address', undefined, 'Do you want us to come to your area?'],
  ])('outside the service area, %s: the come-to-my-area prompt over the picker, its button usable again', async (_case, formatted, body) => {
    address.setRegion({ ...UPPSALA });
    address.setUserLocationAddress(formatted ? { formatted_address: formatted } : {});
    await booking.navigationToTimesFromEditLocationModal('mySubscription', null);
    expect(alert.alertHeaderTxt).toBe('Unfortunately, Lumo is not in your area yet.');
    expect(alert.alertBodyTxt).toBe(body);
    expect(booking.editLocationLoading).toBe(false);
    expect(nav.names()).toEqual(['Home', 'MySubscriptionsNew', 'PickLocationScreen', 'MainModal']);
  });

  test('"prebooking" with the period 0: the picked point and its address become that period’s place, and the picker closes', async () => {
    await withPlanPeriods();
    const list = subs.mySubscriptionAllServices;
    const untouched = list[1];
    address.setRegion({ latitude: 59.3149, longitude: 18.0724, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    address.setUserLocationAddress({ formatted_address: 'Götgatan 30, 118 46 Stockholm, Sweden' });
    nav.showOnly('SubscriptionPrebook', 'PickLocationScreen');
    // Index 0 is a valid period here. A check that only asked whether the index is truthy would
    // treat the first period as none, and its place would not be stored.
    await booking.navigationToTimesFromEditLocationModal('prebooking', 0);
    // The list stays the same object and only the entry at the index gets a new place. The
    // neighbouring period must even keep its identity, so one edit does not disturb the others.
    expect(subs.mySubscriptionAllServices).toBe(list);
    expect(list[0].location).toEqual({
      address: { formatted_address: 'Götgatan 30, 118 46 Stockholm, Sweden' },
      region: { latitude: 59.3149, longitude: 18.0724, latitudeDelta: 0.005, longitudeDelta: 0.005 },
    });
    expect(list[1]).toBe(untouched);
    expect(nav.names()).toEqual(['SubscriptionPrebook']);
    // On this path the loading flag stays on after the picker has closed, unlike the path outside
    // the service area, which clears it because the picker remains open.
    expect(booking.editLocationLoading).toBe(true);
  });

  test('"mySubscription" closes the picker and opens the prebooking screen', async () => {
    await booking.navigationToTimesFromEditLocationModal('mySubscription', null);
    expect(nav.names()).toEqual(['Home', 'MySubscriptionsNew', 'SubscriptionPrebook']);
  });

  test('no type closes the picker and reloads the plan, the services at the new point and the plans on offer', async () => {
    giveDemoPlan(dev.server.ctx);
    // These spies call through to the real methods, so the requests still run and the services
    // checked at the end come from the server. They only count that each load happens once.
    const services = jest.spyOn(booking, 'getBookableServicesForOrder');
    const plans = jest.spyOn(subs, 'listSubscriptionPlansPurchasable');
    nav.showOnly('Home', 'SelectVehiclesNew', 'SelectServicesNew', 'PickLocationScreen');
    await booking.navigationToTimesFromEditLocationModal(null, null);
    expect(nav.names()).toEqual(['Home', 'SelectVehiclesNew', 'SelectServicesNew']);
    expect(subs.mySubscription?._id).toBe('sub_demo1');
    expect(services).toHaveBeenCalledTimes(1);
    expect(plans).toHaveBeenCalledTimes(1);
    expect(booking.subscriptionBookableService.map((s) => s._id)).toEqual(['svc01', 'svc02']);
  });

  test('a second press while the area check runs sends nothing more', async () => {
    // Both calls start before anything is awaited, so the second one arrives while the area check
    // of the first is still running. Two checks running to their end would push the prebooking
    // screen twice.
    const first = booking.navigationToTimesFromEditLocationModal('mySubscription', null);
    const second = booking.navigationToTimesFromEditLocationModal('mySubscription', null);
    await Promise.all([first, second]);
    expect(nav.names().filter((n) => n === 'SubscriptionPrebook')).toHaveLength(1);
  });
});

describe('a period’s booking, prepared', () => {
  // A text with a local day and time is taken as it stands, while an instant is converted to
  // Swedish time. In November that is UTC+1, so 23:30Z on the 3rd becomes 00:30 on the 4th. In
  // June it is UTC+2, so 07:00Z becomes 09:00.
  test.each([
    ['a local day and time', '2026-11-03 09:30', { dateString: '2026-11-03', time: '09:30' }],
    ['an instant whose local day is the next one', '2026-11-03T23:30:00.000Z', { dateString: '2026-11-04', time: '00:30' }],
    ['an instant in summer time', '2026-06-10T07:00:00.000Z', { dateString: '2026-06-10', time: '09:00' }],
  ])('from %s: the day, the time, the plan’s car, the service, the plan flag, no price of another booking', async (_case, start, when) => {
    await withPlanPeriods();
    // A price and group from an earlier booking are planted here. Preparing a period has to empty
    // them, otherwise the old group could travel along with the period's order.
    runInAction(() => (booking.jobPrices = { priceTotal: { customer: 34900 }, groupId: 'group01' }));
    booking.setSelectedPeriodIndex(1);
    const ready = await booking.setBookingProps('Götgatan 30, 118 46 Stockholm, Sweden', start, { _id: 'svc01', name: 'Exterior wash' });
    expect(ready).toBe(true);
    expect(booking.selectedOrderDate).toMatchObject(when);
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle?.licensePlateNumber).toBe('XYZ789');
    expect([booking.selectedServicesIds, booking.selectedService?.name]).toEqual(['svc01', 'Exterior wash']);
    expect(subs.subscriptionSelectedForBooking).toBe(true);
    expect(booking.jobPrices).toEqual({});
    expect(address.userLocationAddress?.formatted_address).toBe('Götgatan 30, 118 46 Stockholm, Sweden');
  });

  test('a period with its own place moves the booking point there', async () => {
    await withPlanPeriods();
    const place = { latitude: 59.3149, longitude: 18.0724, latitudeDelta: 0.005, longitudeDelta: 0.005 };
    // The period is replaced by a copy that differs only in its place. As the address argument of
    // setBookingProps is null below, the region can only come from the period at the selected
    // index.
    subs.setPeriodAt(1, { ...subs.mySubscriptionAllServices[1], location: { address: { formatted_address: 'Götgatan 30' }, region: place } });
    booking.setSelectedPeriodIndex(1);
    await booking.setBookingProps(null, '2026-11-03 09:30', { _id: 'svc01' });
    expect(address.region).toEqual(place);
  });

  test('a plan plate that matches none of the cars: the main car stays, no summary, the wrong-plate alert', async () => {
    await withPlanPeriods();
    // The demo plan belongs to the plate XYZ789. With that car gone from the server, and the
    // store's vehicle info emptied before it is loaded again, the cars in the store can no longer
    // contain a match.
    dev.server.ctx.state.vehicles = dev.server.ctx.state.vehicles.filter((v) => v.licensePlateNumber !== 'XYZ789');
    runInAction(() => (Stores.vehicleStore.vehicleInfo = null));
    await Stores.vehicleStore.getVehicleInfo();
    const main = Stores.vehicleStore.vehicleInfo?.primaryVehicle;
    nav.showOnly('SubscriptionPrebook');
    await subs.bookSubscriptionPeriod(1);
    // A failed match must leave nothing half prepared: the main car is the one from before, the
    // cover is gone, and the plan flag is off, so that a later regular booking does not count as
    // one on the plan.
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle).toEqual(main);
    expect(nav.names()).toEqual(['SubscriptionPrebook', 'MainModal']);
    expect(alert.alertHeaderTxt).toBe('Monthly Rinz Package Monthly Rinz Premium\n');
    expect(alert.alertBodyTxt).toContain('XYZ789');
    expect(subs.subscriptionPrebookLoading).toBe(false);
    expect(subs.subscriptionSelectedForBooking).toBe(false);
  });

  test('after a paid booking, a period is booked without a card: the period comes back booked and the wash is upcoming', async () => {
    await withPlanPeriods();
    // An earlier regular booking's price is still in the store.
    runInAction(() => (booking.jobPrices = { priceTotal: { customer: 34900 } }));
    const period = subs.mySubscriptionAllServices[1];
    // Index 1 is used because it is the demo plan's one period with free times. The first is
    // already booked and the third has none, so both would break the non-null assertions on this
    // line.
    const start = period.bookableTimes![0].start!;
    nav.showOnly('MySubscriptionsNew', 'SubscriptionPrebook');
    await subs.bookSubscriptionPeriod(1);
    expect(nav.routes.at(-1)).toEqual({ name: 'SummarizeBookingNew', params: { disablePrice: true } });
    // The spies are set only after the period has been prepared, so they count calls made while
    // confirming and afterwards. A period order has no use for the regular free times, and neither
    // load may run.
    const load = jest.spyOn(booking, 'getUnbookedTimes');
    const reload = jest.spyOn(booking, 'reloadTimesKeepingChoice');
    await booking.confirmOrderInSummarize();
    const request = jobsState(dev.server.ctx).bookingRequests.at(-1)!;
    // The server receives an instant, whichever form the period's start had, so the expected value
    // goes through Date as well. The vehicle is the plan's car and not simply the customer's main
    // one.
    expect(request).toMatchObject({ subscriptionId: 'sub_demo1', vehicleId: 'veh000002', serviceIds: ['svc01'], timeToBook: new Date(start).toISOString() });
    expect(request.specifiedGroupId).toBeUndefined();
    // No payment intent exists on the server afterwards, which is what shows that the wash was
    // booked without a card.
    expect(dev.server.ctx.state.intents).toEqual([]);
    expect(alert.alertHeaderTxt).toBe('Your rinz is booked');
    expect(booking.pendingOrders.some((j) => j.bookedStartTime === new Date(start).toISOString())).toBe(true);
    alert.pressAlertButton('single');
    // Pressing the button returns no promise to wait for, so the test polls until the reloaded
    // list shows the period with its job. The checks below have to come after this wait, or a late
    // call of the regular loads would go unnoticed.
    await until(() => subs.mySubscriptionAllServices[1]?.specificJobIdForServicePeriod !== undefined);
    expect(load).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(nav.names()).not.toContain('Home');
  });

  test('a failed period order reloads the periods, not the free times', async () => {
    await withPlanPeriods();
    booking.setSelectedPeriodIndex(1);
    await booking.setBookingProps(null, subs.mySubscriptionAllServices[1].bookableTimes![0].start!, { _id: 'svc01' });
    // The periods were already queried once while setting up. Counting from here makes the
    // difference of one stand for the reload after the failed order alone.
    const queries = periodsState(dev.server.ctx).periodQueries.length;
    const load = jest.spyOn(booking, 'getUnbookedTimes');
    const reload = jest.spyOn(booking, 'reloadTimesKeepingChoice');
    dev.server.controls.failNext('POST', '/job/customer/bookRinz/setupPaymentIntent', { status: 500, body: { message: 'Down' } });
    await booking.confirmOrderInSummarize();
    expect(periodsState(dev.server.ctx).periodQueries.length).toBe(queries + 1);
    expect(load).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(booking.confirmLoading).toBe(false);
  });

  test('a time outside the period’s free times is refused by the back end', async () => {
    await withPlanPeriods();
    booking.setSelectedPeriodIndex(1);
    await booking.setBookingProps(null, '2030-01-01 09:00', { _id: 'svc01' });
    await booking.confirmOrderInSummarize();
    expect(alert.alertHeaderTxt).toBe('Unfortunately this time just became unavailable.');
    // The single plan job left is the one the demo plan brings along for its booked period. A
    // second one would mean that the refused time had been booked after all.
    expect(jobsState(dev.server.ctx).booked.filter((b) => b.job.subscription)).toHaveLength(1);
  });
});

// The part after the last comma is dropped as the country. 'Sveavägen 44' has no comma, so nothing
// is left of it and the result is empty, not the whole text.
test.each([
  ['Sveavägen 44, 111 34 Stockholm, Sweden', 'Sveavägen 44, 111 34 Stockholm'],
  ['Sveavägen 44', ''],
  ['', ''],
])('the address "%s" without its country reads "%s"', (text, shown) => {
  expect(booking.displayAddressWithoutCountry(text)).toBe(shown);
});

test('a chosen time is written into a copy of the period being edited, in the same list', async () => {
  await withPlanPeriods();
  const list = subs.mySubscriptionAllServices;
  const before = list[1];
  booking.setSelectedPeriodIndex(1);
  // This flag, together with the selected index, sends the time picked in the modal into the
  // period being edited.
  booking.setChangeTimePrebook(true);
  runInAction(() => (booking.selectedOrderDate = { dateString: '2026-11-03', time: '09:30', date: null }));
  nav.showOnly('SubscriptionPrebook', 'TimeModal');
  booking.pickTimeFromTimeModal();
  expect(subs.mySubscriptionAllServices).toBe(list);
  // The entry has to be a new object, while the list around it stays the same one. Comparing with
  // a spread of the old entry then shows that nothing but timeToBook was added or changed.
  expect(list[1]).not.toBe(before);
  expect(list[1]).toEqual({ ...before, timeToBook: { date: '2026-11-03', time: '09:30' } });
  expect(nav.names()).toEqual(['SubscriptionPrebook']);
});

describe('the plan’s default place', () => {
  const DEFAULT = '/subscription/customer/getDefaultMapLocation';
  test('moves the booking point and its address there; a later load without a place applies the stored one again', async () => {
    giveDemoPlan(dev.server.ctx);
    await subs.getMySubscription();
    address.setRegion({ latitude: 59.3149, longitude: 18.0724, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    const moves: unknown[] = [];
    address.setMapRef({ animateToRegion: (region: unknown) => void moves.push(region) } as never);
    const applying = subs.setUserLocationFromSubDefaultLocation();
    // The flag is read before the promise is awaited, so it has to be set before the method first
    // gives up control. Otherwise the screen could show the old place for a moment without its
    // loading state.
    expect(subs.getMySubscriptionLoading).toBe(true);
    await applying;
    expect(subs.subscriptionDefaultLocation).toEqual({ address: 'Sveavägen 44, Stockholm, Sweden', lat: 59.3397, lng: 18.0592 });
    expect([address.region.latitude, address.region.longitude]).toEqual([59.3397, 18.0592]);
    expect(address.userLocationAddress?.formatted_address).toBe('Sveavägen 44, Stockholm, Sweden');
    expect(moves).toEqual([{ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 }]);

    address.setRegion({ latitude: 59.3149, longitude: 18.0724, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    address.setUserLocationAddress({ formatted_address: 'Götgatan 30, Stockholm, Sweden' });
    // The answer is a success with a text instead of a place. The point and the address were moved
    // away just above, so finding them back at Sveavägen proves that the stored default was
    // applied again.
    dev.server.controls.failNext('GET', DEFAULT, { status: 200, body: 'empty' });
    await subs.setUserLocationFromSubDefaultLocation();
    // Only the centre moves. The zoom of 0.01 set above is kept, although the animated map region
    // recorded earlier was given 0.005.
    expect(address.region).toEqual({ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(address.userLocationAddress?.formatted_address).toBe('Sveavägen 44, Stockholm, Sweden');
    expect(subs.getMySubscriptionLoading).toBe(false);
    // The address store is shared by the tests, so the recorder is taken out again and later moves
    // do not reach it.
    address.setMapRef(null);
  });

  test('without a default place, and none stored, the booking point stays', async () => {
    const id = giveDemoPlan(dev.server.ctx);
    delete periodsState(dev.server.ctx).defaultPlaces[id];
    await subs.getMySubscription();
    await subs.setUserLocationFromSubDefaultLocation();
    expect(subs.subscriptionDefaultLocation).toEqual({});
    expect(address.region).toEqual(SVEAVAGEN);
    // A plan without a default place is an ordinary case, so nothing may be reported as a crash.
    expect(crashContexts()).toEqual([]);
  });
});

describe('the period list', () => {
  afterEach(() => jest.useRealTimers());

  test('the query at a fixed clock: the point, the plate, the plan, from the start of the local day for a year, in UTC', async () => {
    giveDemoPlan(dev.server.ctx);
    // Just the clock is frozen; the listed timers stay real, because the exchange with the server
    // would hang without them. At 00:30 on 29 March, before the clocks go forward that night, the
    // local day began at 23:00Z on the 28th. The end is counted from the current time and not from
    // midnight, so it keeps the half hour.
    jest.useFakeTimers({ now: new Date('2026-03-29T00:30:00+01:00'), doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'nextTick', 'queueMicrotask'] });
    await subs.subscriptionGetAllServices();
    expect(periodsState(dev.server.ctx).periodQueries).toEqual([
      [
        ['lat', '59.3397'],
        ['lng', '18.0592'],
        ['lpn', 'XYZ789'],
        ['subscriptionId', 'sub_demo1'],
        ['calendarTimeStart', '2026-03-28T23:00:00.000Z'],
        // A year later the clocks have gone forward: 00:30 local is 22:30 UTC.
        ['calendarTimeEnd', '2027-03-28T22:30:00.000Z'],
      ],
    ]);
  });

  test('without a plan no request is sent, the list stays and the cover clears', async () => {
    // A list is planted so that an untouched list can be told from one that was emptied.
    subs.setMySubscriptionAllServices([{ from: 'kept' }]);
    await subs.subscriptionGetAllServices();
    expect(periodsState(dev.server.ctx).periodQueries).toEqual([]);
    expect(subs.mySubscriptionAllServices).toEqual([{ from: 'kept' }]);
    expect(subs.subscriptionPrebookLoading).toBe(false);
  });

  test.each([
    ['without the period key', { other: [] }, []],
    ['that fails', 'fail', ['subscriptionGetAllServices']],
  ] as const)('an answer %s keeps the list and clears the cover', async (_case, body, crashes) => {
    giveDemoPlan(dev.server.ctx);
    subs.setMySubscriptionAllServices([{ from: 'kept' }]);
    // The two cases differ in what is reported: a failed request leaves one crash context, while
    // an answer that merely lacks the expected key leaves none. In both, the planted list
    // survives.
    if (body === 'fail') dev.server.controls.failNext('GET', PERIODS);
    else dev.server.controls.answerNext('GET', PERIODS, body);
    await subs.subscriptionGetAllServices();
    expect(subs.mySubscriptionAllServices).toEqual([{ from: 'kept' }]);
    expect(subs.subscriptionPrebookLoading).toBe(false);
    expect(crashContexts()).toEqual(crashes);
  });

  test('outside the service area the list is empty, which is logged', async () => {
    giveDemoPlan(dev.server.ctx);
    address.setRegion({ ...UPPSALA });
    await subs.subscriptionGetAllServices();
    // An empty list in a proper answer is a real result and replaces what was there, unlike an
    // answer without the key, which leaves the old list standing.
    expect(subs.mySubscriptionAllServices).toEqual([]);
    expect(eventNames()).toContain('sub_prebooking_visited_without_time');
  });

  test('the demo plan lists a booked period, one with free times and one without', async () => {
    await withPlanPeriods();
    const list = subs.mySubscriptionAllServices;
    // Each pair reads booked, then has free times. Other tests rely on this order when they pick
    // index 1 as the period that can be booked.
    expect(list.map((p) => [!!p.specificJobIdForServicePeriod, (p.bookableTimes ?? []).length > 0])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});

describe('a period card’s values', () => {
  const FREE = '2026-11-03T08:30:00.000Z';
  const own = { address: { formatted_address: 'Götgatan 30, 118 46 Stockholm, Sweden' }, region: SVEAVAGEN };
  // The rows show which source wins. The place comes from the booked job, then from the period
  // itself, then from the store's address. The time comes from the chosen one, then from the first
  // free one, where 08:30Z reads 09:30 in Swedish time. The start keeps its source form, a local
  // text or an instant, and setBookingProps takes both.
  test.each<[string, SubscriptionPeriod, string | null, ReturnType<typeof periodCardValues>]>([
    ['booked', { specificJobIdForServicePeriod: 'job1', specificJobForServicePeriod: { address: 'Booked 1, Stockholm' }, bookableTimes: [] }, 'Here 1, Stockholm', { booked: true, placeText: 'Booked 1, Stockholm', start: '', timeText: '' }],
    ['with a chosen time and its own place', { bookableTimes: [{ start: FREE }], timeToBook: { date: '2026-11-04', time: '14:30' }, location: own }, 'Here 1, Stockholm', { booked: false, placeText: 'Götgatan 30, 118 46 Stockholm, Sweden', start: '2026-11-04 14:30', timeText: '2026 11 04, 14:30' }],
    ['with its first free time and the store’s address', { bookableTimes: [{ start: FREE }] }, 'Here 1, Stockholm', { booked: false, placeText: 'Here 1, Stockholm', start: FREE, timeText: '2026 11 03, 09:30' }],
    ['with nothing', { bookableTimes: [] }, null, { booked: false, placeText: '', start: '', timeText: '' }],
  ])('%s', (_case, period, storeAddress, values) => {
    address.setUserLocationAddress(storeAddress === null ? {} : { formatted_address: storeAddress });
    expect(periodCardValues(period)).toEqual(values);
  });
});

describe('ending the plan', () => {
  afterEach(() => jest.useRealTimers());

  // The binding date and the payments are judged apart. A date in April has passed by the frozen
  // 10 May, yet its three payments are still counted. The count is the length of the list, and an
  // empty or absent list gives no sentence at all.
  test.each([
    ['a future binding date', { continueBookingUntilDate: '2026-08-05T10:00:00.000Z', paymentsLeft: [1, 2, 3] }, 'Note that you have a binding time of 05 Aug 2026', 'So after cancelling, you will be charged until 05 Aug 2026, You can continue using Monthly Rinzes while being charged.', 'You have 3 remaining payments on the binding time.'],
    ['a past binding date', { continueBookingUntilDate: '2026-04-05T10:00:00.000Z', paymentsLeft: [1, 2, 3] }, 'Your binding time has ended.', 'You can cancel at any point without further charges.', 'You have 3 remaining payments on the binding time.'],
    ['no binding date and no payments', { paymentsLeft: [] }, 'Your binding time has ended.', 'You can cancel at any point without further charges.', ''],
    ['a future date and no payment list', { continueBookingUntilDate: '2026-08-05T10:00:00.000Z' }, 'Note that you have a binding time of 05 Aug 2026', 'So after cancelling, you will be charged until 05 Aug 2026, You can continue using Monthly Rinzes while being charged.', ''],
  ])('the notes with %s', (_case, info, note, charged, payments) => {
    jest.useFakeTimers({ now: new Date('2026-05-10T12:00:00+02:00') });
    runInAction(() => (subs.mySubTerminationInfo = info));
    expect([subs.terminationNote, subs.terminationChargedNote, subs.terminationPaymentNote]).toEqual([note, charged, payments]);
    // The replaced language is put back by restoreAllMocks after the test. Reading the note again
    // shows that the month follows the current language, and in the rows without a date the
    // replacement below changes nothing.
    jest.replaceProperty(i18n, 'language', 'sv');
    // In Swedish the month is the Swedish short name.
    expect(subs.terminationNote).toBe(note.replace('Aug', 'aug'));
  });

  test.each([
    ['a reason with blanks, signs and letters beyond ASCII', 'a b&c?d#e=f åäö', 'a b&c?d#e=f åäö'],
    ['an empty reason', '', null],
  ])('%s reaches the back end as typed', async (_case, reason, received) => {
    await subs.getMySubscription();
    const id = giveDemoPlan(dev.server.ctx);
    await subs.getMySubscription();
    subs.setSubCancelReason(reason);
    nav.showOnly('Home', 'SelectServicesNew', 'MySubscriptionsNew', 'TerminateMySubscriptionReason');
    await subs.terminateMySubscription(id);
    const [cancellation] = periodsState(dev.server.ctx).cancellations;
    expect(cancellation.cancelReason).toBe(received);
    // An empty reason leaves the query out altogether, so the server sees no reason instead of a
    // blank one.
    if (received === null) expect(cancellation.rawQuery).toBe('');
    expect(subs.mySubscription).toBeNull();
    // Ending the plan takes all the plan's screens off the stack, the reason sheet included, and
    // leaves the confirmation over Home.
    expect(nav.names()).toEqual(['Home', 'MainModal']);
    expect(alert.alertBodyTxt).toBe('Monthly Rinz plan was cancelled successfully.');
    expect(subs.terminateMySubscriptionLoading).toBe(false);
    expect(eventNames()).toContain('successfully_sub_terminated');
  });

  test('the id goes as one encoded path segment', () => {
    // A raw slash would split the id into two path segments, and a raw question mark would start a
    // query. The end anchor also shows that an empty reason adds nothing after the id.
    expect(terminationAddress('a/b?c', '')).toMatch(/\/customer\/subscription\/a%2Fb%3Fc$/);
  });

  test('a refusal’s message stays on the open sheet, the plan kept; a second press meanwhile sends nothing', async () => {
    const id = giveDemoPlan(dev.server.ctx);
    await subs.getMySubscription();
    nav.showOnly('MySubscriptionsNew', 'TerminateMySubscriptionReason');
    // The delay keeps the first request open long enough for the second press to meet it while it
    // is running.
    dev.server.controls.answerNext('DELETE', `/customer/subscription/${id}`, { message: 'The plan is in its binding time' }, { status: 400, delayMs: 100 });
    const first = subs.terminateMySubscription(id);
    expect(subs.terminateMySubscriptionLoading).toBe(true);
    const second = subs.terminateMySubscription(id);
    await Promise.all([first, second]);
    expect(subs.terminationError).toBe('The plan is in its binding time');
    expect(subs.mySubscription?._id).toBe(id);
    // After a refusal the sheet stays on the stack, since it is where the server's message is
    // shown, and the cleared flag lets the customer press again.
    expect(nav.names()).toEqual(['MySubscriptionsNew', 'TerminateMySubscriptionReason']);
    expect(subs.terminateMySubscriptionLoading).toBe(false);
    expect(periodsState(dev.server.ctx).cancellations).toEqual([]);
  });
});

