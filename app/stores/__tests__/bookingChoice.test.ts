/*
 * Follows a booking from the chosen point, car and service to the free times, price and day, with
 * real requests to a development back end and mocked navigation. The booking store builds its
 * query from the address, vehicle, promo and subscription stores, then turns the answer into days,
 * a price and a preselected time. All these stores are shared objects, so the setup resets them,
 * signs in, sets the point and loads the cars, in an order that matters. Tests that need exact
 * times prepare the server's next answer, and each prepared answer serves one request.
 */
import { runInAction } from 'mobx';

import { bookingDemo } from '../../../devserver/bookingShared';
import { issueToken } from '../../../devserver/routes/auth';
import { setToken } from '../../services/API';
import { i18n } from '../../services/i18n';
import { goBack, navigate } from '../../services/NavigationService';
import { withDevServer } from '../../testing/devServer';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';
import { defaultWindow } from '../bookingDates';
import { Stores } from '../RootStore';
import type { Vehicle } from '../VehicleStore';

// Choosing the car and the service, and the free times, price and chosen day, against the
// development back end. The tests run on Swedish time (jest.globalSetup.js).
jest.mock('../../services/NavigationService', () => ({
  ...jest.requireActual('../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const dev = withDevServer();
const booking = Stores.bookingStore;
const AVAILABILITY = '/job/customer/availability';
/**
 * A function and not a constant, because the list is loaded anew before each test and does not
 * exist yet when this line runs.
 */
const tesla = () => Stores.vehicleStore.vehicleInfo!.vehicles.find((v) => v.licensePlateNumber === 'XYZ789') as Vehicle;
const volvo = () => Stores.vehicleStore.vehicleInfo!.vehicles.find((v) => v.licensePlateNumber === 'ABC123') as Vehicle;
/**
 * The server keeps the availability queries it receives. The last one shows what was really sent,
 * after the client has encoded it.
 */
const lastQuery = () => bookingDemo(dev.server.ctx).availabilityQueries.at(-1)!;

beforeEach(async () => {
  await freshDevice();
  booking.resetBookingStore();
  // The query reads the plan flag and the chosen voucher from these two stores, so leftovers from
  // another test would change what is sent.
  Stores.subscriptionStore.resetSubscriptionStore();
  Stores.promoStore.resetPromoStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // This point lies inside the service area, and its coordinates come back as lat and lng in the
  // expected query.
  Stores.addressStore.setRegion({ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 });
  // Has to come after the token is set, since the cars belong to the signed-in customer. It also
  // provides the main car, the Tesla, whose id goes into the query as vehicleId.
  await Stores.vehicleStore.getVehicleInfo();
  jest.mocked(navigate).mockReset();
  jest.mocked(goBack).mockReset();
});

/**
 * Builds a complete good answer from a list of UTC starts. The extra fields are spread last, so
 * they replace a default of the same name.
 */
const answer = (starts: string[], extra: Record<string, unknown> = {}) => ({
  customerHasMatchingLpn: true,
  bookableTimes: starts.map((start) => ({ start })),
  priceSummary: { priceTotal: { customer: 34900 }, selectedPriceType: 'regular' },
  displayPromoOption: true,
  requestedServices: { allServices: [{ _id: 'svc01' }] },
  location: { city: 'stockholm' },
  ...extra,
});

describe('the availability query', () => {
  // Each case changes one source of the query and lists only the field that should differ. An
  // undefined value means that the key must be missing altogether, while a missing main car still
  // sends vehicleId as an empty string. The voucher has three states: chosen sends its id,
  // declined sends no promoId, and no choice sends "defaultToAPromo".
  test.each([
    ['a voucher chosen', () => runInAction(() => (Stores.promoStore.selectedPromo = { _id: 'promo02', code: 'SPRING100' } as never)), { promoId: 'promo02' }],
    ['vouchers declined', () => runInAction(() => (Stores.promoStore.selectedPromo = false)), { promoId: undefined }],
    ['no voucher choice', () => undefined, { promoId: 'defaultToAPromo' }],
    ['no service chosen', () => runInAction(() => (booking.selectedServicesIds = null)), { serviceIds: undefined }],
    ['no main car', () => runInAction(() => (Stores.vehicleStore.vehicleInfo = null)), { vehicleId: '' }],
    ['a plan booking', () => Stores.subscriptionStore.setSubscriptionSelectedForBooking(true), { subscriptionRequest: 'true' }],
  ])('with %s', async (_case, arrange, expected) => {
    booking.selectDeselectServices({ _id: 'svc01' });
    // Runs after the service has been selected, so that the case without a service can take the
    // selection away again.
    arrange();
    await booking.getUnbookedTimes();
    const query = lastQuery();
    // The two calendar times are copied from the query itself, so this test checks only that they
    // are present and in their place. Their values have a test of their own.
    const full = {
      lat: '59.3397',
      lng: '18.0592',
      vehicleId: 'veh000002',
      serviceIds: 'svc01',
      subscriptionRequest: 'false',
      calendarTimeStart: query.calendarTimeStart,
      calendarTimeEnd: query.calendarTimeEnd,
      promoId: 'defaultToAPromo',
      ...expected,
    };
    const keys = Object.entries(full).filter(([, v]) => v !== undefined);
    // Comparing entries as arrays makes the order of the keys count too. Spreading the expected
    // field over an existing key keeps that key's position.
    expect(Object.entries(query)).toEqual(keys);
  });

  test('without a window it asks from the local start of today to one month from now, in UTC with milliseconds', async () => {
    booking.selectDeselectServices({ _id: 'svc01' });
    // Worked out before the request. The start is the beginning of the day and must match exactly,
    // but the end moves with the clock, so the check below allows it five seconds.
    const before = defaultWindow(new Date());
    await booking.getUnbookedTimes();
    const { calendarTimeStart, calendarTimeEnd } = lastQuery();
    expect(calendarTimeStart).toBe(before.start);
    // Midnight in Sweden is 22:00 UTC in summer and 23:00 UTC in winter, so the pattern holds all
    // year round.
    expect(calendarTimeStart).toMatch(/^\d{4}-\d\d-\d\dT(22|23):00:00\.000Z$/);
    expect(Date.parse(calendarTimeEnd) - Date.parse(before.end)).toBeLessThan(5000);
    expect(calendarTimeEnd).toMatch(/\.\d{3}Z$/);
  });
});

describe('the free times and the chosen day', () => {
  test('starts are filed under their local day in the server order, and the first listed day is preselected', async () => {
    // Local time is two hours ahead of UTC in June, so 10:00 becomes 12:00 and 23:30 on the 12th
    // becomes 01:30 on the 13th. The repeated start is kept twice, and the 10th comes after the
    // 12th because days keep the order of their first start.
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-12T10:00:00.000Z', '2026-06-10T07:00:00.000Z', '2026-06-12T23:30:00.000Z', '2026-06-12T10:00:00.000Z']));
    await booking.getUnbookedTimes();
    expect(booking.availableTimes).toEqual({
      '2026-06-12': [{ time: '12:00' }, { time: '12:00' }],
      '2026-06-10': [{ time: '09:00' }],
      '2026-06-13': [{ time: '01:30' }],
    });
    // The comparison above ignores the order of object keys, so the order of the days is checked
    // separately.
    expect(Object.keys(booking.availableTimes!)).toEqual(['2026-06-12', '2026-06-10', '2026-06-13']);
    // The preselected day is the first listed one, not the earliest: the 12th wins over the 10th.
    expect(booking.selectedOrderDate).toEqual({ date: 'Fri 12 June', dateString: '2026-06-12', time: '12:00' });
    expect(booking.decideDateTextValue).toBe('Fri 12 June');
    expect(booking.jobPrices).toEqual({ priceTotal: { customer: 34900 }, selectedPriceType: 'regular' });
    // The test selects no service. The id svc01 comes from requestedServices in the answer.
    expect([booking.displayPromoOption, booking.selectedServicesIds, booking.bookingCityIdentifier, booking.customerHasMatchingLpn]).toEqual([true, 'svc01', 'stockholm', true]);
  });

  test('plan times, when the answer merges them, take the place of the regular ones', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-12T10:00:00.000Z'], { subscriptionRelated: { mergedBookableTimes: [{ start: '2026-06-20T08:00:00.000Z' }] } }));
    await booking.getUnbookedTimes();
    expect(Object.keys(booking.availableTimes!)).toEqual(['2026-06-20']);
  });

  test('a later month joins the days held behind them, and the first day is chosen again', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-28T10:00:00.000Z', '2026-06-29T10:00:00.000Z']));
    await booking.getUnbookedTimes();
    booking.selectCalendarDay({ dateString: '2026-06-29' });
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-29T12:00:00.000Z', '2026-07-02T07:00:00.000Z']));
    // Passing a window makes the store add the answer to the days it holds. The 12:00 UTC start
    // joins 29 June as 14:00 behind the 12:00 already there, and 2 July is appended as a new day.
    await booking.getUnbookedTimes('2026-06-28T22:00:00.000Z', '2026-07-28T22:00:00.000Z');
    expect(booking.availableTimes).toEqual({
      '2026-06-28': [{ time: '12:00' }],
      '2026-06-29': [{ time: '12:00' }, { time: '14:00' }],
      '2026-07-02': [{ time: '09:00' }],
    });
    // The customer had picked the 29th, but every successful answer with starts preselects the
    // first day held, so the choice goes back to the 28th.
    expect(booking.selectedOrderDate.dateString).toBe('2026-06-28');
  });

  test('a window goes to the server as given, and its starts join the days held', async () => {
    booking.selectDeselectServices({ _id: 'svc01' });
    await booking.getUnbookedTimes();
    const held = Object.keys(booking.availableTimes!);
    // A window from 40 to 70 days ahead, counted in milliseconds of 24-hour days, lies beyond the
    // default month, so its days cannot coincide with those already held.
    const start = new Date(Date.now() + 40 * 86_400_000).toISOString();
    const end = new Date(Date.now() + 70 * 86_400_000).toISOString();
    await booking.getUnbookedTimes(start, end);
    expect(lastQuery()).toMatchObject({ calendarTimeStart: start, calendarTimeEnd: end });
    const days = Object.keys(booking.availableTimes!);
    expect(days.slice(0, held.length)).toEqual(held);
    // How many days the server offers depends on the date of the run, so only a lower limit is set
    // for the 30 days asked for.
    expect(days.length).toBeGreaterThan(held.length + 20);
  });

  test('an answer without starts leaves no times, no chosen day and the label "Select dates"', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer([]));
    await booking.getUnbookedTimes();
    // With no starts the times become null and not an empty object, which lets callers tell "no
    // times" with a single check.
    expect([booking.availableTimes, booking.selectedOrderDate.dateString, booking.decideDateTextValue]).toEqual([null, null, 'Select dates']);
  });

  test('a plate mismatch keeps the times and the price held, with no chosen day', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-12T10:00:00.000Z']));
    await booking.getUnbookedTimes();
    // This answer carries neither starts nor a price, so whatever the store shows of them
    // afterwards was left by the first load.
    const mismatch = { customerHasMatchingLpn: false, customerMsg: 'Another car', subLpns: ['XYZ789'] };
    dev.server.controls.answerNext('GET', AVAILABILITY, mismatch);
    await booking.getUnbookedTimes();
    expect(Object.keys(booking.availableTimes!)).toEqual(['2026-06-12']);
    expect(booking.jobPrices.priceTotal?.customer).toBe(34900);
    expect(booking.selectedOrderDate).toEqual({ date: null, time: null, dateString: null });
    expect(booking.customerHasMatchingLpn).toBe(false);
    expect(booking.customerHasMatchingLpnInfo).toMatchObject(mismatch);
  });

  // These loads pass no window, so a failure clears what was held. The last case is valid JSON
  // with status 200 and fails only because bookableTimes is not a list.
  test.each([
    ['a server error', { status: 500 }],
    ['a malformed answer', { body: 'malformed' as const }],
    ['starts that are not a list', { status: 200, body: { customerHasMatchingLpn: true, bookableTimes: 'soon' } }],
  ])('%s empties the times and the price and is recorded', async (_case, failure) => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-12T10:00:00.000Z']));
    await booking.getUnbookedTimes();
    dev.server.controls.failNext('GET', AVAILABILITY, failure);
    await booking.getUnbookedTimes();
    // The price falls back to an empty object, not null, so reading a field of jobPrices stays
    // possible after a failure.
    expect([booking.availableTimes, booking.jobPrices, booking.customerHasMatchingLpn, booking.customerHasMatchingLpnInfo]).toEqual([null, {}, false, null]);
    expect(booking.decideDateTextValue).toBe('Select dates');
    expect(crashContexts()).toEqual(['getUnbookedTimesErr']);
  });

  test('a later month that fails to load keeps the month held and chooses its first day again', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-12T10:00:00.000Z', '2026-06-13T10:00:00.000Z']));
    await booking.getUnbookedTimes();
    booking.selectCalendarDay({ dateString: '2026-06-13' });
    dev.server.controls.failNext('GET', AVAILABILITY, { status: 500 });
    // The window is what separates this from the failures above: it marks a request for more days,
    // so a failure must not cost the customer the month already loaded.
    await booking.getUnbookedTimes('2026-07-12T22:00:00.000Z', '2026-08-12T22:00:00.000Z');
    expect(Object.keys(booking.availableTimes!)).toEqual(['2026-06-12', '2026-06-13']);
    expect(booking.jobPrices.priceTotal?.customer).toBe(34900);
    expect(booking.selectedOrderDate).toMatchObject({ dateString: '2026-06-12', time: '12:00' });
    expect(crashContexts()).toEqual(['getUnbookedTimesErr']);
  });

  test('"Pick a day" gives the time sheet the day\'s times and resets a picked time to the first', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, answer(['2026-06-12T10:00:00.000Z', '2026-06-13T07:00:00.000Z', '2026-06-13T12:30:00.000Z']));
    await booking.getUnbookedTimes();
    // The calendar hands over more fields than the store needs. Moving from the preselected 12th
    // to another day clears the time, because 12:00 need not exist on the 13th.
    booking.selectCalendarDay({ dateString: '2026-06-13', year: 2026, month: 6, day: 13, timestamp: 1781308800000 });
    expect(booking.selectedOrderDate.time).toBeNull();
    booking.setSelectedTime('14:30');
    // Tapping the day that is already chosen keeps the picked time.
    booking.selectCalendarDay({ dateString: '2026-06-13' });
    expect(booking.selectedOrderDate.time).toBe('14:30');
    // Reduces the chosen day to plain time strings, 09:00 and 14:30, and selects the first even
    // though 14:30 was picked. The calendar is closed with goBack and the time sheet opened in its
    // place.
    booking.navigateToTimeModal();
    expect(booking.availableTimesFiltered).toEqual(['09:00', '14:30']);
    expect(booking.selectedOrderDate.time).toBe('09:00');
    expect(jest.mocked(goBack)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(navigate).mock.calls).toEqual([['TimeModal']]);
    booking.pickTimeFromTimeModal();
    expect(jest.mocked(navigate).mock.calls.at(-1)).toEqual(['SummarizeBookingNew']);
  });
});

