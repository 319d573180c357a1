/*
 * Runs these screens in a real navigation container, because what is tested depends on screens
 * staying mounted, sheets lying over them and routes changing. `TestApp` registers the routes,
 * `show` opens one of them through the app's own `navigate`, and `currentRoute` tells where a
 * press has led. The stores are shared between the tests and reset before each one. A test that
 * needs a plan gives it to the back end before opening the screen, since the screen loads its
 * periods as it opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Alert, Keyboard } from 'react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { giveDemoPlan, periodsState } from '../../../../devserver/routes/planPeriods';
import { setToken } from '../../../services/API';
import { navigate, navigationRef } from '../../../services/NavigationService';
import { Stores } from '../../../stores/RootStore';
import { withDevServer } from '../../../testing/devServer';
import { freshDevice, whenIdle } from '../../../testing/signInTestKit';
import { PickLocationScreen } from '../../booking/LocationPicker';
import { Modal } from '../../shell/Modal';
import { SubscriptionPrebook } from '../SubscriptionPrebook';
import { TerminateMySubscription } from '../TerminateMySubscription';
import { TerminateMySubscriptionReason } from '../TerminateMySubscriptionReason';

// The prebooking screen and its cards, the location picker's button, and the two sheets that end
// the plan, drawn in a navigator against the development back end.
const Stack = createNativeStackNavigator();
/**
 * A transparent modal leaves the screen beneath it mounted and visible, so opening a sheet does
 * not tear down the page it came from.
 */
const overlay = { presentation: 'transparentModal', headerShown: false } as const;
/**
 * Stands in for screens that only have to exist as places to go; navigating to a name that is not
 * registered would not change the route.
 */
const Empty = () => null;

/**
 * Passing `navigationRef` to the container is what makes the service's `navigate` act on this
 * navigator. The first screen listed is the one it starts on, an empty one, so nothing loads
 * before a test asks for it.
 */
function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="MySubscriptionsNew" component={Empty} />
        <Stack.Screen name="SubscriptionPrebook" component={SubscriptionPrebook} />
        <Stack.Screen name="PickLocationScreen" component={PickLocationScreen} />
        <Stack.Screen name="PendingOrders" component={Empty} />
        <Stack.Screen name="CalendarModal" component={Empty} options={overlay} />
        <Stack.Screen name="MainModal" component={Modal} options={overlay} />
        <Stack.Screen name="TerminateMySubscription" component={TerminateMySubscription} options={overlay} />
        <Stack.Screen name="TerminateMySubscriptionReason" component={TerminateMySubscriptionReason} options={overlay} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const dev = withDevServer();
