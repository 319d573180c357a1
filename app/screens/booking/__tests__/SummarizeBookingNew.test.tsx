/*
 * Renders the booking summary with a mocked navigation service and a ready booking in the stores,
 * and checks its rows, prices, phone notice, card, errors and layout. Before each test the stores
 * are reset, a token is set and the same booking is filled in; a test then changes what its case
 * needs and renders. Most tests render through a helper that also waits for the cards, which the
 * screen loads itself. Amounts are stored in hundredths of a krona, so 34950 is shown as 349.5 kr.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { runInAction } from 'mobx';

import { issueToken } from '../../../../devserver/routes/auth';
import type { ScreenProps, SignedInParamList } from '../../../navigation/routes';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { setReadyBooking } from '../../../testing/bookingFixture';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { freshDevice, whenIdle } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import { SummarizeBookingNew } from '../SummarizeBookingNew';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// and cannot use an imported name.
jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const booking = Stores.bookingStore;

beforeEach(async () => {
  await freshDevice();
  // The resets come before the booking is filled in below; in the other order they would wipe it.
  booking.resetBookingStore();
  Stores.paymentStore.resetPaymentStore();
  Stores.promoStore.resetPromoStore();
  Stores.subscriptionStore.resetSubscriptionStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'SelectServicesNew', 'SummarizeBookingNew');
  // Forgets the calls made so far, so a test that checks navigate sees only the calls of its own
  // presses.
  nav.navigate.mockClear();
  runInAction(() => {
    Stores.authStore.user.phone = '701234567';
  });
  // The total (34950) and the service price (39950) differ on purpose: the total is 349.5 kr, and
  // 399.5 kr appears struck through once a voucher applies.
  setReadyBooking({
    address: 'Sveavägen 44, 113 50 Stockholm',
    withService: true,
    jobPrices: { priceTotal: { customer: 34950 }, priceServices: { customer: 39950 }, selectedPriceType: 'regular' },
  });
});

afterEach(() => jest.restoreAllMocks());

type Props = ScreenProps<SignedInParamList, 'SummarizeBookingNew'>;
/**
 * The screen is given only a route; without an argument its params are undefined, so the screen
 * must cope with having none.
 */
const screenProps = (params?: { disablePrice?: boolean }): Props => ({ route: { params } });

/**
 * Waits until the store holds a card, so the card row is there to be checked. It cannot serve a
 * test without cards, as the wait would fail.
 */
const show = async (params?: { disablePrice?: boolean }) => {
  render(<SummarizeBookingNew {...screenProps(params)} />);
  // The card list loads when the summary first shows.
  await waitFor(() => expect(Stores.paymentStore.creditCards.length).toBeGreaterThan(0));
};
const NOTICE = 'Selected phone number is different from your phone number.';

