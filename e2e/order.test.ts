/*
 * Books washes through a real browser against a back end held in the test process, so a test can
 * press buttons and also read or change the server's state through app.dev.ctx. The order tests
 * empty the list of booked washes, choose how the card will answer, walk from the map to the
 * summary and press "Confirm Order". They then compare the screen with the booked start times, the
 * booking requests and the charges. Failures and delays are queued just before the step they are
 * meant for, so that earlier calls do not use them up. The last tests press buttons twice and
 * compare the route stack before and after.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingDemo } from '../devserver/bookingShared';
import { jobsState, type CardOutcome } from '../devserver/routes/jobs';
import { type Win, waitForRoute } from './appWindow';
import { PHONE, signInAsDemo, SMALL_PHONE, submitDemoSignIn, withApp, type Viewport } from './harness';

// Booking a wash from the signed-in map to the summary: the four ways an order ends, and what the
// back end holds.
const app = withApp();

/**
 * Screenshots are written only when this directory is set in the environment; the assertions run
 * either way.
 */
const SHOTS = process.env.LUMO_E2E_DIR;

// The browser's position: a demo address inside the service area, on Swedish time.
const INSIDE = { latitude: 59.3588, longitude: 18.0452 };

/** The chosen day and time on the summary, and the instant they name on the browser's clock. */
async function chosenSlot(page: Page): Promise<{ slot: string; instant: string }> {
  // This runs in the page because a date and time without an offset is read in the local zone, and
  // the test process may have another one. In Stockholm 2030-07-01 with 10:00 gives
  // 2030-07-01T08:00:00.000Z, two hours earlier because of summer time.
  return page.evaluate(() => {
    const booking = (window as unknown as Win).__stores.bookingStore as { selectedOrderDate: { dateString: string; time: string } };
    const { dateString, time } = booking.selectedOrderDate;
    // The slot must be spelled as the summary prints it, with " , " between day and time, because
    // openSummary and later checks look it up as text on the page.
    return { slot: `${dateString} , ${time}`, instant: new Date(`${dateString}T${time}`).toISOString() };
  });
}

