import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { until } from '../app/testing/until';
import { type Win } from './appWindow';
import { PHONE, SMALL_PHONE, withApp, type Viewport } from './harness';

const app = withApp();

// The browser's position: a demo address inside the service area, close to its northern edge.
const NEAR_THE_EDGE = { latitude: 59.3588, longitude: 18.0452 };

type CoverWin = Win & { __coveredAt?: number };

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

test('a maps key still on its way when the device position comes is no location error: the street shows', async () => {
  app.dev.controls.reset();
  // The key answers well after the position fix; the harness fails the test on any dialog.
  app.dev.controls.failNext('POST', '/api/googleMaps', { delayMs: 1500 });
  const page = await openMap(PHONE);
  assert.equal(await page.getByText('Norra Stationsgatan 10').count(), 1);
});

test('a screen that covers the map while it flies to the device position: back on the map, the label is the area check of that point', async () => {
  app.dev.controls.reset();
  // The first check, of the start region, says "outside".
  app.dev.controls.answerNext('GET', '/location/legacy/customer/getServiceArea', { insideRegion: null, outsideRegion: [] });
  const { page } = await app.open('/', PHONE, { geolocation: NEAR_THE_EDGE, permissions: ['geolocation'] });
  const checks: { lat: number; lng: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/location/legacy/customer/getServiceArea')) {
      checks.push({ lat: Number(url.searchParams.get('lat')), lng: Number(url.searchParams.get('lng')) });
    }
  });
  // The moment the device's street is known the map starts its flight there: a screen opens over it.
  await page.evaluate(() => {
    const w = window as unknown as CoverWin;
    const timer = setInterval(() => {
      if (!w.__stores?.addressStore.userLocationAddress?.formatted_address?.startsWith('Norra Stationsgatan')) return;
      clearInterval(timer);
      w.__coveredAt = performance.now();
      w.__navigate('Profile');
    }, 1);
  });
  await signIn(page);
  await page.waitForFunction(() => (window as unknown as CoverWin).__navigation.getCurrentRoute()?.name === 'Profile', null, { timeout: 20000 });
  // The flight (half a second) ends under the profile.
  await page.waitForFunction(() => performance.now() - ((window as unknown as CoverWin).__coveredAt ?? Infinity) > 1500);
  await page.evaluate(() => (window as unknown as CoverWin).__navigation.goBack());
  const atDevice = (c: { lat: number; lng: number }) =>
    Math.abs(c.lat - NEAR_THE_EDGE.latitude) < 1e-4 && Math.abs(c.lng - NEAR_THE_EDGE.longitude) < 1e-4;
  await until(() => checks.some(atDevice), 'the area check of the device position', 10000);
  await mainButton(page, 'Select Car and Time').waitFor({ timeout: 10000 });
  const last = checks.at(-1);
  assert.ok(last && atDevice(last), JSON.stringify(checks));
  await page.getByText('Norra Stationsgatan 10').waitFor();
});
