/*
 * Runs a booking order from the "Confirm Order" press to the finalised payment, using the app's
 * stores against the development back end. A test arranges the shared stores, tells the server or
 * the payment controls how to answer next, and calls confirmOrderInSummarize. It then compares
 * what the server received with what the customer sees: the alert, the red text, the screen stack
 * and the recorded events. The stores are single objects shared by all the tests, so the setup
 * before each test has to put them back to a complete, bookable order.
 */
import { runInAction } from 'mobx';

import { issueToken } from '../../../devserver/routes/auth';
import { bookingDemo } from '../../../devserver/bookingShared';
import { jobsState, type CardOutcome } from '../../../devserver/routes/jobs';
import { analyticsRecords, crashRecords } from '../../platform/analytics';
import { paymentControls, paymentRecords, PAYMENT_MESSAGES } from '../../platform/payments';
import { setToken } from '../../services/API';
import { setReadyBooking } from '../../testing/bookingFixture';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';
import { ADD_DAY_AND_TIME, ADD_GARAGE_DETAILS, ADD_PAYMENT_METHOD, BOOKED, TIME_TAKEN } from '../bookingOrder';
import { ORDER_ERROR_TEXTS } from '../orderErrors';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
/**
 * The same instance the stores use, so its screen stack shows where they navigated.
 */
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

// The booking's days and times are the device's: the tests run on Swedish time (see
// jest.globalSetup.js), so a booking just after midnight lies on the day before in UTC.

const dev = withDevServer();
const booking = Stores.bookingStore;
const alert = Stores.alertStore;
/**
 * A function rather than a stored object: one test below replaces the whole jobs state, and a
 * reference taken earlier would go on reading the old one.
 */
const jobs = () => jobsState(dev.server.ctx);
const bookedStarts = () => jobs().booked.map((b) => b.job.bookedStartTime);

let logLines: string[];

