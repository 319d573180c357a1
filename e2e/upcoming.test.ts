import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { jobsState } from '../devserver/routes/jobs';
import { PHONE, SMALL_PHONE, signInAsDemo, withApp, type Viewport } from './harness';

const app = withApp();

// The browser's position: the demo address of the last of the demo customer's four upcoming
// bookings (the washer travelling, one inside the rebook window, one with a voucher, one to move).
const INSIDE = { latitude: 59.3588, longitude: 18.0452 };
const [, CLOSE, VOUCHER, LATER] = ['job000001', 'job000002', 'job000003', 'job000004'];

interface Win {
  __stores: { rebookStore: { REBOOK_RINZ_MAX_MINS: number | null } };
}

/** With LUMO_SCREENSHOTS set to a folder, the screens are kept there to be looked at. */
async function screenshot(page: Page, name: string) {
  const folder = process.env.LUMO_SCREENSHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

async function openUpcoming(viewport: Viewport) {
  const { page } = await app.open('/', viewport, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  await page.getByText('Norra Stationsgatan 10').first().waitFor({ timeout: 20000 });
  // The header's pill tells of the first booking, whose washer is on the way.
  await page.getByRole('button', { name: 'The car rinz is on his way!' }).click();
  await page.getByText('Upcoming Bookings', { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('4 Bookings').waitFor({ timeout: 10000 });
  return page;
}

const card = (page: Page, id: string) => page.getByTestId(`booking-${id}`);

async function openCard(page: Page, id: string) {
  await card(page, id).getByRole('button', { name: 'Show booking details' }).click();
  await card(page, id).getByText('Services Ordered').waitFor();
}

/** The alert's one button: "Ok" on an information, "Close" on a success or an error. */
async function closeAlert(page: Page, text: string, button = 'Close') {
  await page.getByText(text).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

test('upcoming bookings: too close to move, cancelled, and moved to another place through the address search', async () => {
  app.dev.controls.reset();
  const page = await openUpcoming(PHONE);
  // Four bookings: every card collapsed, each with its chevron.
  assert.equal(await page.getByRole('button', { name: 'Show booking details' }).count(), 4);
  assert.equal(await page.getByText('Services Ordered').count(), 0);
  await screenshot(page, 'upcoming-collapsed');

  // The booking inside the rebook window cannot be moved.
  await openCard(page, CLOSE);
  await card(page, CLOSE).getByRole('button', { name: 'Edit Parking Information' }).click();
  await closeAlert(page, 'Rebooking is too close to booked rinz time. It must be rebooked 2:00 hours before the booked start time.', 'Ok');

  // Cancelling the booking with the voucher.
  await openCard(page, VOUCHER);
  await card(page, VOUCHER).getByText('WELCOME50 50').waitFor();
  await screenshot(page, 'upcoming-voucher');
  await card(page, VOUCHER).getByRole('button', { name: 'Cancel the rinz' }).click();
  await page.getByText('Do you really want to cancel?').waitFor({ timeout: 10000 });
  await screenshot(page, 'cancel-sheet');
  await page.getByRole('button', { name: 'Cancel Rinz' }).click();
  await closeAlert(page, "You've cancelled the car rinz.");
  await page.getByText('3 Bookings').waitFor({ timeout: 10000 });
  assert.equal(await card(page, VOUCHER).count(), 0);

  // Moving the last booking to Sveavägen 44, found through the address field.
  await openCard(page, LATER);
  await card(page, LATER).getByRole('button', { name: 'Edit Parking Information' }).click();
  await page.getByText('Edit Location', { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('Current Address:').waitFor();
  // The area the booking may be moved within is drawn.
  await page.locator('.leaflet-overlay-pane path').first().waitFor({ timeout: 10000 });
  assert.equal(await page.locator('.leaflet-overlay-pane path').count(), 1);
  await page.getByRole('search').click();
  const field = page.getByRole('textbox', { name: 'Address' });
  await field.waitFor();
  await field.pressSequentially('Sveav', { delay: 20 });
  await page.getByRole('button', { name: 'Sveavägen 44, 111 34 Stockholm, Sweden', exact: true }).click();
  await page.getByRole('search', { name: 'Sveavägen 44' }).waitFor({ timeout: 15000 });
  await screenshot(page, 'edit-location');
  await page.getByRole('button', { name: 'Rebook Wash' }).click();
  await page.getByText('New Address:').waitFor({ timeout: 10000 });
  await page.getByText('Sveavägen 44, Stockholm, Sweden').waitFor();

  // A garage without access details is refused here.
  await page.getByRole('checkbox', { name: 'Car is parked in a garage' }).click();
  await page.getByRole('button', { name: 'Rebook Wash' }).last().click();
  await closeAlert(page, 'Please, additional details regarding access to the garage and the lot number.', 'Ok');
  await page.getByRole('textbox', { name: 'Add more details' }).fill('Garage level -2, spot 14');
  await screenshot(page, 'rebook-sheet');
  await page.getByRole('button', { name: 'Rebook Wash' }).last().click();
  await closeAlert(page, "You've successfully edited your parking information.");

  // Back on the list, which shows the booking at its new place.
  await page.getByText('3 Bookings').waitFor({ timeout: 10000 });
  await card(page, LATER).getByText('Sveavägen 44, Stockholm, Sweden').waitFor({ timeout: 10000 });
  const moved = jobsState(app.dev.ctx).booked.find((b) => b.job._id === LATER)?.job;
  assert.deepEqual([moved?.address, moved?.garage, moved?.additionalInfo], ['Sveavägen 44, Stockholm, Sweden', true, 'Garage level -2, spot 14']);
});

test('the list and the cancel sheet fit the smallest phone', async () => {
  app.dev.controls.reset();
  const page = await openUpcoming(SMALL_PHONE);
  await openCard(page, LATER);
  await screenshot(page, 'upcoming-320');
  const cancel = card(page, LATER).getByRole('button', { name: 'Cancel the rinz' });
  await cancel.scrollIntoViewIfNeeded();
  await cancel.click();
  await page.getByText('Do you really want to cancel?').waitFor({ timeout: 10000 });
  // Once the sheet has slid up, its buttons are on screen.
  const confirm = page.getByRole('button', { name: 'Cancel Rinz' });
  await page.waitForFunction(
    (height) => {
      const box = Array.from(document.querySelectorAll('[aria-label="Cancel Rinz"]')).at(-1)?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && box.bottom <= height;
    },
    SMALL_PHONE.height,
    { timeout: 5000 },
  );
  assert.ok(await confirm.isVisible());
  await screenshot(page, 'cancel-sheet-320');

  // "Cancel" leaves the booking; the map opened and left by its header's back button loads the
  // rebook window again (it is emptied while the map is open).
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Do you really want to cancel?').waitFor({ state: 'detached' });
  await card(page, LATER).getByRole('button', { name: 'Edit Parking Information' }).click();
  await page.getByText('Current Address:').waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => (window as unknown as Win).__stores.rebookStore.REBOOK_RINZ_MAX_MINS), null);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('4 Bookings').waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => (window as unknown as Win).__stores.rebookStore.REBOOK_RINZ_MAX_MINS), 120);
  assert.equal(jobsState(app.dev.ctx).booked.length, 4);
});
