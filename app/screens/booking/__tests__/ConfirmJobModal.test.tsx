/*
 * Renders the order confirmation sheet alone, with a mocked navigation service and the dev server
 * behind the stores. Each test starts from a complete booking with a service and a price, no
 * booked jobs, and an order error left in the store. One test reads the details and places the
 * order, the other cancels.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { issueToken } from '../../../../devserver/routes/auth';
import { jobsState } from '../../../../devserver/routes/jobs';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { setReadyBooking } from '../../../testing/bookingFixture';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { eventNames, freshDevice } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import { ConfirmJobModal } from '../ConfirmJobModal';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// and cannot use an imported name.
jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const booking = Stores.bookingStore;

beforeEach(async () => {
  await freshDevice();
  // The demo customer starts without bookings here.
  jobsState(dev.server.ctx).booked = [];
  booking.resetBookingStore();
  Stores.promoStore.resetPromoStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'SelectServicesNew', 'SummarizeBookingNew', 'ConfirmJobModal');
  // Needs the token set above, as the cards are loaded for the signed-in customer.
  await Stores.paymentStore.getAllCreditCards();
  setReadyBooking({ withService: true, jobPrices: { priceTotal: { customer: 34900 } }, date: null });
  // Set after the reset, which could otherwise clear it; the first test expects the sheet not to
  // show it.
  runInAction(() => {
    booking.stripeError = 'an earlier error';
  });
});

test('the order details, without an earlier error; "Order" places the order', async () => {
  render(<ConfirmJobModal />);
  expect(screen.getByText('Confirm the order details')).toBeTruthy();
  for (const text of ['2027-01-15', '10:00', 'Sveavägen 44', 'Exterior wash', '349 kr']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('an earlier error')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Order' }));
  // The order reaches the server after the press returns, hence the wait. The list was emptied
  // beforehand, so a length of 1 means exactly one order.
  await waitFor(() => expect(jobsState(dev.server.ctx).booked).toHaveLength(1));
});

test('"Cancel" closes the sheet and says so', () => {
  render(<ConfirmJobModal />);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(nav.names().at(-1)).toBe('SummarizeBookingNew');
  expect(eventNames()).toContain('OrderConfirm_PressBackButton');
});
