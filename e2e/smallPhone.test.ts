/*
 * Walks the app in a 320 by 568 window and measures the screens once they have come to rest. The
 * usual step is a press, then `settled` on a control of the screen that should follow, which also
 * proves that it arrived, and then `assertWhole`. Measuring earlier would catch positions halfway
 * through a slide. The last two tests also compare the boxes of single elements, and they prepare
 * the back end's state before the app opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { subscriptionsState } from '../devserver/routes/subscriptions';
import { offerUpdate } from '../devserver/routes/updates';
import { SMALL_PHONE, signInAsDemo, withApp } from './harness';
import { layoutFaults } from './layout';

// The smallest phone: every text shows whole and nothing covers a control or a text, on the
// intro's steps, on each screen of the booking road and on the customer's plan.
const app = withApp();
/**
 * The position the browser reports in the booking test; the map must turn it into a street address
 * before the walk goes on.
 */
const INSIDE = { latitude: 59.3588, longitude: 18.0452 };

/** Waits until the element has stopped moving (a sheet that slides in, a screen that fades). */
async function settled(locator: Locator) {
  // No reading equals the empty string, so at least two readings are taken.
  let last = '';
  for (let i = 0; i < 100; i += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    // An element that isn't visible reads as "null"; without the second condition, two such
    // readings would count as rest.
    if (box === last && box !== 'null') return;
    last = box;
    await locator.page().waitForTimeout(100);
  }
  throw new Error('the screen kept moving');
}

/**
 * Fails with the faults found and the screen's name. `halfLinesInScroll` is handed on to the
 * layout check; the intro turns it on.
 */
async function assertWhole(page: Page, screen: string, halfLinesInScroll = false) {
  // A sheet that opened or closed holds presses for a moment under a clear layer: it covers all.
  await page.waitForFunction(() => !document.querySelector('[data-testid="press-shield"]'));
  assert.deepEqual(await layoutFaults(page, { halfLinesInScroll }), [], `on ${screen}`);
}

test('the intro at 320 by 568: each step shows its texts whole at rest, with "Skip the intro" below them', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/', SMALL_PHONE);
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  for (const step of [1, 2, 3, 4, 5]) {
    await page.getByRole('button', { name: `Step ${step}` }).click();
    // The step buttons stand there throughout, so a resting button doesn't prove that the step has
    // changed. The store's number does.
    await page.waitForFunction((n) => (window as unknown as { __stores: { onBoardingStore: { onBoardScreen: number } } }).__stores.onBoardingStore.onBoardScreen === n, step);
    await settled(page.getByRole('button', { name: `Step ${step}` }));
    await assertWhole(page, `intro step ${step}`, true);
  }
});

