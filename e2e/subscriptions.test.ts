/*
 * Drives the running app in a browser through the plan purchase and checks both what the screens
 * show and what the dev server recorded. Both tests share one app and one server context, so each
 * resets that context before opening a page. They then enter through the same helper, which
 * returns as soon as the sign-in button is pressed; the caller has to wait for the first route
 * itself. The first test goes through to a paid plan, while the second only measures the layout
 * and stops before ordering.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { jobsState } from '../devserver/routes/jobs';
import { subscriptionsState } from '../devserver/routes/subscriptions';
import { type Win as AppWindow, waitForRoute } from './appWindow';
import { PHONE, SMALL_PHONE, withApp, type Viewport } from './harness';

// The monthly plans from a "subscription" link: the car, the plans, their terms, the summary, the
// purchase with 3-D Secure and the customer's new plan.
const app = withApp();

/**
 * These globals exist only once the app's code has run in the page, hence the optional fields and
 * the waits before they are used. The casts to this type check nothing at run time.
 */
type Win = AppWindow & {
  __platform?: { links?: { setInitialLink(url: string | null): void } };
};

/**
 * When unset, every screenshot is skipped and the tests assert the same things.
 */
const SHOTS = process.env.LUMO_E2E_DIR;
const INSIDE = { latitude: 59.3588, longitude: 18.0452 };

/** Signs the demo customer in on a device that was started by a "subscription" link. */
async function startFromLink(viewport: Viewport): Promise<Page> {
  // With the position given and the permission granted up front, the browser has no location
  // prompt to show.
  const { page } = await app.open('/', viewport, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  // The null fills the argument meant for the page function; without it the options would be
  // passed as that argument and the timeout ignored.
  await page.waitForFunction(() => Boolean((window as unknown as Win).__stores), null, { timeout: 30000 });
  // localStorage belongs to the app's origin, so the flag can be written only after the app was
  // opened; the reload then starts the app with it.
  await page.evaluate(() => localStorage.setItem('onBoarding', 'true'));
  await page.reload();
  // The reload discards the earlier page's globals, so this waits anew. The optional chaining
  // below would otherwise skip setting the link without an error.
  await page.waitForFunction(() => Boolean((window as unknown as Win).__platform?.links), null, { timeout: 30000 });
  await page.evaluate(() => (window as unknown as Win).__platform?.links?.setInitialLink('lumo://subscription'));
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rinz1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  return page;
}

test('from a "subscription" link to a plan bought with 3-D Secure, and the customer’s plan', async () => {
  app.dev.ctx.reset();
  // Set after the reset, so the reset cannot undo it; the purchase below then has to go through
  // the authentication step.
  jobsState(app.dev.ctx).cardOutcome = 'authenticate';
  const page = await startFromLink(PHONE);

  await waitForRoute(page, 'SelectVehiclesNew');
  await page.getByText('Select Car', { exact: true }).first().waitFor({ timeout: 10000 });
  // No car is tapped here: the screen's own preselection is carried on, and the purchase request
  // below expects it to be XYZ789.
  await page.getByRole('button', { name: 'Continue' }).click();

  await waitForRoute(page, 'SubscriptionsNew');
  await page.getByText('With Lumo Monthly Rinz we take care of your rinzing every month.', { exact: false }).waitFor({ timeout: 10000 });
  await page.getByText('MONTHLY RINZ BASIC').waitFor({ timeout: 10000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/plans-390.png` });

  await page.getByRole('link', { name: 'Terms and Conditions' }).first().click();
  await page.getByText('Monthly Rinz Terms').waitFor({ timeout: 10000 });
  await page.getByText('The plan binds you for three months.', { exact: false }).waitFor();
  await page.evaluate(() => (window as unknown as Win).__navigation?.goBack());

  await waitForRoute(page, 'SubscriptionsNew');
  await page.getByRole('button', { name: 'Select Plan' }).first().click();
  await waitForRoute(page, 'SummarizeSubscriptionNew');
  await page.getByText('Summarize', { exact: true }).first().waitFor();
  await page.getByText('Price to be charged: 299 kr').waitFor();

  // Both listeners must be in place before the click. An open dialog blocks the page, so the click
  // could hang if nothing accepted it, and the event would be missed if awaited only afterwards.
  page.once('dialog', (dialog) => void dialog.accept());
  const asked = page.waitForEvent('dialog');
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  assert.equal((await asked).message(), 'Please read and accept the Terms and Conditions.');
  // The refusal comes before any request is sent, so the server has recorded nothing yet.
  assert.deepEqual(subscriptionsState(app.dev.ctx).purchaseRequests, []);

  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/plan-summary-390.png` });
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await page.getByRole('button', { name: 'Complete authentication' }).click();
  await page.getByText('You now have a Monthly Rinz Basic plan').waitFor({ timeout: 15000 });
  // Comparing the whole list also proves that authentication did not lead to a second request.
  assert.deepEqual(subscriptionsState(app.dev.ctx).purchaseRequests, [{ planId: 'plan02', lpn: 'XYZ789', paymentMethodId: 'pm_demo_visa' }]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/plan-bought-390.png` });

  await page.getByRole('button', { name: 'My Monthly Rinz' }).click();
  await waitForRoute(page, 'MySubscriptionsNew');
  await page.getByText('You have the Monthly Rinz Package').waitFor({ timeout: 10000 });
  await page.getByText('Monthly Rinz Basic', { exact: true }).waitFor();
  await page.getByText('XYZ789', { exact: true }).waitFor();
  await page.getByText('0/2', { exact: true }).waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-plan-390.png` });
});

test('the plan screens fit the smallest phone', async () => {
  app.dev.ctx.reset();
  const page = await startFromLink(SMALL_PHONE);
  await waitForRoute(page, 'SelectVehiclesNew');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('MONTHLY RINZ BASIC').waitFor({ timeout: 10000 });
  const select = await page.getByRole('button', { name: 'Select Plan' }).first().boundingBox();
  // The box is null when the button is not visible. The extra 400 pixels allow for scrolling: on a
  // screen 568 high, a bottom edge at 968 would still pass.
  assert.ok(select && select.y + select.height <= SMALL_PHONE.height + 400, 'the plan card is reachable');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/plans-320.png` });
  await page.getByRole('button', { name: 'Select Plan' }).first().click();
  await waitForRoute(page, 'SummarizeSubscriptionNew');
  const confirm = await page.getByRole('button', { name: 'Confirm Order' }).boundingBox();
  // No scrolling allowance here: the button's bottom edge must lie within the viewport as the
  // screen opens.
  assert.ok(confirm && confirm.y + confirm.height <= SMALL_PHONE.height, 'the buttons are on screen');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/plan-summary-320.png` });
});
