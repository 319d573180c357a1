/*
 * Shows the map screen in a real navigation stack and follows what it does on its first
 * appearance, on each return of the focus, and as the stores change under it. The start-up steps
 * and the three reloads are replaced by silent spies, so tests can count calls without running the
 * work behind them; the card test puts the real card load back and uses the dev server. Keyboard
 * events are fired by hand through captured handlers. The last group tests the address field's
 * text as a plain function, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { addressFieldText } from '../../../components/AddressSearchInput';
import { i18n } from '../../../services/i18n';
import { goBack, navigationRef } from '../../../services/NavigationService';
import { Stores } from '../../../stores/RootStore';
import { Modal } from '../../shell/Modal';
import { Main } from '../Main';
import { issueToken } from '../../../../devserver/routes/auth';
import { setToken } from '../../../services/API';
import { withDevServer } from '../../../testing/devServer';
import { freshDevice, until, whenIdle } from '../../../testing/signInTestKit';

// Using the value keeps the import from being dropped as unused, so the texts are loaded before
// the screen renders.
void i18n;
const Stack = createNativeStackNavigator();
/**
 * A transparent modal leaves the map mounted beneath the alert, so closing the alert returns the
 * focus to the same screen and does not start a new one.
 */
const overlay = { presentation: 'transparentModal', headerShown: false } as const;

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Main} />
        <Stack.Screen name="MainModal" component={Modal} options={overlay} />
        <Stack.Screen name="ChooseAddress" component={() => null} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const { mainStore, addressStore, bookingStore, vehicleStore, codePushStore, rateStore, authStore } = Stores;
const { paymentStore, alertStore } = Stores;
const dev = withDevServer();

/**
 * Makes a new mock on each call, whose promise resolves with nothing, so code that awaits a
 * replaced step simply goes on.
 */
const quiet = () => jest.fn(async () => undefined);
/**
 * The spies are kept in a list so that one comparison can cover them all; a start-up step added
 * here is counted without changing the test.
 */
let startSteps: jest.SpyInstance[] = [];
let reloads: { bookings: jest.SpyInstance; cars: jest.SpyInstance; cards: jest.SpyInstance };
/**
 * Holds the handler last registered for each event name; a test calls keyboard.keyboardDidShow()
 * to act as the system would.
 */
let keyboard: Record<string, () => void> = {};

beforeEach(() => {
  startSteps = [
    jest.spyOn(mainStore, 'locationPermissionsCheck').mockImplementation(quiet()),
    jest.spyOn(mainStore, 'getFCMToken').mockImplementation(quiet()),
    jest.spyOn(rateStore, 'customerGetJobToRate').mockImplementation(quiet()),
    jest.spyOn(mainStore, 'getCurrentVersionNumber').mockImplementation(quiet()),
    jest.spyOn(addressStore, 'sendUserLocation').mockImplementation(() => undefined),
    jest.spyOn(mainStore, 'getFirebaseLinkWhenAppIsClosed').mockImplementation(quiet()),
    jest.spyOn(codePushStore, 'getCodepushVersion').mockImplementation(quiet()),
    jest.spyOn(mainStore, 'sendAppVersion').mockImplementation(quiet()),
    jest.spyOn(authStore, 'saveDeviceInformation').mockImplementation(quiet()),
    jest.spyOn(mainStore, 'getDeviceUniqueId').mockImplementation(quiet()),
    jest.spyOn(Stores.promoStore, 'showAddPromoAfterLogin').mockImplementation(quiet()),
  ];
  reloads = {
    bookings: jest.spyOn(bookingStore, 'getScheduledWashes').mockImplementation(quiet()),
    cars: jest.spyOn(vehicleStore, 'getVehicleInfo').mockImplementation(quiet()),
    cards: jest.spyOn(paymentStore, 'getAllCreditCards').mockImplementation(quiet()),
  };
  keyboard = {};
  // Keeps one handler per event: a second registration for the same event would replace the first.
  // The returned object needs a remove method, because a component may call it when it unmounts.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    keyboard[event] = () => handler({} as never);
    return { remove: () => undefined } as never;
  });
  // The stores are shared by all tests here, so their starting values are set again each time. An
  // empty insideRegion is not null and so draws no polygons, and orderLoading starts as true so
  // that the first test can see the screen turn it off.
  runInAction(() => {
    addressStore.insideRegion = [];
    addressStore.outsideRegion = [];
    addressStore.userCustomLocation = '';
    addressStore.userLocationAddress = {};
    bookingStore.textBookOrder = 'Select Car and Time';
    bookingStore.orderLoading = true;
  });
});
// Gives the stores and Keyboard their real methods back. It does not undo values written to a
// store, which is why some are reset by hand.
afterEach(() => jest.restoreAllMocks());

