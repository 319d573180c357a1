import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { historyState } from '../../../../devserver/routes/history';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { eventNames, freshDevice } from '../../../testing/signInTestKit';
import type { Job } from '../../../stores/job';
import { Stores } from '../../../stores/RootStore';
import { JobCard } from '../JobCard';
import { WashHistory } from '../WashHistory';
import { WashHistorySingle } from '../WashHistorySingle';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * The same mocked module the screens use, so the tests read from it which routes a press has
 * opened.
 */
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;
// The screens run their focus work as when they are shown.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory, because a mock factory may not refer to the file's own imports.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the focus work on mounting and again when the callback changes, without a navigation
    // container. Its cleanup runs on unmounting or such a change, so losing focus while mounted is
    // not played here.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const dev = withDevServer();
const history = Stores.rinzHistoryStore;
/**
 * Has to be the id of the customer signed in by beforeEach; otherwise changes to the past washes
 * would land in another customer's list.
 */
const CUSTOMER = 'cust000001';
/**
 * A function, so the server's state is looked up at the time of use. It returns the server's own
 * array, and changing an entry changes what the server answers.
 */
const pastWashes = () => historyState(dev.server.ctx).past.get(CUSTOMER)!;

beforeEach(async () => {
  await freshDevice();
  Stores.mainStore.resetMainStore();
  const state = dev.server.ctx.state;
  // Set after freshDevice, so that nothing reset there can take the token away again.
  setToken(issueToken(state, state.customers[0]));
  // Leaves the history screen on top, so the last route name after a press is the one the press
  // opened.
  nav.showOnly('Home', 'Profile', 'WashHistory');
});

/**
 * A finished wash without a rating, which is why cards offer "Add Rating" unless a case says
 * otherwise. The booked start and the recorded time differ by five minutes, so a test can tell
 * which of the two was printed.
 */
const base: Job = {
  _id: 'w1',
  bookedStartTime: '2026-11-03T09:00:00Z',
  times: [{ time: '2026-11-03T09:05:00Z' }],
  vehicle: { brand: 'Tesla', licensePlateNumber: 'XYZ789' },
  address: 'Sveavägen 44, Stockholm',
  isFinished: true,
};
/**
 * Amounts are given in hundredths of a krona: 950 shows as 9.5 kr and 34900 as 349 kr. The
 * arguments are the customer's part, the price of the services, the company's part and the
 * voucher's discount.
 */
const summary = (customer: number, services: number, org = 0, promo = 0) => ({
  priceTotal: { customer, org },
  priceServices: { customer: services },
  promoDiscountAmount: { customer: promo },
});

