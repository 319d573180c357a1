import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Win } from './appWindow';
import { PHONE, SMALL_PHONE, withApp, type Viewport } from './harness';

const app = withApp();

// The browser's position: a demo address inside the service area, close to its northern edge.
const NEAR_THE_EDGE = { latitude: 59.3588, longitude: 18.0452 };

async function signIn(page: Page) {
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Step 3' }).click();
  await page.getByRole('button', { name: 'Skip the intro' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rinz1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.waitForFunction(() => (window as unknown as Win).__stores?.authStore.loggedIn === 'SignedIn', null, { timeout: 20000 });
}

/** With LUMO_SCREENSHOTS set to a folder, the screens are kept there to be looked at. */
async function screenshot(page: Page, name: string) {
  const folder = process.env.LUMO_SCREENSHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

const polygons = (page: Page) => page.locator('.leaflet-overlay-pane path').count();
const mainButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openMap(viewport: Viewport) {
  const { page } = await app.open('/', viewport, { geolocation: NEAR_THE_EDGE, permissions: ['geolocation'] });
  await signIn(page);
  await page.getByText('Enter booking address').waitFor({ timeout: 20000 });
  // The device position becomes the booking point: its street shows in the address field.
  await page.getByText('Norra Stationsgatan 10').waitFor({ timeout: 20000 });
  await mainButton(page, 'Select Car and Time').waitFor();
  // The map has flown to the device position and reported the move.
  await page.waitForFunction(() => (window as unknown as Win).__stores.addressStore.showComeToMyArea > 0, null, { timeout: 10000 });
  return page;
}

test('the map opens on the device position inside the area, a drag out shows the outside, the position button comes back', async () => {
  app.dev.controls.reset();
  const page = await openMap(PHONE);
  await page.getByText('TEST VERSION').waitFor();
  await page.getByRole('img', { name: 'Booking point' }).waitFor();
  assert.equal(await mainButton(page, 'Select Car and Time').innerText(), 'SELECT CAR AND TIME');
  assert.equal(await polygons(page), 0);
  await screenshot(page, 'map-inside');

  // The pin's tip stands over the centre of the map.
  const map = await page.getByLabel('Map', { exact: true }).boundingBox();
  const pin = await page.getByRole('img', { name: 'Booking point' }).boundingBox();
  assert.ok(map && pin);
  assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) <= 1);
  assert.ok(Math.abs(pin.y + pin.height - (map.y + map.height / 2)) <= 1);

  // Dragging the map down moves the centre north, across the area's edge.
  const from = { x: map.x + map.width / 2, y: map.y + map.height / 3 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x, from.y + step * 40);
  await page.mouse.up();
  await mainButton(page, 'Outside Booking Area').waitFor({ timeout: 10000 });
  assert.equal(await polygons(page), 1);
  await page.getByText('Enter your parking address.').waitFor();
  await screenshot(page, 'map-outside');

  // The position button goes back to the device: inside again, without polygons.
  await page.getByRole('button', { name: 'Current position' }).click();
  await mainButton(page, 'Select Car and Time').waitFor({ timeout: 10000 });
  await page.getByText('Norra Stationsgatan 10').waitFor();
  assert.equal(await polygons(page), 0);
});

test('the map screen fits the smallest phone', async () => {
  app.dev.controls.reset();
  const page = await openMap(SMALL_PHONE);
  const card = await page.getByText('Enter booking address').boundingBox();
  const button = await mainButton(page, 'Select Car and Time').boundingBox();
  const pin = await page.getByRole('img', { name: 'Booking point' }).boundingBox();
  assert.ok(card && button && pin);
  // The pin stands below the address card, and the card inside the window.
  assert.ok(button.y + button.height < pin.y, 'the pin is not under the card');
  assert.ok(button.x >= 0 && button.x + button.width <= SMALL_PHONE.width);
  await screenshot(page, 'map-small');
});

test('after a first sign-in the map opens the voucher offer over itself', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/', PHONE, { voucherOffer: true });
  await signIn(page);
  await page.waitForFunction(
    () => (window as unknown as { __navigation?: { getCurrentRoute(): { name: string } | undefined } }).__navigation?.getCurrentRoute()?.name === 'AddPromoAfterLogin',
    null,
    { timeout: 20000 },
  );
});
