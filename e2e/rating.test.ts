/*
 * Covers the two ways to the star screen: the app's own question after signing in, and the button
 * on a past wash. The first needs offerRating set on the back end before the sign-in, which
 * signInWithThePrompt does; the second starts from the history list. Each of the two rating tests
 * ends by comparing the requests the back end recorded with the stars given. The last test goes
 * through the same screens on the smallest phone, mainly to see that "Rate" can be reached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { historyState } from '../devserver/routes/history';
import { PHONE, signInAsDemo, SMALL_PHONE, submitDemoSignIn, withApp, type Viewport } from './harness';

// Rating a wash when the app asks after signing in, then the past washes: the list, one wash with
// its photos and receipt, and rating it from there.
const app = withApp();
const SHOTS = process.env.LUMO_E2E_DIR;

interface Win {
  __navigate(name: string, params?: object): void;
  __navigation?: { getCurrentRoute(): { name: string } | undefined; goBack(): void };
}

async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 10000 });
}

/** Every photo of the development back end on the page has loaded as a picture (none broken). */
async function photosLoaded(page: Page, atLeast: number) {
  await page.waitForFunction(
    (count) => {
      const photos = Array.from(document.querySelectorAll('img')).filter((img) => img.src.includes('/photos/'));
      // An image that failed to load is also complete, so only its natural width tells a real
      // picture from a broken one. The count is needed because every() is true for an empty list.
      return photos.length >= count && photos.every((img) => img.complete && img.naturalWidth > 0);
    },
    atLeast,
    { timeout: 10000 },
  );
}

/**
 * A card's name ends with its car, and the $ keeps out buttons whose name goes on after it or ends
 * otherwise, such as the rating button inside a card.
 */
const cards = (page: Page) => page.getByRole('button', { name: /(Tesla XYZ789|Volvo ABC123)$/ });

async function signInWithThePrompt(viewport: Viewport): Promise<Page> {
  app.dev.ctx.reset();
  // Set after the reset and before the sign-in, because the app asks as soon as the customer is
  // signed in.
  historyState(app.dev.ctx).offerRating = true;
  const { page } = await app.open('/', viewport);
  // Signed in, the map asks for the wash to rate and the star screen covers it at once.
  await submitDemoSignIn(page);
  await waitForRoute(page, 'RateJob');
  await page.getByText('Rate your rinz').waitFor({ timeout: 10000 });
  return page;
}

