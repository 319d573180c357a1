/*
 * Checks what a car row displays for different cars and props, and what its buttons ask of the
 * stores. The rows are rendered with small hand-made cars against the app's shared vehicle and
 * alert stores, whose methods are spied on and in places replaced. Since those stores live across
 * tests, each test starts with a known search text, and the spies are undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../../services/i18n';
import { Palette } from '../../services/Palette';
import { Stores } from '../../stores/RootStore';
import type { Vehicle, VehicleInfo } from '../../stores/VehicleStore';
import { VehicleCard, type VehicleCardProps } from '../VehicleCard';

const cars = Stores.vehicleStore;
/**
 * The three cars cover a full set of texts, an empty model, and no brand, model or colour at all.
 */
const volvo: Vehicle = { _id: 'v1', brand: 'Volvo', model: 'V60', licensePlateNumber: 'ABC123', color: 'Silver' };
const tesla: Vehicle = { _id: 'v2', brand: 'Tesla', model: '', licensePlateNumber: 'XYZ789' };
const bare: Vehicle = { _id: 'v3', licensePlateNumber: 'NOB123' };
/**
 * Takes the main car as a parameter, so null stands for a list in which none is chosen.
 */
const list = (primary: Vehicle | null): VehicleInfo => ({ vehicles: [volvo, tesla, bare], primaryVehicle: primary });

let openAlert: jest.SpyInstance;
beforeEach(() => {
  openAlert = jest.spyOn(Stores.alertStore, 'openAlert').mockImplementation(() => undefined);
  // A search text that is not empty, so that a test can tell whether an action cleared it.
  cars.setSearchVehicleValue('abc');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The Volvo is the main car by default; the props are spread last so that a case can pass another
 * list.
 */
const show = (props: Partial<VehicleCardProps> & { vehicle: Vehicle }) => render(<VehicleCard vehicleObj={list(volvo)} {...props} />);
/**
 * Gathers the texts that are not empty, in screen order. Each is compared as one string, so
 * trailing blanks such as in "Volvo V60 " count.
 */
const texts = () => screen.queryAllByText(/.+/).map((t) => t.props.children);

describe('what a car row shows', () => {
  // Both entries have names, so the cases can show which one wins and what happens once the first
  // loses its name.
  const plan = { subscription: { name: 'Monthly exterior', text: 'Plan' }, group: { name: 'Acme', text: 'Company' } };
  test.each([
    ['the main car with the button', { vehicle: volvo, enableStar: true }, ['Selected', 'Volvo V60 ', 'ABC123', 'Silver', 'Delete']],
    ['another car with the button; a brand without model', { vehicle: tesla, enableStar: true }, ['Select', 'Tesla ', 'XYZ789', 'Delete']],
    ['a car without brand and model has no first line', { vehicle: bare }, ['NOB123', 'Delete']],
    ['without a main car every row shows "Select"', { vehicle: volvo, enableStar: true, vehicleObj: list(null) }, ['Select', 'Volvo V60 ', 'ABC123', 'Silver', 'Delete']],
    ['a car with a plan and a company shows the plan only', { vehicle: { ...bare, frontendInfo: plan } }, ['NOB123', 'Plan Monthly exterior', 'Delete']],
    ['a plan without a name gives way to the company', { vehicle: { ...bare, frontendInfo: { ...plan, subscription: { name: '', text: 'Plan' } } } }, ['NOB123', 'Company Acme', 'Delete']],
    ['a row of a car choice: an arrow, no "Delete"', { vehicle: bare, type: 'arrow', arrowOnPress: () => undefined }, ['NOB123']],
  ])('%s', (_case, props, shown) => {
    show(props);
    expect(texts()).toEqual(shown);
  });

  test.each([
    ['a selected row has the primary frame', true, Palette.primary],
    ['another row a white one', false, Palette.white],
  ])('%s', (_case, selected, colour) => {
    show({ vehicle: volvo, type: 'arrow', selected, arrowOnPress: () => undefined });
    expect(screen.getByRole('button', { name: 'ABC123' })).toHaveStyle({ borderColor: colour });
  });
});

describe('what a car row does', () => {
  test('"Selected" on the main car says so and empties the search text', async () => {
    // Spied on without a replacement: the test expects the card to stop before it reaches this
    // method.
    const select = jest.spyOn(cars, 'selectPrimaryVehicle');
    show({ vehicle: volvo, enableStar: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Selected' })));
    expect(openAlert).toHaveBeenCalledWith({ type: 'info', headerTxt: 'This car is already your main car.' });
    expect(select).not.toHaveBeenCalled();
    expect(cars.searchVehicleValue).toBe('');
  });

  test('"Select" on another car: the row\'s spinner and "Add car" held while the change runs, then the list at the top', async () => {
    let finish!: () => void;
    // The promise stays open until finish is called, which holds the card in the middle of the
    // change. The executor runs as soon as the mock is called, so finish is set by the time of the
    // checks below.
    const select = jest.spyOn(cars, 'selectPrimaryVehicle').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const scrollToOffset = jest.fn();
    // The card calls nothing else on the list, so this one method is enough.
    cars.setFlatListRef({ scrollToOffset });
    show({ vehicle: tesla, enableStar: true });
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(select).toHaveBeenCalledWith(tesla, true);
    // The state during the change: the row is shaded and adding a car is blocked.
    expect(screen.getByTestId('row-shade')).toBeTruthy();
    expect(cars.AddVehicleDisable).toBe(true);
    // The async act waits for the card's steps after the await, so the release, the scroll and the
    // emptied search are done before the checks.
    await act(async () => finish());
    expect(screen.queryByTestId('row-shade')).toBeNull();
    expect(cars.AddVehicleDisable).toBe(false);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(cars.searchVehicleValue).toBe('');
    // Restoring the mocks does not touch this reference, so the fake list is taken out of the
    // shared store by hand.
    cars.setFlatListRef(null);
  });

  test('"Delete" on the main car refuses, with texts for the alert to look up again', () => {
    const remove = jest.spyOn(cars, 'deleteVehicle');
    show({ vehicle: volvo });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The expected texts are the same English strings that the card passes to t, so the alert can
    // use them as keys again.
    expect(openAlert).toHaveBeenCalledWith({
      type: 'info',
      headerTxt: 'You cannot delete your main car.',
      bodyTxt: 'Please change to a new main car first.',
    });
    expect(remove).not.toHaveBeenCalled();
  });

  test('"Delete" on another car asks the store to delete it', () => {
    // Replaced so that the shared store keeps its state; the test only needs to see which car was
    // handed over.
    const remove = jest.spyOn(cars, 'deleteVehicle').mockImplementation(() => undefined);
    show({ vehicle: tesla });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledWith(tesla);
  });

  test('with an arrow, the row and the arrow run its action; without one the row is no button', () => {
    const pressed = jest.fn();
    show({ vehicle: tesla, type: 'arrow', arrowOnPress: pressed });
    fireEvent.press(screen.getByRole('button', { name: 'XYZ789' }));
    // The arrow has its own label, "Choose". Two calls in total mean that each press counts once,
    // and that the arrow does not set off the row as well.
    fireEvent.press(screen.getByLabelText('Choose'));
    expect(pressed).toHaveBeenCalledTimes(2);
    // The first row has to go, or the query below would still find its button.
    screen.unmount();
    // Without the "arrow" type the card gives the row no press action, so no button carries the
    // plate number.
    show({ vehicle: tesla });
    expect(screen.queryByRole('button', { name: 'XYZ789' })).toBeNull();
  });
});
