/*
 * Drives the app in a browser against a development back end: a plan period is booked without a
 * card, the plan is ended with a typed reason, and the prebooking card is measured on the smallest
 * phone. Both tests put the plan on the back end first, then go through openMap and
 * openPrebooking, in that order, to reach the screen under test. What the customer sees is read
 * from the page, while what was sent is read from the back end's own state through app.dev.ctx, so
 * a booking or cancellation is checked at both ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { jobsState } from '../devserver/routes/jobs';
import { giveDemoPlan, periodsState } from '../devserver/routes/planPeriods';
import { PHONE, SMALL_PHONE, signInAsDemo, withApp, type Viewport } from './harness';

// The customer's plan: its periods prebooked from the location picker, one booked without a card,
// and the plan ended with a typed reason.
const app = withApp();

const INSIDE = { latitude: 59.3588, longitude: 18.0452 };
/**
 * Screenshots are written only when this folder is set; no assertion depends on them.
 */
const SHOTS = process.env.LUMO_E2E_DIR;

/**
 * Both globals are optional, so a lookup made before the app has set them gives undefined and the
 * wait goes on instead of throwing.
 */
interface Win {
  __navigation?: { getCurrentRoute(): { name: string } | undefined; goBack(): void };
  __stores?: { subscriptionStore: { mySubscriptionAllServices: { bookableTimes?: { start: string }[] }[] } };
}

async function waitForRoute(page: Page, name: string) {
  // The callback runs inside the page and cannot see variables of the test, so the route name is
  // handed over as an argument.
  await page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 15000 });
}

