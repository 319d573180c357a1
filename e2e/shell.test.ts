/*
 * Checks the frame around the app's screens: the root stack, remote configuration, the booking
 * flow switch, the offline banner, the logging of the opening link and a start without a back end.
 * State is read inside the page through hooks on `window`, and `waitFor` polls those reads from
 * the test until they fit. The tests share one app and one back end, so their order matters:
 * configuration set by one is seen by those after it, and the last one closes the back end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ConsoleMessage, Page } from 'playwright-core';

import type { Win as AppWindow } from './appWindow';
import { withApp } from './harness';

const app = withApp();

/**
 * Adds the attribution hook to the shared type; `started` stays null until attribution has
 * started.
 */
type Win = AppWindow & { __platform: { attribution: { started: { environment: string; appToken: string } | null } } };

/**
 * Gives the names of the root routes, without nested ones, or null while navigation is missing or
 * not ready. Pollers read null as "not yet".
 */
const rootRoute = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as Win).__navigation;
    return nav?.isReady() ? nav.getRootState().routes.map((r) => r.name) : null;
  });

/**
 * Gives the four values in a fixed order, or null before the stores exist. Callers depend on the
 * order: index 3 is the rating flow.
 */
const remoteValues = (page: Page) =>
  page.evaluate(() => {
    const stores = (window as unknown as Partial<Win>).__stores;
    if (!stores) return null;
    const { mainStore, rateStore } = stores;
    return [mainStore.smsRinzReminder, mainStore.updateDialogType, mainStore.bookingFlow, rateStore.ratingFlow];
  });

/**
 * Reads again every 100 ms or so until the value fits, and returns that value. The deadline is
 * checked after a value has failed to fit, so even a limit of 0 gives the first reading its
 * chance. A `read` that throws ends the wait at once and isn't retried.
 */
