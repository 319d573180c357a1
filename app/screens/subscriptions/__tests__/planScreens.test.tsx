import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { issueToken } from '../../../../devserver/routes/auth';
import { subscriptionsState } from '../../../../devserver/routes/subscriptions';
import type { ScreenProps, SignedInParamList } from '../../../navigation/routes';
import { setToken } from '../../../services/API';
import { i18n } from '../../../services/i18n';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { freshDevice, whenIdle } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import type { SubscriptionPlan } from '../../../stores/SubscriptionStore';
import { ConfirmSubscriptionModal } from '../ConfirmSubscriptionModal';
import { MySubscriptionsNew } from '../MySubscriptionsNew';
import { SubscriptionCardNew } from '../SubscriptionCardNew';
import { SubscriptionsNew } from '../SubscriptionsNew';
import { SubscriptionTermsModal } from '../SubscriptionTermsModal';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * Gives the tests the very object the screens navigate with, so `nav.routes` ends with the route
 * opened last.
 */
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const subs = Stores.subscriptionStore;
const TESLA = { _id: 'veh000002', brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };

beforeAll(() => {
  // The two flags merge the entry into the existing texts and let it overwrite, so the other texts
  // of 'Subscription' stay. With a translation that differs from the plan's name, the card tests
  // can see which of the two is drawn.
  i18n.addResourceBundle('en', 'Subscription', { 'Monthly Rinz Basic': 'Basic, in our words' }, true, true);
});

