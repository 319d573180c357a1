/*
 * Runs the three screens for adding a car against the dev server and the app's real store. Because
 * the form's state lives in that shared store, a test can unmount one screen, render the next and
 * carry on with the same car. Navigation is mocked, so moving between screens is done by hand.
 * Checks look at the rendered screen, the store, the logged events and the server's own state.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '../../../services/i18n';
import { issueToken } from '../../../../devserver/routes/auth';
import { API, setToken } from '../../../services/API';
import { navigate } from '../../../services/NavigationService';
import { withDevServer } from '../../../testing/devServer';
import { eventNames, freshDevice } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import { AddVehicle } from '../AddVehicle';
import { AddVehicleBrand } from '../AddVehicleBrand';
import { AddVehicleModel } from '../AddVehicleModel';

// The rest of the module stays real; only the two calls that would need a mounted navigator are
// replaced.
jest.mock('../../../services/NavigationService', () => ({
  ...jest.requireActual('../../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const dev = withDevServer();
const cars = Stores.vehicleStore;

// The token belongs to the dev server's first customer, so the screens' requests are made as that
// customer. Clearing `navigate` matters because one test compares its complete list of calls.
beforeEach(async () => {
  await freshDevice();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the brands means that tests which go on to the brand screen find its names already
 * in the store.
 */
const opened = async () => {
  render(<AddVehicle />);
  await waitFor(() => expect(cars.vehicleBrands.length).toBeGreaterThan(0));
};
/**
 * A function rather than a stored element, so each use finds the field as last rendered, also
 * after a remount.
 */
const plate = () => screen.getByLabelText('Plate number');

// Letters outside a–z and punctuation are dropped, while blanks, tabs, digits and underscores stay
// and case is unchanged: "ab-12 c" loses only its hyphen.
describe('the plate field', () => {
  test.each([
    ['ab-12 c', 'ab12 c'],
    ['ÅBC 1', 'BC 1'],
    ['XY_9\t7', 'XY_9\t7'],
    ['ÄÖ-é.,!', ''],
  ])('"%s" is kept as "%s"', async (typed, kept) => {
    await opened();
    fireEvent.changeText(plate(), typed);
    expect(cars.vehicle.licensePlateNumber).toBe(kept);
    expect(plate().props.value).toBe(kept);
  });
});

describe('adding a car', () => {
  test('"Add Car" with an empty plate shows the red line, sends nothing and logs nothing; typing removes it', async () => {
    await opened();
    // The spy is set after the form has opened, so it counts only what the button press sends.
    const posts = jest.spyOn(API, 'post');
    fireEvent.press(screen.getByRole('button', { name: 'Add Car' }));
    expect(screen.getByText('• Something has gone wrong. please ensure at least license plate is entered.')).toBeTruthy();
    expect(posts).not.toHaveBeenCalled();
    expect(eventNames()).not.toContain('vehicle_addregnumber_btn');
    fireEvent.changeText(plate(), 'a');
    expect(screen.queryByText(/Something has gone wrong/)).toBeNull();
  });

  test('a plate of blanks is sent', async () => {
    await opened();
    fireEvent.changeText(plate(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Car' }));
    expect(eventNames()).toContain('vehicle_addregnumber_btn');
    // The event is logged before the request and can be checked at once; the car reaches the
    // server later, hence the wait.
    await waitFor(() => expect(dev.server.ctx.state.vehicles.some((v) => v.licensePlateNumber === '   ')).toBe(true));
  });

  test('opening the screen again starts an empty form', async () => {
    await opened();
    fireEvent.changeText(plate(), 'HALF1');
    // Stands in for typing on the brand screen. The store outlives the unmount, so this
    // half-filled car would show again if nothing emptied it.
    cars.onChangeVehicleBrand('Vol');
    screen.unmount();
    await opened();
    expect(plate().props.value).toBe('');
    expect(screen.getByText('Add car brand e.g. Volvo')).toBeTruthy();
  });

  test('the brand and model fields open their screens', async () => {
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Brand' }));
    fireEvent.press(screen.getByRole('button', { name: 'Model' }));
    // Since `navigate` does nothing here, the form stays mounted and both fields can be pressed in
    // turn; the comparison also fixes their order.
    expect(jest.mocked(navigate).mock.calls).toEqual([['AddVehicleBrand'], ['AddVehicleModel']]);
  });
});

describe('brand and model screens', () => {
  test('a brand that matches no name offers "Add Brand", which keeps the typed text', async () => {
    await opened();
    screen.unmount();
    render(<AddVehicleBrand />);
    // The focus event is sent by hand because `autoFocus` does not raise it in the test renderer,
    // and the list needs the store's focus flag.
    fireEvent(screen.getByLabelText('Brand'), 'focus');
    expect(screen.getByRole('button', { name: 'Volvo' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Brand'), 'Lada');
    expect(screen.queryByRole('button', { name: 'Volvo' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Brand' }));
    expect(cars.vehicle.brand).toBe('Lada');
  });

  test('a picked brand offers its models, one row per model name; picking one sets its trim', async () => {
    await opened();
    screen.unmount();
    render(<AddVehicleBrand />);
    fireEvent(screen.getByLabelText('Brand'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Volvo' }));
    await waitFor(() => expect(cars.vehicle.brand).toBe('Volvo'));
    screen.unmount();
    render(<AddVehicleModel />);
    fireEvent(screen.getByLabelText('Model'), 'focus');
    // The exact list also proves that "Add Model" is absent while there are models to pick.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['V60', 'XC40', 'XC60', 'XC90']);
    fireEvent.press(screen.getByRole('button', { name: 'V60' }));
    expect(cars.vehicle).toMatchObject({ brand: 'Volvo', model: 'V60', modelTrim: 'T6 Recharge' });
  });

  test('without a picked brand the model screen shows only the field and "Add Model"', async () => {
    await opened();
    screen.unmount();
    render(<AddVehicleModel />);
    fireEvent(screen.getByLabelText('Model'), 'focus');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Add Model']);
  });
});
