/*
 * Follows one signed-in customer through the profile, each menu row, the SMS reminder and the help
 * form in a single session. The stages depend on each other: the menu loop stops on the settings
 * screen, where the reminder stage starts, and the help stage begins by going back from there to
 * the profile. The page is checked at each stage, and the back end's log shows at the end of the
 * reminder and help stages what was really sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pastWashesOf } from '../devserver/routes/history';
import { reminderLog } from '../devserver/routes/reminderAndHelp';
import { type Win } from './appWindow';
import { signInAsDemo, withApp } from './harness';

const app = withApp();

/**
 * The expected litres are counted from this customer's washes, so it has to be the account that
 * signInAsDemo uses.
 */
const CUSTOMER = 'cust000001';

const routeIs = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 10000 });

/** Waits for the alert with this text, then presses its button and waits for it to close. */
async function answerAlert(page: Page, text: string | RegExp, button: string) {
  await page.getByText(text).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  // 'detached' means gone from the document and not just hidden, so a later search for the same
  // text cannot find the old alert.
  await page.getByText(text).waitFor({ state: 'detached', timeout: 5000 });
}

// Each menu row: its title, the header of the screen it opens, and that screen's route.
const MENU: [row: string, header: string, route: string][] = [
  ['Payment', 'Payments', 'PaymentMethod'],
  ['Cars', 'Vehicles', 'VehiclesOverview'],
  ['Rinz history', 'Rinz History', 'WashHistory'],
  ['Upcoming Bookings', 'Upcoming Bookings', 'PendingOrders'],
  ['Discounts', 'Vouchers', 'Discounts'],
  ['Monthly Rinz', 'Select Car', 'SelectVehiclesNew'],
  ['Help', 'Help', 'Help'],
  ['Settings', 'Settings', 'Settings'],
];

test('the profile from the map: the greeting, the water saved, every menu row, the SMS reminder from the settings, and help', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  await signInAsDemo(page);

  await page.getByRole('button', { name: 'Profile' }).click();
  await routeIs(page, 'Profile');
  // The same text can occur more than once in the document, hidden copies included; the filter
  // keeps to what is on display.
  await page.getByText('Profile', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText('Hi, Alva', { exact: true }).waitFor();
  await page.getByText('You have saved', { exact: true }).waitFor();
  // The screen counts 200 litres for each past wash, so ten washes give 2000. Taking the number
  // from the back end keeps the test right when demo washes are added.
  const litres = pastWashesOf(app.dev.ctx, CUSTOMER).length * 200;
  assert.ok(litres > 0, 'the demo customer has past washes');
  await page.getByText(String(litres), { exact: true }).waitFor();
  await page.getByText('Liters of Water', { exact: true }).waitFor();
  await page.getByText(/^Version: /).waitFor();
  // The demo customer has a car and a card: nothing is asked for once both have loaded.
  await page.waitForFunction(() => {
    const { vehicleStore, paymentStore } = (window as unknown as Win).__stores;
    // The two counts below do not wait. Without this, they could be taken before the car and card
    // are known.
    return !vehicleStore.vehicleLoading && vehicleStore.hasVehicle && paymentStore.hasCreditCard;
  });
  assert.equal(await page.getByText('You have not added any car yet').count(), 0);
  assert.equal(await page.getByText("You haven't added a payment method yet").count(), 0);

  for (const [row, header, route] of MENU) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await routeIs(page, route);
    await page.getByText(header, { exact: true }).filter({ visible: true }).first().waitFor();
    // Leaves the settings open for the reminder stage. Settings must stay the last entry of MENU,
    // since a row placed after it would not be visited.
    if (route === 'Settings') break;
    await page.evaluate(() => (window as unknown as Win).__navigation.goBack());
    await routeIs(page, 'Profile');
  }

  // The reminder box of the settings: every 6 weeks, then turned off.
  const box = page.getByRole('button', { name: 'SMS Rinz Reminder' });
  // A locator is looked up again at each use, so the same box serves after each return to the
  // settings.
  await box.getByText('Off', { exact: true }).waitFor();
  await box.click();
  await routeIs(page, 'SmsRetentionForm');
  await page.getByRole('button', { name: '6 weeks' }).click();
  await page.getByRole('button', { name: 'Remind me' }).click();
  // The pattern is tied only to the start of the sentence and leaves the rest of the text free.
  await answerAlert(page, /^We will now send you a rinz reminder every 6 weeks/, 'Close');
  await routeIs(page, 'Settings');
  await box.getByText('6 weeks', { exact: true }).waitFor();

  await box.click();
  await routeIs(page, 'SmsRetentionForm');
  await page.getByRole('button', { name: 'No thanks' }).click();
  await page.getByText('This will turn off your Rinz Reminder completely, do you wish to continue?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await routeIs(page, 'Settings');
  await box.getByText('Off', { exact: true }).waitFor();
  // Each answer is logged as two requests, first the choice and then the number of weeks. The ??
  // operator falls through only on null or undefined, so the 0 sent when turning the reminder off
  // stays in the list.
  assert.deepEqual(
    reminderLog(app.dev.ctx).reminderRequests.map((r) => r.body.choice ?? r.body.weekAmount),
    ['yes', 6, 'no', 0],
  );

  // Help: both texts are asked for, then the message goes to support.
  await page.evaluate(() => (window as unknown as Win).__navigation.goBack());
  // One step back is enough, so the two visits to the reminder form must have left nothing in the
  // navigation history.
  await routeIs(page, 'Profile');
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await routeIs(page, 'Help');
  await page.getByText('Do you have any questions?').waitFor();
  // Both fields are still empty here, so the app must refuse to send.
  await page.getByRole('button', { name: 'Send' }).click();
  await answerAlert(page, 'Please add subject and message.', 'Ok');

  const subject = page.getByRole('textbox', { name: 'Subject' });
  const message = page.getByRole('textbox', { name: 'Message' });
  await subject.fill('My booking');
  await message.fill('Can the washer come an hour later?');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText("Thank's for the message!").waitFor();
  await page.getByText('We will reply as soon as possible.').waitFor();
  await answerAlert(page, "Thank's for the message!", 'Close');
  assert.deepEqual([await subject.inputValue(), await message.inputValue()], ['', '']);

  const received = reminderLog(app.dev.ctx).helpMessages;
  // Exactly one message also shows that the empty attempt never reached the back end.
  assert.equal(received.length, 1);
  assert.equal(received[0].title, 'My booking');
  assert.equal(received[0].msg, 'Can the washer come an hour later?');
  assert.match(received[0].appVersion, /^\d+\.\d+\.\d+\.\d+ \(.*\)$/);
  assert.equal(typeof received[0].phoneModel, 'string');
  assert.equal(received[0].osType, 'web');
});