// The order matters: the stores are emptied before the ready booking is filled in, and the token
// is set before the saved cards are fetched with it. Tests that change nothing rely on the result:
// 15 January 2027 at 10:00, a price of 34900 and one usable card.
beforeEach(async () => {
  await freshDevice();
  // The demo customer starts without bookings here.
  jobs().booked = [];
  booking.resetBookingStore();
  Stores.paymentStore.resetPaymentStore();
  Stores.promoStore.resetPromoStore();
  paymentControls.reset();
  const state = dev.server.ctx.state;
  // Issues a token for the first demo customer directly, without going through the sign-in
  // screens.
  setToken(issueToken(state, state.customers[0]));
  logLines = [];
  // Collects the log lines instead of printing them, so that the test on client secrets can search
  // them.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
  nav.showOnly('Home', 'SelectServicesNew', 'SummarizeBookingNew');
  nav.navigate.mockClear();
  nav.goBack.mockClear();
  runInAction(() => {
    // The map's centre is sent as the order's lat and lng, and the request test reads these
    // numbers back.
    Stores.addressStore.setRegion({ latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 });
  });
  setReadyBooking();
  await Stores.paymentStore.getAllCreditCards();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Decides how the server treats the card in the orders that follow: charged at once, sent to
 * authentication, or declined.
 */
const setCard = (outcome: CardOutcome) => {
  jobs().cardOutcome = outcome;
};
const lastAlert = () => ({ type: alert.alertType, header: alert.alertHeaderTxt });
/**
 * Counts the requests for free times the server has received. It stays at 0 until an order fails,
 * so 1 means that the times were loaded again.
 */
const reloads = () => bookingDemo(dev.server.ctx).availabilityQueries.length;

describe('the checks before an order', () => {
  // The second case takes the price away, so no card would be needed, and the garage check must
  // still stop the order. A missing day and a missing time give the same alert.
  test.each([
    ['a garage without access details', { garage: true, additionalInfo: '' }, 'info', ADD_GARAGE_DETAILS],
    ['a garage without access details, even at price 0', { garage: true, additionalInfo: '', jobPrices: {} }, 'info', ADD_GARAGE_DETAILS],
    ['no time chosen', { selectedOrderDate: { dateString: '2027-01-15', time: null, date: '' } }, 'info', ADD_DAY_AND_TIME],
    ['no day chosen', { selectedOrderDate: null }, 'info', ADD_DAY_AND_TIME],
  ])('%s: an alert, and nothing is sent', async (_case, fields, type, header) => {
    runInAction(() => Object.assign(booking, fields));
    await booking.confirmOrderInSummarize();
    expect(lastAlert()).toEqual({ type, header });
    expect(jobs().bookingRequests).toEqual([]);
    // Stopping early must not leave the summary in its loading state, or the customer could not
    // correct the booking and press again.
    expect(booking.loading).toBe(false);
  });

  test('a price without a saved card offers to add one; "Yes" opens the card form, nothing is sent', async () => {
    // Takes away only the saved card; the price stays, and that combination is what calls for a
    // card.
    Stores.paymentStore.resetPaymentStore();
    await booking.confirmOrderInSummarize();
    expect(lastAlert()).toEqual({ type: 'warning', header: ADD_PAYMENT_METHOD });
    expect([alert.alertBtnConfirmTxt, alert.alertBtnCancelTxt]).toEqual(['Yes', 'No']);
    alert.pressAlertButton('confirm');
    // The alert's button acts asynchronously, so the test waits for the screen instead of checking
    // at once.
    await until(() => nav.names().at(-1) === 'AddPaymentCard', 'the card form');
    expect(jobs().bookingRequests).toEqual([]);
  });
});

describe('the booking request', () => {
  test('carries the booking in the documented order, its start as a UTC instant', async () => {
    runInAction(() => {
      // Half past midnight in Swedish winter time is 23:30 UTC on the day before, so the request
      // must say 14 January although the customer chose the 15th.
      booking.selectedOrderDate = { dateString: '2027-01-15', time: '00:30', date: '' };
      booking.garage = true;
      booking.additionalInfo = 'Level -2, spot 14';
      booking.jobPrices = { ...booking.jobPrices, groupId: 'group01' };
    });
    const before = Date.now();
    await booking.confirmOrderInSummarize();
    const [body] = jobs().bookingRequests;
    // Comparing the keys as an array makes their order count; toMatchObject below would accept
    // them in any order and would let extra fields through.
    expect(Object.keys(body)).toEqual([
      'lat', 'lng', 'serviceIds', 'address', 'timeToBook', 'vehicleId', 'garage', 'specifiedGroupId', 'requestTime',
      'countryCode', 'additionalInfo', 'deviceInfoUniqueId', 'usedInterface', 'paymentMethodId', 'bookingPhone', 'promoId',
    ]);
    expect(body).toMatchObject({
      lat: 59.3397,
      lng: 18.0592,
      serviceIds: ['svc01'],
      address: 'Sveavägen 44, Stockholm',
      timeToBook: '2027-01-14T23:30:00.000Z',
      vehicleId: 'veh000002',
      garage: true,
      specifiedGroupId: 'group01',
      countryCode: 'swe',
      additionalInfo: 'Level -2, spot 14',
      usedInterface: 'customer app',
      paymentMethodId: 'pm_demo_visa',
      bookingPhone: '',
      promoId: 'defaultToAPromo',
    });
    // The request time and the device id differ from run to run, so only their lower bound and
    // their form can be checked.
    expect(body.requestTime).toBeGreaterThanOrEqual(before);
    expect(typeof body.deviceInfoUniqueId === 'string' && body.deviceInfoUniqueId !== '').toBe(true);
  });

  test('a summer start is read on summer time', async () => {
    // In July local time is two hours ahead, so 01:00 on 1 July is 23:00 UTC on 30 June. Applying
    // the winter offset would give midnight instead.
    runInAction(() => (booking.selectedOrderDate = { dateString: '2027-07-01', time: '01:00', date: '' }));
    await booking.confirmOrderInSummarize();
    expect(jobs().bookingRequests[0].timeToBook).toBe('2027-06-30T23:00:00.000Z');
  });

  // The selected voucher has three states, and null and false must not be mixed up: null lets the
  // server apply its default, false means that the customer wants none, and an object sends its
  // _id.
  test.each([
    ['nothing chosen', null, 'defaultToAPromo'],
    ['vouchers declined', false, undefined],
    ['a voucher chosen', { _id: 'promo01', code: 'WELCOME50', amount: 50 }, 'promo01'],
  ] as const)('with %s the voucher is sent as the server expects', async (_case, selectedPromo, promoId) => {
    runInAction(() => (Stores.promoStore.selectedPromo = selectedPromo as never));
    await booking.confirmOrderInSummarize();
    const [body] = jobs().bookingRequests;
    // Checks for the key itself, because a declined voucher must be absent from the request, not
    // sent as null.
    expect('promoId' in body).toBe(promoId !== undefined);
    expect(body.promoId).toBe(promoId);
  });

  test('at price 0 without a card the wash is booked with no card and no card step', async () => {
    Stores.paymentStore.resetPaymentStore();
    // The price is set to 0 on the server as well as in the app, so that both sides agree that no
    // payment is due.
    dev.server.ctx.state.services[0].price = 0;
    runInAction(() => (booking.jobPrices = { priceTotal: { customer: 0 } }));
    await booking.confirmOrderInSummarize();
    expect(jobs().bookingRequests[0].paymentMethodId).toBeNull();
    expect(eventNames()).toContain('payment_challenge_type_none');
    expect(paymentRecords.starts).toEqual([]);
    // With no payment there is nothing to finalise: the wash is booked by the first request alone.
    expect(jobs().finalizeRequests).toEqual([]);
    expect(bookedStarts()).toHaveLength(1);
  });
});

describe('the card payment', () => {
  // The last two rows end without a booking for different reasons: in one the customer fails the
  // authentication, in the other the card is declined. Both start the SDK, and they differ in the
  // message shown.
  test.each([
    // card, 3-D Secure answer, SDK started, event, booked
    ['charged at once', 'succeeded', [], false, 'payment_challenge_type_succeeded', true],
    ['authenticated', 'authenticate', ['complete'], true, 'payment_challenge_type_challenged', true],
    ['authentication failed', 'authenticate', ['fail'], true, 'payment_challenge_type_challenged', false],
    ['declined', 'decline', [], true, 'payment_challenge_type_challenged', false],
  ] as const)('a card %s', async (_case, card, answers, sdkStarted, event, booked) => {
    setCard(card);
    paymentControls.answerNextAuthentication(...answers);
    // A voucher is chosen in every case, so the test can tell that a booking clears it and a
    // failed payment keeps it.
    runInAction(() => (Stores.promoStore.selectedPromo = { _id: 'promo01', code: 'WELCOME50', amount: 50 } as never));
    await booking.confirmOrderInSummarize();
    expect(eventNames()).toContain(event);
    expect(paymentRecords.starts.length > 0).toBe(sdkStarted);
    // The finalise request goes out either way, with the intent's id.
    const intents = dev.server.ctx.state.intents.filter((i) => i.kind === 'payment');
    // Only intents of kind "payment" count here; the state may hold other kinds.
    expect(jobs().finalizeRequests).toEqual(intents.map((i) => ({ paymentIntentId: i.id })));
    expect(bookedStarts()).toHaveLength(booked ? 1 : 0);
    expect(booking.confirmLoading).toBe(false);
    if (booked) {
      expect(booking.stripeError).toBe('');
      expect(booking.selectedOrderDate).toMatchObject({ dateString: null, time: null, date: null });
      expect(Stores.promoStore.selectedPromo).toBeNull();
      expect(lastAlert()).toEqual({ type: 'success', header: BOOKED });
      // The summary is gone from the stack once the wash is booked, so going back cannot lead to
      // an order that has already been placed.
      expect(nav.names()).toEqual(['Home', 'SelectServicesNew', 'MainModal']);
      expect(booking.pendingOrders.map((j) => j.bookedStartTime)).toEqual(bookedStarts());
      expect(eventNames()).toEqual(expect.arrayContaining(['confirm_washorder_success']));
      expect(analyticsRecords.filter((r) => r.kind === 'purchase')).toHaveLength(1);
      expect(analyticsRecords.find((r) => r.name === 'fb_mobile_purchase')?.params).toEqual({ _valueToSum: 34900, fb_currency: 'SEK' });
    } else {
      // The card's own message, in red; the summary stays with the same slot and voucher.
      expect(booking.stripeError).toBe(card === 'decline' ? 'Your card was declined.' : PAYMENT_MESSAGES.authenticationFailed);
      expect(booking.selectedOrderDate).toMatchObject({ dateString: '2027-01-15', time: '10:00' });
      expect(Stores.promoStore.selectedPromo).toMatchObject({ _id: 'promo01' });
      expect(nav.names()).toEqual(['Home', 'SelectServicesNew', 'SummarizeBookingNew']);
      // A card that fails is not treated as a failed order: no failure event is sent and the free
      // times are not loaded again, so the customer can try again with the same slot.
      expect(eventNames()).not.toContain('confirmed_order_failed');
      expect(reloads()).toBe(0);
    }
  });

  test('"Close" on the booked alert lands on the map and takes the voucher banner away', async () => {
    runInAction(() => (Stores.promoStore.displayPromoNotificationAdded = true));
    await booking.confirmOrderInSummarize();
    alert.pressAlertButton('single');
    await until(() => nav.names().at(-1) === 'Home', 'the map');
    expect(Stores.promoStore.displayPromoNotificationAdded).toBe(false);
  });

  test('a second "Confirm Order" while the first is under way sends nothing', async () => {
    // With only a delay given, the request still succeeds, 100 ms late. That keeps the first order
    // under way while the next two calls are made.
    dev.server.controls.failNext('POST', '/job/customer/bookRinz/setupPaymentIntent', { delayMs: 100 });
    const first = booking.confirmOrderInSummarize();
    await booking.confirmOrderInSummarize();
    // Called directly as well, so the block must also hold for a caller that skips the checks in
    // confirmOrderInSummarize.
    await booking.orderWash();
    await first;
    expect(jobs().bookingRequests).toHaveLength(1);
    expect(bookedStarts()).toHaveLength(1);
  });
});

describe('a payment made is finalised, once, whatever happens meanwhile', () => {
  const FINALIZE = '/job/customer/bookRinz/finalizePaymentIntent';
  // Payments the server has already charged, whether or not they have been finalised. Comparing
  // this with the bookings shows a charge without a wash, or a second charge.
  const charged = () => dev.server.ctx.state.intents.filter((i) => i.kind === 'payment' && i.status === 'succeeded');
  // The failures the back end was told to answer have all been answered (the handler sees only the rest).
  const failuresUsedUp = () => dev.server.controls.take('POST', FINALIZE) === null;

  test('a finalise answered with 503 twice, and then answered, books once with one charge', async () => {
    // Two tries use up the failures and the third reaches the handler. The failed tries never get
    // that far, which is why finalizeRequests holds a single entry.
    dev.server.controls.failNext('POST', FINALIZE, { status: 503, times: 2 });
    await booking.confirmOrderInSummarize();
    expect(failuresUsedUp()).toBe(true);
    expect(jobs().finalizeRequests).toEqual([{ paymentIntentId: charged()[0]?.id }]);
    expect(bookedStarts()).toHaveLength(1);
    expect(charged()).toHaveLength(1);
    expect(lastAlert()).toEqual({ type: 'success', header: BOOKED });
  });

  // The payment is charged but no wash is booked, so the app has to remember the payment. A new
  // request at the next press would charge the customer twice. The time limit is raised to 15
  // seconds because one press goes through several tries.
  test.each([
    ['a server error', { status: 503 }, 'Failure 503\nPlease try again.'],
    ['a server error without a message', { status: 503, body: 'empty' }, ORDER_ERROR_TEXTS.orderWentWrong],
  ] as const)('a finalise that keeps failing (%s): the summary stays, and the next "Confirm Order" finalises the same payment, asking for no second one', async (_case, failure, text) => {
    // One press makes exactly four tries: with fewer, a failure would be left over, and with a
    // fifth the request would reach the handler.
    dev.server.controls.failNext('POST', FINALIZE, { ...failure, times: 4 });
    await booking.confirmOrderInSummarize();
    expect(failuresUsedUp()).toBe(true);
    expect(jobs().finalizeRequests).toEqual([]);
    expect(booking.stripeError).toBe(text);
    expect(bookedStarts()).toEqual([]);
    expect(nav.names().at(-1)).toBe('SummarizeBookingNew');
    expect(booking.selectedOrderDate).toMatchObject({ dateString: '2027-01-15', time: '10:00' });
    const paidIntent = charged()[0]?.id;
    expect(paidIntent).toBeDefined();

    await booking.confirmOrderInSummarize();
    // Still one booking request after the second press, so that press went straight to finalising
    // the payment it had kept.
    expect(jobs().bookingRequests).toHaveLength(1);
    expect(jobs().finalizeRequests).toEqual([{ paymentIntentId: paidIntent }]);
    expect(bookedStarts()).toHaveLength(1);
    expect(charged()).toHaveLength(1);
    expect(lastAlert()).toEqual({ type: 'success', header: BOOKED });
    // Finalised: the next order is a new one.
    runInAction(() => (booking.selectedOrderDate = { dateString: '2027-01-16', time: '10:00', date: '' }));
    await booking.confirmOrderInSummarize();
    expect(jobs().bookingRequests).toHaveLength(2);
  }, 15_000);

  test('a finalise the server refuses is not kept: the next "Confirm Order" is a new order', async () => {
    // Only one failure is queued, so a second try would have reached the handler. The empty
    // finalizeRequests shows that a 400 is taken as final and not repeated.
    dev.server.controls.failNext('POST', FINALIZE, { status: 400, body: { message: 'Unknown payment' } });
    await booking.confirmOrderInSummarize();
    expect(failuresUsedUp()).toBe(true);
    expect(jobs().finalizeRequests).toEqual([]);
    expect(booking.stripeError).toBe('Unknown payment\nPlease try again.');
    await booking.confirmOrderInSummarize();
    expect(jobs().bookingRequests).toHaveLength(2);
  });

  test('a sign-out while the finalise is on its way: the payment is still finalised, with the token it was made with', async () => {
    // The 300 ms delay leaves room to sign out while the first finalise is unanswered. Its 503
    // then forces another try after the sign-out, and that try can only succeed with the token
    // from before.
    dev.server.controls.failNext('POST', FINALIZE, { status: 503, delayMs: 300 });
    const order = booking.confirmOrderInSummarize();
    // Signing out before the charge would test something else, so the test waits until the payment
    // has been made.
    await until(() => charged().length === 1, 'the payment');
    await Stores.authStore.signOut();
    await order;
    expect(failuresUsedUp()).toBe(true);
    expect(jobs().finalizeRequests).toEqual([{ paymentIntentId: charged()[0].id }]);
    expect(bookedStarts()).toHaveLength(1);
    // Nothing shown to whoever uses the app next; the purchase is recorded.
    expect(lastAlert().header).not.toBe(BOOKED);
    expect(eventNames()).toContain('confirm_washorder_success');
  });
});

describe('a failed order', () => {
  test('a time taken meanwhile: the warning, no red text, the times reload; "Yes" goes back to the services', async () => {
    // An old error is put in place so that the check for an empty text shows it being cleared.
    booking.setStripeError('an earlier error');
    // Built from local parts, with month 0 as January, so it is the same instant as the chosen
    // slot: 09:00 UTC. The rest of the jobs state is copied over unchanged.
    dev.server.ctx.state.extra.jobs = { ...jobs(), takenByOthers: [new Date(2027, 0, 15, 10, 0).toISOString()] };
    await booking.confirmOrderInSummarize();
    expect(lastAlert()).toEqual({ type: 'warning', header: TIME_TAKEN });
    expect(booking.stripeError).toBe('');
    expect(reloads()).toBe(1);
    expect(eventNames()).toContain('confirmed_order_failed');
    alert.pressAlertButton('confirm');
    await until(() => nav.names().at(-1) === 'SelectServicesNew', 'the service list');
  });

  // The text comes from the server's message when there is one, from the decline code when the
  // charge was refused, and otherwise from the general text. An answer with status 200 but no
  // payment part counts as a failure too.
  test.each([
    ['a server message', { status: 500, body: { message: 'Booking closed' } }, 'Booking closed\nPlease try again.'],
    ['a refusal without a message', { status: 400, body: {} }, ORDER_ERROR_TEXTS.orderWentWrong],
    ['a declined charge reported by the server', { status: 402, body: { stripeErrorInfo: { raw: { decline_code: 'insufficient_funds' } } } }, ORDER_ERROR_TEXTS.insufficient_funds],
    ['an answer without the payment part', { status: 200, body: {} }, ORDER_ERROR_TEXTS.orderWentWrong],
  ] as const)('%s: the red text, the failure event and crash record, the times reload', async (_case, failure, text) => {
    dev.server.controls.failNext('POST', '/job/customer/bookRinz/setupPaymentIntent', failure);
    await booking.confirmOrderInSummarize();
    expect(booking.stripeError).toBe(text);
    expect(booking.confirmLoading).toBe(false);
    expect(reloads()).toBe(1);
    const event = analyticsRecords.find((r) => r.kind === 'event' && r.name === 'confirmed_order_failed');
    expect(event?.params).toMatchObject({ stripeErrorTypeMessage: text, vehicleId: 'veh000002' });
    // The failure is recorded under two contexts, and both must be present.
    expect(crashContexts()).toEqual(expect.arrayContaining(['orderWash', 'confirmed_order_failed']));
    expect(nav.names().at(-1)).toBe('SummarizeBookingNew');
  });

  test('after a failed order the chosen slot is the first free one of the new answer', async () => {
    dev.server.controls.failNext('POST', '/job/customer/bookRinz/setupPaymentIntent', { status: 500 });
    await booking.confirmOrderInSummarize();
    // Object keys that are dates keep the order in which they were added, so the first key is the
    // first day in the new answer.
    const first = Object.keys(booking.availableTimes ?? {})[0];
    expect(first).toBeDefined();
    expect(booking.selectedOrderDate).toMatchObject({ dateString: first, time: booking.availableTimes?.[first][0].time });
  });

  test('when the free times do not come back either, the summary keeps its price, day and time, and the next "Confirm Order" books', async () => {
    dev.server.controls.failNext('POST', '/job/customer/bookRinz/setupPaymentIntent', { status: 503, body: 'empty' });
    // Both the order and the reload that follows it fail. The old price and slot must survive
    // that, or the customer would have nothing left to confirm once the server is back.
    dev.server.controls.failNext('GET', '/job/customer/availability', { status: 503, body: 'empty' });
    await booking.confirmOrderInSummarize();
    expect(booking.stripeError).toBe(ORDER_ERROR_TEXTS.orderWentWrong);
    expect(booking.totalJobPrice).toBe(34900);
    expect(booking.selectedOrderDate).toMatchObject({ dateString: '2027-01-15', time: '10:00' });
    await booking.confirmOrderInSummarize();
    expect(bookedStarts()).toHaveLength(1);
    expect(lastAlert()).toEqual({ type: 'success', header: BOOKED });
  });

  test('a failed start of the payment SDK is an order failure', async () => {
    // The card has to require authentication, because a card charged at once never starts the SDK
    // and the prepared failure would not occur.
    setCard('authenticate');
    paymentControls.failNextStart();
    await booking.confirmOrderInSummarize();
    expect(booking.stripeError).toBe('The payment SDK could not start');
    // Unlike a declined card, this goes through the order failure path, so the free times are
    // loaded again.
    expect(reloads()).toBe(1);
    expect(bookedStarts()).toEqual([]);
  });
});

test('no client secret reaches a log line, an analytics parameter or a crash record', async () => {
  for (const card of ['authenticate', 'decline'] as const) {
    setCard(card);
    paymentControls.answerNextAuthentication('complete');
    await booking.confirmOrderInSummarize();
  }
  dev.server.controls.failNext('POST', '/job/customer/bookRinz/finalizePaymentIntent', { status: 500 });
  await booking.confirmOrderInSummarize();
  const secrets = dev.server.ctx.state.intents.map((i) => i.clientSecret);
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(secrets.length).toBeGreaterThan(0);
  const seen = JSON.stringify([logLines, analyticsRecords, crashRecords]);
  for (const secret of secrets) expect(seen).not.toContain(secret);
  // Searches for the marker inside a client secret as well, which also finds one that is cut short
  // or missing from the list.
  expect(seen).not.toContain('_secret_');
});

test('a garage booking with access details goes through; the customer\'s own phone goes as empty', async () => {
  runInAction(() => {
    booking.garage = true;
    booking.additionalInfo = 'Gate code 1234';
  });
  await booking.confirmOrderInSummarize();
  // The counterpart of the garage alert above: with details filled in, the same check lets the
  // order through and the text arrives unchanged.
  expect(jobs().bookingRequests[0]).toMatchObject({ garage: true, additionalInfo: 'Gate code 1234', bookingPhone: '' });
});