test('the rows show the booking: day and time, the place up to its comma, the car and the service', async () => {
  await show();
  // Each text must match a whole element, blanks included. The address is stored as "Sveavägen 44,
  // 113 50 Stockholm", so finding "Sveavägen 44" proves the cut at the comma.
  for (const text of ['2027-01-15 , 10:00', 'Sveavägen 44', 'Tesla - XYZ789', 'Exterior wash', '349.5 kr', ' •••• 4242 \n visa']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('with no day or time chosen, "Day and time:" shows no value', async () => {
  // The dateString is left filled while time and date are empty, so the test shows that a
  // dateString alone does not bring up a value.
  runInAction(() => (booking.selectedOrderDate = { dateString: '2027-01-15', time: null, date: '' } as never));
  await show();
  expect(screen.getByText('Day and time:')).toBeTruthy();
  expect(screen.queryByText(/2027-01-15/)).toBeNull();
});

// An empty booking phone falls back to the own phone without a notice, and a different number
// shows itself with the notice. The null row stands for no phone anywhere: the own phone is
// blanked and the booking phone stays as the reset left it, so the whole row goes.
test.each([
  ['the own phone', '', '701234567', false],
  ['another number', '+46709999999', '+46709999999', true],
  ['no phone at all', null, null, false],
] as const)('phone row and notice with %s', async (_case, bookingPhone, shown, notice) => {
  runInAction(() => {
    if (bookingPhone === null) Stores.authStore.user.phone = '';
    else booking.bookingPhone = bookingPhone;
  });
  await show();
  expect(screen.queryByText('Phone Number:') !== null).toBe(shown !== null);
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(NOTICE) !== null).toBe(notice);
  if (notice) {
    // Taking the own phone removes the difference, so the notice goes and the row shows 701234567
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'Use my phone number' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText('701234567')).toBeTruthy();
  }
});

test('a plan period (disablePrice) shows no total; with the plan booked, no voucher row either', async () => {
  // Two separate switches are on here: disablePrice comes with the route and is tested through the
  // total, while the booked plan is in the store and is tested through the voucher row.
  runInAction(() => (Stores.subscriptionStore.subscriptionSelectedForBooking = true));
  await show({ disablePrice: true });
  expect(screen.queryByText(/Total Price:/)).toBeNull();
  expect(screen.queryByText('Voucher Code:')).toBeNull();
  expect(screen.getByRole('button', { name: 'Confirm Order' })).toBeTruthy();
});

test.each([
  // price summary, voucher line shown, voucher body, button, bracket
  ['a voucher applied', { selectedPriceType: 'promo', promoCodeData: { code: 'WELCOME50', amount: 50 } }, true, 'WELCOME50 50 kr', 'Change Voucher', '399.5 kr'],
  ['a voucher type without the voucher line', { selectedPriceType: 'promo', promoCodeData: { code: 'WELCOME50', amount: 50 } }, false, null, 'Add Voucher', null],
  ['an organisation paying a part', { selectedPriceType: 'group', priceServices: { customer: 39950, org: 20000 }, groupData: { name: 'Acme' } }, false, null, 'Add Voucher', '200 kr'],
  ['an organisation paying all', { selectedPriceType: 'group', priceServices: { customer: 0, org: 0 }, groupData: { name: 'Acme' } }, false, null, 'Add Voucher', null],
] as const)('%s', async (_case, prices, promoLine, body, button, struck) => {
  runInAction(() => {
    // Merged over the ready booking's prices, so a case lists only what differs. The voucher cases
    // keep the service price of 39950, hence the struck 399.5 kr; the organisation's part of 20000
    // gives 200 kr.
    booking.jobPrices = { ...booking.jobPrices, ...prices };
    booking.displayPromoOption = promoLine;
  });
  await show();
  if (body) expect(screen.getByText(body)).toBeTruthy();
  else expect(screen.queryByText(/WELCOME50/)).toBeNull();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  // The struck amount is found by its text, and its own style must carry the line, so a plain
  // price with the same text would not pass.
  if (struck) expect(screen.getByText(struck).props.style).toMatchObject({ textDecorationLine: 'line-through' });
  // An organisation's amount above zero goes with the wording for a part payment, and zero goes
  // with the wording for a service paid in full.
  if (prices.selectedPriceType === 'group' && prices.priceServices.org > 0) expect(screen.getByText(/Acme is paying/)).toBeTruthy();
  if (prices.selectedPriceType === 'group' && prices.priceServices.org === 0) expect(screen.getByText(/service paid by Acme/)).toBeTruthy();
});

test('without cards there is no card row', async () => {
  // Emptied before rendering, because the screen loads the cards as it first shows.
  dev.server.ctx.state.cards.set('cust000001', []);
  render(<SummarizeBookingNew {...screenProps()} />);
  // With no card to wait for, the test waits for all work to settle; checking earlier would pass
  // merely because the cards had not come yet.
  await whenIdle();
  expect(screen.queryByText('Card:')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Change card' })).toBeNull();
});

test('access details kept from an earlier booking show in the field, and typing replaces them', async () => {
  // Set before rendering, so the field has to take its first value from the store and not from
  // typing.
  runInAction(() => {
    booking.garage = true;
    booking.additionalInfo = 'Level -2, spot 14';
  });
  await show();
  const field = screen.getByPlaceholderText('Additional Info');
  expect(field.props.value).toBe('Level -2, spot 14');
  fireEvent.changeText(field, 'Gate 3');
  expect(booking.additionalInfo).toBe('Gate 3');
  expect(screen.getByRole('checkbox', { name: 'Parked in Garage' }).props.accessibilityState.checked).toBe(true);
});

test('the order error shows in red, and "Change card" clears it', async () => {
  await show();
  act(() => booking.setStripeError('Your card was declined.'));
  expect(screen.getByText('Your card was declined.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Change card' }));
  expect(screen.queryByText('Your card was declined.')).toBeNull();
  // The id of the card in use is passed along, so the payment sheet can know which one is
  // selected.
  expect(nav.navigate).toHaveBeenCalledWith('SelectPaymentMethodModal', { selectedPaymentMethodId: 'pm_demo_visa' });
});

test('the price panel is pinned below the form, and drawn at the form\'s end while the keyboard is open', async () => {
  // Keeps a list of handlers per event, as more than one component may listen; firing only the
  // last could leave the screen itself unaware of the keyboard.
  const keyboard: Record<string, (() => void)[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    (keyboard[event] ??= []).push(handler as () => void);
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  await show();
  // Looks for the button inside the form only, which tells the pinned panel from the one drawn at
  // the form's end.
  const inForm = () => within(screen.getByTestId('summary-form')).queryByRole('button', { name: 'Confirm Order' }) !== null;
  expect(inForm()).toBe(false);
  act(() => keyboard.keyboardDidShow?.forEach((h) => h()));
  expect(inForm()).toBe(true);
  // Counted over the whole screen: the panel has moved into the form and is not drawn in both
  // places.
  expect(screen.getAllByRole('button', { name: 'Confirm Order' })).toHaveLength(1);
  act(() => keyboard.keyboardDidHide?.forEach((h) => h()));
  expect(inForm()).toBe(false);
});

test('the scroll hint shows while the form is taller than the window less 100, and goes on a scroll', async () => {
  await show();
  const form = screen.getByTestId('summary-form');
  // The arguments are the content's width and height. A height of 10000 is far above the window's,
  // so the form cannot fit and the hint must show.
  act(() => fireEvent(form, 'contentSizeChange', 390, 10000));
  expect(screen.getByTestId('scroll-icon')).toBeTruthy();
  act(() => fireEvent.scroll(form, { nativeEvent: { contentOffset: { y: 10 } } }));
  expect(screen.queryByTestId('scroll-icon')).toBeNull();
  // A form only 100 high fits, so this new size must not bring the hint back after the scroll has
  // removed it.
  act(() => fireEvent(form, 'contentSizeChange', 390, 100));
  expect(screen.queryByTestId('scroll-icon')).toBeNull();
});
