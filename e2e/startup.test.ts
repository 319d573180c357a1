import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { NAMESPACES } from '../app/services/namespaces';
import { firstScreenWatcher } from '../bench/measure';
import { translationLog } from '../devserver/routes/standIns';
import { type Win as AppWindow } from './appWindow';
import { withApp } from './harness';

const app = withApp();

// What the intro, the first screen of a new device, shows its texts from, and some it does not
// use (fewer than the browser's six connections to one host, so they answer together).
const INTRO_NAMESPACES = ['Common', 'OnBoarding'];
const SLOW_NAMESPACES = ['Main', 'Terms', 'Login', 'Profile', 'Subscription'];
// Far longer than a start takes, so the intro can only show before these answers; shorter than
// the longest wait for texts, so the next stack shows because they came.
const SLOW_MS = 3000;

type Win = AppWindow & {
  __splashSeenIn?: (string | false)[];
};

/** From now on notes each sign-in state in which the splash screen shows (plain page script). */
async function watchForSplash(page: Page) {
  await page.evaluate(`(() => {
    const seen = [];
    window.__splashSeenIn = seen;
    const note = () => {
      const state = window.__stores.authStore.loggedIn;
      if (document.querySelector('[data-testid="Landing"]') && !seen.includes(state)) seen.push(state);
    };
    note();
    new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
}

const splashSeenIn = (page: Page) => page.evaluate(() => (window as unknown as Win).__splashSeenIn);

/** The translation requests whose answers the page has received, as "<language>/<namespace>". */
const answeredNamespaces = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => /\/locize\/[^/]+\/[^/]+\/([^/]+)\/([^/?]+)$/.exec(new URL(e.name).pathname))
      .filter((m): m is RegExpExecArray => m !== null && m[0].indexOf('/locize/missing/') < 0)
      .map((m) => `${m[1]}/${m[2]}`),
  );

test('after "LOG IN" the splash never shows on the way to the home screen; after "Log out" only until the sign-out has ended', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Skip the intro' }).click();
  await page.getByText('The mobile car wash').waitFor({ timeout: 20000 });

  await watchForSplash(page);
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rinz1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('button', { name: 'Profile' }).waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => (window as unknown as Win).__navigation?.getCurrentRoute()?.name), 'Home');
  assert.deepEqual(await splashSeenIn(page), []);

  await page.evaluate(async () => {
    const { mainStore, authStore } = (window as unknown as Win).__stores;
    mainStore.resetMainStore();
    await authStore.signOut();
  });
  await page.getByText('The mobile car wash').waitFor({ timeout: 20000 });
  // The reset before the sign-out leaves the state undecided, which is the splash's; the signed-out
  // stack replaces it at once.
  assert.deepEqual((await splashSeenIn(page))?.filter((state) => state !== false), []);
});

test('a first start shows the intro before the texts it does not use arrive; a screen that uses them shows them when it opens', async () => {
  app.dev.controls.reset();
  for (const namespace of SLOW_NAMESPACES) {
    app.dev.controls.failNext('GET', `/locize/lumo-translations/latest/sv/${namespace}`, { delayMs: SLOW_MS });
  }
  // A device set to Swedish; the page's own clock notes when the intro first shows, before the
  // test can see it.
  const { page, context } = await app.open('about:blank');
  await context.addInitScript(() => localStorage.setItem('language', 'sv'));
  await context.addInitScript({ content: firstScreenWatcher('onBoarding') });
  await page.goto(app.url);
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  const shownAt = await page.evaluate(() => (window as unknown as { __bench: { firstUsable: number } }).__bench.firstUsable);

  const answered = await answeredNamespaces(page);
  assert.deepEqual(SLOW_NAMESPACES.filter((n) => answered.includes(`sv/${n}`)), []);
  assert.ok(INTRO_NAMESPACES.every((n) => answered.includes(`sv/${n}`)), `answered before the intro: ${answered.join(', ')}`);
  // No report of missing texts went out on the way to the intro.
  const reportsBefore = await page.evaluate(
    (at) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/locize/missing/') && e.startTime < at).length,
    shownAt,
  );
  assert.equal(reportsBefore, 0);

  // The signed-out stack may open any screen of the list: it shows once the slow answers are in.
  // The intro is in Swedish.
  await page.getByRole('button', { name: 'Hoppa över introt' }).click();
  await page.getByText('The mobile car wash').waitFor({ timeout: SLOW_MS + 20000 });
  const afterwards = await answeredNamespaces(page);
  assert.deepEqual(
    NAMESPACES.filter((n) => !afterwards.includes(`sv/${n}`)),
    [],
  );
  // The terms, one of the slow namespaces, in Swedish.
  await page.evaluate(() => (window as unknown as { __navigate(name: string): void }).__navigate('Terms'));
  await page.getByText('Allmänt', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('General', { exact: true }).count(), 0);

  // The intro's missing texts are reported once it has shown.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/locize/missing/')), undefined, {
    timeout: 10000,
  });
  assert.ok(translationLog(app.dev.ctx).missing['en/OnBoarding']?.includes('How does it work'));
});