describe('the day label at a fixed clock', () => {
  // Faked timers left in place would carry over into later tests, whose server calls and polling
  // need a running clock.
  afterEach(() => jest.useRealTimers());
  // The clock changes show why days must be compared by calendar date. From 23:30 on 28 March, 24
  // hours later is already 00:30 on the 30th, and from 00:30 on 25 October it is 23:30 on the same
  // day, so adding 24 hours would miss "tomorrow" both times.
  test.each([
    ['an ordinary afternoon', '2026-05-10T14:00:00+02:00', '2026-05-10', 'en', 'Today'],
    ['an ordinary afternoon', '2026-05-10T14:00:00+02:00', '2026-05-11', 'en', 'Tomorrow'],
    ['an ordinary afternoon', '2026-05-10T14:00:00+02:00', '2026-05-15', 'en', 'Fri 15 May'],
    ['an ordinary afternoon', '2026-05-10T14:00:00+02:00', '2026-05-15', 'sv', 'fre 15 maj'],
    ['the night the clocks go forward', '2026-03-28T23:30:00+01:00', '2026-03-29', 'en', 'Tomorrow'],
    ['the night the clocks go back', '2026-10-25T00:30:00+02:00', '2026-10-26', 'en', 'Tomorrow'],
    ['the night the clocks go back', '2026-10-25T00:30:00+02:00', '2026-10-25', 'en', 'Today'],
  ])('on %s (%s), the day %s in "%s" reads %s', (_case, now, day, language, label) => {
    jest.replaceProperty(i18n, 'language', language);
    jest.useFakeTimers({ now: new Date(now) });
    // The times are set directly, so no request has to run while the timers are faked.
    runInAction(() => (booking.availableTimes = { [day]: [{ time: '10:00' }] }));
    booking.selectCalendarDay({ dateString: day });
    expect(booking.decideDateTextValue).toBe(label);
  });
});

