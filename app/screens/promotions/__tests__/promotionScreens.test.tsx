/*
 * Renders the promotion components against the app's real stores, with navigation replaced by a
 * simulated stack whose route names can be read back. Each test puts the stores into a state,
 * renders, presses by accessibility label and then checks the visible texts, the store calls or
 * the stack. The stores are shared by all the tests, so they are reset before each one and spies
 * are removed after it. The helpers `showGroup` and `buttons` carry most of the group sheet tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import '../../../services/i18n';
import * as NavigationService from '../../../services/NavigationService';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { Stores } from '../../../stores/RootStore';
import type { Vehicle } from '../../../stores/VehicleStore';
import { AddPromoModal } from '../AddPromoModal';
import { GroupPromoAlert } from '../GroupPromoAlert';
import { PromoAdded } from '../PromoAdded';
import { PromoCard } from '../PromoCard';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name, which would not be ready yet.
jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * The import has the real module's type but holds the replacement at run time; the cast makes
 * helpers such as `showOnly` and `names` available.
 */
const nav = NavigationService as unknown as NavigationStandIn;

const promo = Stores.promoStore;
const cars = Stores.vehicleStore;

// Each test starts from reset stores and a stack with the sheet on top of Home, so a single
// `goBack` leaves just Home.
beforeEach(() => {
  promo.resetPromoStore();
  cars.resetVehicleStore();
  nav.showOnly('Home', 'GroupPromoAlert');
});
// Spies are placed on the shared store object, so one left behind would replace the real method in
// later tests.
afterEach(() => jest.restoreAllMocks());

// An instant shown on the device as 5 January 2027, 10:30, in whatever zone the device is.
const expiry = new Date(2027, 0, 5, 10, 30).toISOString();