/** From the signed-in map: the demo car, a demo service, the first free day and time, the summary. */
async function openSummary(viewport: Viewport = PHONE): Promise<{ page: Page; slot: string; instant: string }> {
  // The position needs the geolocation permission to reach the page, and the time zone decides
  // which instant the chosen slot names.
  const { page } = await app.open('/', viewport, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Exterior wash', exact: true }).click();
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByRole('button', { name: 'Pick a time' }).click();
  await page.getByText('Summarize Booking', { exact: true }).first().waitFor({ timeout: 10000 });
  // The slot is read only once the summary is up, when a day and a time have been picked.
  const { slot, instant } = await chosenSlot(page);
  await page.getByText(slot).waitFor({ timeout: 10000 });
  // Playwright folds white space when it matches text, so the outer spaces and the line break here
  // do not have to match the page exactly. Waiting for this line means that no test presses
  // "Confirm Order" before the card is on the summary.
  await page.getByText(' •••• 4242 \n visa').waitFor({ timeout: 10000 });
  return { page, slot, instant };
}

const setCard = (outcome: CardOutcome) => {
  jobsState(app.dev.ctx).cardOutcome = outcome;
};
/** The demo data back, without the demo customer's upcoming bookings: these tests book the first. */
function resetWithoutBookings() {
  // The order matters: the reset brings the demo bookings back, so emptying the list first would
  // be undone.
  app.dev.controls.reset();
  jobsState(app.dev.ctx).booked = [];
}
/**
 * Comparing this whole list with [instant] checks two things at once: a second booking makes the
 * list too long, and a wrong day, time or zone changes the string.
 */
const bookedStarts = () => jobsState(app.dev.ctx).booked.map((b) => b.job.bookedStartTime);

async function closeBookedAlertOnTheMap(page: Page) {
  // The wait is long because some callers get here only after the app has repeated failed
  // requests.
  await page.getByText('Your rinz is booked').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForRoute(page, 'Home');
  // The list reloaded before the alert: the map's header tells of the new booking.
  await page.getByText('Upcoming Bookings').first().waitFor({ timeout: 5000 });
}

test('a card without a card step: "Confirm Order" pressed twice books once, at the chosen day and time, and "Close" lands on the map', async () => {
  resetWithoutBookings();
  setCard('succeeded');
  const { page, instant } = await openSummary();
  const confirm = page.getByRole('button', { name: 'Confirm Order' });
  await confirm.dblclick();
  await closeBookedAlertOnTheMap(page);
  // The requests are counted as well as the bookings, since a second request that the server
  // turned down would leave the booked list looking right.
  assert.equal(jobsState(app.dev.ctx).bookingRequests.length, 1);
  assert.deepEqual(bookedStarts(), [instant]);
});

test('a card that asks for 3-D Secure: completed on the payment page, the wash is booked', async () => {
  resetWithoutBookings();
  setCard('authenticate');
  const { page, instant } = await openSummary();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  // The click itself waits for the button to appear, so the test needs no separate wait for the
  // payment page.
  await page.getByRole('button', { name: 'Complete authentication' }).click();
  await closeBookedAlertOnTheMap(page);
  assert.deepEqual(bookedStarts(), [instant]);
});

test('a declined card: the message in red, the summary stays with the same day and time, nothing booked', async () => {
  resetWithoutBookings();
  setCard('decline');
  const { page, slot } = await openSummary();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByText('Your card was declined.').waitFor({ timeout: 15000 });
  await waitForRoute(page, 'SummarizeBookingNew');
  assert.equal(await page.getByText(slot).isVisible(), true);
  assert.deepEqual(bookedStarts(), []);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-declined-390.png` });
});

test('a time taken meanwhile: the warning, and its "Yes" lands on the service list', async () => {
  resetWithoutBookings();
  const { page, instant } = await openSummary();
  // The time is marked as taken only after the summary has opened, so it was still free when it
  // was picked and the clash first shows when the order is sent.
  jobsState(app.dev.ctx).takenByOthers.push(instant);
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByText('Unfortunately this time just became unavailable.').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Yes' }).click();
  await waitForRoute(page, 'SelectServicesNew');
  assert.deepEqual(bookedStarts(), []);
});

test('the summary fits the smallest phone, with the price panel at the bottom', async () => {
  resetWithoutBookings();
  const { page } = await openSummary(SMALL_PHONE);
  const confirm = await page.getByRole('button', { name: 'Confirm Order' }).boundingBox();
  // boundingBox gives null for a button that is not visible, which fails here too. On a screen 568
  // high, a button at y 510 and 48 high ends at 558 and passes, while one at y 530 ends at 578 and
  // fails.
  assert.ok(confirm && confirm.y + confirm.height <= SMALL_PHONE.height, 'the buttons are on screen');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-320.png` });
});

// --- slow answers, failures and double presses -------------------------------------------------

const FINALIZE = '/job/customer/bookRinz/finalizePaymentIntent';
/**
 * Intents of another kind and payments not completed are left out, so the length is the number of
 * times the customer has paid. It is worked out anew on each call.
 */
const charged = () => app.dev.ctx.state.intents.filter((i) => i.kind === 'payment' && i.status === 'succeeded');

