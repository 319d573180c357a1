/*
 * Renders the booking sheets against the development server and the app's shared stores, then
 * checks their texts, prices and where a press leads. Before each test the booking, subscription
 * and vehicle stores are emptied, the first customer is signed in and a map region is set. A test
 * therefore prepares server or store state first and renders afterwards, because the sheets read
 * that state as they appear. Navigation is mocked, so leaving a sheet shows up only as a recorded
 * call to navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';

import { bookingDemo } from '../../../../devserver/bookingShared';
import { issueToken } from '../../../../devserver/routes/auth';
import { setToken } from '../../../services/API';
import '../../../services/i18n';
import { navigate } from '../../../services/NavigationService';
import { settings } from '../../../services/settings';
import { withDevServer } from '../../../testing/devServer';
import { Stores } from '../../../stores/RootStore';
import { CalendarModal } from '../CalendarModal';
import { InfoModal } from '../InfoModal';
import { NotAvailableServicesModal } from '../NotAvailableServicesModal';
import { SelectServicesNew } from '../SelectServicesNew';
import { SelectVehiclesNew } from '../SelectVehiclesNew';
import { TimeModal } from '../TimeModal';

// Jest lifts this call above the imports, so the screens imported above already get the mocked
// navigate and goBack. The other exports of the module stay real.
jest.mock('../../../services/NavigationService', () => ({
  ...jest.requireActual('../../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const dev = withDevServer();
const booking = Stores.bookingStore;

// The stores are single objects shared by every test here, so state left by one test would leak
// into the next. The token is issued from the server's own state, which ties the requests to a
// customer that server knows. Resetting navigate also clears its recorded calls, on which the car
// choice test depends when it waits for the first one.
beforeEach(async () => {
  booking.resetBookingStore();
  Stores.subscriptionStore.resetSubscriptionStore();
  Stores.vehicleStore.resetVehicleStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  Stores.addressStore.setRegion({ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 });
  jest.mocked(navigate).mockReset();
});

describe('the information sheet', () => {
  // A price of 0 tests that a falsy price is still shown, as "0 Kr"; only a missing price hides
  // its row, as the "Bare" service shows.
  const service = { _id: 'svc01', name: 'Exterior wash', price: 0, workTime: { min: 30, max: 45 } };
  test.each([
    ['GarageInfo', {}, ['Please not that we demand that you provide additional details so that the car washer can access the location and find the car easily.']],
    ['ServiceDescriptionInfo', { selectedServices: service, serviceDescriptionText: 'Hand wash' }, ['Exterior wash', 'Approximate Service Time', '30-45 Minutes', 'Price', '0 Kr', 'Description', 'Hand wash']],
    ['ServiceDescriptionInfo', { selectedServices: { _id: 'x', name: 'Bare' } }, ['Bare']],
    ['WashTimeInfo', { services: [service] }, ['Exterior wash', '30 - 45 minute']],
    ['Something else', {}, []],
  ])('%s shows its content and "Close"', (infoType, params, texts) => {
    render(<InfoModal route={{ params: { infoType, ...params } }} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    // Only the "Bare" row meets both conditions. Its service has neither workTime nor price, so
    // the two headings must be absent and not merely empty.
    if (infoType === 'ServiceDescriptionInfo' && texts.length === 1) {
      expect(screen.queryByText('Approximate Service Time')).toBeNull();
      expect(screen.queryByText('Price')).toBeNull();
    }
  });
});

// The group's name decides between the two sentences. Without a plate the place for it stays
// empty, which leaves two spaces between "for" and "in".
test.each([
  ['a car paid by a company', { licensePlateNumber: 'ABC123', frontendInfo: { group: { name: 'Acme AB' } } }, 'There are no services for the vehicle ABC123 paid by Acme AB in this region.'],
  ['a car without a plate', {}, 'There is currently no service for  in the selected area.'],
])('the no-service sheet for %s', (_case, vehicle, sentence) => {
  render(<NotAvailableServicesModal route={{ params: { vehicle } }} />);
  expect(screen.getByText('No Service Available')).toBeTruthy();
  expect(screen.getByText(sentence)).toBeTruthy();
  expect(screen.getByText(settings.supportEmail)).toBeTruthy();
});

describe('the service list', () => {
  test('lists the regular services with their prices, and the plan card for a customer with a plan', async () => {
    await Stores.vehicleStore.getVehicleInfo();
    // The service list loads the customer's plan itself.
    dev.server.controls.answerNext('GET', '/customer/subscription/activeSubscription', {
      bookableSubscriptionServices: { subscription: { _id: 'sub01', planDuplicated: { name: 'Monthly exterior' } } },
    });
    render(<SelectServicesNew />);
    await screen.findByText('Available Services');
    // The plan comes with a request of its own, so the card is awaited separately from the list's
    // heading.
    await screen.findByText('My Monthly Rinz Package');
    expect(screen.getByText('349 kr')).toBeTruthy();
    expect(screen.getAllByText('Information')).toHaveLength(2);
    expect(screen.getByText('My Monthly Rinz Package')).toBeTruthy();
    // A plan alone brings the card; the heading for plan services stays away here because the
    // answer above names no such services.
    expect(screen.queryByText('Monthly Rinz Services')).toBeNull();
  });

  test('a car without services shows the empty state with "Cars" and "Add Voucher"', async () => {
    await Stores.vehicleStore.getVehicleInfo();
    // The main car can be swapped only after getVehicleInfo has filled vehicleInfo, and before the
    // render, so that the list opens with the second car.
    runInAction(() => (Stores.vehicleStore.vehicleInfo!.primaryVehicle = Stores.vehicleStore.vehicleInfo!.vehicles[1]));
    render(<SelectServicesNew />);
    await screen.findByText('There are no bookable times for this vehicle in this area at the moment.');
    expect(screen.getByText('Cars')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Voucher'));
    expect(jest.mocked(navigate)).toHaveBeenCalledWith('Discounts', { type: 'prepareOrder' });
    expect(Stores.promoStore.screenFrom).toBe('prepareOrder');
  });

  test('plan services come under their own heading', async () => {
    // The plan is put on the server before anything loads. It covers the car XYZ789 and the
    // service svc02, and with it the price 599 kr is expected twice on the screen.
    bookingDemo(dev.server.ctx).plans.cust000001 = { name: 'Monthly exterior', lpns: ['XYZ789'], serviceIds: ['svc02'] };
    await Stores.vehicleStore.getVehicleInfo();
    render(<SelectServicesNew />);
    await screen.findByText('Monthly Rinz Services');
    expect(screen.getAllByText('599 kr')).toHaveLength(2);
  });
});

describe('the car choice', () => {
  test('the booking road: the heading asks to select a car; "Continue" chooses the main car', async () => {
    render(<SelectVehiclesNew route={{ params: { backTitle: 'Map' } }} />);
    await screen.findByText('XYZ789');
    expect(screen.getByText('Please select a car to see what products are available.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    // The press starts asynchronous work that ends in navigate, so the loop looks every 5 ms until
    // a call is recorded. It has no limit of its own; if navigate is never called, the test runs
    // into Jest's timeout.
    await act(async () => {
      while (jest.mocked(navigate).mock.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
    });
    expect(jest.mocked(navigate).mock.calls[0][0]).toBe('SelectServicesNew');
  });

  test('without cars it asks to add one and offers only "Add new car"', async () => {
    // The cars are removed on the server, not in the store, because the screen loads the list
    // itself and would overwrite a change made in the store.
    dev.server.ctx.state.vehicles = [];
    render(<SelectVehiclesNew route={{}} />);
    await screen.findByText('Please add a car to see what products are available.');
    expect(screen.getByText('Add new car')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
  });
});

describe('the calendar and time sheets', () => {
  // The second day has an entry with an empty list. That differs from a day with no entry, and it
  // must still come out as disabled.
  const times = { '2026-12-30': [{ time: '09:00' }, { time: '13:30' }], '2026-12-31': [] };
  test('free days can be chosen, a day without times cannot; "Pick a day" opens the time sheet', async () => {
    runInAction(() => (booking.availableTimes = times));
    // The chosen day is derived from availableTimes, so this call has to follow the assignment.
    // Here it settles on 2026-12-30, the day that has times.
    booking.decideDateText();
    render(<CalendarModal />);
    // The calendar library arrives in a bundle of its own.
    expect((await screen.findByLabelText('2026-12-30')).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByLabelText('2026-12-31').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Pick a day'));
    expect(booking.availableTimesFiltered).toEqual(['09:00', '13:30']);
    expect(jest.mocked(navigate)).toHaveBeenCalledWith('TimeModal');
  });

  // The month after tomorrow's ends at most 62 days from today, so a free day 70 days ahead always
  // reaches past it and no request is needed. One only 5 days ahead cannot reach its end.
  test.each([
    ['days held for the next few days only: the next month is asked for', 5, true],
    ['days held far enough ahead: no request', 70, false],
  ])('the right arrow with %s, and the calendar moves one month', async (_case, daysAhead, asks) => {
    await Stores.vehicleStore.getVehicleInfo();
    booking.selectDeselectServices({ _id: 'svc01' });
    const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD');
    runInAction(() => (booking.availableTimes = { [day(1)]: [{ time: '09:00' }], [day(daysAhead)]: [{ time: '10:00' }] }));
    booking.decideDateText();
    render(<CalendarModal />);
    // The calendar opens on the month of the first free day, which is tomorrow. On 31 March it
    // would therefore show April, and the arrow would lead to May.
    const shown = dayjs(day(1)).format('MMMM');
    expect(screen.getByText(shown)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Next month'));
    });
    await screen.findByText(dayjs(day(1)).add(1, 'month').format('MMMM'));
    const queries = bookingDemo(dev.server.ctx).availabilityQueries;
    expect(queries.length > 0).toBe(asks);
    // The request must span about a whole month. February is the tightest case: from its first
    // midnight to its last evening is just under 28 days, still above the limit of 27 days in
    // milliseconds.
    if (asks) expect(Date.parse(queries[0].calendarTimeEnd) - Date.parse(queries[0].calendarTimeStart)).toBeGreaterThan(27 * 86_400_000);
    expect(screen.getByLabelText('Previous month')).toBeTruthy();
  });

  // Nothing is prepared here, since the reset before each test already leaves the booking store
  // without times.
  test('with no free times the calendar says so and offers only "Cancel"', () => {
    render(<CalendarModal />);
    expect(screen.getByText('Unfortunately, no times are available now.')).toBeTruthy();
    expect(screen.queryByText('Pick a day')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  test('the time sheet lists the chosen day\'s times and "Pick a time" leads to the summary', () => {
    runInAction(() => (booking.availableTimes = times));
    booking.decideDateText();
    render(<TimeModal />);
    // The time sheet works from the store alone, so the calendar need not be rendered first. The
    // choices are read from the picker's items, in the order in which they are offered.
    const picker = screen.getByLabelText('Time');
    expect((picker.props.items as { label: string }[]).map((item) => item.label)).toEqual(['09:00', '13:30']);
    fireEvent.press(screen.getByText('Pick a time'));
    expect(jest.mocked(navigate)).toHaveBeenCalledWith('SummarizeBookingNew');
  });
});