beforeEach(async () => {
  await freshDevice();
  subs.resetSubscriptionStore();
  // The plan list changes this value as it loads, so it has to be set back for the list tests not
  // to depend on their order.
  subs.setFlipRegularSubPromo('regular');
  // Without this, a plan code from one test would turn the next one's list into a promo list.
  Stores.promoStore.resetPromoStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  runInAction(() => (Stores.vehicleStore.vehicleInfo = { vehicles: [TESLA], primaryVehicle: TESLA } as never));
  nav.showOnly('Home', 'SelectVehiclesNew', 'SubscriptionsNew');
  nav.navigate.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * One entry for each list query the back end has noted, holding the plan ids asked for. A query
 * with `planIds[]` set to plan03 gives ['plan03'], and a query for the regular plans, which names
 * no ids, gives [].
 */
const queried = () => subscriptionsState(dev.server.ctx).listQueries.map((q) => q.filter(([key]) => key === 'planIds[]').map(([, id]) => id));

describe('the plan card', () => {
  const plan = (fields: Partial<SubscriptionPlan>): SubscriptionPlan => ({ _id: 'p1', name: 'Monthly Rinz Basic', ...fields });

  // The carousel translates the name before putting it in capitals, while the list puts the plan's
  // own name in capitals and ignores the translation.
  test.each([
    ['carousel', 'BASIC, IN OUR WORDS'],
    ['list', 'MONTHLY RINZ BASIC'],
  ] as const)('the %s card shows the name %s', (variant, shown) => {
    render(<SubscriptionCardNew subscription={plan({})} variant={variant} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('only present lines show, "Cancellation info:" whenever its text is present, services only when there are some', () => {
    render(
      <SubscriptionCardNew
        subscription={plan({
          displayInfo: { mainPrice: '299 kr', mainPriceFrequency: 'per month', bindingTime: '', minimumBilling: undefined, cancellationInfo: '' },
          services: [{ _id: 's', amount: 2, service: { _id: 'svc01', name: 'Exterior wash' } }],
        })}
      />,
    );
    expect(screen.getByText('299 kr')).toBeTruthy();
    expect(screen.getByText('per month')).toBeTruthy();
    expect(screen.getByText('Cancellation info: ')).toBeTruthy();
    // Built from the service's amount and its name: 2 and 'Exterior wash'.
    expect(screen.getByText('2 x Exterior wash')).toBeTruthy();
    expect(screen.getByText('Services')).toBeTruthy();
  });

  test('a plan without display texts or services shows its name, a blank price, and no lines', () => {
    render(<SubscriptionCardNew subscription={plan({})} variant="list" />);
    // `getByText` fails on more than one match as well as on none, so exactly one blank text may
    // be drawn.
    expect(screen.getByText(' ')).toBeTruthy();
    expect(screen.queryByText(/Cancellation info/)).toBeNull();
    expect(screen.queryByText('Services')).toBeNull();
  });

  test('"Terms and Conditions" opens the plan’s terms, "Select Plan" its summary', () => {
    const terms = { info: { general: { title: 'General', text: 'x' } } };
    render(<SubscriptionCardNew subscription={plan({ termsAndConditions: terms })} />);
    fireEvent.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
    // The plan's terms travel in the route's params. The sheet needs them there, since without
    // params it shows the terms of the plan the customer already has.
    expect(nav.routes.at(-1)).toEqual({ name: 'SubscriptionTermsModal', params: { terms } });
    fireEvent.press(screen.getByRole('button', { name: 'Select Plan' }));
    expect(nav.names().at(-1)).toBe('SummarizeSubscriptionNew');
    // The summary's route carries no plan; the summary reads the selected plan from the store, so
    // the press has to set it as well as navigate.
    expect(subs.selectedSubscription?._id).toBe('p1');
  });
});

describe('the plan list', () => {
  test('without a plan code: "Add Voucher", no switch, the regular plans', async () => {
    render(<SubscriptionsNew />);
    // The cards appear only once the back end has answered, so the checks after this line see the
    // loaded list.
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Add Voucher' })).toBeTruthy();
    expect(screen.queryByText('Regular Monthly Rinz Plans')).toBeNull();
    // This names the list that a switch would show next, not the one on the screen. It is
    // therefore 'promo' while the regular plans are showing, even though no switch is drawn
    // without a code.
    expect(subs.flipRegularSubPromo).toBe('promo');
    fireEvent.press(screen.getByRole('button', { name: 'Add Voucher' }));
    expect(nav.routes.at(-1)).toEqual({ name: 'AddPromoModal', params: { type: 'subPromo' } });
  });

  test('with a plan code: the code’s plans first; the switch shows the regular ones and then names the promo list, also after a failed load', async () => {
    runInAction(() => (Stores.promoStore.subPromoCode = 'PLANPROMO'));
    // The code by itself does not say which plans it opens; these ids do, and they are what the
    // promo list asks the back end for.
    subs.setSubPromoPlanIds(['plan03']);
    subs.setLastSubListType('promo');
    render(<SubscriptionsNew />);
    // A single card means the promo list was loaded: only plan03 belongs to the code, while the
    // regular list has two plans.
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(1));
    expect(screen.getByText('PLANPROMO')).toBeTruthy();
    // The link beside the code has no text, but still answers.
    fireEvent.press(screen.getByRole('button', { name: ' ' }));
    expect(nav.names().at(-1)).toBe('AddPromoModal');
    fireEvent.press(screen.getByText('Regular Monthly Rinz Plans'));
    await waitFor(() => expect(screen.getByText('Promo Monthly Rinz Plans')).toBeTruthy());
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
    // The pair moves together: the first value is the list on offer, the second the list asked for
    // last. After the switch to the regular plans they read 'promo' and 'regular'.
    expect([subs.flipRegularSubPromo, subs.lastSubListType]).toEqual(['promo', 'regular']);
    // Fails one request only, the one that the next press on the switch sends.
    dev.server.controls.failNext('GET', '/customer/subscriptionPlan/listPurchasable');
    fireEvent.press(screen.getByText('Promo Monthly Rinz Plans'));
    await waitFor(() => expect(screen.getByText('Regular Monthly Rinz Plans')).toBeTruthy());
    // Both values have swapped although the load failed, so the switch again offers the regular
    // plans.
    expect([subs.flipRegularSubPromo, subs.lastSubListType]).toEqual(['regular', 'promo']);
    // The two regular cards are still there; the promo list would have had one.
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
    // The failed load never reached the back end's list.
    expect(queried()).toEqual([['plan03'], []]);
    await whenIdle();
  });
});

describe('the terms sheet', () => {
  type Props = ScreenProps<SignedInParamList, 'SubscriptionTermsModal'>;
  // Called without params, it opens the sheet the way the page of the customer's own plan does.
  const open = (params?: Props['route']['params']) =>
    render(<SubscriptionTermsModal route={{ params }} />);

  test('the terms passed in win over the customer’s own; text runs of white space become one blank; missing sections are left out', () => {
    // The customer's own terms are filled in too, so that the sheet has to choose between the two.
    runInAction(() => (subs.mySubTerms = { info: { general: { title: 'Own plan', text: 'own' } } }));
    // 'cancellation' stands before 'general' here, while the sheet draws General first: the order
    // of the sections comes from the sheet, not from the object.
    open({ terms: { info: { cancellation: { title: 'Cancellation', text: '\n  Ends\t\tmonthly.\n\nNo  fee. ' }, general: { title: 'General', text: 'g' } } } });
    expect(screen.queryByText('Own plan')).toBeNull();
    expect(screen.getByText('Ends monthly. No fee.')).toBeTruthy();
    const titles = screen.getAllByText(/^(General|Cancellation)$/).map((node) => node.props.children);
    expect(titles).toEqual(['General', 'Cancellation']);
  });

  test('without terms it shows the customer’s own, and with none only the heading', () => {
    runInAction(() => (subs.mySubTerms = { info: { general: { title: 'Own plan', text: 'own' } } }));
    const { unmount } = open();
    expect(screen.getByText('Own plan')).toBeTruthy();
    // The first sheet must be gone, or its 'Own plan' would still be found after the store has
    // been emptied.
    unmount();
    runInAction(() => (subs.mySubTerms = null));
    open();
    expect(screen.getByText('Monthly Rinz Terms')).toBeTruthy();
    expect(screen.queryByText('Own plan')).toBeNull();
  });
});

test('the confirmation names the plan bought, and "My Monthly Rinz" closes it once and opens the plan', async () => {
  subs.setSelectedSubscription({ _id: 'plan02', name: 'Monthly Rinz Basic' });
  nav.showOnly('Home', 'ConfirmSubscriptionModal');
  render(<ConfirmSubscriptionModal />);
  // The name comes from the plan selected for the purchase, which is still in the store when this
  // sheet opens.
  expect(screen.getByText('You now have a Monthly Rinz Basic plan')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'My Monthly Rinz' }));
  fireEvent.press(screen.getByRole('button', { name: 'My Monthly Rinz' }));
  // The customer has no plan on the back end in this test, so opening it ends in this message. Its
  // arrival shows that the press went on to the plan after closing the sheet.
  await waitFor(() => expect(Stores.alertStore.alertHeaderTxt).toBe('You do not have Monthly Rinz yet. Continue to see available options.'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('the customer’s plan: its head, one card per period with its usage, and no card row without its time', async () => {
  runInAction(() => {
    subs.setMySubscription({ _id: 's1', lpn: 'XYZ789', planDuplicated: { name: 'Monthly Rinz Basic' } });
    // Two periods that differ where it matters: the first has its times, the second has an empty
    // `bookablePeriod`. Both still get a card with their usage, '1/4' and '0/1'.
    subs.firstPossiblePeriodByService = [
      { bookablePeriod: { from: '2027-01-04T08:30:00.000Z', to: '2027-02-03T08:30:00.000Z' }, service: { service: { _id: 'svc01', name: 'Exterior wash' }, currentUsage: 1, amount: 4 } },
      { bookablePeriod: {}, service: { service: { _id: 'svc02', name: 'Full wash' }, currentUsage: 0, amount: 1 } },
    ];
  });
  render(<MySubscriptionsNew />);
  // 08:30 in UTC is shown as 9:30 am, one hour ahead, as Swedish time is in January.
  for (const text of ['You have the Monthly Rinz Package', 'Monthly Rinz Basic', 'XYZ789', '1/4', '0/1', '2027 01 04, 9:30 am']) expect(screen.getByText(text)).toBeTruthy();
  // Only the period with times has the row; the other would have nothing to put in it.
  expect(screen.getAllByText('From')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Terms and Conditions' }));
  // No params are passed, which makes the sheet fall back to the terms of the customer's own plan.
  expect(nav.routes.at(-1)).toEqual({ name: 'SubscriptionTermsModal', params: undefined });
  fireEvent.press(screen.getByRole('button', { name: 'Terminate My Monthly Rinz' }));
  // The whole subscription is handed over, because the sheets that end the plan pass it along and
  // take the `_id` from it.
  expect(nav.routes.at(-1)).toEqual({ name: 'TerminateMySubscription', params: { subscription: subs.mySubscription } });
  // The press starts asynchronous work before it navigates. Awaiting `act` lets that work and the
  // redraws it causes finish before the route is read.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Book' })[0]);
  });
  expect(nav.routes.at(-1)).toEqual({ name: 'EditLocationModal', params: { type: 'mySubscription' } });
});
