/*
 * Runs the shared vehicle store against a development back end and checks what a customer would
 * see: the order of the cars, messages, alerts and loading flags. Many tests also read the
 * server's own state or the recorded events and crash contexts, so a change seen only in the store
 * does not pass for a saved one. The store object is the same for the whole file, so tests that
 * need a list load it themselves. Navigation is mocked, and the variable for the top screen stands
 * in for the real stack.
 */
import { API, setToken } from '../../services/API';
import { Endpoints } from '../../services/Endpoints';
import { currentRoute, goBack, navigate } from '../../services/NavigationService';
import { withDevServer } from '../../testing/devServer';
import { issueToken } from '../../../devserver/routes/auth';
import { Stores } from '../RootStore';
import type { Vehicle } from '../VehicleStore';
import type { RouteName } from '../../navigation/routes';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';

// The alert's route, and the screen on top of the stack as the alert store and the car flows see it.
const ALERT_ROUTE = 'MainModal';
let onTop: RouteName = 'VehiclesOverview';
// Jest hoists this call above the imports, so the stores already receive the mocked functions when
// they load. The rest of the navigation module stays real.
jest.mock('../../services/NavigationService', () => ({
  ...jest.requireActual('../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
  currentRoute: jest.fn(),
}));

const dev = withDevServer();
const cars = Stores.vehicleStore;
const alert = Stores.alertStore;

beforeEach(async () => {
  await freshDevice();
  const state = dev.server.ctx.state;
  // The token is issued from the server's own state, so the requests count as coming from its
  // first customer, the one whose main car serverMainCar looks up.
  setToken(issueToken(state, state.customers[0]));
  onTop = 'VehiclesOverview';
  // The function reads onTop at each call, so a test can put another screen on top halfway through
  // by assigning the variable.
  jest.mocked(currentRoute).mockImplementation(() => onTop);
  // A reset drops implementations as well as recorded calls. The test that adds a car gives both
  // functions an implementation which writes to its own array, and that must not reach the next
  // test.
  jest.mocked(navigate).mockReset();
  jest.mocked(goBack).mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined while no list is held. The order is kept, so comparing with toEqual also checks
 * which car comes first.
 */
const plates = () => cars.vehicleInfo?.vehicles.map((v) => v.licensePlateNumber);
/**
 * Reads the main car from the server's state, not from the store, which shows whether a change
 * really arrived there.
 */
const serverMainCar = () => dev.server.ctx.state.primaryVehicle.get('cust000001');

describe('the car list', () => {
  test('lists the main car first and counts the cars', async () => {
    await cars.getVehicleInfo();
    // The server holds ABC123 before XYZ789. XYZ789 leads here because it is the main car and the
    // store moves that one to the front.
    expect(plates()).toEqual(['XYZ789', 'ABC123']);
    expect(cars.hasVehicle).toBe(true);
    expect(cars.totalVehicleNumbers).toBe(2);
    expect(cars.vehicleInfo?.first).toBe('Alva');
    expect(eventNames()).toContain('vehicles_registered_count');
  });

  const volvo = { _id: 'veh000001', brand: 'Volvo', licensePlateNumber: 'ABC123' };
  const tesla = { _id: 'veh000002', brand: 'Tesla', licensePlateNumber: 'XYZ789' };
  // In both cases the answer holds two cars, yet hasVehicle and the count event follow the
  // primaryVehicle field: false without one, true even for an id that matches no car. Nothing can
  // be moved to the front in either case, so the order stays as sent.
  test.each([
    ['no main car', undefined, false],
    ['a main car that is none of the cars', { _id: 'veh999999', licensePlateNumber: 'GONE01' }, true],
  ])('with %s the cars keep the server order', async (_case, primaryVehicle, hasVehicle) => {
    const answer = { vehicles: [volvo, tesla], primaryVehicle, favouriteLocations: [], first: 'Alva' };
    dev.server.controls.answerNext('GET', '/vehicles', answer);
    await cars.getVehicleInfo();
    expect(plates()).toEqual(['ABC123', 'XYZ789']);
    expect(cars.hasVehicle).toBe(hasVehicle);
    expect(eventNames().includes('vehicles_registered_count')).toBe(hasVehicle);
  });

  test('a failed load shows the server message and keeps the last list', async () => {
    await cars.getVehicleInfo();
    // The prepared failure is used up by one request, so the third load below gets the normal
    // answer again.
    dev.server.controls.failNext('GET', '/vehicles', { status: 500, body: { message: 'Cars are resting' } });
    await cars.getVehicleInfo();
    expect(cars.getVehicleErr).toBe('Cars are resting');
    expect(plates()).toEqual(['XYZ789', 'ABC123']);
    expect(crashContexts()).toEqual(['getVehicleInfo']);

    // The next good load shows the list without the old message.
    await cars.getVehicleInfo();
    expect(cars.getVehicleErr).toBeNull();
  });

  // These answers are not refused by the server, but they hold no usable list. The store has to
  // treat them like a failed load, and since they bring no server message it falls back to the
  // fixed text.
  test.each([
    ['an empty body', 'empty' as const],
    ['a body that is not JSON', 'malformed' as const],
    ['no list of cars', { primaryVehicle: null, first: 'Alva' }],
  ])('an answer with %s is no car list: the last list stays, with the fixed message', async (_case, body) => {
    await cars.getVehicleInfo();
    dev.server.controls.answerNext('GET', '/vehicles', body);
    await cars.getVehicleInfo();
    expect(cars.getVehicleErr).toBe('We are sorry, something went wrong. Please try again or contact customer support.');
    expect(plates()).toEqual(['XYZ789', 'ABC123']);
    // The flag must come down on the failure path too, otherwise the screen would go on showing a
    // load that has ended.
    expect(cars.vehicleLoading).toBe(false);
    expect(crashContexts()).toEqual(['getVehicleInfo']);
  });

  test('the search narrows the list by plate, brand or model, and clearing it restores all', async () => {
    const state = dev.server.ctx.state;
    // The third car copies the first but gets its own id, brand and plate. Searching "abc" then
    // finds ABC123 by plate and KLM456 by its brand "Abcd", whatever the case of the letters,
    // while the Tesla drops out.
    state.vehicles.push({ ...state.vehicles[0], _id: 'veh000003', brand: 'Abcd', model: 'X', licensePlateNumber: 'KLM456' });
    await cars.getVehicleInfo();
    cars.searchIntoVehicles('abc');
    expect(plates()).toEqual(['ABC123', 'KLM456']);
    // No load runs between the two searches and nothing is awaited, so the full list has to be
    // available in the store while the narrowed one is shown.
    cars.searchIntoVehicles('');
    expect(plates()).toEqual(['XYZ789', 'ABC123', 'KLM456']);
  });
});

describe('changing the main car', () => {
  test('the chosen car becomes the main car, first in the list, with a success alert', async () => {
    await cars.getVehicleInfo();
    // Index 1 is the Volvo, because the main car, the Tesla, has been moved to index 0.
    const volvo = cars.vehicleInfo!.vehicles[1];
    // The alert store is shared and earlier tests may have raised alerts, so the serial is
    // compared with its value just before the action and not with a fixed number.
    const before = alert.alertSerial;
    await cars.selectPrimaryVehicle(volvo, true);
    expect(serverMainCar()).toBe('veh000001');
    expect(plates()).toEqual(['ABC123', 'XYZ789']);
    expect(alert.alertSerial).toBe(before + 1);
    expect(alert.alertType).toBe('success');
    expect(alert.alertHeaderTxt).toBe('You have now changed the main car.');
  });

  test('a change the server refuses shows no success alert and keeps the old main car first', async () => {
    await cars.getVehicleInfo();
    const volvo = cars.vehicleInfo!.vehicles[1];
    dev.server.controls.failNext('PUT', '/vehicles/primary', { status: 500 });
    const before = alert.alertSerial;
    await cars.selectPrimaryVehicle(volvo, true);
    expect(plates()).toEqual(['XYZ789', 'ABC123']);
    expect(alert.alertSerial).toBe(before);
  });
});

describe('a car chosen while the list reloads', () => {
  test('a list answer sent before the customer chose a car keeps the chosen car as the main car', async () => {
    await cars.getVehicleInfo();
    const other = cars.vehicleInfo!.vehicles.find((v) => v._id !== serverMainCar())!;
    // The delay holds the list answer back for 300 ms, which leaves time to choose a car while the
    // request is under way.
    dev.server.controls.failNext('GET', '/vehicles', { delayMs: 300 });
    // The promise is kept and not awaited here. Awaiting it would let the answer arrive before the
    // choice, and the race would not happen.
    const reload = cars.getVehicleInfo();
    cars.setPrimaryVehicleLocally(other);
    await reload;
    // The late answer still names the old main car. The store must put the newer choice above it,
    // both in primaryVehicle and in the order of the list.
    expect(cars.vehicleInfo?.primaryVehicle?._id).toBe(other._id);
    expect(cars.vehicleInfo?.vehicles[0]._id).toBe(other._id);
    // A load sent after the choice shows what the server holds.
    await cars.getVehicleInfo();
    expect(cars.vehicleInfo?.primaryVehicle?._id).toBe(serverMainCar());
  });
});

describe('deleting a car', () => {
  test('asks first; "Yes" deletes the car and reloads the list', async () => {
    await cars.getVehicleInfo();
    const volvo = cars.vehicleInfo!.vehicles.find((v) => v.licensePlateNumber === 'ABC123')!;
    // This call only raises the alert. The car stays in the list until the confirm action runs.
    cars.deleteVehicle(volvo);
    expect(alert.alertType).toBe('warning');
    expect(alert.alertHeaderTxt).toBe('Are you sure you want to delete Volvo ABC123 from your cars?');
    expect(plates()).toEqual(['XYZ789', 'ABC123']);
    // With navigate mocked no alert really opens, so the test puts its route on top by hand. The
    // store closes the alert only when it finds it there.
    onTop = ALERT_ROUTE;
    alert.alertBtnConfirmAction?.();
    // The confirm action is not awaited, so the test polls. It waits for the loading flag as well
    // as the shorter list, so that no reload is still running when the test ends.
    await until(() => plates()?.length === 1 && !cars.vehicleLoading, 'the reloaded list');
    expect(plates()).toEqual(['XYZ789']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a deletion whose alert is already gone closes nothing else: the screen below stays', async () => {
    await cars.getVehicleInfo();
    const volvo = cars.vehicleInfo!.vehicles.find((v) => v.licensePlateNumber === 'ABC123')!;
    // Here the overview itself is on top. A goBack after the deletion would take the customer off
    // that screen, so the store must check the route first.
    onTop = 'VehiclesOverview';
    await cars.deleteVehicleApi(volvo);
    expect(goBack).not.toHaveBeenCalled();
    expect(plates()).toEqual(['XYZ789']);
  });

  test('a car without a brand is named with a leading blank', async () => {
    cars.deleteVehicle({ _id: 'x', licensePlateNumber: 'NOB123' } as Vehicle);
    expect(alert.alertHeaderTxt).toBe('Are you sure you want to delete  NOB123 from your cars?');
  });

  test('a deletion the server refuses (the main car) keeps the car and is recorded', async () => {
    await cars.getVehicleInfo();
    // The first car is the main car, which the server refuses to delete by its own rule, so no
    // failure has to be prepared.
    await cars.deleteVehicleApi(cars.vehicleInfo!.vehicles[0]);
    expect(plates()).toEqual(['XYZ789', 'ABC123']);
    expect(crashContexts()).toEqual(['deleteVehicle']);
    expect(cars.vehicleLoading).toBe(false);
  });
});

describe('adding a car', () => {
  test('the new car is added, made the main car with one load of the list, and confirmed over it', async () => {
    await cars.getVehicleInfo();
    // The spy still sends the requests through and only records them, so the loads of the list can
    // be counted.
    const gets = jest.spyOn(API, 'get');
    // Both navigation mocks write into one array, which fixes their order. The alert's entry also
    // notes the plates at that moment, proving that the form closes first and the list is already
    // reloaded when the confirmation opens.
    const steps: string[] = [];
    jest.mocked(goBack).mockImplementation(() => steps.push('back'));
    jest.mocked(navigate).mockImplementation((route) => steps.push(`${route} over ${plates()?.join(',')}`));
    await cars.addVehicle2({ brand: 'Kia', model: 'Niro', modelTrim: '', licensePlateNumber: 'NEW001' });
    expect(gets.mock.calls.filter(([url]) => url === Endpoints.vehicles.crud)).toHaveLength(1);
    // Once the Kia is the main car the Tesla loses its front place, so the other two fall back to
    // server order: ABC123, then XYZ789.
    expect(steps).toEqual(['back', `${ALERT_ROUTE} over NEW001,ABC123,XYZ789`]);
    expect(serverMainCar()).toBe(dev.server.ctx.state.vehicles.find((v) => v.licensePlateNumber === 'NEW001')?._id);
    expect(alert.alertType).toBe('info');
    expect(alert.alertHeaderTxt).toBe('Kia NEW001');
    expect(alert.alertBodyTxt).toBe('Has been added to your cars.');
    expect(plates()?.[0]).toBe('NEW001');
    expect(cars.totalVehicleNumbers).toBe(3);
    expect(eventNames()).toContain('vehicle_addregnumber_sucessful');
    expect(cars.addVehicleLoading).toBe(false);
    expect(cars.vehicleLoading).toBe(false);
  });

  // ABC123 is already the plate of the Volvo, so the server turns it down. Both cases end in the
  // same message and leave the server with its two cars.
  test.each([
    ['an empty plate is not sent', ''],
    ['a plate the server refuses', 'ABC123'],
  ])('%s: the form shows the plate message, until an accepted add', async (_case, plate) => {
    await cars.addVehicle2({ brand: 'Kia', model: '', modelTrim: '', licensePlateNumber: plate });
    expect(cars.vehicleErrorMsg).toBe('Something has gone wrong. please ensure at least license plate is entered.');
    expect(dev.server.ctx.state.vehicles).toHaveLength(2);
    expect(cars.addVehicleLoading).toBe(false);

    await cars.addVehicle2({ brand: 'Kia', model: '', modelTrim: '', licensePlateNumber: 'NEW002' });
    expect(cars.vehicleErrorMsg).toBeNull();
    expect(plates()?.[0]).toBe('NEW002');
  });

  test('a changed car is saved and confirmed; a change to an empty plate is refused and changes nothing', async () => {
    await cars.getVehicleInfo();
    const volvo = cars.vehicleInfo!.vehicles.find((v) => v.licensePlateNumber === 'ABC123')!;
    await cars.editVehicle({ ...volvo, licensePlateNumber: '', model: 'Refused' });
    expect(cars.vehicleErrorMsg).toBe('Something has gone wrong. please ensure at least license plate is entered.');
    // The list is loaded again so that the check reads what the server holds. Neither the empty
    // plate nor the model "Refused" may have been saved.
    await cars.getVehicleInfo();
    expect(cars.vehicleInfo!.vehicles.find((v) => v._id === volvo._id)).toMatchObject({ licensePlateNumber: 'ABC123', model: volvo.model });

    // Spreads the car as it was first loaded, so nothing of the refused change is sent along and
    // only the model differs.
    await cars.editVehicle({ ...volvo, model: 'V90' });
    expect(alert.alertHeaderTxt).toBe('Volvo ABC123');
    expect(alert.alertBodyTxt).toBe('has been updated.');
    expect(cars.vehicleInfo!.vehicles.find((v) => v._id === volvo._id)?.model).toBe('V90');
    expect(cars.addVehicleLoading).toBe(false);
  });

  test('brand and model suggestions come from the server lists, one per model name', async () => {
    await cars.getVehicleBrands();
    expect(cars.vehicleBrands).toEqual(['Volvo', 'Tesla', 'Volkswagen', 'Kia']);
    // The text is trimmed and its case ignored, so "  vo " finds Volvo and Volkswagen.
    expect(cars.findVehicleBrand('  vo ')).toEqual(['Volvo', 'Volkswagen']);
    // A single bracket is an invalid regular expression. The search must find nothing for it and
    // must not throw.
    expect(cars.findVehicleBrand('(')).toEqual([]);
    // Awaited because picking a brand also fills the model list that the next checks read.
    await cars.onPressBrandItem('Volvo');
    expect(cars.vehicle.brand).toBe('Volvo');
    expect(cars.vehicleModelAndTrims.map((m) => m.modelName)).toEqual(['V60', 'XC40', 'XC60', 'XC90']);
    // Picking a suggestion fills in two fields of the car at once, the model and its trim.
    cars.onPressModelsAndTrimsItem(cars.findVehicleModelsAndTrims('v6')[0]);
    expect(cars.vehicle).toMatchObject({ model: 'V60', modelTrim: 'T6 Recharge' });
  });
});

test('the sign-out reset empties the list but keeps the search text', async () => {
  await cars.getVehicleInfo();
  cars.searchIntoVehicles('xyz');
  cars.resetVehicleStore();
  expect(cars.vehicleInfo).toBeNull();
  expect(cars.hasVehicle).toBe(false);
  // The search text outlives the reset, so whatever reads it after a sign-out still finds the old
  // value.
  expect(cars.searchVehicleValue).toBe('xyz');
});
