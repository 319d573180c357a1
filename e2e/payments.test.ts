/*
 * Takes the demo customer's payment cards and then the cars through one long browser session. Each
 * step starts from the list the step before it left, so the steps cannot be reordered or run
 * alone. Card entry and the closing of alerts are shared helpers, and the lists are compared as
 * the texts on screen from top to bottom. After the deletion and at the end, the back end's own
 * state is checked too, since the screen alone would not prove that a change was stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Win, waitForRoute } from './appWindow';
import { signInAsDemo, withApp } from './harness';

const app = withApp();

/** The texts of the card rows on screen, top to bottom. */
const cardsShown = (page: Page) => page.getByText(/^•••• \d{4}$/).allInnerTexts();

async function typeCard(page: Page, number: string) {
  // fill replaces what a field holds, so this also works on a form still showing the card of a
  // failed attempt.
  await page.getByRole('textbox', { name: 'Card number' }).fill(number);
  await page.getByRole('textbox', { name: 'Expiry date' }).fill('1234');
  await page.getByRole('textbox', { name: 'CVC' }).fill('123');
  // The card list has a button of the same name and may still be in the page under the form, so
  // the last one is pressed.
  await page.getByRole('button', { name: 'Add credit card' }).last().click();
}

async function closeAlert(page: Page, header: string, body?: string) {
  await page.getByText(header, { exact: true }).waitFor({ timeout: 10000 });
  if (body) assert.equal(await page.getByText(body, { exact: true }).isVisible(), true, `${body} in: ${await page.locator('body').innerText()}`);
  await page.getByRole('button', { name: 'Close' }).click();
  // Waiting until the header is gone keeps the next call from taking this alert for a new one with
  // the same header, as with the two failures in a row.
  await page.getByText(header, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

test('cards: a declined card, 3-D Secure refused and completed, a new default, a deletion; then the main car', async () => {
  app.dev.ctx.reset();
  const { page } = await app.open('/');
  await signInAsDemo(page);

  await page.evaluate(() => (window as unknown as Win).__navigate('PaymentMethod'));
  await page.getByText('Payments').first().waitFor();
  await page.getByText('•••• 4242').waitFor();
  assert.deepEqual(await cardsShown(page), ['•••• 4242']);
  assert.equal(await page.getByRole('button', { name: 'Selected' }).count(), 1);

  await page.getByRole('button', { name: 'Add credit card' }).click();
  await waitForRoute(page, 'AddPaymentCard');

  // A declined card: the SDK's message in the error alert; the screen stays.
  await typeCard(page, '4000 0000 0000 0002');
  await closeAlert(page, 'Ouch! Something went wrong.', 'Your card was declined.');
  await waitForRoute(page, 'AddPaymentCard');

  // A card that asks for 3-D Secure: failing the step gives the error alert.
  await typeCard(page, '4000 0027 6000 3184');
  await page.getByRole('button', { name: 'Fail authentication' }).click();
  await closeAlert(page, 'Ouch! Something went wrong.');
  await waitForRoute(page, 'AddPaymentCard');

  // Completing it saves the card, which becomes the default.
  await typeCard(page, '4000 0027 6000 3184');
  await page.getByRole('button', { name: 'Complete authentication' }).click();
  await closeAlert(page, 'Hurra!', 'You have added a new payment method.');
  await waitForRoute(page, 'PaymentMethod');
  await page.waitForFunction(() => document.body.innerText.includes('•••• 3184'));
  // The default card is listed first. A single 3184 row also shows that the refused attempt saved
  // nothing.
  assert.deepEqual(await cardsShown(page), ['•••• 3184', '•••• 4242']);
  assert.equal(await page.getByRole('button', { name: 'Selected' }).count(), 1);

  // "Select" on the other card makes it the default.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await closeAlert(page, 'You have now changed your primary payment card.');
  // The rows change places only after the new list has arrived, and cardsShown reads without
  // waiting, so the order is awaited first.
  await page.waitForFunction(() => document.body.innerText.indexOf('•••• 4242') < document.body.innerText.indexOf('•••• 3184'));
  assert.deepEqual(await cardsShown(page), ['•••• 4242', '•••• 3184']);

  // Deleting asks first; "Yes" removes the card.
  await page.getByRole('button', { name: 'Delete' }).nth(1).click();
  await page.getByText('Are you sure that you want to delete this payment option?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('•••• 3184').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(await cardsShown(page), ['•••• 4242']);
  assert.deepEqual(
    app.dev.ctx.state.cards.get('cust000001')?.map((c) => c.card.last4),
    ['4242'],
  );

  // The car list: "Select" on the second car makes it the main car, listed first.
  await page.evaluate(() => (window as unknown as Win).__navigate('Home'));
  await waitForRoute(page, 'Home');
  await page.evaluate(() => (window as unknown as Win).__navigate('VehiclesOverview'));
  await page.getByText('ABC123').waitFor();
  const plates = () => page.getByText(/^(ABC123|XYZ789)$/).allInnerTexts();
  // XYZ789 starts as the main car, so the one "Select" button belongs to ABC123.
  assert.deepEqual(await plates(), ['XYZ789', 'ABC123']);
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await closeAlert(page, 'You have now changed the main car.');
  assert.deepEqual(await plates(), ['ABC123', 'XYZ789']);
  assert.equal(app.dev.ctx.state.primaryVehicle.get('cust000001'), 'veh000001');
});
