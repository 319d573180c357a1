/*
 * Books washes through the whole payment path and checks what ends up among the customer's
 * upcoming bookings. A booking request either books at once, when the price is 0, or answers with
 * a payment intent that holds the start; the SDK may then confirm it, and finalising turns it into
 * a booking or releases the start. Card outcomes and starts taken by others are set through the
 * `/__dev` requests, while prices, cards and cars are changed directly in the server's state. Such
 * changes are mostly not undone, so the tests count on starting from fresh state.
 */
import { withTestServer } from '../testing/server';
import { issueToken } from '../routes/auth';
import { HOLD_MS, jobsState } from '../routes/jobs';
import { PUBLISHABLE_KEY } from '../routes/payment';

// Booking a wash over HTTP, as the app and the payment SDK call the back end.
const dev = withTestServer();
const { call } = dev;
// The demo customer starts without bookings here.
beforeEach(() => {
  // With an empty list the tests can compare whole answers, such as one booking or none; the
  // demo's own bookings would otherwise be counted too.
  jobsState(dev.server.ctx).booked = [];
});

/**
 * The day after today in UTC keeps the start in the future at whatever hour the tests run.
 * Everything below the hour is zeroed so that the string can be compared exactly: `tomorrowAt(9)`
 * ends in `T09:00:00.000Z`. A day past the end of the month rolls over to the next one.
 */
const tomorrowAt = (hour: number) => {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + 1);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * A request that is valid as it stands. The overrides are spread last, so a test names only the
 * fields it wants different, and a refusal can be traced to them.
 */
const booking = (overrides: Record<string, unknown> = {}) => ({
  lat: 59.33,
  lng: 18.06,
  serviceIds: ['svc01'],
  address: 'Sveavägen 44, Stockholm',
  timeToBook: tomorrowAt(9),
  vehicleId: 'veh000002',
  garage: false,
  requestTime: Date.now(),
  countryCode: 'swe',
  additionalInfo: '',
  deviceInfoUniqueId: 'device-1',
  usedInterface: 'customer app',
  paymentMethodId: 'pm_demo_visa',
  bookingPhone: '',
  ...overrides,
});

const BOOK = '/job/customer/bookRinz/setupPaymentIntent';
const FINALIZE = '/job/customer/bookRinz/finalizePaymentIntent';
const upcoming = async () => (await call('GET', '/timeBlock/customer/book')).body as unknown as Record<string, unknown>[];

/** Whether the availability answer offers the start (one of the demo's daily starts, such as 07:00 UTC). */
async function isFree(start: string) {
  // The first ten characters of an ISO instant are its date, so the query covers just the UTC day
  // of the start.
  const day = start.slice(0, 10);
  const query = new URLSearchParams({
    lat: '59.33', lng: '18.06', vehicleId: 'veh000002', serviceIds: 'svc01',
    calendarTimeStart: `${day}T00:00:00.000Z`, calendarTimeEnd: `${day}T23:59:59.000Z`,
  });
  const res = await call('GET', `/job/customer/availability?${query}`);
  // The strings are compared exactly, so the start must be written as `toISOString` writes it.
  return (res.body.bookableTimes as { start: string }[]).some((t) => t.start === start);
}

/** What the payment SDK does with the client secret: confirms, with the customer's 3-D Secure answer. */
async function confirmAsTheSdk(clientSecret: string, outcome: string) {
  // The last argument replaces the customer's token: this request is authorised by the publishable
  // key.
  return call('POST', '/standIns/stripe/payment_intents/confirm', { client_secret: clientSecret, outcome }, `Bearer ${PUBLISHABLE_KEY}`);
}

test('a wash at price 0 needs no card and is booked at once', async () => {
  dev.server.ctx.state.services[0].price = 0;
  const res = await call('POST', BOOK, booking({ paymentMethodId: null }));
  // With nothing to pay there is no intent to confirm or finalise, so the booking has to exist
  // right after this one request.
  expect(res).toEqual({ status: 200, body: { paymentIntentRelated: {} } });
  const jobs = await upcoming();
  expect(jobs).toHaveLength(1);
  expect(jobs[0]).toMatchObject({ bookedStartTime: tomorrowAt(9), chargedAmount: 0, vehicle: { licensePlateNumber: 'XYZ789' } });
  expect(jobs[0]).not.toHaveProperty('isFinished');
});