/** Waits in the test process until the back end holds what the condition asks for. */
async function untilServer(condition: () => boolean, what: string, ms = 15000) {
  // The condition is checked before the deadline, so one that already holds returns at once.
  // Otherwise it is tried about every 50 ms, some 300 times in the default 15 seconds, and the
  // error names what was missing.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('a car tapped while the car list reloads slowly is the car of the availability request, the summary and the booking', async () => {
  resetWithoutBookings();
  setCard('succeeded');
  // The second car belongs to the demo customer and is added before the page opens, so the lists
  // loaded later contain it.
  app.dev.ctx.state.vehicles.push({
    _id: 'veh000077', owner: 'cust000001', brand: 'Saab', model: '9-3', modelTrim: '', licensePlateNumber: 'SAB900', color: 'red', frontendInfo: {},
  });
  const { page } = await app.open('/', PHONE, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  // The map's load and the car screen's reload are both slow; the reload answers after the tap,
  // and before the server has heard of the new main car (that request is slower still).
  app.dev.controls.failNext('GET', '/vehicles', { delayMs: 1500, times: 2 });
  app.dev.controls.failNext('PUT', '/vehicles/primary', { delayMs: 4000 });
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await waitForRoute(page, 'SelectVehiclesNew');
  // The wait is set up before the tap and awaited after it, so an answer that comes quickly is not
  // missed. The ending leaves out /vehicles/primary, and the method check leaves out a preflight
  // to the same address.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/vehicles') && r.request().method() === 'GET');
  await page.getByRole('button', { name: 'SAB900' }).click();
  await reloaded;
  await page.getByRole('button', { name: 'Exterior wash', exact: true }).click();
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByRole('button', { name: 'Pick a time' }).click();
  await page.getByText('Saab - SAB900').waitFor({ timeout: 10000 });
  // The last query is the one made for the tapped car. If there was none, the optional access
  // gives undefined and the comparison fails with a readable difference.
  assert.equal(bookingDemo(app.dev.ctx).availabilityQueries.at(-1)?.vehicleId, 'veh000077');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await closeBookedAlertOnTheMap(page);
  assert.deepEqual(jobsState(app.dev.ctx).bookingRequests.map((b) => b.vehicleId), ['veh000077']);
});

test('a finalise answered with 503 twice and then answered: one booking, one charge, "Your rinz is booked"', async () => {
  resetWithoutBookings();
  setCard('succeeded');
  const { page, instant } = await openSummary();
  // The button is pressed once, so the two calls answered with 503 have to be repeated by the app
  // itself; the third gets through.
  app.dev.controls.failNext('POST', FINALIZE, { status: 503, times: 2 });
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await closeBookedAlertOnTheMap(page);
  assert.deepEqual(bookedStarts(), [instant]);
  assert.equal(charged().length, 1);
  assert.equal(jobsState(app.dev.ctx).bookingRequests.length, 1);
});

test('a finalise failing until "Confirm Order" is pressed again: the same payment is finalised, no second one is asked for', async () => {
  resetWithoutBookings();
  setCard('succeeded');
  const { page, slot, instant } = await openSummary();
  // Four failures outlast the repeats of one press, whereas the two in the test above do not. That
  // is what brings the error to the screen and makes a second press necessary.
  app.dev.controls.failNext('POST', FINALIZE, { status: 503, times: 4 });
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByText('Failure 503').waitFor({ timeout: 15000 });
  // Paid, not booked yet: the summary keeps its day and time and its price.
  assert.equal(await page.getByText(slot).isVisible(), true);
  assert.deepEqual(bookedStarts(), []);
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await closeBookedAlertOnTheMap(page);
  const jobs = jobsState(app.dev.ctx);
  assert.equal(jobs.bookingRequests.length, 1);
  // Calls answered with 503 are not in this list, so its one entry is the call that got through.
  // It must carry the id of the payment already made.
  assert.deepEqual(jobs.finalizeRequests, [{ paymentIntentId: charged()[0].id }]);
  assert.deepEqual(bookedStarts(), [instant]);
  assert.equal(charged().length, 1);
});

test('a sign-out while the 3-D Secure step is open: the payment completed there is booked all the same', async () => {
  resetWithoutBookings();
  setCard('authenticate');
  const { page, instant } = await openSummary();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  const complete = page.getByRole('button', { name: 'Complete authentication' });
  await complete.waitFor({ timeout: 10000 });
  await page.evaluate(() => (window as unknown as { __stores: { authStore: { signOut(): Promise<void> } } }).__stores.authStore.signOut());
  await complete.click();
  // The click returns before the booking has been handled, so the server is polled; reading the
  // list at once could still find it empty.
  await untilServer(() => bookedStarts().length === 1, 'the booking');
  assert.deepEqual(bookedStarts(), [instant]);
  assert.equal(charged().length, 1);
});

