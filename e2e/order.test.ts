import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { jobsState, type CardOutcome } from '../devserver/routes/jobs';
import { PHONE, signInAsDemo, SMALL_PHONE, withApp, type Viewport } from './harness';

// Booking a wash from the summary: the four ways an order ends, and what the back end holds.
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

/** Tomorrow on the browser's calendar, and the instant of 10:00 that day. */
async function tomorrowAtTen(page: Page): Promise<{ day: string; instant: string }> {
  return page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { day, instant: new Date(`${day}T10:00`).toISOString() };
  });
}

/** Signs in, chooses the demo car, a service, the place, the day and time, and opens the summary. */
async function openSummary(viewport: Viewport = PHONE): Promise<{ page: Page; day: string; instant: string }> {
  const { page } = await app.open('/', viewport);
  await signInAsDemo(page);
  const { day, instant } = await tomorrowAtTen(page);
  await page.evaluate((chosen) => {
    const { bookingStore, addressStore, vehicleStore, promoStore } = (window as unknown as Win).__stores;
    const car = { _id: 'veh000002', brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };
    (vehicleStore as { vehicleInfo: unknown }).vehicleInfo = { vehicles: [car], primaryVehicle: car };
    (addressStore as { setUserLocationAddress(a: object): void }).setUserLocationAddress({ formatted_address: 'Sveavägen 44, 113 50 Stockholm' });
    Object.assign(bookingStore, {
      selectedServicesIds: 'svc01',
      selectedService: { _id: 'svc01', name: 'Exterior wash', price: 34900 },
      jobPrices: { priceTotal: { customer: 34900 }, priceServices: { customer: 34900 }, selectedPriceType: 'regular' },
      selectedOrderDate: { dateString: chosen, time: '10:00', date: null },
    });
    promoStore.selectedPromo = false;
    const w = window as unknown as Win;
    w.__navigate('SelectServicesNew');
    w.__navigate('SummarizeBookingNew');
  }, day);
  await page.getByText(`${day} , 10:00`).waitFor({ timeout: 10000 });
  await page.getByText(' •••• 4242 \n visa').waitFor({ timeout: 10000 });
  return { page, day, instant };
}

const setCard = (outcome: CardOutcome) => {
  jobsState(app.dev.ctx).cardOutcome = outcome;
};
const bookedStarts = () => jobsState(app.dev.ctx).booked.map((b) => b.job.bookedStartTime);

async function closeBookedAlertOnTheMap(page: Page) {
  await page.getByText('Your rinz is booked').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForRoute(page, 'Home');
  // The list reloaded before the alert: the map's header tells of the new booking.
  await page.getByText('Upcoming Bookings').first().waitFor({ timeout: 5000 });
}

test('a card without a card step: "Confirm Order" pressed twice books once, at the chosen day and time', async () => {
  app.dev.ctx.reset();
  setCard('succeeded');
  const { page, instant } = await openSummary();
  const confirm = page.getByRole('button', { name: 'Confirm Order' });
  await confirm.dblclick();
  await closeBookedAlertOnTheMap(page);
  assert.equal(jobsState(app.dev.ctx).bookingRequests.length, 1);
  assert.deepEqual(bookedStarts(), [instant]);
});

test('a card that asks for 3-D Secure: completed on the payment page, the wash is booked', async () => {
  app.dev.ctx.reset();
  setCard('authenticate');
  const { page, instant } = await openSummary();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByRole('button', { name: 'Complete authentication' }).click();
  await closeBookedAlertOnTheMap(page);
  assert.deepEqual(bookedStarts(), [instant]);
});

test('a declined card: the message in red, the summary stays with the same day and time, nothing booked', async () => {
  app.dev.ctx.reset();
  setCard('decline');
  const { page, day } = await openSummary();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByText('Your card was declined.').waitFor({ timeout: 15000 });
  await waitForRoute(page, 'SummarizeBookingNew');
  assert.equal(await page.getByText(`${day} , 10:00`).isVisible(), true);
  assert.deepEqual(bookedStarts(), []);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-declined-390.png` });
});

test('a time taken meanwhile: the warning, and its "Yes" lands on the service list', async () => {
  app.dev.ctx.reset();
  const { page, instant } = await openSummary();
  jobsState(app.dev.ctx).takenByOthers.push(instant);
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByText('Unfortunately this time just became unavailable.').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Yes' }).click();
  await waitForRoute(page, 'SelectServicesNew');
  assert.deepEqual(bookedStarts(), []);
});

test('the summary fits the smallest phone, with the price panel at the bottom', async () => {
  app.dev.ctx.reset();
  const { page } = await openSummary(SMALL_PHONE);
  const confirm = await page.getByRole('button', { name: 'Confirm Order' }).boundingBox();
  assert.ok(confirm && confirm.y + confirm.height <= SMALL_PHONE.height, 'the buttons are on screen');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-320.png` });
});
