import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { DEV_MAPS_KEY } from '../../../../devserver/routes/googleMaps';
import { jobsState, type JobRecord } from '../../../../devserver/routes/jobs';
import { rebookState } from '../../../../devserver/routes/rebook';
import type { ScreenProps, SignedInParamList } from '../../../navigation/routes';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { Palette } from '../../../services/Palette';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { eventNames, freshDevice, until, whenIdle } from '../../../testing/signInTestKit';
import type { Job } from '../../../stores/job';
import { Stores } from '../../../stores/RootStore';
import { CancelJobModal } from '../CancelJobModal';
import { EditLocation } from '../EditLocation';
import { PendingOrders } from '../PendingOrders';
import { RebookJobModal } from '../RebookJobModal';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * The same mocked module instance that the screens import, so its routes and goBack calls reflect
 * what the screens did.
 */
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const booking = Stores.bookingStore;
const rebook = Stores.rebookStore;
const alert = Stores.alertStore;

// The clock stands still at this instant (Stockholm time, where the tests run: 13:00).
const NOW = Date.UTC(2027, 0, 14, 12, 0, 0);
const MINUTE = 60_000;

/**
 * Builds a booking whose start is given in epoch milliseconds and sent as a UTC ISO string. The
 * overrides are spread last, so they win over the defaults. Service prices are in minor units
 * while chargedAmount is in kronor: 34900 and 349 are the same sum.
 */
const job = (id: string, startMs: number, fields: Partial<JobRecord> = {}): Partial<JobRecord> => ({
  _id: id,
  bookedStartTime: new Date(startMs).toISOString(),
  vehicle: { brand: 'Volvo', model: 'V60', licensePlateNumber: 'ABC123' },
  address: 'Sveavägen 44, 111 34 Stockholm, Sweden',
  lat: 59.3397,
  lng: 18.0592,
  services: [{ _id: 'svc01', name: 'Exterior wash', price: 34900 }],
  chargedAmount: 349,
  promoPriceId: null,
  isWashing: false,
  isTravelling: false,
  ...fields,
});

/** The server holds these bookings of the demo customer. */
function serverHolds(...jobs: Partial<JobRecord>[]) {
  // Replaces the whole list instead of adding to it, so a second call within a test is a new
  // server state. The screen shows it after its next load.
  jobsState(dev.server.ctx).booked = jobs.map((j) => ({ owner: 'cust000001', job: j as JobRecord }));
}

