/*
 * Runs the car list against the dev server, with the phone's keyboard replaced by handlers the
 * tests call themselves. The server starts with two cars for the customer, and tests add more to
 * its state before rendering. Together they cover when the search field, the "Add car" button and
 * the error text show, and what opening the screen loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { withDevServer } from '../../../testing/devServer';
import { Stores } from '../../../stores/RootStore';
import { VehiclesOverview } from '../VehiclesOverview';

const dev = withDevServer();
const cars = Stores.vehicleStore;
/**
 * Handlers the rendered screen registered, by event name; renewed for each test so that none from
 * an earlier screen is called.
 */
let keyboard: Record<string, (() => void)[]>;

// The store is shared by all tests here, so it is emptied first; otherwise cars from the previous
// test could satisfy a wait too early.
beforeEach(() => {
  cars.resetVehicleStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  keyboard = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    (keyboard[event] ??= []).push(handler as () => void);
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Copies the first car, so the new ones share its other fields, with ids and plates of their own:
 * KIA000, KIA001 and so on.
 */
const moreCars = (n: number) => {
  const state = dev.server.ctx.state;
  for (let i = 0; i < n; i += 1) state.vehicles.push({ ...state.vehicles[0], _id: `vx${i}`, brand: 'Kia', model: 'Niro', licensePlateNumber: `KIA00${i}` });
};
/**
 * `act` lets React finish the redraw before the next check.
 */
const keyboardOpens = () => act(() => keyboard.keyboardDidShow?.forEach((h) => h()));
const addCar = () => screen.queryByRole('button', { name: 'Add car' });

test.each([
  ['four cars: no search field', 2, false],
  ['five cars: the search field', 3, true],
])('%s', async (_case, added, field) => {
  moreCars(added);
  render(<VehiclesOverview />);
  // Waiting for an added car first makes the absence of the search field meaningful: the list has
  // loaded by then.
  await screen.findByText('KIA000');
  expect(screen.queryByPlaceholderText('Search by LPN, Brand or Model') !== null).toBe(field);
});

test('typing in the search field narrows the list at once', async () => {
  moreCars(3);
  render(<VehiclesOverview />);
  await screen.findByText('KIA000');
  // Three cars were added because the field needs five. The checks follow without a wait, so the
  // narrowing must happen in the same step as the typing; "volvo" also shows that case is ignored.
  fireEvent.changeText(screen.getByPlaceholderText('Search by LPN, Brand or Model'), 'volvo');
  expect(screen.getByText('ABC123')).toBeTruthy();
  expect(screen.queryByText('KIA000')).toBeNull();
});

test('"Add car" hides while the keyboard is open over a listed car', async () => {
  render(<VehiclesOverview />);
  await screen.findByText('ABC123');
  expect(addCar()).toBeTruthy();
  keyboardOpens();
  expect(addCar()).toBeNull();
  act(() => keyboard.keyboardDidHide?.forEach((h) => h()));
  expect(addCar()).toBeTruthy();
});

test('with no list loaded (the load failed) "Add car" stays with the keyboard open, under the error text', async () => {
  // The failed load leaves no cars, which is the case where the button must not give way to the
  // keyboard.
  dev.server.controls.failNext('GET', '/vehicles', { body: { message: 'Cars are resting' } });
  render(<VehiclesOverview />);
  await screen.findByText('Cars are resting');
  keyboardOpens();
  expect(addCar()).toBeTruthy();
});

test('opening the screen loads the cars and the payment cards', async () => {
  const cards = jest.spyOn(Stores.paymentStore, 'getAllCreditCards').mockResolvedValue(undefined);
  // Set to true beforehand, so the final false can only come from opening the screen.
  cars.setGetVehiclesFromSubs(true);
  render(<VehiclesOverview />);
  await waitFor(() => expect(cars.vehicleInfo?.vehicles).toHaveLength(2));
  expect(cards).toHaveBeenCalledTimes(1);
  expect(cars.getVehiclesFromSubs).toBe(false);
});
