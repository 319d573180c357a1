import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { issueToken } from '../../../../devserver/routes/auth';
import type { ScreenProps, SignedInParamList } from '../../../navigation/routes';
import { setToken } from '../../../services/API';
import '../../../services/i18n';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { freshDevice, whenIdle } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import { SelectVehicleModal } from '../SelectVehicleModal';
import { SummarizeSubscriptionNew } from '../SummarizeSubscriptionNew';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * This is the same object the screens get when they import the service, so their presses show up
 * in it.
 */
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const subs = Stores.subscriptionStore;
const TESLA = { _id: 'veh000002', brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };
/**
 * The charged price is a whole number in hundredths: 54950 is shown as '549.5 kr'. `mainPrice` is
 * ready text and keeps its own '549.50 kr', so the two can be told apart on the screen.
 */
const PLAN = {
  _id: 'plan03',
  name: 'Monthly Rinz Premium',
  displayInfo: { mainPrice: '549.50 kr', mainPriceMoreInfo: 'Four rinzes', priceToBeCharged: 54950 },
  services: [{ _id: 's', amount: 4, service: { _id: 'svc01', name: 'Exterior wash' } }],
};

beforeEach(async () => {
  await freshDevice();
  subs.resetSubscriptionStore();
  Stores.paymentStore.resetPaymentStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // Put straight into the store, so the Tesla is the only car until a screen loads the list. The
  // car sheet's tests can therefore tell by a second car that the back end has answered.
  runInAction(() => (Stores.vehicleStore.vehicleInfo = { vehicles: [TESLA], primaryVehicle: TESLA } as never));
  subs.setSelectedSubscription(PLAN);
  nav.showOnly('Home', 'SubscriptionsNew', 'SummarizeSubscriptionNew');
  nav.navigate.mockClear();
});

afterEach(() => jest.restoreAllMocks());

test('the summary starts with the tick cleared and no error, and shows the plan, the car and the price to be charged', () => {
  // The tick and the error are set before rendering, as if left by an earlier purchase; otherwise
  // the checks below would pass without any clearing.
  subs.setPurchaseSubscriptionTerms(true);
  subs.setConfirmSubscriptionPurchaseError('Your card was declined.');
  render(<SummarizeSubscriptionNew />);
  expect(subs.purchaseSubscriptionTerms).toBe(false);
  expect(screen.queryByText('Your card was declined.')).toBeNull();
  for (const text of ['Monthly Rinz Premium', '549.50 kr\nFour rinzes', 'Tesla - XYZ789', '4 x Exterior wash', '549.5 kr']) expect(screen.getByText(text)).toBeTruthy();
  // The plan above has no `cancellationInfo`, so its heading must be absent.
  expect(screen.queryByText('Cancellation info')).toBeNull();
});

test('without a card the card link adds one; with a card it opens the card sheet on the first card', async () => {
  const { unmount } = render(<SummarizeSubscriptionNew />);
  fireEvent.press(screen.getByRole('button', { name: 'Add Payment Method' }));
  expect(nav.names().at(-1)).toBe('AddPaymentCard');
  // The first summary has to go before the second is drawn, or the queries would no longer speak
  // of one screen alone.
  unmount();
  await Stores.paymentStore.getAllCreditCards();
  render(<SummarizeSubscriptionNew />);
  expect(screen.getByText(' •••• 4242 \n visa')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Change card' }));
  expect(nav.routes.at(-1)).toEqual({ name: 'SelectPaymentMethodModal', params: { selectedPaymentMethodId: 'pm_demo_visa' } });
});

test('the tick flips with each press, and a failed purchase shows its text in red under the buttons', async () => {
  await Stores.paymentStore.getAllCreditCards();
  render(<SummarizeSubscriptionNew />);
  const tick = screen.getByRole('checkbox', { name: 'Accept the terms and conditions' });
  fireEvent.press(tick);
  expect(subs.purchaseSubscriptionTerms).toBe(true);
  // The prepared answer replaces only the next POST to this path, so the press below meets a
  // refusal with a message of its own.
  dev.server.controls.answerNext('POST', '/customer/subscription', { message: 'The plan is sold out' }, { status: 400 });
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
  await screen.findByText('The plan is sold out');
  // A refusal leaves the acceptance as it was.
  expect(subs.purchaseSubscriptionTerms).toBe(true);
});

describe('the car sheet', () => {
  type Props = ScreenProps<SignedInParamList, 'SelectVehicleModal'>;
  const props = { route: { key: 'k', name: 'SelectVehicleModal', params: { selectedVehicleId: 'veh000002', navigateFrom: 'subscription' } }, navigation: {} } as unknown as Props;
  // Runs after the outer `beforeEach` and replaces its routes, so that the sheet lies on top of
  // the summary.
  beforeEach(() => nav.showOnly('Home', 'SummarizeSubscriptionNew', 'SelectVehicleModal'));

  test('lists the plan’s cars; a car pressed twice becomes the car of the purchase and closes only the sheet', async () => {
    render(<SelectVehicleModal {...props} />);
    // ABC123 is not in the car list set up above, so seeing it means the sheet has loaded the list
    // from the back end.
    await screen.findByText('ABC123');
    fireEvent.press(screen.getAllByRole('button', { name: /ABC123/ })[0]);
    // If the second press went back again, the summary would be closed too and only 'Home' would
    // be left.
    fireEvent.press(screen.getAllByRole('button', { name: /ABC123/ })[0]);
    expect(nav.names()).toEqual(['Home', 'SummarizeSubscriptionNew']);
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle?.licensePlateNumber).toBe('ABC123');
    // The choice is made in the app's store only: the back end still has the Tesla as the
    // customer's primary car.
    expect(dev.server.ctx.state.primaryVehicle.get('cust000001')).toBe('veh000002');
  });

  test('"Cancel" keeps the car', async () => {
    render(<SelectVehicleModal {...props} />);
    // Waits for the loaded list of two cars to replace the single one, so that the check on the
    // primary car below covers the time after loading as well.
    await waitFor(() => expect(Stores.vehicleStore.vehicleInfo?.vehicles).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(nav.names()).toEqual(['Home', 'SummarizeSubscriptionNew']));
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle).toEqual(TESLA);
    await whenIdle();
  });
});
