import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { issueToken } from '../../../../devserver/routes/auth';
import { setToken } from '../../../services/API';
import '../../../services/i18n';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { Stores } from '../../../stores/RootStore';
import { ChooseLocation } from '../ChooseLocation';
import { FavoriteLocations } from '../FavoriteLocations';
import { shortAddress } from '../placeLines';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const address = Stores.addressStore;
const places = Stores.favoriteLocationStore;

beforeEach(() => {
  places.resetFavoriteLocationStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'ChooseAddress');
  runInAction(() => {
    address.addressMatch = [];
    address.userCustomLocation = '';
  });
});

// The first address splits into three parts at its commas. The country is dropped and the other
// two are joined without a separator; the gap between them is the space that followed the comma.
// An address without a comma has only the part that is dropped, so nothing remains.
test.each([
  ['Sveavägen 44, 111 34 Stockholm, Sweden', 'Sveavägen 44 111 34 Stockholm'],
  ['Sveavägen 44', ''],
  [undefined, ''],
])('the address line of %s reads "%s"', (text, line) => {
  expect(shortAddress(text)).toBe(line);
});

test('the address search offers the first saved place, "Saved Places", and suggestions with their star', async () => {
  // With initial metrics the provider draws its children at once; otherwise it would wait for a
  // native measurement that does not come in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChooseLocation />
    </SafeAreaProvider>,
  );
  // The car list brings the saved places.
  await screen.findByText('Home');
  expect(screen.getByText('Sveavägen 44')).toBeTruthy();
  expect(screen.getByText('Saved Places')).toBeTruthy();
  runInAction(() => {
    address.locationInputFocus = true;
    address.addressMatch = [{ description: 'Götgatan 30, 118 46 Stockholm, Sweden', structured_formatting: { main_text: 'Götgatan 30' } }];
  });
  expect(await screen.findByText('Götgatan 30')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Save Götgatan 30, 118 46 Stockholm, Sweden'));
  expect(address.userCustomLocation).toBe('Götgatan 30, 118 46 Stockholm, Sweden');
  expect(nav.names().at(-1)).toBe('AddFavoriteLocationName');
  // Once a search starts the suggestions hide.
  act(() => runInAction(() => (address.locationInputFocus = false)));
  expect(screen.queryByText('Götgatan 30')).toBeNull();
});

test('"Favorite locations" lists every place; its star asks before deleting', async () => {
  render(<FavoriteLocations />);
  await screen.findByText('Home');
  fireEvent.press(screen.getByLabelText('Delete Home'));
  // The press only raises the question, so the alert store's heading is checked and the place is
  // not yet deleted.
  expect(Stores.alertStore.alertHeaderTxt).toBe('Are you sure you want to delete this saved location?');
});