// The stores are module singletons, so bookings, rebook data and expanded cards from one test
// would otherwise still be there in the next.
beforeEach(async () => {
  await freshDevice();
  booking.resetBookingStore();
  rebook.resetRebookData();
  rebook.setOpenBookings([]);
  const state = dev.server.ctx.state;
  // The bookings are requested as a signed-in customer, so the token has to be set before a screen
  // is rendered.
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'PendingOrders');
  nav.goBack.mockClear();
  // Fixes Date.now() alone: a bare new Date() still gives the real time, and timers keep running,
  // which the delayed answers below rely on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Gives Date.now its real implementation back, even when a test has failed halfway.
afterEach(() => jest.restoreAllMocks());

/** The list, once its first load (list and window) has been answered. */
async function showList() {
  // Rendering starts the requests, so answers meant for the first load must be queued before this
  // helper is called.
  render(<PendingOrders />);
  await whenIdle();
  await waitFor(() => expect(booking.loading).toBe(false));
}

/**
 * The style may be an array, so it is flattened before the colour is read. getByRole throws when
 * several buttons share the label, so this works with a single expanded booking.
 */
const colourOf = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('the list', () => {
  // Columns: the window in minutes (null when its request fails), the start as milliseconds after
  // NOW, whether the booking is movable, and the duration in the alert. The comparison is strict:
  // with 120 minutes, a start at NOW + 7,200,000 is refused and one at NOW + 7,200,001 is
  // accepted. Hours do not wrap at a day: 1500 minutes is 25 × 60 + 0, so "25:00".
  test.each<[string, number | null, number, boolean, string | null]>([
    ['a start exactly at the window is not movable', 120, 120 * MINUTE, false, '2:00'],
    ['a start 1 ms after the window is movable', 120, 120 * MINUTE + 1, true, null],
    ['a window of 90 minutes reads 1:30', 90, 90 * MINUTE, false, '1:30'],
    ['a window of a day and an hour reads 25:00', 1500, 1500 * MINUTE, false, '25:00'],
    ['without a window a start now is not movable, and the window reads 0:00', null, 0, false, '0:00'],
    ['without a window any start in the future is movable', null, 1, true, null],
  ])('%s', async (_case, windowMinutes, startIn, movable, duration) => {
    serverHolds(job('j1', NOW + startIn));
    // A null window stands for a failed request, not for an answer containing null. The store then
    // has no window, which counts as 0 minutes.
    if (windowMinutes === null) dev.server.controls.failNext('GET', '/job/customer/rebookRinzInfo', { status: 500 });
    else dev.server.controls.answerNext('GET', '/job/customer/rebookRinzInfo', { REBOOK_RINZ_MAX_MINS: windowMinutes });
    await showList();
    // The paler colour does not mean a disabled button: the press below must still be handled,
    // because it opens the alert that explains the refusal.
    expect(colourOf('Edit Parking Information')).toBe(movable ? Palette.primary : Palette.primaryTransparentLighter);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Parking Information' }));
    if (movable) {
      expect(nav.routes.at(-1)).toMatchObject({ name: 'EditLocation', params: { item: { _id: 'j1' } } });
      expect(eventNames()).toContain('Edit_Location_btn_click');
    } else {
      expect(nav.names().at(-1)).toBe('MainModal');
      expect([alert.alertType, alert.alertHeaderTxt]).toEqual([
        'info',
        `Rebooking is too close to booked rinz time. It must be rebooked ${duration} hours before the booked start time.`,
      ]);
      expect(Stores.mainStore.TranslateInside).toBe(false);
    }
  });

  test('two bookings are both expanded without chevrons; from three on each starts collapsed and its chevron toggles it', async () => {
    serverHolds(job('j1', NOW + 3 * 60 * MINUTE), job('j2', NOW + 5 * 60 * MINUTE));
    await showList();
    expect(screen.getByText('2 Bookings')).toBeTruthy();
    expect(screen.getAllByText('Services Ordered')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Show booking details' })).toBeNull();

    // The third booking crosses the limit for collapsing. The list stays mounted and is reloaded
    // through the store, inside act so that React has applied the update before the checks.
    serverHolds(job('j1', NOW + 3 * 60 * MINUTE), job('j2', NOW + 5 * 60 * MINUTE), job('j3', NOW + 7 * 60 * MINUTE));
    await act(() => booking.getScheduledWashes());
    expect(screen.getByText('3 Bookings')).toBeTruthy();
    expect(screen.queryByText('Services Ordered')).toBeNull();
    const chevrons = screen.getAllByRole('button', { name: 'Show booking details' });
    expect(chevrons).toHaveLength(3);
    // The cards follow the order of the bookings, so index 1 is j2. The store keeps the ids of
    // expanded cards, and the other two must stay collapsed.
    fireEvent.press(chevrons[1]);
    expect(rebook.openBookings).toEqual(['j2']);
    expect(screen.getAllByText('Services Ordered')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Hide booking details' }));
    expect(rebook.openBookings).toEqual([]);
    expect(screen.queryByText('Services Ordered')).toBeNull();
  });

  // These rows are built while the tests are being defined, before the setup hook has fixed the
  // clock, so their starts are computed from NOW and not from Date.now().
  test.each([
    ['one booking', [job('j1', NOW + 300 * MINUTE)], '1 Booking'],
    ['no booking', [], null],
  ])('%s: the count box and the list or the empty text', async (_case, jobs, count) => {
    serverHolds(...jobs);
    await showList();
    expect(screen.getByText('If you really need to change your booking time, you can always cancel and place a new booking.')).toBeTruthy();
    if (count) expect(screen.getByText(count)).toBeTruthy();
    else {
      // The pattern is case-sensitive, so it misses the lowercase "booking" in the note that is
      // shown even for an empty list. It matches just the count box.
      expect(screen.queryByText(/Booking/)).toBeNull();
      expect(screen.getByText('You have no scheduled rinzes')).toBeTruthy();
    }
  });

  test('a card: the start in the long format, the car, the amounts, the voucher and the status', async () => {
    // The summary adds up in minor units: 59950 for the services less 5050 discount is 54900,
    // shown as "549 kr". The start at 07:30 UTC reads 8:30 AM, because Stockholm is one hour ahead
    // in January.
    serverHolds(
      job('j1', Date.UTC(2027, 0, 15, 7, 30), {
        isTravelling: true,
        chargedAmount: 549,
        promoPriceId: { code: 'WELCOME50', amount: 50, name: 'WELCOME50' },
        services: [{ _id: 'svc02', name: 'Full wash', price: 59950 }],
        paymentSummary: { priceTotal: { customer: 54900, org: 0 }, priceServices: { customer: 59950 }, promoDiscountAmount: { customer: 5050 } },
      }),
    );
    await showList();
    for (const text of ['Friday, January 15, 2027 8:30 AM', 'Volvo V60 - ABC123', 'Sveavägen 44, 111 34 Stockholm, Sweden', 'Full wash', '599.5 kr', '549 kr', '599.5 kr)', 'WELCOME50 50', 'Status:', 'The rinzer is on the way.']) {
      // Substring matching can hit several elements, as "599.5 kr" is also part of "599.5 kr)", so
      // getAllByText is used where getByText would throw.
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    // The default booking has no voucher and is neither travelling nor washing, so both lines must
    // vanish on reload. "349 kr" then appears twice, for the service price 34900 and the charged
    // amount 349.
    serverHolds(job('j1', Date.UTC(2027, 0, 15, 7, 30)));
    await act(() => booking.getScheduledWashes());
    expect(screen.queryByText('WELCOME50', { exact: false })).toBeNull();
    expect(screen.queryByText('Status:')).toBeNull();
    expect(screen.getAllByText('349 kr')).toHaveLength(2);
  });

  test('a pull to refresh shows the list\'s indicator, never the loading cover', async () => {
    serverHolds(job('j1', NOW + 300 * MINUTE));
    await showList();
    // The delay keeps the refresh under way while the indicator is checked. The queued answer
    // holds two bookings although the server state holds one, so "2 Bookings" can come from this
    // answer alone.
    dev.server.controls.answerNext('GET', '/timeBlock/customer/book', [job('j1', NOW + 300 * MINUTE), job('j2', NOW + 400 * MINUTE)], { delayMs: 200 });
    const list = screen.getByTestId('upcoming-list');
    // There is no pull gesture in the test renderer, so the refresh control's handler is called
    // directly.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(rebook.upcomingBookingRefreshing).toBe(true);
    expect(screen.getByTestId('upcoming-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(rebook.upcomingBookingRefreshing).toBe(false));
    expect(screen.getByText('2 Bookings')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the first load shows the loading cover until the list is in', async () => {
    serverHolds(job('j1', NOW + 300 * MINUTE));
    // A delay is given without a status, and the booking is still expected to arrive, so this
    // slows the first load to keep the cover visible.
    dev.server.controls.failNext('GET', '/timeBlock/customer/book', { delayMs: 200 });
    render(<PendingOrders />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('1 Booking')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(eventNames()).toContain('screen_pending_orders');
  });

  test('"Cancel the rinz" opens the cancel sheet with the booking', async () => {
    serverHolds(job('j1', NOW + 300 * MINUTE));
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel the rinz' }));
    expect(nav.routes.at(-1)).toMatchObject({ name: 'CancelJobModal', params: { washToCancel: { _id: 'j1' } } });
    expect(eventNames()).toContain('confirm_order_canceled_btn_click');
  });
});

type Props<Name extends 'CancelJobModal' | 'RebookJobModal' | 'EditLocation'> = ScreenProps<SignedInParamList, Name>;
/**
 * The navigation prop is an empty object, so a screen that called a method on it would throw. The
 * screens are expected to navigate through the mocked service instead.
 */
const props = <Name extends 'CancelJobModal' | 'RebookJobModal' | 'EditLocation'>(name: Name, params: SignedInParamList[Name]) =>
  ({ route: { key: 'k', name, params }, navigation: {} }) as unknown as Props<Name>;

describe('the cancel sheet', () => {
  test('a UTC start that crosses midnight shows the local day and time; the services, the price as stored', async () => {
    // 23:05 UTC on 14 January is 00:05 on the 15th in Stockholm, so a day taken from the UTC
    // string would be wrong. A charged amount of 0 must read "0 kr" and not be treated as missing.
    const wash = job('j1', Date.UTC(2027, 0, 14, 23, 5), {
      chargedAmount: 0,
      services: [
        { _id: 'svc01', name: 'Exterior wash', price: 34900 },
        { _id: 'svc02', name: 'Full wash', price: 59900 },
      ],
    }) as Job;
    nav.showOnly('Home', 'PendingOrders', 'CancelJobModal');
    render(<CancelJobModal {...props('CancelJobModal', { washToCancel: wash })} />);
    for (const text of ['Do you really want to cancel?', '2027-01-15', '00:05', 'Sveavägen 44, 111 34 Stockholm, Sweden', 'Exterior wash\nFull wash', '0 kr']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // "Cancel" pressed twice leaves the sheet once and sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Without a guard for the first press, a second goBack would also remove PendingOrders from
    // the stack.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // Waits for late work too, so that a delayed second goBack or a cancel request would be caught
    // by the checks below.
    await whenIdle();
    expect(nav.names()).toEqual(['Home', 'PendingOrders']);
    expect(rebookState(dev.server.ctx).cancelled).toEqual([]);
  });
});

describe('moving a booking', () => {
  beforeEach(() => {
    // These fields are assigned directly, not through a store method, so the change is wrapped in
    // a MobX action.
    runInAction(() => {
      Stores.mainStore.mapsApiKey = DEV_MAPS_KEY;
      Stores.mainStore.isConnected = true;
    });
    // Garage and access details live in the booking store shared with ordinary bookings, so they
    // are cleared before each move test.
    booking.setGarage(false);
    booking.setAdditionalInfo('');
  });

  test('the sheet shows the new address and the access details the move sends, and "Rebook Wash" sends them', async () => {
    serverHolds(job('j1', NOW + 3000 * MINUTE));
    // The sheet receives just the booking as a parameter. The checked point, the new address and
    // the access details reach it through the stores, so they are set before it is rendered.
    await rebook.canRebookRegion('j1', 59.3397, 18.0592);
    Stores.addressStore.setUserLocationAddress({ formatted_address: 'Sveavägen 44, Stockholm, Sweden' });
    booking.setAdditionalInfo('Gate code 1234');
    nav.showOnly('Home', 'PendingOrders', 'EditLocation', 'RebookJobModal');
    render(<RebookJobModal {...props('RebookJobModal', { selectedJob: job('j1', NOW) as Job })} />);
    expect(screen.getByText('New Address:')).toBeTruthy();
    expect(screen.getByText('Sveavägen 44, Stockholm, Sweden')).toBeTruthy();
    expect(screen.getByText('Any Aditional Information:')).toBeTruthy();
    // The text left from the last booking is shown, so what is sent is what the customer sees.
    expect(screen.getByLabelText('Add more details').props.value).toBe('Gate code 1234');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Car is parked in a garage' }));
    expect(booking.garage).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Add more details'), 'Level -2');
    fireEvent.press(screen.getByRole('button', { name: 'Rebook Wash' }));
    await until(() => nav.names().at(-1) === 'MainModal', 'the success alert');
    // The address tells the sources apart: the new one from the address store has no postcode,
    // unlike the booking's own. The text must be the edited "Level -2", not the earlier gate code.
    expect(rebookState(dev.server.ctx).rebookRequests[0].body).toEqual({
      lat: 59.3397,
      lng: 18.0592,
      address: 'Sveavägen 44, Stockholm, Sweden',
      additionalInfo: 'Level -2',
      garage: true,
    });
    // A successful move takes both the sheet and the map screen off the stack, leaving the alert
    // above the list.
    expect(nav.names()).toEqual(['Home', 'PendingOrders', 'MainModal']);
    await whenIdle();
  });

  test('"Cancel" and the garage sheet leave the sheet without sending', async () => {
    nav.showOnly('Home', 'PendingOrders', 'EditLocation', 'RebookJobModal');
    render(<RebookJobModal {...props('RebookJobModal', { selectedJob: job('j1', NOW) as Job })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Garage information' }));
    expect(nav.routes.at(-1)).toMatchObject({ name: 'InfoModal', params: { infoType: 'GarageInfo' } });
    // Puts the stack back as if the garage sheet had been closed. The rendered move sheet stays
    // mounted, so the next presses act on the same instance.
    nav.showOnly('Home', 'PendingOrders', 'EditLocation', 'RebookJobModal');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    await whenIdle();
    expect(nav.names()).toEqual(['Home', 'PendingOrders', 'EditLocation']);
    expect(rebookState(dev.server.ctx).rebookRequests).toEqual([]);
  });

  test('the map first checks the booking\'s own point, then moves to the booking point and checks there; the area is drawn', async () => {
    // The booking's point differs from the region set below, so the two checks can be told apart
    // in the server's record.
    const item = job('j1', NOW + 3000 * MINUTE, { lat: 59.3588, lng: 18.0452, address: 'Norra Stationsgatan 10, 113 64 Stockholm, Sweden' }) as Job;
    serverHolds(item as Partial<JobRecord>);
    // A leftover window from an earlier load. The map screen must clear it as it mounts, which is
    // why null is expected straight after the render.
    rebook.setREBOOK_RINZ_MAX_MINS(120);
    Stores.addressStore.setRegion({ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    nav.showOnly('Home', 'PendingOrders', 'EditLocation');
    render(<EditLocation {...props('EditLocation', { item })} />);
    expect(rebook.REBOOK_RINZ_MAX_MINS).toBeNull();
    expect(screen.getByText('Current Address: ', { exact: false })).toBeTruthy();
    expect(screen.getByText('Norra Stationsgatan 10, 113 64 Stockholm, Sweden', { exact: false })).toBeTruthy();
    await until(() => rebookState(dev.server.ctx).checks.length === 2, 'the two checks');
    await whenIdle();
    // The order matters: the booking's own point comes first, then the region's. The server
    // records coordinates as strings, so numbers here would not match.
    expect(rebookState(dev.server.ctx).checks).toEqual([
      { jobId: 'j1', lat: '59.3588', lng: '18.0452' },
      { jobId: 'j1', lat: '59.3397', lng: '18.0592' },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('map-polygon')).toHaveLength(1));
    expect(Stores.addressStore.userLocationAddress?.formatted_address).toBe('Sveavägen 44, Stockholm, Sweden');
    expect(rebook.region).toMatchObject({ latitude: 59.3397, longitude: 18.0592 });
    // The move sheet opens with the booking from the map screen's own parameter, so the id is
    // carried on from screen to screen.
    fireEvent.press(screen.getByRole('button', { name: 'Rebook Wash' }));
    expect(nav.routes.at(-1)).toMatchObject({ name: 'RebookJobModal', params: { selectedJob: { _id: 'j1' } } });
  });
});