test('two taps 60 ms apart on "Confirm Order" leave "Your rinz is booked" open, and so does a tap as it opens', async () => {
  resetWithoutBookings();
  setCard('succeeded');
  const { page } = await openSummary();
  // The time sheet that opened the summary has gone, and its moment with it.
  await settled(page);
  // The spot is measured once, up front, because the later taps must land there whatever covers
  // the button by then. mouse.click presses at bare coordinates, while a locator's click would
  // wait until the button could receive it.
  const box = (await page.getByRole('button', { name: 'Confirm Order' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The second tap of the double tap, 60 ms after the first (the input's own timing, not a wait).
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
  await page.getByText('Your rinz is booked').waitFor({ timeout: 15000 });
  // A tap where "Confirm Order" was, the moment the confirmation shows.
  await page.mouse.click(x, y);
  // Once the shield is gone, a tap it let through would have had its chance to act, so the checks
  // below are not made too early.
  await page.waitForFunction(() => !document.querySelector('[data-testid="press-shield"]'));
  assert.equal(await page.getByText('Your rinz is booked').isVisible(), true);
  await waitForRoute(page, 'MainModal');
  assert.equal(jobsState(app.dev.ctx).bookingRequests.length, 1);
  // A double tap on "Close" lands on the map once, and the map keeps the booking address.
  const address = await page.evaluate(() => (window as unknown as { __stores: { addressStore: { userLocationAddress: unknown } } }).__stores.addressStore.userLocationAddress);
  await page.getByRole('button', { name: 'Close' }).dblclick();
  await waitForRoute(page, 'Home');
  await page.waitForFunction(() => !document.querySelector('[data-testid="press-shield"]'));
  const after = await page.evaluate(() => (window as unknown as { __stores: { addressStore: { userLocationAddress: unknown } } }).__stores.addressStore.userLocationAddress);
  // evaluate hands back copies, so the earlier address does not follow later changes in the store,
  // and deepEqual compares the contents.
  assert.deepEqual(after, address);
});

test('an order that fails with the back end stopped keeps the summary, and books on the next "Confirm Order" once it is back', async () => {
  resetWithoutBookings();
  setCard('succeeded');
  const { page, slot, instant } = await openSummary();
  // The pattern takes a whole text such as "349 kr" or "1 249 kr", but not a price inside a longer
  // sentence. The total is kept to show later that the failed order left it unchanged.
  const total = await page.getByText(/^\d[\d ]* kr$/).first().textContent();
  await app.dev.stop();
  try {
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page.getByText('No Internet Connection').first().waitFor({ timeout: 15000 });
  } finally {
    // The back end is started again even when the wait above fails, because the tests that follow
    // use the same app.
    await app.dev.start();
  }
  // count looks once without waiting, so this check comes after the connection message has been
  // seen.
  assert.equal(await page.getByText('Network Error').count(), 0);
  assert.equal(await page.getByText(slot).isVisible(), true);
  assert.equal(await page.getByText(/^\d[\d ]* kr$/).first().textContent(), total);
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await closeBookedAlertOnTheMap(page);
  assert.deepEqual(bookedStarts(), [instant]);
});

/** The route names of the stack on screen, from the bottom up. */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type State = { index?: number; routes: { name: string; state?: State }[] };
    let state = (window as unknown as { __navigation: { getRootState(): State } }).__navigation.getRootState();
    for (;;) {
      // The walk follows the active route at each level, or the last route where a nested state
      // has no index yet. It ends at the first active route without a nested state and returns
      // that level's names: a root route holding Home and SummarizeBookingNew gives those two, not
      // the root's name.
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (!top.state) return state.routes.map((r) => r.name);
      state = top.state;
    }
  });
}

/** Waits until the moment after a screen change has passed, so a press reaches the screen again. */
const settled = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-testid="press-shield"]'));