/**
 * Counts in the fixed order bookings, cars, cards, so [2, 2, 2] means that each was reloaded
 * twice.
 */
const reloadCounts = () => [reloads.bookings, reloads.cars, reloads.cards].map((f) => f.mock.calls.length);

describe('the map screen', () => {
  test('its first appearance starts the rest of the start-up once, then reloads on every focus', async () => {
    render(<TestApp />);
    await screen.findByText('Enter booking address');
    // The right side is a list of ones as long as startSteps, so a step that was skipped or ran
    // twice shows up at its own place in the list.
    expect(startSteps.map((s) => s.mock.calls.length)).toEqual(startSteps.map(() => 1));
    expect(mainStore.locationPermissionsCheck).toHaveBeenCalledWith(true);
    expect(reloadCounts()).toEqual([1, 1, 1]);
    expect(reloads.cards).toHaveBeenCalledWith('focus');
    expect(bookingStore.orderLoading).toBe(false);
    // The map on screen is the one the address store moves.
    expect(addressStore.mapRef).not.toBeNull();

    // An alert over the map, once closed, gives the map its focus back: everything reloads.
    act(() => Stores.alertStore.openAlert({ type: 'info', headerTxt: 'Hello' }));
    await screen.findByText('Hello');
    act(() => goBack());
    // An empty async act lets the effects and promises set off by the closing alert run before the
    // counts are read.
    await act(async () => undefined);
    expect(reloadCounts()).toEqual([2, 2, 2]);
    // The focus came back a second time, yet the counts of the start-up steps stay at one: they
    // belong to the first appearance, not to the focus.
    expect(startSteps.map((s) => s.mock.calls.length)).toEqual(startSteps.map(() => 1));
  });

  test('the polygons show only while the point is known to be outside', async () => {
    render(<TestApp />);
    await screen.findByText('Enter booking address');
    const polygons = () => screen.queryAllByTestId('map-polygon').length;
    const area = { polygonData: [{ latitude: 59, longitude: 18 }], polygonDataHoles: [] };
    // Both areas are present in every answer, so insideRegion alone decides. Only null, the answer
    // for a point outside, draws the two polygons; a found region, undefined and the initial empty
    // list draw none. A loose check for a missing value would wrongly draw them for undefined.
    const answer = (insideRegion: unknown) => act(() => runInAction(() => Object.assign(addressStore, { insideRegion, outsideRegion: [area, area] })));
    expect(polygons()).toBe(0);
    answer(null);
    expect(polygons()).toBe(2);
    answer({ city: 'Stockholm' });
    expect(polygons()).toBe(0);
    answer(undefined);
    expect(polygons()).toBe(0);
  });

  test('the main button says what the area check found, and hides while the keyboard shows', async () => {
    render(<TestApp />);
    // The label is the key; the button writes it in capitals.
    await screen.findByText('Select Car and Time');
    act(() => bookingStore.setTextBookOrder('Outside Booking Area'));
    expect(screen.getByRole('button', { name: 'Outside Booking Area' })).toBeTruthy();
    // Calls the captured handler inside act, so the state change it causes is rendered before the
    // next check.
    act(() => keyboard.keyboardDidShow());
    expect(screen.queryByRole('button', { name: 'Outside Booking Area' })).toBeNull();
    act(() => keyboard.keyboardDidHide());
    expect(screen.getByRole('button', { name: 'Outside Booking Area' })).toBeTruthy();
  });

  test('the voucher notice shows while a code from a link waits, with its code', async () => {
    render(<TestApp />);
    await screen.findByText('Enter booking address');
    const notice = 'The promo code SPRING10 was added and will expire soon.';
    expect(screen.queryByText(notice)).toBeNull();
    act(() => runInAction(() => Object.assign(Stores.promoStore, { promoCodeValue: 'SPRING10', displayPromoNotificationAdded: true })));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Book a rinz now to use it.')).toBeTruthy();
    // Only the flag is cleared while the code stays in the store, so the notice depends on the
    // flag and not just on there being a code.
    act(() => runInAction(() => (Stores.promoStore.displayPromoNotificationAdded = false)));
    expect(screen.queryByText(notice)).toBeNull();
  });

  test('the update box shows over the map while an update is on offer', async () => {
    render(<TestApp />);
    await screen.findByText('Enter booking address');
    expect(screen.queryByText('New Version is available for download.')).toBeNull();
    act(() => runInAction(() => (codePushStore.codePushCheckForUpdate = { label: 'v2' } as never)));
    expect(screen.getByText('New Version is available for download.')).toBeTruthy();
    // Restoring the mocks does not touch this value, so without the reset the update box would
    // still be on offer in the tests that follow.
    act(() => runInAction(() => (codePushStore.codePushCheckForUpdate = null)));
  });

  test('the address field shows the text kept in the store in place of the geocoded street', async () => {
    render(<TestApp />);
    await screen.findByText('Enter your parking address.');
    // The field shows the part before the first comma, here "Sveavägen 44". Once a custom text is
    // set, that text takes its place although the geocoded address is still in the store.
    act(() => runInAction(() => (addressStore.userLocationAddress = { formatted_address: 'Sveavägen 44, Stockholm, Sweden' })));
    expect(screen.getByText('Sveavägen 44')).toBeTruthy();
    act(() => addressStore.setUserCustomLocation('Odenplan'));
    expect(screen.getByText('Odenplan')).toBeTruthy();
    // A tap opens the address search.
    fireEvent.press(screen.getByRole('search'));
    // The root state lists the routes on the stack, so this proves that the search screen was
    // pushed, which itself renders nothing to look for.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toContain('ChooseAddress');
  });
});

