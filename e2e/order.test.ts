import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { jobsState, type CardOutcome } from '../devserver/routes/jobs';
import { PHONE, signInAsDemo, SMALL_PHONE, withApp, type Viewport } from './harness';

// Booking a wash from the signed-in map to the summary: the four ways an order ends, and what the
// back end holds.
const app = withApp();

interface Win {
  __stores: Record<string, Record<string, unknown>>;
  __navigate(name: string, params?: object): void;
  __navigation?: { getCurrentRoute(): { name: string } | undefined };
}

const SHOTS = process.env.LUMO_E2E_DIR;

async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 10000 });
}

// The browser's position: a demo address inside the service area, on Swedish time.
const INSIDE = { latitude: 59.3588, longitude: 18.0452 };

/** The chosen day and time on the summary, and the instant they name on the browser's clock. */
async function chosenSlot(page: Page): Promise<{ slot: string; instant: string }> {
  return page.evaluate(() => {
    const booking = (window as unknown as Win).__stores.bookingStore as { selectedOrderDate: { dateString: string; time: string } };
    const { dateString, time } = booking.selectedOrderDate;
    return { slot: `${dateString} , ${time}`, instant: new Date(`${dateString}T${time}`).toISOString() };
  });
}

/** From the signed-in map: the demo car, a demo service, the first free day and time, the summary. */
async function openSummary(viewport: Viewport = PHONE): Promise<{ page: Page; slot: string; instant: string }> {
  const { page } = await app.open('/', viewport, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Exterior wash', exact: true }).click();
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByRole('button', { name: 'Pick a time' }).click();
  await page.getByText('Summarize Booking', { exact: true }).first().waitFor({ timeout: 10000 });
  const { slot, instant } = await chosenSlot(page);
  await page.getByText(slot).waitFor({ timeout: 10000 });
  await page.getByText(' •••• 4242 \n visa').waitFor({ timeout: 10000 });
  return { page, slot, instant };
}

const setCard = (outcome: CardOutcome) => {
  jobsState(app.dev.ctx).cardOutcome = outcome;
};
/** The demo data back, without the demo customer's upcoming bookings: these tests book the first. */
function resetWithoutBookings() {
  app.dev.ctx.reset();
  jobsState(app.dev.ctx).booked = [];
}
const bookedStarts = () => jobsState(app.dev.ctx).booked.map((b) => b.job.bookedStartTime);

async function closeBookedAlertOnTheMap(page: Page) {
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
  assert.equal(jobsState(app.dev.ctx).bookingRequests.length, 1);
  assert.deepEqual(bookedStarts(), [instant]);
});

test('a card that asks for 3-D Secure: completed on the payment page, the wash is booked', async () => {
  resetWithoutBookings();
  setCard('authenticate');
  const { page, instant } = await openSummary();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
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
  assert.ok(confirm && confirm.y + confirm.height <= SMALL_PHONE.height, 'the buttons are on screen');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-320.png` });
});