test('each leaving or sending button of the voucher and card sheets, pressed twice: one request, one step back', async () => {
  resetWithoutBookings();
  const { page } = await openSummary();
  const sent: string[] = [];
  // Listening starts after the summary has opened, so the calls made on the way there are not
  // counted. Preflights are skipped, as they would add entries for the same call, and the query is
  // dropped so that a call is found by its path alone.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'OPTIONS') sent.push(`${r.method()} ${path}`);
  });
  const count = (call: string) => sent.filter((s) => s === call).length;
  const below = await stackNames(page);
  assert.equal(below.at(-1), 'SummarizeBookingNew');
  const openVouchers = async () => {
    await page.getByRole('button', { name: /^(Add|Change) Voucher$/ }).click();
    await waitForRoute(page, 'AddVoucherModal');
    await settled(page);
  };
  const twice = async (name: string) => {
    // The last match is taken because a screen underneath can hold a button of the same name. The
    // exact match also minds case, which keeps "Add voucher" on the code entry apart from "Add
    // Voucher" on the sheet.
    await page.getByRole('button', { name, exact: true }).last().dblclick();
    await settled(page);
  };

  // The voucher choice: "Cancel", then "Use my promo later" (one reload of the free times).
  await openVouchers();
  await twice('Cancel');
  assert.deepEqual(await stackNames(page), below);
  await openVouchers();
  // The earlier calls are subtracted, so only the reload set off by this button counts.
  const reloadsBefore = count('GET /job/customer/availability');
  await twice('Use my promo later');
  await waitForRoute(page, 'SummarizeBookingNew');
  assert.deepEqual(await stackNames(page), below);
  assert.equal(count('GET /job/customer/availability') - reloadsBefore, 1);

  // A new code: one add request, one step back, one confirmation.
  await openVouchers();
  await page.getByRole('button', { name: 'Add Voucher', exact: true }).last().click();
  await waitForRoute(page, 'AddPromoModal');
  await page.getByRole('textbox', { name: 'Voucher number' }).fill('LUMO100');
  await settled(page);
  await twice('Add voucher');
  await page.getByText('The discount code has been added!').waitFor();
  assert.equal(count('POST /customer/promo2'), 1);
  assert.equal(await page.getByText('You have already added this discount code.').count(), 0);
  // The voucher sheet must still lie under the alert: a second step back would have taken it away
  // as well.
  assert.deepEqual(await stackNames(page), [...below, 'AddVoucherModal', 'MainModal']);
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForRoute(page, 'AddVoucherModal');
  await settled(page);
  await twice('Cancel');
  assert.deepEqual(await stackNames(page), below);

  // The card choice: "Cancel", a card (one change of the default card), "Add credit card".
  const openCards = async () => {
    await page.getByRole('button', { name: 'Change card' }).click();
    await waitForRoute(page, 'SelectPaymentMethodModal');
    await settled(page);
  };
  await openCards();
  await twice('Cancel');
  assert.deepEqual(await stackNames(page), below);
  await openCards();
  await page.getByRole('button', { name: '•••• 4242' }).dblclick();
  await page.getByText('You have now changed your primary payment card.').waitFor();
  assert.equal(count('PUT /payment/cards/customer/3d/chooseDefaultCreditCard'), 1);
  // The card sheet has closed and the alert lies straight on the summary.
  assert.deepEqual(await stackNames(page), [...below, 'MainModal']);
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForRoute(page, 'SummarizeBookingNew');
  await settled(page);
  await openCards();
  await twice('Add credit card');
  await waitForRoute(page, 'AddPaymentCard');
  assert.deepEqual(await stackNames(page), [...below, 'AddPaymentCard']);
});

test('the offer after sign-in, pressed twice: one step back, and the code entry once', async () => {
  resetWithoutBookings();
  const { page } = await app.open('/', PHONE, { voucherOffer: true });
  await submitDemoSignIn(page);
  // The navigation object or the current route may not exist yet while the app starts; the
  // optional access makes that count as not there yet instead of ending the wait with an error.
  await page.waitForFunction(() => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === 'AddPromoAfterLogin', null, { timeout: 20000 });
  await settled(page);
  await page.getByRole('button', { name: 'Enter Promo code' }).dblclick();
  await waitForRoute(page, 'AddPromoModal');
  await settled(page);
  // The offer itself is gone from the stack, and the code entry lies over the map just once.
  assert.deepEqual(await stackNames(page), ['Home', 'AddPromoModal']);
});

test('"Pick a day" pressed twice opens the time sheet and leaves it open', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/', PHONE, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Exterior wash', exact: true }).click();
  await waitForRoute(page, 'CalendarModal');
  await settled(page);
  // The second press comes while the time sheet is opening, so it must neither close that sheet
  // nor pick something on it.
  await page.getByRole('button', { name: 'Pick a day' }).dblclick();
  await waitForRoute(page, 'TimeModal');
  await settled(page);
  assert.equal((await stackNames(page)).at(-1), 'TimeModal');
  await page.getByRole('button', { name: 'Pick a time' }).waitFor();
});
