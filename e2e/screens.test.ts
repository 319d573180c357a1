/*
 * Measures how the screens are laid out and behave: the intro, the map header and the login form
 * on two phone sizes, the centred column on a wide window, and the tab's title and icon. Most
 * checks compare bounding boxes with the window, so each one first waits until the element is
 * drawn and any scrolling is over. The phone tests are registered once per size by a loop, while
 * the wide window and title tests run once. openLogin skips the intro for the tests that begin at
 * the login form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { type Win, waitForRoute } from './appWindow';
import { PHONE, SMALL_PHONE, signInAsDemo, withApp, type Viewport } from './harness';

// How the screens sit on a common phone and on the smallest one, and on a wide window.
const app = withApp();

/**
 * One entry per intro step. lastLine is the text a reader must be able to scroll to, and skip
 * tells whether the skip link belongs on that step; only the last one goes without it.
 */
const INTRO: { step: number; title: string; lastLine: string; skip: boolean }[] = [
  { step: 1, title: 'How does it work', lastLine: 'It only takes a minute!', skip: true },
  { step: 2, title: 'How it works', lastLine: 'When the rinz is finished you will receive photos before and after the rinz.', skip: true },
  { step: 3, title: 'Scratch free without water', lastLine: 'The car is carefully wiped with microfiber towels', skip: true },
  { step: 4, title: 'Exterior car rinz 299:-', lastLine: 'We are available in Stockholm and Gothenburg', skip: true },
  { step: 5, title: 'It should feel safe', lastLine: 'The car is insured during the wash', skip: false },
];

/** Waits until the scrolling box around the element (if it has one) has scrolled to its end. */
async function scrolledToEnd(locator: Locator) {
  // A locator cannot be passed into the page, but a handle to its element can.
  const element = await locator.elementHandle();
  try {
    await locator.page().waitForFunction(
      (start) => {
        // Climbs from the parent to the nearest ancestor that may scroll and has more content than
        // fits; only that box is judged.
        for (let node = start?.parentElement; node; node = node.parentElement) {
          const overflow = getComputedStyle(node).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
            // scrollTop can be a fraction while the two heights are rounded, so one pixel is
            // allowed: 299.5 + 500 counts as the end of 800.
            return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
          }
        }
        // With no scrolling box around the element there is nothing to wait for.
        return true;
      },
      element,
      { timeout: 5000 },
    );
  } finally {
    // Released after a timeout as well, since a handle keeps its element alive in the page.
    await element?.dispose();
  }
}

async function openLogin(viewport: Viewport) {
  app.dev.ctx.reset();
  const { page } = await app.open('/', viewport);
  // Local storage belongs to the page's origin, so the app has to be open before the flag can be
  // set. The reload then makes it start again with the flag in place and show the login instead of
  // the intro.
  await page.evaluate(() => localStorage.setItem('onBoarding', 'true'));
  await page.reload();
  await page.getByText('The mobile car wash').waitFor({ timeout: 30000 });
  return page;
}