test.each([
  // card outcome, status of the intent, SDK confirmation (none: the app skips it), booked after finalising
  ['a plain card', 'succeeded', 'succeeded', null, true],
  ['a 3-D Secure card, authenticated', 'authenticate', 'requires_action', 'authenticated', true],
  ['a 3-D Secure card, authentication failed', 'authenticate', 'requires_action', 'authentication_failed', false],
  ['a card that declines', 'decline', 'requires_confirmation', 'succeeded', false],
  ['a 3-D Secure card left unconfirmed', 'authenticate', 'requires_action', null, false],
] as const)('%s', async (_case, outcome, status, sdk, booked) => {
  // Set before booking, because the answer to the booking request already carries the status that
  // the card leads to.
  await call('POST', '/__dev/jobs/card', { outcome });
  const res = await call('POST', BOOK, booking({ timeToBook: tomorrowAt(7) }));
  const intent = res.body.paymentIntentRelated!;
  expect(res.status).toBe(200);
  expect(intent.stripePaymentStatus).toBe(status);
  expect(intent.clientSecret).toContain('_secret_');
  // Without a confirmation the intent stays at `requires_action`, and finalising must not book it.
  // In the declining row the SDK reports `succeeded`, yet no booking may follow: the card's
  // outcome counts.
  if (sdk) await confirmAsTheSdk(intent.clientSecret, sdk);
  // While the payment is under way the start is held.
  expect(await isFree(tomorrowAt(7))).toBe(false);
  const finalised = await call('POST', FINALIZE, { paymentIntentId: intent.stripeChargeId });
  // A payment that failed is still answered with 200; `booked` tells the two results apart.
  expect(finalised.status).toBe(200);
  expect(finalised.body.booked).toBe(booked);
  const jobs = await upcoming();
  expect(jobs.map((j) => j.bookedStartTime)).toEqual(booked ? [tomorrowAt(7)] : []);
  // A booking that did not go through frees its start again.
  if (!booked) expect((await call('POST', BOOK, booking({ timeToBook: tomorrowAt(7) }))).status).toBe(200);
});

test('the saved default card decides the intent when no control does', async () => {
  // This is the server's own list, not a copy sent over HTTP, so changing its first card affects
  // the next booking request.
  const cards = dev.server.ctx.state.cards.get('cust000001')!;
  const kinds: string[] = [];
  for (const [hour, change] of [[8, {}], [9, { requiresAuthentication: true }], [10, { requiresAuthentication: false, card: { ...cards[0].card, last4: '0002' } }]] as const) {
    // The changes add up from round to round, which is why the third one has to switch
    // `requiresAuthentication` off again before the card ending in 0002 can show its own effect.
    // The spread keeps the other card details.
    Object.assign(cards[0], change);
    const res = await call('POST', BOOK, booking({ timeToBook: tomorrowAt(hour) }));
    kinds.push(res.body.paymentIntentRelated!.stripePaymentStatus);
  }
  expect(kinds).toEqual(['succeeded', 'requires_action', 'requires_confirmation']);
});

test('a start someone else took meanwhile answers a "jobStart" error and books nothing', async () => {
  // The start taken is the one `booking()` asks for by default, so the request below runs into it
  // without overrides.
  expect((await call('POST', '/__dev/jobs/takeTime', { start: tomorrowAt(9) })).status).toBe(200);
  const res = await call('POST', BOOK, booking());
  expect(res.status).toBe(400);
  expect(res.body.message).toContain('jobStart');
  expect(await upcoming()).toEqual([]);
});

// A missing card is refused only because this wash has a price; the same `null` is accepted above
// at price 0.
test.each([
  ['no services', { serviceIds: [] }],
  ['a start that is not an instant', { timeToBook: 'tomorrow' }],
  ['another customer\'s car', { vehicleId: 'veh999' }],
  ['a garage without access details', { garage: true, additionalInfo: '' }],
  ['no card at a price', { paymentMethodId: null }],
  ['a card the customer does not have', { paymentMethodId: 'pm_other' }],
])('a booking request with %s is refused with a message', async (_case, overrides) => {
  const res = await call('POST', BOOK, booking(overrides));
  // The rows may be refused with different error statuses, so only the range is checked.
  expect(res.status).toBeGreaterThanOrEqual(400);
  expect(typeof res.body.message).toBe('string');
  expect(await upcoming()).toEqual([]);
});

test('the bookings are the customer\'s own, and finalising another customer\'s payment is refused', async () => {
  const res = await call('POST', BOOK, booking());
  const other = issueToken(dev.server.ctx.state, dev.server.ctx.state.customers[1]);
  const finalised = await call('POST', FINALIZE, { paymentIntentId: res.body.paymentIntentRelated!.stripeChargeId }, other);
  expect(finalised.status).toBe(404);
  // The owner can still finalise afterwards, so the refused attempt must not have used up the
  // intent.
  await call('POST', FINALIZE, { paymentIntentId: res.body.paymentIntentRelated!.stripeChargeId });
  expect(await upcoming()).toHaveLength(1);
  expect((await call('GET', '/timeBlock/customer/book', undefined, other)).body).toEqual([]);
});