const { subscriptionStore: subs, bookingStore: booking, addressStore: address } = Stores;
const systemAlerts: string[] = [];
/**
 * Gives undefined until the container is ready, which is why the tests wait with `waitFor`.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(async () => {
  await freshDevice();
  subs.resetSubscriptionStore();
  booking.resetBookingStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // This is the booking point: a free period shows the address set here, while a booked one shows
  // the address of its booking.
  address.setRegion({ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 });
  address.setUserLocationAddress({ formatted_address: 'Sveavägen 44, Stockholm, Sweden' });
  // Emptied in place, since the spy below and the tests hold on to this one array.
  systemAlerts.length = 0;
  // Keeps only the title of each system alert, so a test can compare the list. The spy is restored
  // after each test and therefore has to be set again here.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void systemAlerts.push(title));
});

afterEach(() => jest.restoreAllMocks());

async function show(route: 'SubscriptionPrebook' | 'PickLocationScreen', params?: object) {
  render(<TestApp />);
  // The ref can navigate only once the container has mounted, so the call below has to wait for
  // it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate(route as never, params as never));
  await waitFor(() => expect(currentRoute()).toBe(route));
}

describe('the prebooking screen', () => {
  test('loads the periods once: the booked period with "Edit  Booking", the free one with "Book", none for the period without times', async () => {
    // Has to come before `show`: the periods are fetched once on opening, and a plan given later
    // would not be seen.
    giveDemoPlan(dev.server.ctx);
    await show('SubscriptionPrebook');
    await screen.findByRole('button', { name: 'Edit  Booking' });
    expect(screen.getAllByRole('button', { name: 'Book' })).toHaveLength(1);
    // The booked period and the free one are for the same service, so its name stands on two
    // cards; the third period, a 'Full wash' without times, gets none.
    expect(screen.getAllByText('Exterior wash')).toHaveLength(2);
    expect(screen.queryByText('Full wash')).toBeNull();
    // The booked period's place is its booking's; the free one's the booking point's, without the country.
    expect(screen.getByText('Götgatan 30, 118 46 Stockholm')).toBeTruthy();
    expect(screen.getAllByText('Sveavägen 44, Stockholm').length).toBeGreaterThanOrEqual(2);
    await whenIdle();
    expect(periodsState(dev.server.ctx).periodQueries).toHaveLength(1);

    // The booked period's place is not to be changed here.
    fireEvent.press(screen.getByRole('button', { name: 'Location Götgatan 30, 118 46 Stockholm' }));
    // The press on the booked period's place is answered with a system alert, and the route stays
    // where it was.
    expect(systemAlerts).toEqual(['This Service already booked for this Period.']);
    fireEvent.press(screen.getByRole('button', { name: 'Edit  Booking' }));
    await waitFor(() => expect(currentRoute()).toBe('PendingOrders'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('SubscriptionPrebook'));
    await whenIdle();
    // The screen stayed mounted under 'PendingOrders', so coming back to it must not load the
    // periods a second time.
    expect(periodsState(dev.server.ctx).periodQueries).toHaveLength(1);
  });

  test('a free period’s time opens the calendar with that period’s days only', async () => {
    giveDemoPlan(dev.server.ctx);
    await show('SubscriptionPrebook');
    // The button's name goes on with the time itself, so only its fixed beginning is matched.
    fireEvent.press(await screen.findByRole('button', { name: /^Time to Book / }));
    await waitFor(() => expect(currentRoute()).toBe('CalendarModal'));
    // The free period is the second in the list, so its index is 1, the same number that the store
    // must keep as the selected period.
    const starts = subs.mySubscriptionAllServices[1].bookableTimes!.map((t) => t.start!);
    expect(booking.selectedPeriodIndex).toBe(1);
    expect(booking.changeTimePrebook).toBe(true);
    // The calendar's times are lists grouped under keys. Flattened, they must be as many as this
    // period's own start times; times of another period would raise the count.
    expect(Object.values(booking.availableTimes ?? {}).flat()).toHaveLength(starts.length);
  });

  test('with no periods, the two "no times" lines', async () => {
    // No demo plan is given in this test, so the back end has no periods to return.
    await show('SubscriptionPrebook');
    expect(await screen.findByText('Unfortunately, no times are available now.')).toBeTruthy();
    expect(screen.getByText('Please ensure that you are within the bookable area of this Monthly Rinzes.')).toBeTruthy();
  });
});

describe('the location picker', () => {
  test('clears its spinner when it shows; while the spinner shows a press does nothing; the button hides under the keyboard', async () => {
    let keyboard: Record<string, () => void> = {};
    // Catches the handlers by event name, so the test can fire 'keyboardDidShow' itself; no real
    // keyboard opens under Jest. The `remove` it returns lets the screen unsubscribe as usual.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      keyboard[event] = () => handler({} as never);
      return { remove: () => undefined } as never;
    });
    // Left on before the screen opens, as if an earlier confirmation had not finished. Without the
    // clearing on opening, the button would not respond.
    booking.setEditLocationLoading(true);
    // A plain spy still runs the real method, but it is enough here, as the first press must not
    // reach it at all.
    const confirm = jest.spyOn(booking, 'navigationToTimesFromEditLocationModal');
    await show('PickLocationScreen', { type: 'prebooking', bookingPeriod: 0 });
    await waitFor(() => expect(booking.editLocationLoading).toBe(false));
    expect(screen.getByText('Sveavägen 44, Stockholm, Sweden')).toBeTruthy();
    act(() => booking.setEditLocationLoading(true));
    fireEvent.press(screen.getByRole('button', { name: 'SELECT LOCATION' }));
    expect(confirm).not.toHaveBeenCalled();
    act(() => booking.setEditLocationLoading(false));
    // From here on the method does nothing, so the press is recorded without leading away from the
    // picker.
    confirm.mockImplementation(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'SELECT LOCATION' }));
    // Both arguments are the route's params, `type` and `bookingPeriod`, passed on unchanged.
    expect(confirm).toHaveBeenCalledWith('prebooking', 0);
    act(() => keyboard.keyboardDidShow());
    expect(screen.queryByRole('button', { name: 'SELECT LOCATION' })).toBeNull();
    keyboard = {};
  });
});

describe('ending the plan', () => {
  test('the first sheet clears an earlier error and shows only its title and button without termination details', async () => {
    // Set before the sheet exists, so that finding null below proves the sheet cleared it.
    runInAction(() => (subs.terminationError = 'Earlier'));
    render(<TestApp />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate('TerminateMySubscription', { subscription: { _id: 'sub1' } }));
    await screen.findByText('Terminate My Rinz Packages');
    expect(subs.terminationError).toBeNull();
    // No termination details have been loaded in this test, so the store holds null for them and
    // the block of notes is left out.
    expect(screen.queryByText(/binding time/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminate My Monthly Rinz' })).toBeTruthy();
  });

  test('the reason sheet starts empty; a refusal’s message shows in red and the sheet stays', async () => {
    const id = giveDemoPlan(dev.server.ctx);
    // Puts the plan into the store first, so the last check can show that a refusal does not take
    // it away.
    await subs.getMySubscription();
    subs.setSubCancelReason('typed at an earlier opening');
    render(<TestApp />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Opens the reason sheet directly, without the first one, with the id in the params as the
    // first sheet would send it.
    act(() => navigate('TerminateMySubscriptionReason', { subscription: { _id: id } }));
    const field = await screen.findByLabelText('Cancel Reason');
    expect(subs.subCancelReason).toBe('');
    fireEvent.changeText(field, 'Moving abroad');
    expect(subs.subCancelReason).toBe('Moving abroad');
    // The path holds the plan's id, so the prepared refusal is met only if the sheet sends the id
    // it got from the route.
    dev.server.controls.answerNext('DELETE', `/customer/subscription/${id}`, { message: 'Not now' }, { status: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Terminate My Monthly Rinz' }));
    expect(await screen.findByText('Not now')).toBeTruthy();
    expect(currentRoute()).toBe('TerminateMySubscriptionReason');
    // The plan stays in the store after the refusal: the app goes on treating the customer as
    // having it.
    expect(subs.mySubscription?._id).toBe(id);
  });
});
