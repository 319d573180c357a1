import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedIn } from '../app/stores/AuthStore';
import { type NavState, type Win as AppWindow, waitForRoute } from './appWindow';
import { signInAsDemo, withApp } from './harness';

const app = withApp();

type Win = AppWindow & {
  __pressed?: string[];
};

async function showStack(page: Page, loggedIn: LoggedIn, first: string) {
  await page.waitForFunction(() => Boolean((window as unknown as Win).__stores), null, { timeout: 20000 });
  await page.evaluate((v) => (window as unknown as Win).__stores.authStore.setLoggedIn(v), loggedIn);
  await waitForRoute(page, first);
}

/** How many routes of this name the whole navigation state holds. */
function countRoutes(state: NavState | undefined, name: string): number {
  if (!state) return 0;
  return state.routes.reduce((n, r) => n + (r.name === name ? 1 : 0) + countRoutes(r.state, name), 0);
}

describe('the app-wide alert in the browser', () => {
  test('an alert opened by a store shows over the sign-in screen and its button runs its action and closes it', async () => {
    const { page } = await app.open();
    await showStack(page, 'SignedOut', 'Login');
    // Written as text: the page runs it as it stands, with an action defined in the page.
    await page.evaluate(`(() => {
      const w = window;
      w.__pressed = [];
      w.__stores.alertStore.openAlert({
        type: 'warning',
        headerTxt: 'Delete this car?',
        bodyTxt: 'ABC123',
        btnConfirmAction: () => {
          w.__pressed.push('yes');
          w.__navigation.goBack();
        },
      });
    })()`);
    await page.getByText('Delete this car?').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('ABC123').isVisible(), true);
    // The screen below stays drawn behind the backdrop.
    assert.equal(await page.getByLabel('Email').first().isVisible(), true);
    await page.getByRole('button', { name: 'Yes' }).click();
    await waitForRoute(page, 'Login');
    assert.deepEqual(await page.evaluate(() => (window as unknown as Win).__pressed), ['yes']);
    await page.getByText('Delete this car?').waitFor({ state: 'detached', timeout: 5000 });
  });

  test('a second alert replaces the first in the same route, and a backdrop tap closes it', async () => {
    const { page } = await app.open();
    await signInAsDemo(page);
    await page.evaluate(() => (window as unknown as Win).__navigate('Profile'));
    await waitForRoute(page, 'Profile');
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__stores.alertStore.openAlert({ type: 'info', headerTxt: 'First alert' });
    });
    await page.getByText('First alert').waitFor({ timeout: 10000 });
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__stores.alertStore.openAlert({ type: 'error', headerTxt: 'Second alert', TranslateInside: false });
    });
    await page.getByText('Second alert').waitFor({ timeout: 5000 });
    assert.equal(await page.getByText('First alert').count(), 0);
    const state = await page.evaluate(() => (window as unknown as Win).__navigation.getRootState());
    assert.equal(countRoutes(state, 'MainModal'), 1);
    // The error alert's backdrop runs its single action, which closes it and returns to the profile.
    await page.getByTestId('modal-backdrop').last().click({ position: { x: 195, y: 120 } });
    await waitForRoute(page, 'Profile');
    await page.getByText('Second alert').waitFor({ state: 'detached', timeout: 5000 });
  });

  test('an action that closes the alert and opens the next one shows the next, whose double-clicked button closes only it', async () => {
    const { page } = await app.open();
    await signInAsDemo(page);
    await page.evaluate(() => (window as unknown as Win).__navigate('Help'));
    await waitForRoute(page, 'Help');
    await page.evaluate(`(() => {
      const w = window;
      w.__stores.alertStore.openAlert({
        type: 'warning',
        headerTxt: 'Delete this card?',
        btnConfirmAction: () => {
          w.__navigation.goBack();
          w.__stores.alertStore.openAlert({ type: 'success', headerTxt: 'Card deleted' });
        },
      });
    })()`);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Card deleted').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Close' }).dblclick();
    await waitForRoute(page, 'Help');
    // A later navigation is handled after whatever the second click set off: the history then
    // still holds the help screen under it. (Nothing pressable of that screen lies under the
    // alert's button, so the second click reaches nothing there.)
    await page.evaluate(() => (window as unknown as Win).__navigate('Settings'));
    await waitForRoute(page, 'Settings');
    const routes = await page.evaluate(() => (window as unknown as Win).__navigation.getRootState());
    assert.equal(countRoutes(routes, 'Help'), 1);
    assert.equal(countRoutes(routes, 'MainModal'), 0);
  });
});

describe('every route of the three stacks', () => {
  const stacks: [LoggedIn & string, string, keyof Win['__routes']][] = [
    ['OnBoarding', 'OnBoarding', 'onBoarding'],
    ['SignedOut', 'Login', 'signedOut'],
    ['SignedIn', 'Home', 'signedIn'],
  ];

  for (const [loggedIn, first, key] of stacks) {
    test(`each route of the ${loggedIn} stack opens by name without an error`, async () => {
      const { page } = await app.open();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // The signed-in screens load the customer's data as they open, so that stack gets a real sign-in.
      if (loggedIn === 'SignedIn') await signInAsDemo(page);
      else await showStack(page, loggedIn, first);
      const routes = await page.evaluate((k) => (window as unknown as Win).__routes[k], key);
      assert.ok(routes.length > 0);
      const notOpened: string[] = [];
      for (const name of routes) {
        await page.evaluate((n) => (window as unknown as Win).__navigate(n), name);
        try {
          await waitForRoute(page, name);
        } catch {
          notOpened.push(name);
          continue;
        }
        await page.evaluate((f) => (window as unknown as Win).__navigate(f), first);
        await waitForRoute(page, first);
      }
      assert.deepEqual(notOpened, []);
      assert.deepEqual(errors, []);
    });
  }

  test('the map screen has its three header buttons and the profile button opens the profile', async () => {
    const { page } = await app.open();
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Current position' }).first().waitFor({ timeout: 5000 });
    // The upcoming-bookings pill, named by its text: the washer of the demo customer's first booking is on the way.
    await page.getByRole('button', { name: 'The car rinz is on his way!' }).first().waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await waitForRoute(page, 'Profile');
  });

  test('a route the stack on screen does not hold opens nothing', async () => {
    const { page } = await app.open();
    await showStack(page, 'SignedOut', 'Login');
    await page.evaluate(() => (window as unknown as Win).__navigate('PaymentMethod'));
    // Navigations are handled in order: once the next one has opened, the first has been refused.
    await page.evaluate(() => (window as unknown as Win).__navigate('Terms'));
    await waitForRoute(page, 'Terms');
    const state = await page.evaluate(() => (window as unknown as Win).__navigation.getRootState());
    assert.equal(countRoutes(state, 'PaymentMethod'), 0);
  });
});

test("the browser's Back goes back one screen: from the car choice to the map, whose address is the app's own", async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  await signInAsDemo(page);
  const home = new URL(page.url());
  assert.equal(home.pathname, '/');
  await page.getByRole('button', { name: 'Select Car and Time', exact: true }).click();
  await waitForRoute(page, 'SelectVehiclesNew');
  assert.equal(new URL(page.url()).pathname, '/book/car');

  await page.goBack();
  await waitForRoute(page, 'Home');
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(new URL(page.url()).origin, home.origin);
  // The car choice is gone from the stack, as after the header's back button.
  assert.equal(countRoutes(await page.evaluate(() => (window as unknown as Win).__navigation.getRootState()), 'SelectVehiclesNew'), 0);
  // And Forward opens it again.
  await page.goForward();
  await waitForRoute(page, 'SelectVehiclesNew');
});
