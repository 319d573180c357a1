/*
 * Walks a signed-in demo customer through booking in a real browser, against a development back
 * end running in the test's own process. Each test resets that back end before openMap opens a
 * fresh browser context, so neither server state nor browser storage carries over. The steps are
 * paced by waiting for the text or button that shows the next screen is up. Results are checked on
 * the page, in the app's stores through page.evaluate, and in the back end's state through
 * app.dev.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Win } from './appWindow';
import { PHONE, SMALL_PHONE, signInAsDemo, withApp, type Viewport } from './harness';

/**
 * Registers the start and stop hooks for the whole file, so it is called once at the top level.
 * The members of app throw until the before hook has run, so they are used only inside tests.
 */
const app = withApp();

// The browser's position: a demo address inside the service area. The browser runs on Swedish
// time, so the free starts (UTC on the wire) are listed by the Swedish calendar.
const INSIDE = { latitude: 59.3588, longitude: 18.0452 };

/** With LUMO_SCREENSHOTS set to a folder, the screens are kept there to be looked at. */
async function screenshot(page: Page, name: string) {
  const folder = process.env.LUMO_SCREENSHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

async function openMap(viewport: Viewport = PHONE) {
  // The tap in chooseTimes needs hasTouch: Playwright refuses to tap in a context without it.
  const { page } = await app.open('/', viewport, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm', hasTouch: true });
  await signInAsDemo(page);
  // Signing in only waits for the route. The street of the device position and the button label
  // come later, and the tests start from both.
  await page.getByText('Norra Stationsgatan 10').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).waitFor();
  return page;
}

async function searchAddress(page: Page, typed: string) {
  await page.getByRole('search').click();
  const field = page.getByRole('textbox', { name: 'Address' });
  await field.waitFor();
  // Types key by key, as a customer would, where fill would set the whole value at once. Choosing
  // a suggestion is left to the caller.
  await field.pressSequentially(typed, { delay: 20 });
}

test('from the map: an address, the car, the service, a day and a time reach the summary', async () => {
  app.dev.controls.reset();
  const page = await openMap();

  await searchAddress(page, 'Götg');
  await page.getByRole('button', { name: 'Götgatan 30, 118 46 Stockholm, Sweden', exact: true }).click();
  await page.getByRole('search', { name: 'Götgatan 30' }).waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await page.getByText('Please select a car to see what products are available.').waitFor({ timeout: 10000 });
  await page.getByText('Select Car', { exact: true }).first().waitFor();
  await screenshot(page, 'select-car');

  await page.getByRole('button', { name: 'XYZ789' }).click();
  await page.getByText('Available Services').waitFor({ timeout: 10000 });
  await page.getByText('Select Services', { exact: true }).first().waitFor();
  // Whole kronor only: "249 kr" passes, "249.50 kr" does not.
  assert.match(await page.getByText(/ kr$/).first().innerText(), /^\d+ kr$/);
  // The visible filter keeps first() from settling on a hidden copy of the address and waiting for
  // it in vain.
  await page.getByText('Götgatan 30', { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'select-services');

  await page.getByRole('button', { name: 'Exterior wash', exact: true }).click();
  await page.getByRole('button', { name: 'Pick a day' }).waitFor({ timeout: 10000 });
  // The first free day is the chosen one, and it is marked.
  const chosen = await page.evaluate(() => {
    const booking = (window as unknown as Win).__stores.bookingStore;
    // Object.keys gives date strings in the order they were inserted, so index 0 is the first day
    // the store listed.
    return { first: Object.keys(booking.availableTimes ?? {})[0], chosen: booking.selectedOrderDate.dateString };
  });
  // Without this check, two undefined values would pass the comparison below.
  assert.ok(chosen.first);
  assert.equal(chosen.chosen, chosen.first);
  // The chosen day's number stands on the green mark; the days after it do not.
  const mark = (day: string) => page.getByRole('button', { name: day, exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(await mark(chosen.first), 'rgb(25, 206, 97)');
  const other = await page.evaluate(() => Object.keys((window as unknown as Win).__stores.bookingStore.availableTimes ?? {})[1]);
  // Compared only within one month: after 2025-03-31 the next free day 2025-04-01 is skipped, as
  // its button may not be on the month shown.
  if (other && other.slice(0, 7) === chosen.first.slice(0, 7)) assert.notEqual(await mark(other), 'rgb(25, 206, 97)');
  await screenshot(page, 'calendar');

  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByRole('button', { name: 'Pick a time' }).waitFor();
  await screenshot(page, 'time');
  const picked = await chooseTimes(page, chosen.first);
  await page.getByRole('button', { name: 'Pick a time' }).click();
  await page.getByText('Summarize Booking', { exact: true }).first().waitFor({ timeout: 10000 });
  assert.deepEqual(await chosenTime(page), { dateString: chosen.first, time: picked });
});

const chosenTime = (page: Page) =>
  page.evaluate(() => {
    // Copies just these two fields, so the strict deepEqual in the booking test is not upset by
    // others on the object.
    const { dateString, time } = (window as unknown as Win).__stores.bookingStore.selectedOrderDate;
    return { dateString, time };
  });

/**
 * On the time sheet: the day above its free times, the first marked; a click, a tap and the keys
 * move the choice. Answers the time chosen last.
 */
async function chooseTimes(page: Page, day: string): Promise<string> {
  const list = page.getByRole('listbox', { name: 'Time' });
  await list.waitFor();
  const heading = await page.getByRole('heading').filter({ visible: true }).last().innerText();
  // Noon without an offset is read as local time, so the date holds in every time zone; a bare
  // date would mean midnight UTC. Some locale data puts a comma after the weekday, hence the
  // replace: 2025-03-14 gives "Friday 14 March".
  assert.equal(heading, new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' }).replace(',', ''));
  const times = await list.getByRole('option').allInnerTexts();
  // Three are needed because the steps below reach times[2].
  assert.ok(times.length >= 3, `free times: ${times.join(', ')}`);
  const marked = () => list.getByRole('option', { selected: true }).allInnerTexts();
  assert.deepEqual(await marked(), [times[0]]);

  // A click on the second time, then a tap on the third.
  await list.getByRole('option', { name: times[1], exact: true }).click();
  // Comparing the whole list also proves that the earlier mark is gone.
  assert.deepEqual(await marked(), [times[1]]);
  await list.getByRole('option', { name: times[2], exact: true }).tap();
  assert.deepEqual(await marked(), [times[2]]);
  assert.equal((await chosenTime(page)).time, times[2]);
  // The list has the keyboard: up one, then the last, then up one again.
  await page.keyboard.press('ArrowUp');
  assert.deepEqual(await marked(), [times[1]]);
  await page.keyboard.press('End');
  assert.deepEqual(await marked(), [times.at(-1)]);
  await list.getByRole('option', { name: times.at(-1)!, exact: true }).waitFor();
  assert.ok(await list.getByRole('option', { name: times.at(-1)!, exact: true }).isVisible());
  await page.keyboard.press('ArrowUp');
  // The last choice, not the last time listed: with 08:00, 09:00 and 10:00, End marks 10:00 and
  // ArrowUp returns to 09:00.
  const last = times.at(-2)!;
  assert.deepEqual(await marked(), [last]);
  assert.equal((await chosenTime(page)).time, last);
  return last;
}

test('the car without services at the point shows "No Service Available"', async () => {
  app.dev.controls.reset();
  const page = await openMap(SMALL_PHONE);
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await page.getByRole('button', { name: 'ABC123' }).click();
  await page.getByText('No Service Available').waitFor({ timeout: 10000 });
  await page.getByText('There is currently no service for ABC123 in the selected area.').waitFor();
  await screenshot(page, 'no-service');
});

test('a starred suggestion saved as "Home" returns to the map and is listed under "Saved Places"', async () => {
  app.dev.controls.reset();
  // Emptied after the reset and before the app opens, so the comparison below finds just the place
  // saved here.
  app.dev.ctx.state.favouriteLocations = [];
  const page = await openMap(SMALL_PHONE);

  await searchAddress(page, 'Sveav');
  await page.getByRole('button', { name: 'Save Sveavägen 44, 111 34 Stockholm, Sweden' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Home');
  await screenshot(page, 'add-location');
  await page.getByRole('button', { name: 'Add location' }).click();
  // The back end's state is read once, without retrying, so the return to the map has to be
  // awaited first.
  await page.getByRole('search', { name: 'Sveavägen 44' }).waitFor({ timeout: 15000 });
  assert.deepEqual(
    app.dev.ctx.state.favouriteLocations.map((f) => [f.name, f.address]),
    [['Home', 'Sveavägen 44, Stockholm, Sweden']],
  );

  await page.getByRole('search').click();
  await page.getByRole('button', { name: 'Saved Places' }).click();
  // Without exact, any button whose name merely contains "home" would match.
  await page.getByRole('button', { name: 'Home', exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Favorite locations', { exact: true }).first().waitFor();
  await screenshot(page, 'saved-places');
});