describe('the map\'s main button', () => {
  // Moves the point and its address together. Without an address text the stored address is an
  // empty object, which is how a point without a known address looks to the store.
  const at = (latitude: number, longitude: number, formatted_address?: string) =>
    runInAction(() => {
      Stores.addressStore.setRegion({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 });
      Stores.addressStore.userLocationAddress = formatted_address ? { formatted_address, region: Stores.addressStore.region } : {};
    });

  test('without an address: only the "Please choose correct address." alert, no event, no area request', async () => {
    at(59.3397, 18.0592);
    await booking.navigateToSelectVehicles();
    expect(Stores.alertStore.alertHeaderTxt).toBe('Please choose correct address.');
    expect(eventNames()).not.toContain('navigate_select_vehicles');
    expect(booking.orderLoading).toBe(false);
    // The alert itself opens through navigate, so its route is the only one expected. The customer
    // stays on the map.
    expect(jest.mocked(navigate).mock.calls.map((c) => c[0])).toEqual(['MainModal']);
  });

  // The offer names the text before the first comma, so the longer address gives the street and
  // number. Without a comma the whole text is used.
  test.each([
    ['with commas', 'Drottninggatan 5, 753 10 Uppsala, Sweden', 'Drottninggatan 5'],
    ['without a comma', 'Uppsala', 'Uppsala'],
  ])('outside the area, an address %s offers to come to its first part', async (_case, formatted, areaName) => {
    at(59.8586, 17.6389, formatted);
    // Starts from a declined voucher to show that pressing the button puts the choice back to
    // null, even when the area is refused.
    runInAction(() => (Stores.promoStore.selectedPromo = false));
    await booking.navigateToSelectVehicles();
    expect(Stores.alertStore.alertHeaderTxt).toBe('Unfortunately, Lumo is not in your area yet.');
    expect(Stores.alertStore.alertBodyTxt).toBe(`Do you want us to come to ${areaName}?`);
    expect(Stores.promoStore.selectedPromo).toBeNull();
    expect(eventNames()).toContain('navigate_select_vehicles');
    expect(booking.orderLoading).toBe(false);
  });

  test('inside the area the car list is reloaded and the car choice opens', async () => {
    at(59.3397, 18.0592, 'Sveavägen 44, Stockholm, Sweden');
    // Stands for the price of an earlier booking. Going on to the car choice must clear it
    // together with the chosen services.
    runInAction(() => (booking.jobPrices = { priceTotal: { customer: 1 } }));
    await booking.navigateToSelectVehicles();
    expect(jest.mocked(navigate).mock.calls).toEqual([['SelectVehiclesNew', { backTitle: 'Map' }]]);
    expect([booking.jobPrices, booking.selectedServicesIds, booking.orderLoading]).toEqual([{}, null, false]);
  });
});