for (const viewport of [PHONE, SMALL_PHONE]) {
  describe(`on a ${viewport.width} by ${viewport.height} screen`, () => {
    test('the first press on play starts the intro video', async () => {
      const { page } = await app.open('/', viewport);
      await page.getByText('How does it work').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Play the instruction video' }).click();
      // Its time runs: it plays without a second press on its own controls.
      await page.waitForFunction(
        () => {
          const video = document.querySelector('video');
          // Being unpaused is not enough, as a video that is still loading is unpaused too; the
          // running time proves that it plays.
          return video !== null && !video.paused && video.currentTime > 0.3;
        },
        null,
        { timeout: 15000 },
      );
    });

    test('each intro step can be read to its last line, which ends above "Skip the intro"', async () => {
      const { page } = await app.open('/', viewport);
      await page.getByText('How does it work').waitFor({ timeout: 30000 });
      for (const { step, title, lastLine, skip } of INTRO) {
        await page.getByRole('button', { name: `Step ${step}` }).click();
        const heading = page.getByText(title);
        await heading.waitFor();
        // Read on as a customer would: scroll the texts.
        const titleBox = await heading.boundingBox();
        assert.ok(titleBox, `step ${step}: title drawn`);
        // The wheel acts on what lies under the pointer, so it is placed on the title, inside the
        // texts to be scrolled.
        await page.mouse.move(titleBox.x + 10, titleBox.y + titleBox.height / 2);
        await page.mouse.wheel(0, 2000);
        const line = page.getByText(lastLine);
        // wheel() returns before the scrolling has finished; measuring at once could catch the
        // line halfway.
        await scrolledToEnd(line);
        const box = await line.boundingBox();
        assert.ok(box, `step ${step}: last line drawn`);
        const bottom = box.y + box.height;
        assert.ok(box.y >= 0 && bottom <= viewport.height, `step ${step}: last line inside the screen (${box.y}-${bottom})`);
        const link = page.getByRole('button', { name: 'Skip the intro' });
        if (skip) {
          const linkBox = await link.boundingBox();
          assert.ok(linkBox, `step ${step}: skip link drawn`);
          // The line may touch the link but not run under it: with the link at 612, a line ending
          // at 600 passes and one ending at 620 fails.
          assert.ok(bottom <= linkBox.y, `step ${step}: last line ends at ${bottom}, the link starts at ${linkBox.y}`);
          assert.ok(linkBox.y + linkBox.height <= viewport.height, `step ${step}: skip link inside the screen`);
        } else {
          assert.equal(await link.count(), 0);
        }
        // Nothing lies over the end of the last line.
        const shown = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + 4, bottom - 4]);
        // elementFromPoint returns the topmost element at a point 4 pixels inside the line's lower
        // left corner. If something lies over it, the text found is that of the cover, and the
        // message quotes its first 40 characters.
        assert.ok(shown.includes(lastLine), `step ${step}: the end of the last line is covered by "${shown.slice(0, 40)}"`);
      }
    });

    test("the map header's buttons lie inside the window with a margin", async () => {
      const { page } = await app.open('/', viewport);
      await signInAsDemo(page);
      for (const name of ['Profile', 'Current position']) {
        const button = page.getByRole('button', { name, exact: true }).first();
        await button.waitFor({ timeout: 10000 });
        const box = await button.boundingBox();
        assert.ok(box, name);
        assert.ok(box.x >= 8, `${name} starts at ${box.x}`);
        // The same 8 pixels are kept on the right: on a 390 wide screen the button must end at 382
        // or earlier.
        assert.ok(box.x + box.width <= viewport.width - 8, `${name} ends at ${box.x + box.width} of ${viewport.width}`);
        assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${name} inside the window`);
      }
    });

    test('Enter in the password field signs in, the fields being a form browsers can fill', async () => {
      const page = await openLogin(viewport);
      const email = page.getByRole('textbox', { name: 'Email' });
      const password = page.getByRole('textbox', { name: 'Password', exact: true });
      // Browsers and password managers go by the surrounding form and the autocomplete values when
      // they offer to fill in a login.
      assert.deepEqual(
        await email.evaluate((e) => [e.closest('form') !== null, e.getAttribute('autocomplete'), e.getAttribute('spellcheck')]),
        [true, 'email', 'false'],
      );
      assert.deepEqual(await password.evaluate((e) => [e.closest('form') !== null, e.getAttribute('autocomplete')]), [true, 'current-password']);

      // Enter in the e-mail field goes on to the password.
      await email.fill('demo@lumo.test');
      await email.press('Enter');
      // Focus must have moved before the password is filled, which shows that Enter in the first
      // field does not send the form.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Password');
      await password.fill('rinz1234');
      await password.press('Enter');
      // No button is pressed in this test, so the sign-in can only come from Enter.
      await page.waitForFunction(() => (window as unknown as Win).__stores?.authStore.loggedIn === 'SignedIn', null, { timeout: 20000 });
      await waitForRoute(page, 'Home');
    });
  });
}

test('on a wide window the app is a phone-width column in the middle, sheets included', async () => {
  const width = 1280;
  const page = await openLogin({ width, height: 800 });
  const inColumn = async (locator: Locator, what: string) => {
    const box = await locator.boundingBox();
    assert.ok(box, what);
    // The column is 480 wide and runs from 400 to 880 in a 1280 window. left and right are the
    // gaps to its edges: a box from 424 to 856 gives 24 and 24. A negative gap means it sticks
    // out, and a difference above one pixel means it is off centre.
    const left = box.x - (width - 480) / 2;
    const right = (width + 480) / 2 - (box.x + box.width);
    assert.ok(left >= 0 && right >= 0 && Math.abs(left - right) <= 1, `${what}: ${left} / ${right} inside the column`);
    return box;
  };
  // The button leaves 24 pixels free on each side of the column, which makes it 432 wide.
  assert.equal((await inColumn(page.getByRole('button', { name: 'LOG IN' }), 'LOG IN')).width, 480 - 48);
  await page.evaluate(() => (window as unknown as Win).__stores?.alertStore.openAlert({ type: 'info', headerTxt: 'Hello', bodyTxt: 'A sheet' }));
  // The sheet fills the column from edge to edge, so both gaps are 0; a sheet spread over the
  // whole window would fail.
  assert.equal((await inColumn(page.getByTestId('modal-sheet'), 'the alert sheet')).width, 480);
});

test('the tab is titled "Lumo" or the screen\'s title, and the page has its icon and colour', async () => {
  const { page } = await app.open('/');
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  assert.equal(await page.title(), 'Lumo');
  await signInAsDemo(page);
  await page.waitForFunction(() => document.title === 'Lumo');
  await page.evaluate(() => (window as unknown as Win).__navigate('Profile'));
  await page.waitForFunction(() => document.title === 'Profile');
  await page.evaluate(() => (window as unknown as Win).__stores?.alertStore.openAlert({ type: 'info', headerTxt: 'Hello' }));
  // The alert is a route of its own. Once it is on top, the tab must drop 'Profile' and return to
  // the default title.
  await waitForRoute(page, 'MainModal');
  await page.waitForFunction(() => document.title === 'Lumo');

  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#158EFF');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.equal(href, '/favicon.ico');
  const icon = await page.request.get(`${app.url}/favicon.ico`);
  // The type is checked because a server that answers unknown addresses with the page would still
  // return a success for a missing icon.
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  // An icon file, not the page served for any unknown address.
  assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
});