test('the booking road at 320 by 568: map, car, services, calendar, time sheet and summary show whole and uncovered', async () => {
  app.dev.controls.reset();
  // The position is of no use without the permission, and the fixed time zone keeps days and times
  // independent of the machine's own.
  const { page } = await app.open('/', SMALL_PHONE, { geolocation: INSIDE, permissions: ['geolocation'], timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  await page.getByText('Norra Stationsgatan 10').first().waitFor({ timeout: 20000 });
  const book = page.getByRole('button', { name: 'Select Car and Time', exact: true });
  await settled(book);
  await assertWhole(page, 'the map');

  await book.click();
  await settled(page.getByRole('button', { name: 'XYZ789' }));
  await assertWhole(page, 'the car choice');

  await page.getByRole('button', { name: 'XYZ789' }).click();
  await settled(page.getByRole('button', { name: 'Exterior wash', exact: true }));
  await assertWhole(page, 'the service list');

  await page.getByRole('button', { name: 'Exterior wash', exact: true }).click();
  await settled(page.getByRole('button', { name: 'Pick a day' }));
  await assertWhole(page, 'the calendar');

  await page.getByRole('button', { name: 'Pick a day' }).click();
  await settled(page.getByRole('button', { name: 'Pick a time' }));
  await assertWhole(page, 'the time sheet');

  await page.getByRole('button', { name: 'Pick a time' }).click();
  await settled(page.getByRole('button', { name: 'Confirm Order' }));
  // The voucher keeps its amount and "kr" together, and the scroll hint shows (beside the total).
  await page.getByText('WELCOME50 50\u00a0kr').waitFor();
  await page.getByTestId('summary-form').waitFor();
  await page.getByTestId('scroll-icon').filter({ visible: true }).waitFor();
  await assertWhole(page, 'the summary');
});

test('the update box on the map at 320 by 568 keeps clear of the development "A/B" button', async () => {
  app.dev.ctx.reset();
  // Offered before the app opens, so that the update is there to be found from the start.
  offerUpdate(app.dev.ctx, { label: 'v7', packageSize: 2_000_000 });
  const { page } = await app.open('/', SMALL_PHONE);
  await signInAsDemo(page);
  const box = page.getByTestId('update-box');
  await settled(box);
  const [update, ab] = [await box.boundingBox(), await page.getByRole('button', { name: 'A/B' }).boundingBox()];
  assert.ok(update && ab);
  // Two boxes are apart when one lies wholly past an edge of the other, and touching counts as
  // apart: a button at y 300 clears a box from y 100 with height 200, since 300 >= 300.
  const apart = ab.y >= update.y + update.height || ab.x >= update.x + update.width || ab.x + ab.width <= update.x || ab.y + ab.height <= update.y;
  assert.ok(apart, `update box ${JSON.stringify(update)}, A/B ${JSON.stringify(ab)}`);
  await assertWhole(page, 'the map with the update box');
});

test('the customer’s plan at 320 by 568: the whole menu shows, the scroll hint stands over the list clear of the menu and lets presses through', async () => {
  app.dev.ctx.reset();
  const plan = app.dev.ctx.state.plans[0];
  // Stored before sign-in, with `planId` taken from the fresh state so that it points to a plan
  // that exists.
  subscriptionsState(app.dev.ctx).subscriptions.push({
    _id: 'sub-small-phone',
    owner: 'cust000001',
    planId: plan._id,
    lpn: 'XYZ789',
    intentId: 'paid-before',
    status: 'active',
    purchasedAt: new Date().toISOString(),
  });
  const { page } = await app.open('/', SMALL_PHONE, { timezoneId: 'Europe/Stockholm' });
  await signInAsDemo(page);
  // The profile's row leads to the plan; the profile under it leaves the plan's scroll hint alone.
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Monthly Rinz' }).click();
  await page.getByText('XYZ789', { exact: true }).waitFor({ timeout: 10000 });
  // Reading the box needs a single match, so the filter must leave one hint; a second visible one
  // would make the reading throw.
  const hint = page.getByTestId('scroll-icon').filter({ visible: true });
  await settled(hint);
  const box = await hint.boundingBox();
  for (const row of ['Schedule My Rinzes', 'Terms and Conditions', 'Terminate My Monthly Rinz']) {
    const menu = await page.getByRole('button', { name: row, exact: true }).boundingBox();
    assert.ok(box && menu);
    // Positions count from the top of the window: a row at y 520 with height 44 ends at 564 and
    // fits in 568, while one at y 530 ends at 574 and fails.
    assert.ok(menu.y + menu.height <= SMALL_PHONE.height, `"${row}" ${JSON.stringify(menu)} ends below the window`);
    // Compares heights alone: the hint must lie wholly above or below the row, and standing beside
    // it fails. A hint ending at y 440 passes with a row that starts at 440.
    assert.ok(box.y + box.height <= menu.y || box.y >= menu.y + menu.height, `the hint ${JSON.stringify(box)} meets "${row}" ${JSON.stringify(menu)}`);
  }
  await assertWhole(page, 'the customer’s plan');
});
