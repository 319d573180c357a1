/*
 * Runs the saved-places store against the development back end and compares the list it holds with
 * the one in the server's state. Loading goes through the vehicle store and adding through the
 * address store, so the tests set up those stores and the main store's maps key and connection
 * flag as well. Failure cases check that the list, the open screens and the loading flag are left
 * as the customer needs them for another try. The stores are shared, which is why the places, the
 * typed address and the sign-in are set anew before each test.
 */
import { runInAction } from 'mobx';

import { issueToken } from '../../../devserver/routes/auth';
import { DEV_MAPS_KEY } from '../../../devserver/routes/googleMaps';
import { setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, freshDevice } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

// Saved places against the development back end: they come with the car list, are saved from the
// starred address's own geocoding, and deleted by id.
const dev = withDevServer();
const places = Stores.favoriteLocationStore;
const address = Stores.addressStore;
const names = () => places.favoriteLocation.map((p) => p.name);
const serverPlaces = () => dev.server.ctx.state.favouriteLocations.map((p) => [p.name, p.address]);
const SVEAVAGEN = 'Sveavägen 44, 111 34 Stockholm, Sweden';

beforeEach(async () => {
  await freshDevice();
  places.resetFavoriteLocationStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // ChooseAddress lies on top of Home, so a finished save shows as Home alone and a failed one as
  // both names.
  nav.showOnly('Home', 'ChooseAddress');
  runInAction(() => {
    Stores.mainStore.mapsApiKey = DEV_MAPS_KEY;
    Stores.mainStore.isConnected = true;
    address.userLocationAddress = {};
    address.userCustomLocation = '';
  });
});
afterEach(() => jest.restoreAllMocks());

// The word home is found anywhere in the name and goes ahead of work, so "my home and work" gets
// the home icon. "Home" matches but "HOME" does not, and "Summer house" holds neither word, so
// those two fall back to location, as the empty name does.
test.each([
  ['Home', 'home'],
  ['my home and work', 'home'],
  ['Work', 'briefcase'],
  ['Summer house', 'location'],
  ['HOME', 'location'],
  ['', 'location'],
])('the icon of "%s" is %s', (name, icon) => {
  expect(places.returnIcon(name)).toBe(icon);
});

test('the car list brings the places; a reload without places keeps them', async () => {
  await Stores.vehicleStore.getVehicleInfo();
  expect(names()).toEqual(['Home']);
  // The next car list brings no places. The store has to treat that as no news about them, not as
  // an order to empty its list.
  dev.server.ctx.state.favouriteLocations = [];
  await Stores.vehicleStore.getVehicleInfo();
  expect(names()).toEqual(['Home']);
});

test('deleting the last place leaves an empty list', async () => {
  await Stores.vehicleStore.getVehicleInfo();
  // Unlike a reload, a deletion must be able to empty the list, on the server and in the store
  // alike.
  await places.deleteFavoriteLocation(places.favoriteLocation[0]._id);
  expect(places.favoriteLocation).toEqual([]);
  expect(dev.server.ctx.state.favouriteLocations).toEqual([]);
  expect(places.favoriteLocationLoading).toBe(false);
});

test('a failed deletion keeps the list and is recorded', async () => {
  await Stores.vehicleStore.getVehicleInfo();
  dev.server.controls.failNext('DELETE', '/favouriteLocation', { status: 500 });
  // The server refuses this one request, so the place must still be listed afterwards and the
  // loading flag must be down again.
  await places.deleteFavoriteLocation(places.favoriteLocation[0]._id);
  expect(names()).toEqual(['Home']);
  expect(crashContexts()).toEqual(['deleteFavoriteLocation']);
  expect(places.favoriteLocationLoading).toBe(false);
});

test('a starred address is geocoded, posted under its name, and the address search closes', async () => {
  runInAction(() => (address.userCustomLocation = 'Götgatan 30'));
  await places.addFavoriteLocationAction('Work');
  // What the server keeps is the geocoder's full address, not the typed "Götgatan 30". The first
  // entry is the place the server starts with.
  expect(serverPlaces()).toEqual([
    ['Home', 'Sveavägen 44, Stockholm'],
    ['Work', 'Götgatan 30, Stockholm, Sweden'],
  ]);
  const saved = dev.server.ctx.state.favouriteLocations[1];
  // The coordinates have to travel with the address; index 1 is the new place, behind Home.
  expect([saved.lat, saved.lng]).toEqual([59.3149, 18.0724]);
  expect(names()).toEqual(['Home', 'Work']);
  expect(nav.names()).toEqual(['Home']);
  expect(places.favoriteLocationLoading).toBe(false);
});

test('a save without a typed name posts an empty name', async () => {
  runInAction(() => (address.userCustomLocation = 'Götgatan 30'));
  await places.addFavoriteLocationAction('');
  expect(serverPlaces().at(-1)).toEqual(['', 'Götgatan 30, Stockholm, Sweden']);
});

test('a failed post stays on the address search and is recorded', async () => {
  runInAction(() => (address.userCustomLocation = 'Götgatan 30'));
  dev.server.controls.failNext('POST', '/favouriteLocation', { status: 500 });
  await places.addFavoriteLocationAction('Work');
  // The server starts with one place, so a length of 1 means that nothing was added.
  expect(serverPlaces()).toHaveLength(1);
  expect(nav.names()).toEqual(['Home', 'ChooseAddress']);
  expect(crashContexts()).toEqual(['AddFavoriteLocation']);
  expect(places.favoriteLocationLoading).toBe(false);
});

test.each([
  ['an address the geocoder cannot find', () => runInAction(() => (address.userCustomLocation = 'Nowhere street 1'))],
  [
    'no maps key (the previous booking point must not be saved under the new name)',
    () =>
      runInAction(() => {
        // Leaves a complete earlier address in the store and then takes away the key and the
        // connection. A save that trusted whatever address was there would post Sveavägen under
        // "Work".
        address.userLocationAddress = { formatted_address: SVEAVAGEN, region: { latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 } };
        address.userCustomLocation = 'Götgatan 30';
        Stores.mainStore.mapsApiKey = '';
        Stores.mainStore.isConnected = false;
      }),
  ],
])('a save that finds nothing posts nothing: %s', async (_case, arrange) => {
  // Has to run before the save, as it overrides the address, key and connection set up for the
  // test.
  arrange();
  await places.addFavoriteLocationAction('Work');
  expect(serverPlaces()).toHaveLength(1);
  expect(nav.names()).toEqual(['Home', 'ChooseAddress']);
  // The loading flag must come down on this early way out too, where no post is made.
  expect(places.favoriteLocationLoading).toBe(false);
});
