/*
 * Takes one session through the ways a code or a car reaches an account: a refused voucher, a
 * group code completed with a car, a car typed in by hand, and a code pushed to a device that has
 * signed out. Screens are opened directly through the app's navigation hook, and the order matters
 * because the last stage needs the device to have been signed in before. Page errors are gathered
 * from the start and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { type Win } from './appWindow';
import { signInAsDemo, withApp } from './harness';

const app = withApp();

const routeIs = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 10000 });

const open = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Win).__navigate(n), name);

test('vouchers, a group code with a car, a new car, and a pushed code on a signed-out device', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  const errors: string[] = [];
  // Attached before signing in, so an uncaught error at any later stage fails the last assertion
  // even when the screens look right.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAsDemo(page);

  // The voucher list shows the demo customer's voucher.
  await open(page, 'Discounts');
  await page.getByText('Vouchers').first().waitFor();
  await page.getByText('Code:WELCOME50').waitFor();

  // An unknown code is refused under the field, which keeps the code.
  await page.getByRole('button', { name: 'Add voucher' }).click();
  await page.getByText('New Voucher').first().waitFor();
  const field = page.getByRole('textbox', { name: 'Voucher number' });
  await field.fill('NOSUCH');
  // The button that opens the form has the same name as the one that sends it, so last() takes the
  // one later in the document.
  await page.getByRole('button', { name: 'Add voucher' }).last().click();
  await page.getByText('Discount code not valid.').waitFor();
  assert.equal(await field.inputValue(), 'NOSUCH');

  // The group code that asks for a car opens its sheet; a car from the list completes it.
  await field.fill('GROUPCAR');
  await page.getByRole('button', { name: 'Add voucher' }).last().click();
  await page.getByText('Welcome to Lumo Friends').waitFor();
  await page.getByRole('button', { name: 'Choose from existing vehicle' }).click();
  await routeIs(page, 'VehiclesOverviewGroupPromo');
  await page.getByRole('button', { name: 'Select Car' }).first().click();
  await page.getByText(/You have completed your registration with Lumo Friends\./).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await routeIs(page, 'Home');
  // A single entry also shows that the refused code before it registered nothing.
  assert.deepEqual(
    (app.dev.ctx.state.extra.groupRegistrations as { promoCode: string }[]).map((r) => r.promoCode),
    ['GROUPCAR'],
  );

  // A car added with a plate typed with a hyphen.
  await open(page, 'VehiclesOverview');
  await page.getByRole('button', { name: 'Add car' }).click();
  await routeIs(page, 'AddVehicle');
  // Keys are pressed one by one, so the field handles the text while it grows, as with real
  // typing; fill would set it in one go. The hyphen is dropped and the space stays: 'ab-12 c'
  // becomes 'ab12 c'.
  await page.getByRole('textbox', { name: 'Plate number' }).pressSequentially('ab-12 c');
  assert.equal(await page.getByRole('textbox', { name: 'Plate number' }).inputValue(), 'ab12 c');
  await page.getByRole('button', { name: 'Add Car' }).click();
  await page.getByText('Has been added to your cars.').waitFor();
  await page.getByText('ab12 c').first().waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Signed out on the login screen, a pushed code goes to the account of the device.
  await page.evaluate(() => (window as unknown as Win).__stores.authStore.signOut());
  await routeIs(page, 'Login');
  const dialogs: string[] = [];
  // This has to be in place before the message is queued. Without a listener Playwright dismisses
  // dialogs by itself, and with one the page stands still until the dialog is answered.
  page.on('dialog', (d: Dialog) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const queued = await fetch(`${app.dev.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messageId: 'e2e-promo', notification: { title: 'A gift for you', body: 'LUMO100 takes 100 kr off' }, data: { promo: 'LUMO100' } }),
  });
  assert.equal(queued.status, 200);
  // The app fetches the message in its own time, hence the longer wait.
  await page.getByText('Promo Added Successfully').waitFor({ timeout: 15000 });
  assert.deepEqual(dialogs, ['A gift for you\n\nLUMO100 takes 100 kr off']);
  await page.getByRole('button', { name: 'Ok' }).click();
  // The login screen is still there, so the code was added without signing in again.
  await routeIs(page, 'Login');
  // The optional chaining keeps the wait going while the field is not in the document.
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement | null)?.value === 'demo@lumo.test',
    null,
    { timeout: 10000 },
  );
  assert.deepEqual(errors, []);
});