describe('the services bookable at the point', () => {
  test('the query names the point, the main car and the version; plan services come apart', async () => {
    // The plan covers the Tesla, which is the main car at this point. svc01 is part of the plan
    // and also bookable on its own, so it appears in both lists.
    bookingDemo(dev.server.ctx).plans.cust000001 = { name: 'Monthly exterior', lpns: ['XYZ789'], serviceIds: ['svc01'] };
    await booking.getBookableServicesForOrder();
    expect(booking.regularBookableService.map((s) => s._id)).toEqual(['svc01', 'svc02']);
    expect(booking.subscriptionBookableService.map((s) => s._id)).toEqual(['svc01']);
    expect(booking.noServiceAvailable).toBe(false);
  });

  test('a failure after a success keeps the regular list and no plan services', async () => {
    bookingDemo(dev.server.ctx).plans.cust000001 = { name: 'Monthly exterior', lpns: ['XYZ789'], serviceIds: ['svc01'] };
    await booking.getBookableServicesForOrder();
    dev.server.controls.failNext('GET', '/job/customer/bookableServices', { status: 500 });
    await booking.getBookableServicesForOrder();
    expect(booking.regularBookableService.map((s) => s._id)).toEqual(['svc01', 'svc02']);
    // The two lists differ on failure: the regular one keeps its last content, while the plan
    // services are emptied.
    expect(booking.subscriptionBookableService).toEqual([]);
    expect(crashContexts()).toEqual(['getBookableServicesForOrder']);
  });

  // The table holds the lookup functions and not the cars, because it is built before any car list
  // has been loaded.
  test.each([
    ['the Tesla', tesla, 'SelectServicesNew', 'navigate_select_services'],
    ['the Volvo, which has no service here', volvo, 'NotAvailableServicesModal', 'navigate_select_services_without_service'],
  ])('tapping %s makes it the main car and opens the right screen', async (_case, car, screen, event) => {
    await booking.navigateToSelectServices(car());
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id).toBe(car()._id);
    expect(jest.mocked(navigate).mock.calls[0][0]).toBe(screen);
    // The car travels along as a route parameter, so the modal knows which one has no service.
    if (screen === 'NotAvailableServicesModal') expect(jest.mocked(navigate).mock.calls[0][1]).toEqual({ vehicle: car() });
    expect(eventNames()).toContain(event);
    expect(booking.selectServiceLoading).toBe(false);
  });
});