describe('a voucher row', () => {
  test('a usable code shows its code, discount and validity, and the whole row chooses it', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    render(<PromoCard item={{ _id: 'p1', code: 'LUMO100', amount: 100, expiry, invalid: false }} onPress={onPress} onRemove={onRemove} selected />);
    expect(screen.getByText('Code:LUMO100')).toBeTruthy();
    expect(screen.getByText('100 SEK discount')).toBeTruthy();
    expect(screen.getByText('Valid until 05-01-2027 at 10:30')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Code:LUMO100' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The colour the card takes from `Palette.primary` when selected; changing the palette means
    // changing this value too.
    expect(screen.getByRole('button', { name: 'Code:LUMO100' })).toHaveStyle({ borderColor: '#158EFF' });
  });

  test('an expired code is struck through and offers only "Delete"', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    render(<PromoCard item={{ _id: 'p2', code: 'OLD25', amount: 25, expiry, invalid: true }} onPress={onPress} onRemove={onRemove} />);
    expect(screen.getByText('Code:OLD25')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('25 kr discount')).toBeTruthy();
    expect(screen.getByText('Expired:05-01-2027 at 10:30')).toBeTruthy();
    // Comparing the whole list also proves that the row itself is not a button, not merely that
    // "Delete" exists.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Delete']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

/**
 * The cars share brand and model, so a button label such as 'Volvo ABC123' is told apart by its
 * plate alone.
 */
const car = (id: string, plate: string): Vehicle => ({ _id: id, brand: 'Volvo', model: 'V60', licensePlateNumber: plate, color: 'Silver' });

/**
 * Fills both stores and renders the sheet. `cars` takes that many from the front of a list of
 * three, so 2 gives ABC123 and XYZ789. Unless told otherwise, `hasVehicle` is true when there is
 * at least one car, the promotion is incomplete and nothing is loading.
 */
function showGroup(options: { cars: number; prompt: boolean; hasVehicle?: boolean; completed?: boolean; busy?: boolean }) {
  const vehicles = [car('v1', 'ABC123'), car('v2', 'XYZ789'), car('v3', 'QQQ111')].slice(0, options.cars);
  runInAction(() => {
    cars.vehicleInfo = { vehicles, primaryVehicle: vehicles[0] ?? null };
    cars.hasVehicle = options.hasVehicle ?? vehicles.length > 0;
    promo.groupPromo = { code: 'GROUPCAR', name: 'Lumo Friends', promoAddedDisplayText: { title: 'Welcome to Lumo Friends', info: 'Pick a car' } };
    promo.promptAddVehicleFrontend = options.prompt;
    promo.promoFlowCompleted = options.completed ?? false;
    promo.addExistingLpnGroupPromoLoading = options.busy ?? false;
  });
  // Rendered after the stores are filled, so the first drawing already shows the wanted state and
  // no `act` is needed.
  render(<GroupPromoAlert />);
}
/**
 * Labels in the order they are drawn, so comparing them checks the order of the buttons as well as
 * their presence.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the group promotion sheet', () => {
  // The rows cover the conditions that decide the buttons. For example, three cars without a
  // prompt leave only "Close", because the direct button needs exactly one car and the other two
  // need the prompt. With two cars and `hasVehicle` false, the prompt brings up the form for a new
  // car but not the list.
  test.each([
    { name: 'one car, no choice asked', cars: 1, prompt: false, shown: ['Volvo ABC123', 'Close'] },
    { name: 'one car, choice asked', cars: 1, prompt: true, shown: ['Volvo ABC123', 'Register new vehicle', 'Close'] },
    { name: 'several cars, no choice asked', cars: 3, prompt: false, shown: ['Close'] },
    { name: 'several cars, choice asked', cars: 3, prompt: true, shown: ['Choose from existing vehicle', 'Register new vehicle', 'Close'] },
    { name: 'several cars without a main car, choice asked', cars: 2, prompt: true, hasVehicle: false, shown: ['Register new vehicle', 'Close'] },
    { name: 'no car, choice asked', cars: 0, prompt: true, shown: ['Register new vehicle', 'Close'] },
  ])('$name: $shown', ({ cars: count, prompt, hasVehicle, shown }) => {
    // Rows that leave out `hasVehicle` pass undefined, which makes `showGroup` derive it from the
    // number of cars.
    showGroup({ cars: count, prompt, hasVehicle });
    expect(buttons()).toEqual(shown);
    expect(screen.getByText('Welcome to Lumo Friends')).toBeTruthy();
    expect(screen.getByText('Pick a car')).toBeTruthy();
  });

  test('while a registration runs the car button shows a spinner and the others are disabled', () => {
    showGroup({ cars: 1, prompt: true, busy: true });
    expect(screen.getByTestId('spinner-small')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register new vehicle' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // The car button is given `loading` but not `disabled`, so it must still count as enabled
    // while it shows the spinner.
    expect(screen.getByRole('button', { name: 'Volvo ABC123' })).not.toBeDisabled();
  });

  test('the one-car button registers that car', () => {
    // The spy keeps the real registration from running. Comparing the full list of calls checks
    // that there was exactly one, with that car as its only argument.
    const register = jest.spyOn(promo, 'addExistingLpnGroupPromo').mockResolvedValue();
    showGroup({ cars: 1, prompt: false });
    fireEvent.press(screen.getByRole('button', { name: 'Volvo ABC123' }));
    expect(register.mock.calls).toEqual([[expect.objectContaining({ licensePlateNumber: 'ABC123' })]]);
  });

  test('"Close" asks before abandoning an incomplete promotion, and only closes a complete one', () => {
    showGroup({ cars: 3, prompt: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The warning lies on top and the sheet is still below it, so nothing has been abandoned yet.
    expect(nav.names()).toEqual(['Home', 'GroupPromoAlert', 'MainModal']);
    expect(Stores.alertStore.alertType).toBe('warning');
    // Removed before the second rendering, so the queries below find one "Close" button and not
    // two. The stack is then set back as well, because the first half left the warning on it.
    screen.unmount();

    nav.showOnly('Home', 'GroupPromoAlert');
    showGroup({ cars: 3, prompt: true, completed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(nav.names()).toEqual(['Home']);
  });

  test('the backdrop does not close the sheet', () => {
    showGroup({ cars: 3, prompt: true });
    // The backdrop is present and takes the press, yet the stack must stay as it was.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(nav.names()).toEqual(['Home', 'GroupPromoAlert']);
  });

  test('"Choose from existing vehicle" closes the sheet and opens the car list', () => {
    showGroup({ cars: 3, prompt: true });
    fireEvent.press(screen.getByRole('button', { name: 'Choose from existing vehicle' }));
    // The sheet is missing from the stack, which shows that it was closed and not merely covered
    // by the list.
    expect(nav.names()).toEqual(['Home', 'VehiclesOverviewGroupPromo']);
  });
});

describe('the code entry', () => {
  test('starts empty; while a code is sent the button shows a spinner and still takes presses', () => {
    // An old text and an old error are put in the store before rendering, so the checks below fail
    // if either is still shown when the entry opens.
    promo.setPromoCodeTextInput('OLD');
    promo.setAddPromoCodeErrMsg('Discount code not valid.');
    const add = jest.spyOn(promo, 'addPromo2CodeFromModalFn').mockResolvedValue();
    render(<AddPromoModal route={{ params: { type: 'Profile' } }} />);
    expect(screen.getByLabelText('Voucher number').props.value).toBe('');
    expect(screen.queryByText('Discount code not valid.')).toBeNull();
    // Wrapped in `act` so that the redraw caused by the store change is finished before the button
    // is pressed.
    act(() => runInAction(() => (promo.addPromoCodeLoading = true)));
    fireEvent.press(screen.getByRole('button', { name: 'Add voucher' }));
    expect(screen.getByTestId('spinner-small')).toBeTruthy();
    // The press made during loading still reaches the store, with the type taken from the route
    // parameters.
    expect(add.mock.calls).toEqual([['Profile']]);
  });
});

describe('the banner for a code from a link or push message', () => {
  test('names the last delivered code, 50 points above the bottom unless told', () => {
    promo.setPromoCodeValue('LUMO100');
    render(<PromoAdded />);
    expect(screen.getByText('The promo code LUMO100 was added and will expire soon.')).toBeTruthy();
    expect(screen.getByText('Book a rinz now to use it.')).toBeTruthy();
    expect(screen.getByTestId('promo-added')).toHaveStyle({ bottom: 50 });
    // Two banners would share one test ID and make the lookup ambiguous, so the first is removed
    // before the second is drawn.
    screen.unmount();
    render(<PromoAdded bottom={120} />);
    expect(screen.getByTestId('promo-added')).toHaveStyle({ bottom: 120 });
  });
});