describe('a history card', () => {
  // Each row lays a few fields over the base wash. The amounts in legacy_priceDisplay are whole
  // kronor (299 shows as 299 kr), unlike those in paymentSummary. A refund is read from two
  // differently spelled keys, stripCharge and stripeCharge, and either one removes the standard
  // price of 349 kr from the card.
  test.each<[string, Partial<Job>, string[], string[]]>([
    // case, wash, texts shown, texts not shown
    ['a card payment with öre', { paymentSummary: summary(950, 950) }, ['9.5 kr', 'Add Rating'], ['Canceled']],
    ['a voucher', { selectedPriceType: 'promo', paymentSummary: summary(29900, 34900, 0, 5000) }, ['299 kr', '349 kr'], []],
    ['the company', { selectedPriceType: 'group', paymentSummary: summary(0, 59900, 59900) }, ['0 kr', '599 kr via  Company'], []],
    ['a named plan', { selectedPriceType: 'subscription', subscription: { planDuplicated: { name: 'Monthly exterior' } }, paymentSummary: summary(0, 34900) }, ['Monthly Rinz: Monthly exterior'], []],
    ['a plan without a name', { selectedPriceType: 'subscription', subscription: { planDuplicated: {} }, paymentSummary: summary(0, 34900) }, ['0 kr'], ['Monthly Rinz:']],
    ['cancelled, one spelling', { status: 'customercanceled', isFinished: false, paymentSummary: summary(34900, 34900) }, ['Canceled'], ['Add Rating', 'Update Rating']],
    ['cancelled, the other spelling', { status: 'washerCancelled', paymentSummary: summary(34900, 34900) }, ['Canceled'], []],
    ['an older wash without a total', { legacy_priceDisplay: {} }, ['0 kr'], []],
    ['an older voucher wash', { promoPriceId: { name: 'SPRING100' }, legacy_priceDisplay: { totalPrice: 299, standardPrice: 349 } }, ['299 kr', '349 kr'], []],
    ['an older voucher wash, refunded', { promoPriceId: { name: 'SPRING100' }, stripCharge: { amount_refunded: 29900 }, legacy_priceDisplay: { totalPrice: 299, standardPrice: 349 } }, ['299 kr'], ['349 kr']],
    ['an older voucher wash refunded on the card charge', { promoPriceId: { name: 'SPRING100' }, stripeCharge: { charges: { data: [{ amount_refunded: 100 }] } }, legacy_priceDisplay: { totalPrice: 299, standardPrice: 349 } }, ['299 kr'], ['349 kr']],
    ['an older company wash', { legacy_priceDisplay: { totalPrice: 0, invoicePrice: 599.5 } }, ['599.5 kr via  Company'], []],
    ['a rated wash', { isRated: { rating: 4 }, paymentSummary: summary(34900, 34900) }, ['Update Rating'], ['Add Rating']],
    ['no car, no start', { vehicle: undefined, bookedStartTime: undefined, paymentSummary: summary(34900, 34900) }, ['error', 'November 3, 2026 10:05 AM'], []],
  ])('%s', (_case, fields, shown, hidden) => {
    // The case's fields are spread last, so an explicit undefined also wipes a base value. With no
    // booked start, the card falls back to the recorded time: 09:05 UTC is expected as 10:05 AM.
    render(<JobCard job={{ ...base, ...fields }} loading={false} onPress={() => undefined} />);
    // A string is matched against the whole text, so "0 kr" is not satisfied by a longer amount
    // such as "599.5 kr".
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The crossed-out price is checked for the newer voucher form. The style may be a nested
    // array, so it is flattened before the property is read.
    if (fields.selectedPriceType === 'promo') expect(StyleSheet.flatten(screen.getByText('349 kr').props.style).textDecorationLine).toBe('line-through');
    // Checked in both directions: stars are there for a rated wash and absent for an unrated one.
    expect(screen.queryByLabelText(/of 5 stars/) !== null).toBe(Boolean(fields.isRated));
  });

  test('while its wash is refreshed: the shaded layer and no stars', () => {
    // The loading value is the id of the wash being refreshed, not a plain flag, and here it
    // equals the card's own.
    render(<JobCard job={{ ...base, isRated: { rating: 3 } }} loading="w1" onPress={() => undefined} />);
    expect(screen.getByTestId('card-refreshing')).toBeTruthy();
    expect(screen.queryByLabelText('3 of 5 stars')).toBeNull();
  });

  test('its rating button puts the wash alone in the rating flow and opens the star screen', () => {
    // Another wash is put into the flow first, so the check below proves that the press replaces
    // the list rather than adding to it.
    Stores.rateStore.setNotRatedJob({ _id: 'other' });
    render(<JobCard job={base} loading={false} onPress={() => undefined} />);
    fireEvent.press(screen.getByLabelText('Add Rating'));
    expect(Stores.rateStore.notRatedJobs.map((j) => j._id)).toEqual(['w1']);
    expect(nav.names().at(-1)).toBe('RateJob');
    expect(eventNames()).toContain('wash_history_list_add_rating_press');
  });
});