async function waitFor<T>(read: () => Promise<T>, fits: (value: T) => boolean, what: string, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!fits(value)) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/**
 * The returned array keeps growing as the page logs. Attach it before the page loads the app, or
 * the early lines are lost.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  return lines;
}

describe('the app shell in the browser', () => {
  test('the splash screen shows first, then the stack of the sign-in state, which it keeps following', async () => {
    // The signed-in stack shows here without a session, so without the maps key: the device
    // keeps its position to itself, and the map only asks for it.
    const { page, context } = await app.open('about:blank', undefined, { permissions: [] });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // Keeps the first line, the title, which is what the check at the end compares.
      dialogs.push(dialog.message().split('\n')[0]);
      // Once a listener is attached, a dialog has to be answered or the page stays blocked.
      void dialog.dismiss();
    });
    // An init script runs ahead of the page's own scripts, so even a brief splash screen is
    // noticed. That is why the page starts on "about:blank" and goes to the app afterwards.
    await context.addInitScript(() => {
      const w = window as unknown as { __sawLanding?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="Landing"]')) w.__sawLanding = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(app.url);
    assert.deepEqual(await waitFor(() => rootRoute(page), (r) => r?.[0] === 'OnBoardingStackScreen', 'onboarding'), ['OnBoardingStackScreen']);
    assert.equal(await page.evaluate(() => (window as unknown as { __sawLanding?: boolean }).__sawLanding), true);
    // The onboarding stack's screens load behind the splash screen, which then goes.
    await page.getByTestId('Landing').waitFor({ state: 'detached', timeout: 10000 });

    for (const [state, route] of [
      ['SignedOut', 'SignedOutStackScreen'],
      ['SignedIn', 'DrawerStackScreen'],
      ['OnBoarding', 'OnBoardingStackScreen'],
    ] as const) {
      // Sets the state in the store directly, with no sign-in behind it; the root stack has to
      // follow the store alone.
      await page.evaluate((s) => (window as unknown as Win).__stores.authStore.setLoggedIn(s), state);
      // The root stack always holds exactly the one route of the current state.
      assert.deepEqual(await waitFor(() => rootRoute(page), (r) => r?.[0] === route, route), [route]);
    }

    // A device that has seen the onboarding starts signed out.
    await page.evaluate(() => localStorage.setItem('onBoarding', 'true'));
    await page.reload();
    assert.deepEqual(await waitFor(() => rootRoute(page), (r) => r?.[0] === 'SignedOutStackScreen', 'signed out'), ['SignedOutStackScreen']);
    // No dialog at all passes too; one with another title fails and is listed in the message.
    assert.ok(dialogs.every((d) => d === 'Location permission is disabled'), dialogs.join(', '));
  });

  test('remote configuration reaches the stores, an empty value keeps its default, and attribution starts in sandbox mode', async () => {
    app.dev.ctx.state.remoteConfig = { updateDialogType: 'modal', bookingFlow: '', ratingFlow: 'yesNo' };
    const { page } = await app.open();
    // "modal" and "yesNo" come from the configuration above; "inactive" and "mainIsMap" are the
    // same defaults the last test expects. Polling on the rating flow keeps the comparison from
    // running before the configuration has arrived.
    assert.deepEqual(
      await waitFor(() => remoteValues(page), (v) => v?.[3] === 'yesNo', 'remote values'),
      ['inactive', 'modal', 'mainIsMap', 'yesNo'],
    );
    const started = await waitFor(
      () => page.evaluate(() => (window as unknown as Win).__platform.attribution.started),
      (s) => s !== null,
      'attribution start',
    );
    assert.equal(started?.environment, 'sandbox');
    // The back end is shared, so the configuration is emptied for the tests that follow.
    app.dev.ctx.state.remoteConfig = {};
  });

  test('the "A/B" button switches the booking flow back and forth', async () => {
    const { page } = await app.open();
    await waitFor(() => rootRoute(page), (r) => r !== null, 'navigation');
    const flow = () => page.evaluate(() => (window as unknown as Win).__stores.mainStore.bookingFlow);
    await page.getByRole('button', { name: 'A/B' }).click();
    await waitFor(flow, (f) => f === 'mainIsOptions-MR-BookRinz', 'switched flow');
    await page.getByRole('button', { name: 'A/B' }).click();
    await waitFor(flow, (f) => f === 'mainIsMap', 'flow back');
  });

  test('going offline shows "No Internet Connection" and coming back hides it', async () => {
    const { page, context } = await app.open();
    await waitFor(() => rootRoute(page), (r) => r !== null, 'navigation');
    const banner = page.getByText('No Internet Connection', { exact: true });
    // `count` doesn't wait. This is the baseline that ties the banner below to the lost
    // connection.
    assert.equal(await banner.count(), 0);
    await context.setOffline(true);
    await banner.waitFor({ state: 'visible', timeout: 10000 });
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached', timeout: 10000 });
  });

  test('the link that opened the app is logged without its query', async () => {
    const { page, context } = await app.open('about:blank');
    const lines = collectConsole(page);
    await page.goto(`${app.url}/?payment_intent_client_secret=pi_123_secret_hush`);
    await waitFor(async () => lines.some((l) => l.includes('handleDeepLink url')), Boolean, 'link log line');
    const linkLine = lines.find((l) => l.includes('handleDeepLink url')) ?? '';
    // The address is escaped before it becomes a pattern, so a "." in it matches just a dot.
    assert.match(linkLine, new RegExp(app.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    // Searches all the lines collected so far, since the query could also slip out through a line
    // other than the link's.
    assert.equal(lines.some((l) => l.includes('secret_hush')), false);
    await context.close();
  });

  // Stops the back end: keep this test last.
  test('with the back end stopped the start-up chain still completes with the four defaults', async () => {
    // Values that differ from the defaults: had they got through, the result would read "modal"
    // and "yesNo" where "box" and "starRating" are expected.
    app.dev.ctx.state.remoteConfig = { updateDialogType: 'modal', ratingFlow: 'yesNo' };
    // Closed before the page opens, so the whole start-up runs without it. The page itself still
    // loads from `app.url`.
    await app.dev.close();
    const { page } = await app.open('about:blank');
    const lines = collectConsole(page);
    await page.goto(app.url);
    // The chain's last step logs "initialLoad" when the attribution key cannot be had.
    await waitFor(async () => lines.some((l) => l.includes('initialLoad:')), Boolean, 'end of the start-up chain');
    // One read without polling is enough, because the chain has already logged its last step.
    assert.deepEqual(await remoteValues(page), ['inactive', 'box', 'mainIsMap', 'starRating']);
    assert.equal(await page.evaluate(() => (window as unknown as Win).__platform.attribution.started), null);
    assert.deepEqual(await waitFor(() => rootRoute(page), (r) => r?.[0] === 'OnBoardingStackScreen', 'onboarding'), ['OnBoardingStackScreen']);
  });
});