async function openMap(viewport: Viewport) {
  // The fixed time zone makes the page's Date use Swedish wall-clock time on whatever machine runs
  // the test. The day list and the expected booking time below both rely on it.
  const { page } = await app.open('/', viewport, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  await page.getByText('Norra Stationsgatan 10').first().waitFor({ timeout: 20000 });
  return page;
}

/** From the map through the service list to the plan, the picker and the prebooking screen. */
async function openPrebooking(page: Page) {
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await page.getByRole('button', { name: 'XYZ789' }).click();
  await page.getByRole('button', { name: 'My Monthly Rinz Package' }).click();
  await waitForRoute(page, 'MySubscriptionsNew');
  await page.getByText('My Monthly Rinz', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Schedule My Rinzes' }).click();
  await waitForRoute(page, 'PickLocationScreen');
  await page.getByText('Pick Location', { exact: true }).first().waitFor();
  // The plan's default place is where the picker opens.
  await page.getByText('Sveavägen 44, Stockholm, Sweden').first().waitFor({ timeout: 10000 });
  // The width in the file name keeps the shots of the two phone sizes from overwriting each other.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pick-location-${page.viewportSize()?.width}.png` });
  await page.getByRole('button', { name: 'SELECT LOCATION' }).click();
  await waitForRoute(page, 'SubscriptionPrebook');
  await page.getByText('You can reschedule your approximate location up until 2 hours before the booking.').waitFor();
  // waitFor accepts a single match, so this also establishes that there is one such button before
  // the test books anything; afterwards it waits for two.
  await page.getByRole('button', { name: 'Edit  Booking' }).waitFor({ timeout: 10000 });
}

test('a plan period booked without a card from the prebooking screen, then the plan ended with a typed reason', async () => {
  app.dev.controls.reset();
  giveDemoPlan(app.dev.ctx);
  const page = await openMap(PHONE);
  await openPrebooking(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/prebooking-390.png` });

  // The free period's days, on the Swedish calendar: a day after the first when there is one.
  const days = await page.evaluate(() => {
    const periods = (window as unknown as Win).__stores!.subscriptionStore.mySubscriptionAllServices;
    // Periods without bookable times add nothing to the list.
    const starts = periods.flatMap((p) => p.bookableTimes ?? []).map((t) => new Date(t.start));
    // Several times fall on one day, and the Set keeps each day once in the order first seen. The
    // local getters matter: 00:30 in Swedish summer time is 22:30 of the previous day in UTC.
    // Months count from 0, so May gives 4, then 5, then '05'.
    return [...new Set(starts.map((d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`))];
  });
  assert.ok(days.length > 0, 'the free period offers days');
  // With three days this takes index 1, with a single day index 0.
  const day = days[Math.min(1, days.length - 1)];

  await page.getByRole('button', { name: /^Time to Book / }).click();
  await page.getByRole('button', { name: day, exact: true }).click();
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByRole('button', { name: 'Pick a time' }).waitFor({ timeout: 10000 });
  const list = page.getByRole('listbox', { name: 'Time' });
  const times = await list.getByRole('option').allInnerTexts();
  const time = times[Math.min(1, times.length - 1)];
  await list.getByRole('option', { name: time, exact: true }).click();
  // The choice has to be marked as selected before it is confirmed, otherwise the next press could
  // confirm an earlier one.
  await list.getByRole('option', { name: time, selected: true }).waitFor();
  await page.getByRole('button', { name: 'Pick a time' }).click();
  await waitForRoute(page, 'SubscriptionPrebook');
  // The screen writes the day with spaces, so a day yyyy-mm-dd at 09:30 is looked for as 'yyyy mm
  // dd, 09:30'.
  await page.getByText(`${day.replaceAll('-', ' ')}, ${time}`).waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await waitForRoute(page, 'SummarizeBookingNew');
  await page.getByText('Summarize Booking', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Confirm Order' }).waitFor();
  // count() does not wait, so it says something only because the confirm button has already been
  // drawn.
  assert.equal(await page.getByText('Total Price:').count(), 0);
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByText('Your rinz is booked').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForRoute(page, 'SubscriptionPrebook');
  // An attribute selector compares character for character, so the two spaces in the label count.
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Edit  Booking"]').length === 2, null, { timeout: 10000 });

  const request = jobsState(app.dev.ctx).bookingRequests.at(-1) as Record<string, unknown>;
  // The chosen local day and time, read on the browser's (Swedish) clock.
  const expected = await page.evaluate(([dd, tt]) => {
    const [y, m, d] = dd.split('-').map(Number);
    const [hh, mm] = tt.split(':').map(Number);
    // The month goes back to counting from 0: May arrives as 5 and is passed as 4. A time of 09:30
    // in summer time, two hours ahead of UTC, becomes 07:30 in the ISO string.
    return new Date(y, m - 1, d, hh, mm).toISOString();
  }, [day, time]);
  assert.equal(request.subscriptionId, 'sub_demo1');
  assert.equal(request.vehicleId, 'veh000002');
  assert.equal(request.timeToBook, expected);
  assert.equal(app.dev.ctx.state.intents.length, 0, 'no card was charged');

  await page.evaluate(() => (window as unknown as Win).__navigation?.goBack());
  await waitForRoute(page, 'MySubscriptionsNew');
  await page.getByRole('button', { name: 'Terminate My Monthly Rinz' }).click();
  await page.getByText('Terminate My Rinz Packages').waitFor({ timeout: 10000 });
  await page.getByText('Note that you have a binding time of', { exact: false }).waitFor();
  // The plan screen and both steps of ending the plan use the same button name, so last() picks
  // the one latest in the document; a plain click fails when several match.
  await page.getByRole('button', { name: 'Terminate My Monthly Rinz' }).last().click();
  await page.getByText('Cancel Monthly Rinz Package').waitFor({ timeout: 10000 });
  // The space, the Swedish letters and the characters that have a meaning in a query string must
  // all arrive unchanged, which shows up any slip in encoding on the way.
  const reason = 'a b&c?d#e=f åäö';
  await page.getByRole('textbox', { name: 'Cancel Reason' }).fill(reason);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/terminate-reason-390.png` });
  await page.getByRole('button', { name: 'Terminate My Monthly Rinz' }).last().click();
  await page.getByText('Monthly Rinz plan was cancelled successfully.').waitFor({ timeout: 15000 });
  assert.deepEqual(
    periodsState(app.dev.ctx).cancellations.map((c) => [c.subscriptionId, c.cancelReason]),
    [['sub_demo1', reason]],
  );
});

test('the prebooking screen fits the smallest phone', async () => {
  app.dev.controls.reset();
  giveDemoPlan(app.dev.ctx);
  const page = await openMap(SMALL_PHONE);
  await openPrebooking(page);
  const book = await page.getByRole('button', { name: 'Book', exact: true }).boundingBox();
  // boundingBox gives null for a button that is not drawn, which fails here too. On a 320 wide
  // screen, a button at x 200 may be at most 120 wide.
  assert.ok(book && book.x + book.width <= SMALL_PHONE.width, 'the card fits the width');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/prebooking-320.png` });
});