describe('the history list', () => {
  test('the first page of cards; a card opens its wash', async () => {
    render(<WashHistory />);
    // The first page holds eight washes; waiting for them in the store also lets the cards render
    // before they are queried.
    await waitFor(() => expect(history.completedJobs).toHaveLength(8));
    expect(screen.getAllByRole('button', { name: /Tesla XYZ789|Volvo ABC123/ }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByRole('button', { name: /Tesla XYZ789/ })[0]);
    // The first matching card belongs to the first past wash, so this also checks that the card
    // passes on its own wash.
    expect(history.selectedJobRinzHistory?._id).toBe('past000001');
    expect(nav.names().at(-1)).toBe('WashHistorySingle');
  });

  test('no past washes: the empty text', async () => {
    // Emptied before rendering, so the very first page comes back without washes.
    historyState(dev.server.ctx).past.set(CUSTOMER, []);
    render(<WashHistory />);
    expect(await screen.findByText('You have no scheduled rinzes')).toBeTruthy();
  });

  test('a wash left by the rating flow is refreshed in its place, and the flow forgets it', async () => {
    // This id is the second past wash, which is why index 1 is used on the server above and in the
    // list below.
    Stores.rateStore.setNotRatedJob({ _id: 'past000002' });
    // Changed on the server alone: the five stars can reach the list just by a reload.
    pastWashes()[1].isRated = { rating: 5 };
    // The refresh waits for the first page, so there is a card to refresh.
    dev.server.controls.failNext('GET', '/job/customer/singleJob/past000002', { delayMs: 300 });
    render(<WashHistory />);
    // The screen clears this list after awaiting the reload, so an empty list marks the refresh as
    // done.
    await waitFor(() => expect(Stores.rateStore.notRatedJobs).toEqual([]));
    expect(history.completedJobs[1].isRated).toEqual({ rating: 5 });
    expect(screen.getAllByLabelText('5 of 5 stars').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('card-refreshing')).toBeNull();
  });
});

describe('the single past wash', () => {
  // (A failing check of an element would print the whole element on every try: slow.)
  const reloaded = () => waitFor(() => expect(screen.queryByTestId('wash-reloading') === null).toBe(true));
  // Puts the wash in the store and queues the same wash as the server's answer, because the reload
  // on mounting would otherwise bring in something else. Both must happen before rendering. It
  // returns once the shaded layer is gone, so the checks see the reloaded state.
  const showWash = async (fields: Partial<Job>) => {
    history.setRinzHistorySelectedJob({ ...base, ...fields });
    dev.server.controls.answerNext('GET', `/job/customer/singleJob/${base._id}`, { ...base, ...fields });
    render(<WashHistorySingle />);
    await reloaded();
  };

  // The last column holds patterns for rows that must be absent. A refund of 34950 hundredths
  // reads 349.5 kr. In the older wash, whole kronor add up as 349 - 50 - 50 = 249. The cancelled
  // company wash expects "Pay Back: 0 kr", so a zero has to be printed and not dropped.
  test.each<[string, Partial<Job>, string[], RegExp[]]>([
    ['a card payment', { paymentSummary: summary(34900, 34900), stripeCharge: { source: { last4: '4242' } } }, ['Credit Card: •••• 4242', 'Price: 349 kr', 'Total: 349 kr'], [/^Voucher/, /^Pay Back/]],
    ['no card source', { paymentSummary: summary(34900, 34900), stripeCharge: { charges: { data: [] } } }, ['Total: 349 kr'], [/^Credit Card/]],
    ['a voucher', { selectedPriceType: 'promo', promoPriceId: { name: 'WELCOME50' }, paymentSummary: summary(29900, 34900, 0, 5000) }, ['Voucher:  WELCOME50 -50 kr', 'Price: 349 kr', 'Total: 299 kr'], []],
    ['the company', { selectedPriceType: 'group', paymentSummary: summary(0, 59900, 59900) }, ['Paid via company: 599 kr', 'Price: 599 kr', 'Total: 0 kr'], []],
    ['a plan', { selectedPriceType: 'subscription', paymentSummary: summary(0, 34900) }, ['Paid through monthly rinz package', 'Total: 0 kr'], [/^Price/]],
    ['cancelled, one spelling', { status: 'customerCancelled', paymentSummary: summary(34900, 34900), stripeCharge: { charges: { data: [{ amount_refunded: 34950 }] } } }, ['Pay Back: 349.5 kr'], []],
    ['cancelled, the other spelling, refunded on the older record', { status: 'washercanceled', paymentSummary: summary(34900, 34900), stripCharge: { amount_refunded: 10000 } }, ['Pay Back: 100 kr'], []],
    ['an older wash', { legacy_priceDisplay: { totalPrice: 349, customerPaidAmount: 249, promoDiscountAmount: 50, promoName: 'SPRING100', discountName: 'Loyal', remainingDiscountAmount: 50 } }, ['Rabatt Loyal: -50 kr', 'Voucher:  SPRING100 -50 kr', 'Price: 349 kr', 'Total: 249 kr'], [/^Paid via company/, /^Pay Back/]],
    ['an older company wash, cancelled', { status: 'customercanceled', legacy_priceDisplay: { totalPrice: 599, invoicePrice: 599, customerPaidAmount: 0 } }, ['Paid via company: 599 kr', 'Pay Back: 0 kr', 'Total: 0 kr'], [/^Voucher/]],
  ])('the receipt of %s', async (_case, fields, shown, hidden) => {
    await showWash(fields);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text) === null).toBe(true);
  });

  test('a rated wash shows "Your rating was" with its stars and "Update Rating", which opens the star screen', async () => {
    await showWash({ isRated: { rating: 4 }, comment: 'Shiny', paymentSummary: summary(34900, 34900) });
    expect(screen.getByText('Your rating was ')).toBeTruthy();
    expect(screen.getByLabelText('4 of 5 stars')).toBeTruthy();
    expect(screen.getByText('Comment: Shiny')).toBeTruthy();
    // Pressing goes through the rating store, so the wash is expected there alone before the star
    // screen is on top.
    fireEvent.press(screen.getByRole('button', { name: 'Update Rating' }));
    expect(Stores.rateStore.notRatedJobs.map((j) => j._id)).toEqual(['w1']);
    expect(nav.names().at(-1)).toBe('RateJob');
    expect(eventNames()).toContain('wash_history_single_update_rating_press');
  });

  test('the photos in order with their labels and a dot each, once reloaded', async () => {
    // The selected wash starts with no photos, so the two dots awaited below can come just from
    // the reloaded one.
    history.setRinzHistorySelectedJob({ _id: 'past000001', images: [] });
    render(<WashHistorySingle />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Photo / })).toHaveLength(2));
    // Queries return elements in tree order, so comparing the arrays checks the order of the
    // photos as well as their labels.
    expect(screen.getAllByText(/Before Rinz|After Rinz/).map((t) => t.props.children)).toEqual(['Before Rinz', 'After Rinz']);
    expect(screen.getByText('Tesla XYZ789')).toBeTruthy();
  });

  // The start times are counted back from now, because the notice depends on the wash's age: two
  // hours is still "being processed", 48 hours gets the apology, and so does a wash with no start.
  test.each([
    ['started two hours ago', new Date(Date.now() - 2 * 3600000).toISOString(), 'Before and after images are being processed.'],
    ['started two days ago', new Date(Date.now() - 48 * 3600000).toISOString(), 'We are terribly sorry, but due to technical difficulties, we were not able to save the Before and After images.'],
    ['without a start', undefined, 'We are terribly sorry, but due to technical difficulties, we were not able to save the Before and After images.'],
  ])('no photos, %s', async (_case, start, notice) => {
    await showWash({ images: [], bookedStartTime: start });
    expect(screen.getByText(notice)).toBeTruthy();
  });

  test('a failed reload keeps the wash as shown and removes the shaded layer', async () => {
    // The car differs from the base wash, so the final check can tell that the selected wash
    // itself survived.
    history.setRinzHistorySelectedJob({ ...base, vehicle: { brand: 'Kia', licensePlateNumber: 'KIA1' } });
    dev.server.controls.failNext('GET', `/job/customer/singleJob/${base._id}`, { status: 500 });
    render(<WashHistorySingle />);
    await reloaded();
    expect(screen.getByText('Kia KIA1')).toBeTruthy();
  });
});