test('booked starts, and those held by a payment under way, leave the availability answer', async () => {
  const starts = async () => {
    const res = await call('GET', `/job/customer/availability?lat=59.33&lng=18.06&vehicleId=veh000002&serviceIds=svc01`);
    return (res.body.bookableTimes as { start: string }[]).map((t) => t.start);
  };
  // The starts come from the server's own answer, so the test does not depend on particular hours.
  const [first, second] = await starts();
  dev.server.ctx.state.services[0].price = 0;
  await call('POST', BOOK, booking({ timeToBook: first, paymentMethodId: null }));
  // The price has to be back before the second booking: at 0 it would be booked at once, and no
  // payment would be left under way to hold the start.
  dev.server.ctx.state.services[0].price = 34900;
  await call('POST', '/__dev/jobs/card', { outcome: 'authenticate' });
  await call('POST', BOOK, booking({ timeToBook: second }));
  const after = await starts();
  expect(after).not.toContain(first);
  expect(after).not.toContain(second);
});

// The columns are the change to the car, the change to the request, the expected total in
// hundredths and the expected price type. The same wash costs 34900 without a voucher and 29900
// with `promo01`, and nothing when the company pays.
test.each([
  ['a car its company pays for', { frontendInfo: { group: { _id: 'group01', name: 'Acme' } } }, {}, 0, 'group'],
  ['a voucher chosen', {}, { promoId: 'promo01' }, 29900, 'promo'],
  ['vouchers declined', {}, {}, 34900, 'regular'],
])('the booking is priced as the availability answer prices it: %s', async (_case, car, request, total, type) => {
  // The second vehicle has to be the one `booking()` names, or the company's group would not
  // affect the price.
  Object.assign(dev.server.ctx.state.vehicles[1], car);
  const res = await call('POST', BOOK, booking({ ...request, paymentMethodId: total === 0 ? null : 'pm_demo_visa' }));
  expect(res.status).toBe(200);
  // A total of 0 was booked by the request itself and has no intent to finalise.
  if (total > 0) await call('POST', FINALIZE, { paymentIntentId: res.body.paymentIntentRelated!.stripeChargeId });
  const [job] = await upcoming();
  // The same amount is expected in two units: `chargedAmount` is the total divided by 100, so
  // 29900 becomes 299, while the summary keeps 29900.
  expect(job).toMatchObject({ chargedAmount: total / 100, selectedPriceType: type, paymentSummary: { priceTotal: { customer: total } } });
});

test('finalising one intent twice books once and answers the second as the first', async () => {
  const intent = (await call('POST', BOOK, booking())).body.paymentIntentRelated!;
  const first = await call('POST', FINALIZE, { paymentIntentId: intent.stripeChargeId });
  const second = await call('POST', FINALIZE, { paymentIntentId: intent.stripeChargeId });
  expect(first.status).toBe(200);
  // Status and body must both match, so a repeated finalise looks like a success to the app and
  // not like an error.
  expect(second).toEqual(first);
  expect(await upcoming()).toHaveLength(1);
});

test('the customer\'s own payment left unfinished holds the start only until the customer asks to book again', async () => {
  await call('POST', '/__dev/jobs/card', { outcome: 'authenticate' });
  const abandoned = (await call('POST', BOOK, booking({ timeToBook: tomorrowAt(7) }))).body.paymentIntentRelated!;
  expect(await isFree(tomorrowAt(7))).toBe(false);
  // The second attempt needs a card that goes through; otherwise it would stop at authentication
  // like the first.
  await call('POST', '/__dev/jobs/card', { outcome: 'succeeded' });
  const again = await call('POST', BOOK, booking({ timeToBook: tomorrowAt(7) }));
  expect(again.status).toBe(200);
  await call('POST', FINALIZE, { paymentIntentId: again.body.paymentIntentRelated!.stripeChargeId });
  expect((await upcoming()).map((j) => j.bookedStartTime)).toEqual([tomorrowAt(7)]);
  // The abandoned payment's late finalise books nothing.
  expect((await call('POST', FINALIZE, { paymentIntentId: abandoned.stripeChargeId })).status).toBe(404);
  expect(await upcoming()).toHaveLength(1);
});

test('a hold nobody finalises is freed after a while', async () => {
  await call('POST', '/__dev/jobs/card', { outcome: 'authenticate' });
  const intent = (await call('POST', BOOK, booking({ timeToBook: tomorrowAt(7) }))).body.paymentIntentRelated!;
  expect(await isFree(tomorrowAt(7))).toBe(false);
  // Pending payments are keyed by the same id that finalising takes. The entry is the server's own
  // object, so the change below reaches the availability check.
  const held = jobsState(dev.server.ctx).pending[intent.stripeChargeId];
  // Setting the hold's start back replaces the waiting. By the time availability is asked, the
  // hold is at least `HOLD_MS` old, so a hold of exactly that age must already count as over.
  held.heldAt = Date.now() - HOLD_MS;
  expect(await isFree(tomorrowAt(7))).toBe(true);
});