describe('the cards on focus', () => {
  test('a failing card load shows its alert once, not again each time the alert closes', async () => {
    await freshDevice();
    const state = dev.server.ctx.state;
    setToken(issueToken(state, state.customers[0]));
    // Takes away the silent replacement made before each test, so the real load runs and can fail.
    // The spy set next only records the calls.
    reloads.cards.mockRestore();
    const loads = jest.spyOn(paymentStore, 'getAllCreditCards');
    const opened = jest.spyOn(alertStore, 'openAlert');
    // The failure is set for more than one request, so that the reload after the alert closes
    // fails too and does not succeed by chance.
    dev.server.controls.failNext('GET', '/payment/cards/customer/3d/getAllCreditCards', { status: 500, times: 3 });
    render(<TestApp />);
    await screen.findByText('Ouch! Something went wrong.');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Back on the map, the reload fails again and stays quiet.
    await until(() => reloads.bookings.mock.calls.length === 2, 'the focus to come back');
    await act(() => whenIdle());
    expect(loads.mock.calls).toEqual([['focus'], ['focus']]);
    expect(paymentStore.lastCardLoadFailed).toBe(true);
    // Two loads failed but one alert opened. If each failure on focus opened one, closing it would
    // bring the focus back, reload, fail and open the next, and the customer could not get past
    // it.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ouch! Something went wrong.')).toBeNull();
  });
});

describe('the address field text', () => {
  // 52 characters long, so the cut at 35 falls inside the word "mycket" and leaves "myc" at the
  // end. The cut takes no notice of word ends.
  const long = 'Drottning Kristinas väg med ett mycket långt namn 12';
  test.each([
    ['a typed text wins over the address', 'Odenplan', { formatted_address: 'Sveavägen 44, Stockholm' }, 'Odenplan'],
    ['the street before the first comma', '', { formatted_address: 'Sveavägen 44, Stockholm' }, 'Sveavägen 44'],
    ['a long street cut to 35 characters', '', { formatted_address: `${long}, Stockholm` }, long.slice(0, 35)],
    ['an address without a comma, its first 35 characters', '', { formatted_address: long }, long.slice(0, 35)],
    ['the prompt for an empty record', '', {}, 'Enter your parking address.'],
    ['the prompt after a failed geocoding', '', null, 'Enter your parking address.'],
  ])('%s', (_case, userCustomLocation, userLocationAddress, text) => {
    // The order of choice is the typed text, then the street, then the prompt. Both an empty
    // record and null must lead to the prompt, so the function has to accept a missing address.
    expect(addressFieldText({ userCustomLocation, userLocationAddress }, 'Enter your parking address.')).toBe(text);
  });
});
