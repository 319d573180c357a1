import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { analyticsRecords } from '../../../platform/analytics';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { subscriptionsState } from '../../../../devserver/routes/subscriptions';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { freshDevice, whenIdle } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import { Profile } from '../Profile';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * The same mocked module that Profile imports, so its presses show up in nav.navigate.
 */
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
/**
 * Has to be the id of customers[0], whose token the setup issues; otherwise the helpers below
 * would change another customer's data.
 */
const CUSTOMER = 'cust000001';
/**
 * These two must match the screen's texts exactly, as the tests look them up by their full
 * wording.
 */
const NO_CAR = 'You have not added any car yet';
const NO_CARD = "You haven't added a payment method yet";

beforeEach(async () => {
  await freshDevice();
  // The stores are shared by all tests in this module, so water, cards or a plan loaded by one
  // test would otherwise show in the next.
  Stores.paymentStore.resetPaymentStore();
  Stores.rinzHistoryStore.resetRinzHistoreStore();
  Stores.subscriptionStore.resetSubscriptionStore();
  const state = dev.server.ctx.state;
  // The token is set before any test renders, so the requests sent on mount already carry it.
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'Profile');
  // Drops earlier calls, so a test can compare the whole call list with what its own presses
  // caused.
  nav.navigate.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Names in the order they were logged, which lets a test take the last one with at(-1).
 */
const events = () => analyticsRecords.filter((r) => r.kind === 'event').map((r) => r.name);
/**
 * Counts any spinner on the screen, so the plan test first checks that there is none before it
 * presses.
 */
const overlayShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/**
 * Removes the main car entry along with the cars, so that it does not point at a car that is gone.
 */
function withoutCars() {
  const state = dev.server.ctx.state;
  state.vehicles = state.vehicles.filter((v) => v.owner !== CUSTOMER);
  state.primaryVehicle.delete(CUSTOMER);
}
const withoutCards = () => dev.server.ctx.state.cards.set(CUSTOMER, []);

// asked lists the reminders in screen order, car before card, and the later comparisons rely on
// that order.
test.each([
  { customer: 'with a main car and a saved card', cars: true, cards: true, asked: [] },
  { customer: 'without a car or a card', cars: false, cards: false, asked: [NO_CAR, NO_CARD] },
  { customer: 'with a car and no card', cars: true, cards: false, asked: [NO_CARD] },
])('a customer $customer sees the water card and a card for each thing missing', async ({ cars, cards, asked }) => {
  if (!cars) withoutCars();
  if (!cards) withoutCards();
  render(<Profile />);
  // The name arrives with the vehicle info, so finding it shows that this answer has been
  // rendered.
  await screen.findByText('Hi, Alva');
  await whenIdle();
  expect(screen.getByText('You have saved')).toBeTruthy();
  expect([NO_CAR, NO_CARD].filter((text) => screen.queryByText(text))).toEqual(asked);
  const adds = screen.queryAllByRole('button', { name: 'Add' });
  expect(adds).toHaveLength(asked.length);
  // Presses every "Add" in turn. Without a car or a card, the recorded routes are VehiclesOverview
  // and then PaymentMethod.
  adds.forEach((add) => fireEvent.press(add));
  expect(nav.navigate.mock.calls.map(([route]) => route)).toEqual(
    asked.map((text) => (text === NO_CAR ? 'VehiclesOverview' : 'PaymentMethod')),
  );
});

test('without a first name the greeting is "Hi," alone; the menu ends with the app\'s version', async () => {
  // The first name comes from this request, so its failure keeps the name missing.
  dev.server.controls.failNext('GET', '/vehicles', { status: 500 });
  render(<Profile />);
  // Checked before any answer has come, and again below once the failed request has settled.
  expect(screen.getByRole('header').props.children).toBe('Hi,');
  await whenIdle();
  expect(screen.getByRole('header').props.children).toBe('Hi,');
  expect(screen.getByText(`Version: ${Stores.codePushStore.displayAppVersion}`)).toBeTruthy();
});

test('the water figure is 0 until the count of past washes has come, then 200 litres a wash', async () => {
  // Three past washes at 200 litres each give the 600 awaited below.
  dev.server.controls.answerNext('GET', '/job/customer/countPastJobs', 3);
  render(<Profile />);
  expect(screen.getByText('0')).toBeTruthy();
  await screen.findByText('600');
  // Lets the other requests finish, so none is still running when the test ends.
  await whenIdle();
});

// The last column is the argument list expected for navigate, with undefined where the entry
// passes no params.
test.each([
  ['Payment', 'profile_payment_btn', ['PaymentMethod', undefined]],
  ['Cars', 'profile_vehicles_btn', ['VehiclesOverview', undefined]],
  ['Rinz history', 'profile_wash_history_btn', ['WashHistory', undefined]],
  ['Upcoming Bookings', 'profile_my_bookings_btn', ['PendingOrders', undefined]],
  ['Discounts', 'profile_discounts_btn', ['Discounts', { type: 'Profile' }]],
  ['Monthly Rinz', 'profile_monthlyRinz_btn', ['SelectVehiclesNew', { navigateFrom: 'Profile' }]],
  ['Help', 'profile_help_btn', ['Help', undefined]],
  ['Settings', 'profile_setting_btn', ['Settings', undefined]],
])('"%s" logs %s and opens its screen', async (title, event, opened) => {
  render(<Profile />);
  await whenIdle();
  // A string name has to match in full, so 'Monthly Rinz' does not also find 'My Monthly Rinz'.
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(events().at(-1)).toBe(event);
  // Comparing the whole list also proves that one press navigates exactly once.
  expect(nav.navigate.mock.calls).toEqual([opened]);
});

test.each([
  { customer: 'without a plan', plan: false, opens: 'MainModal' },
  { customer: 'with a plan', plan: true, opens: 'MySubscriptionsNew' },
])('"My Monthly Rinz" of a customer $customer covers the screen until the plan has loaded, then opens $opens', async ({ plan, opens }) => {
  // The subscription is added before the render and belongs to the signed-in customer, so the
  // store finds it when the entry is pressed.
  if (plan) {
    const planId = dev.server.ctx.state.plans[0]._id as string;
    const since = new Date().toISOString();
    subscriptionsState(dev.server.ctx).subscriptions.push({ _id: 'sub_demo', owner: CUSTOMER, planId, lpn: 'ABC123', intentId: 'pi_demo', status: 'active', purchasedAt: since });
  }
  render(<Profile />);
  await whenIdle();
  expect(overlayShown()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'My Monthly Rinz' }));
  // Checked straight after the press with no wait, so the store has to set its loading flag before
  // it first awaits anything.
  expect(overlayShown()).toBe(true);
  await waitFor(() => expect(overlayShown()).toBe(false));
  expect(nav.names().at(-1)).toBe(opens);
  if (!plan) expect(Stores.alertStore.alertHeaderTxt).toBe('You do not have Monthly Rinz yet. Continue to see available options.');
  // Exactly one profile_ event is expected, logged by the store; an event on the menu entry would
  // add a second and fail here.
  expect(events().filter((name) => name.startsWith('profile_'))).toEqual(['profile_myMonthlyRinz_btn']);
});