describe('a service card', () => {
  test('a regular service loads its times and opens the calendar', async () => {
    await booking.serviceCardPressBookingFlow('regular', { _id: 'svc01' });
    expect(Stores.subscriptionStore.subscriptionSelectedForBooking).toBe(false);
    // The times must already be loaded when the card's action ends, since the calendar it opens
    // shows them.
    expect(booking.availableTimes).not.toBeNull();
    expect(booking.selectedOrderDate.dateString).not.toBeNull();
    expect(jest.mocked(navigate).mock.calls).toEqual([['CalendarModal']]);
    expect(eventNames()).toEqual(expect.arrayContaining(['select_service_booking', 'select_regularService_booking']));
  });

  test('a plan service for another plate tells the plates one a line, and "Yes" leads back to the car choice', async () => {
    bookingDemo(dev.server.ctx).plans.cust000001 = { name: 'Monthly exterior', lpns: ['XYZ789', 'KLM456'], serviceIds: ['svc01'] };
    runInAction(() => (Stores.subscriptionStore.mySubscription = { _id: 'sub01', planDuplicated: { name: 'Monthly exterior' } }));
    // Makes the Volvo the main car in the store only. Its plate ABC123 is not among the two plates
    // of the plan, so the server answers with a mismatch.
    runInAction(() => (Stores.vehicleStore.vehicleInfo!.primaryVehicle = volvo()));
    await booking.serviceCardPressBookingFlow('subscription', { _id: 'svc01' });
    const alert = Stores.alertStore;
    expect(alert.alertHeaderTxt).toBe('Monthly Rinz Package Monthly exterior\n');
    // Splitting at line breaks checks the layout exactly, including the empty lines and the line
    // of 25 blanks that set the plates apart.
    expect(alert.alertBodyTxt!.split('\n')).toEqual([
      'This package requires one of the following license plate numbers',
      '',
      'XYZ789',
      'KLM456',
      '',
      ' '.repeat(25),
      '',
      'Please continue to select a different one.',
    ]);
    expect(jest.mocked(navigate).mock.calls.map((c) => c[0])).not.toContain('CalendarModal');
    expect(eventNames()).toContain('select_subService_wrong_lpn');
    // Forgets earlier calls, so the wait below can be met only by a goBack that follows the "Yes".
    jest.mocked(goBack).mockReset();
    alert.pressAlertButton('confirm');
    // The button press returns before the screen closes, so the test polls for the call.
    await until(() => jest.mocked(goBack).mock.calls.length > 0, 'the service list to close');
  });

  test('a mismatch without a message for the customer opens the calendar', async () => {
    // The alert needs the server's customerMsg. Without it a mismatch is not announced and the
    // flow goes on as for a matching plate.
    dev.server.controls.answerNext('GET', AVAILABILITY, { customerHasMatchingLpn: false, subLpns: ['XYZ789'] });
    await booking.serviceCardPressBookingFlow('subscription', { _id: 'svc01' });
    expect(jest.mocked(navigate).mock.calls.at(-1)).toEqual(['CalendarModal']);
  });

  test('without a plan the plan\'s name is left out of the mismatch header', async () => {
    dev.server.controls.answerNext('GET', AVAILABILITY, { customerHasMatchingLpn: false, customerMsg: 'x', subLpns: [] });
    await booking.serviceCardPressBookingFlow('subscription', { _id: 'svc01' });
    // Only the name drops out. The blank before it and the line break after it remain.
    expect(Stores.alertStore.alertHeaderTxt).toBe('Monthly Rinz Package \n');
  });
});
