/*
 * Runs the add-card screen against the development server and the test controls of the payment
 * layer, with only the alert replaced. Each test types into the field by its labels, starts a save
 * and then reads the outcome from the alert spy, the payment records and the server's state. The
 * payment controls are reset and a token is issued before each test, since saving needs both in
 * place.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { crashRecords } from '../../../platform/analytics';
import { paymentControls, paymentRecords } from '../../../platform/payments';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { withDevServer } from '../../../testing/devServer';
import { Stores } from '../../../stores/RootStore';
import { AddPaymentCard } from '../AddPaymentCard';

const dev = withDevServer();
let openAlert: jest.SpyInstance;

beforeEach(() => {
  paymentControls.reset();
  const state = dev.server.ctx.state;
  // Signs in as the first customer in the server's state; the first test looks for the saved card
  // under 'cust000001'.
  setToken(issueToken(state, state.customers[0]));
  // The outcome of a save is seen only through this call, so it is recorded while no real alert
  // opens.
  openAlert = jest.spyOn(Stores.alertStore, 'openAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const typeCard = (number: string, expiry: string, cvc: string) => {
  fireEvent.changeText(screen.getByLabelText('Card number'), number);
  fireEvent.changeText(screen.getByLabelText('Expiry date'), expiry);
  fireEvent.changeText(screen.getByLabelText('CVC'), cvc);
};
const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add credit card' }));

test('the card typed into the field is what the payment layer confirms', async () => {
  render(<AddPaymentCard />);
  // The expiry is typed as month and two-digit year: '1234' must come back as exp_month 12 and
  // exp_year 2034.
  typeCard('4242 4242 4242 4242', '1234', '123');
  add();
  // The save goes through several asynchronous steps, so the wait is longer than the library's
  // default.
  await waitFor(() => expect(openAlert).toHaveBeenCalled(), { timeout: 5000 });
  // Compared as a whole array so that a recorded error appears in the failure output, ahead of the
  // less telling alert mismatch.
  expect(crashRecords.filter((r) => r.kind === 'error')).toEqual([]);
  expect(openAlert).toHaveBeenCalledWith(expect.objectContaining({ headerTxt: 'Hurra!' }));
  const saved = dev.server.ctx.state.cards.get('cust000001')!;
  expect(saved[0].card).toEqual({ brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2034 });
  expect(paymentRecords.confirmations.map((c) => c.outcome)).toEqual(['succeeded']);
});

// Each case spoils one value and keeps the other two valid: '0120' is January 2020, the CVC has
// two digits, the number has twelve.
test.each([
  ['a past expiry', '4242424242424242', '0120', '123'],
  ['a short CVC', '4242424242424242', '1234', '12'],
  ['a short number', '424242424242', '1234', '123'],
])('%s leaves the field incomplete: the SDK\'s message, nothing confirmed', async (_case, number, expiry, cvc) => {
  render(<AddPaymentCard />);
  typeCard(number, expiry, cvc);
  add();
  await waitFor(() =>
    expect(openAlert).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', bodyTxt: 'Card details not complete' })),
  { timeout: 5000 });
  // Read after the alert has arrived; before that an empty list would prove nothing.
  expect(paymentRecords.confirmations).toEqual([]);
});

test('leaving the screen drops the typed card', async () => {
  render(<AddPaymentCard />);
  typeCard('4242 4242 4242 4242', '1234', '123');
  screen.unmount();
  // The button is gone after the unmount, so the store is called directly, as the button would do.
  await Stores.paymentStore.saveCreditCard();
  expect(openAlert).toHaveBeenLastCalledWith(expect.objectContaining({ bodyTxt: 'Card details not complete' }));
});