test('asked after signing in: four stars, a comment, "Rate" and "End" lead back to the map', async () => {
  const page = await signInWithThePrompt(PHONE);
  await photosLoaded(page, 2);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/rate-job-390.png` });

  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByRole('button', { name: 'Leave comments' }).click();
  await page.getByText('Comments', { exact: true }).first().waitFor();
  await page.getByRole('textbox', { name: 'Comments' }).fill('The car shines');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/add-comment-390.png` });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Thank you for your comment').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the thanks returns to the star screen, where the four stars are still to be sent.
  await waitForRoute(page, 'RateJob');

  await page.getByRole('button', { name: 'Rate', exact: true }).click();
  await page.getByText('Thank you for saving the environment by car washing eco-friendly!').waitFor({ timeout: 10000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/rate-job-thanks-390.png` });
  await page.getByRole('button', { name: 'End' }).click();
  await waitForRoute(page, 'Home');
  // The map is the screen under the star screen, with nothing over it.
  await page.getByText('Enter booking address').waitFor();

  const server = historyState(app.dev.ctx);
  // The last "Rate" sends one rating, for the wash the app asked about, and the comment screen
  // must not have added another.
  assert.deepEqual(server.ratingRequests.map((r) => [r.jobId, r.rating]), [['past000001', 4]]);
  // The comment is recorded as a request of its own, tied to the rating by the same job id.
  assert.deepEqual(server.commentRequests, [{ comment: 'The car shines', jobId: 'past000001' }]);
});

test('the past washes: eight cards, two more at the end; a wash\'s photos and receipt; rating it shows on the wash and its card', async () => {
  app.dev.ctx.reset();
  const { page } = await app.open('/', PHONE);
  await signInAsDemo(page);
  await page.evaluate(() => (window as unknown as Win).__navigate('WashHistory'));
  await page.getByText('Rinz History').first().waitFor({ timeout: 10000 });
  // The selectors match the end of the label, by the same rule as cards(). Waiting for exactly 8
  // proves that the rest is not loaded until the list is scrolled.
  await page.waitForFunction(() => document.querySelectorAll('[aria-label$="Tesla XYZ789"], [aria-label$="Volvo ABC123"]').length === 8, null, { timeout: 10000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wash-history-390.png` });

  await cards(page).nth(7).scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
  // 4000 pixels are more than needed; scrolling stops at the end, where the last two cards are
  // loaded.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.mouse.wheel(0, 4000);
  await page.waitForFunction(() => document.querySelectorAll('[aria-label$="Tesla XYZ789"], [aria-label$="Volvo ABC123"]').length === 10, null, { timeout: 10000 });

  // The second wash (a voucher wash) is not rated yet.
  await cards(page).nth(1).scrollIntoViewIfNeeded();
  // The click lands near the corner, because the card holds a rating button of its own and a click
  // in the middle might hit something inside it.
  await cards(page).nth(1).click({ position: { x: 20, y: 20 } });
  await waitForRoute(page, 'WashHistorySingle');
  await page.getByText('Wash History').first().waitFor();
  await page.getByText('Receipt').waitFor({ timeout: 10000 });
  // allTextContents does not wait, so the receipt has to be on screen first. The order is checked
  // too: before, then after.
  const labels = await page.getByText(/^(Before|After) Rinz$/).allTextContents();
  assert.deepEqual(labels, ['Before Rinz', 'After Rinz']);
  await photosLoaded(page, 2);
  await page.getByText('Voucher:  WELCOME50 -50 kr').waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wash-single-390.png` });

  await page.getByRole('button', { name: 'Add Rating' }).click();
  await waitForRoute(page, 'RateJob');
  await page.getByRole('button', { name: '3 stars' }).click();
  await page.getByRole('button', { name: 'Rate', exact: true }).click();
  await page.getByRole('button', { name: 'End' }).click();
  // "End" returns to the screen the rating was opened from: the wash here, the map when the app
  // asked by itself.
  await waitForRoute(page, 'WashHistorySingle');
  await page.getByRole('img', { name: '3 of 5 stars' }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Update Rating' }).waitFor();

  await page.evaluate(() => (window as unknown as Win).__navigation?.goBack());
  await waitForRoute(page, 'WashHistory');
  // The card is looked up again after going back, so the stars on it show that the list took over
  // the new rating and was not left as first loaded.
  const card = cards(page).nth(1);
  await card.getByRole('img', { name: '3 of 5 stars' }).waitFor({ timeout: 10000 });
  await card.getByRole('button', { name: 'Update Rating' }).waitFor();
  assert.deepEqual(historyState(app.dev.ctx).ratingRequests.map((r) => [r.jobId, r.rating]), [['past000002', 3]]);
});

test('the rating and history screens fit the smallest phone', async () => {
  const page = await signInWithThePrompt(SMALL_PHONE);
  const rate = await page.getByRole('button', { name: 'Rate', exact: true }).boundingBox();
  // The lower edge is y plus height, measured from the top of the window, so the button must be
  // visible without scrolling.
  assert.ok(rate && rate.y + rate.height <= SMALL_PHONE.height, '"Rate" is on screen');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/rate-job-320.png` });
  // Leaves the star screen without rating and goes straight to the history.
  await page.evaluate(() => (window as unknown as Win).__navigate('WashHistory'));
  await cards(page).first().waitFor({ timeout: 10000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wash-history-320.png` });
  await cards(page).first().click({ position: { x: 20, y: 20 } });
  await page.getByText('Receipt').waitFor({ timeout: 10000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wash-single-320.png` });
});
