import assert from 'node:assert/strict';
import { test } from 'node:test';

import { offerUpdate, updateServiceState } from '../devserver/routes/updates';
import { setNewestBuild, versionState } from '../devserver/routes/version';
import { type Win as AppWindow, waitForRoute } from './appWindow';
import { withApp } from './harness';

const app = withApp();
const BOX_TEXT = 'New Version is available for download.';
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=se.rinz.lumo';

type Win = AppWindow & {
  __releaseInstall?: () => void;
  __platform?: { updates: { holdNext(step: string): () => void } };
};

async function until(condition: () => boolean, what: string, ms = 20000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

test('an update offered in the box installs and restarts the app; a newer store build must be installed', async () => {
  app.dev.ctx.reset();
  offerUpdate(app.dev.ctx, { label: 'v7', packageSize: 2_000_000 });
  // The map finds the device without asking, so the only dialogs are the update's.
  const { page, context } = await app.open('about:blank', undefined, {
    geolocation: { latitude: 59.3397, longitude: 18.0592 },
    permissions: ['geolocation'],
  });
  // This device has seen the intro already.
  await context.addInitScript(() => localStorage.setItem('onBoarding', 'true'));
  await page.goto(app.url);

  // The demo account signs in; "Home" shows the offer in the box.
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test', { timeout: 30000 });
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rinz1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await waitForRoute(page, 'Home');
  await page.getByText(BOX_TEXT).waitFor({ timeout: 10000 });

  // "Later" hides it for this run; the next start offers it again.
  await page.getByRole('button', { name: 'Later' }).click();
  await page.getByText(BOX_TEXT).waitFor({ state: 'detached' });
  await page.reload();
  await waitForRoute(page, 'Home');
  await page.getByText(BOX_TEXT).waitFor({ timeout: 10000 });

  // "Update Now": the overlay shows while the update installs, then the app starts afresh.
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__releaseInstall = w.__platform?.updates.holdNext('install');
  });
  await page.getByRole('button', { name: 'Update Now' }).click();
  await page.getByText('Updating Please Wait...').waitFor();
  assert.equal(await page.getByText(BOX_TEXT).count(), 0);
  const restarted = page.waitForEvent('load');
  await page.evaluate(() => (window as unknown as Win).__releaseInstall?.());
  await restarted;

  await waitForRoute(page, 'Home');
  await until(() => versionState(app.dev.ctx).reports.some((r) => r.appVersion.endsWith('(v7)')), 'a version report with the label');
  const service = updateServiceState(app.dev.ctx);
  assert.deepEqual(service.installs, ['v7']);
  await until(() => service.checks.some((c) => c.running === 'v7'), 'the check after the restart');
  assert.deepEqual(service.checks.at(-1), { running: 'v7', offered: false });
  assert.equal(await page.getByText(BOX_TEXT).count(), 0);
  assert.equal(await page.getByText('Updating Please Wait...').count(), 0);

  // A newer store build that must be installed.
  setNewestBuild(app.dev.ctx, { currentVersionNumber: 29, forceUpdate: true, headline: 'Lumo 2/is here', infoText: 'Get it from the store' });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.reload();
  await page.getByText('Get it from the store').waitFor({ timeout: 20000 });
  assert.match(await page.getByText(/^Lumo 2/).innerText(), /^Lumo 2\nis here$/);

  await page.getByRole('button', { name: 'No' }).click();
  await until(() => dialogs.length === 1, 'the "Info" dialog');
  assert.match(dialogs[0], /This update requires you to update Lumo to continue/);
  await page.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
  await until(() => dialogs.length === 2, 'the "Info" dialog after the backdrop tap');
  await waitForRoute(page, 'MainModal');

  // "Yes" is still within reach: it closes the alert and opens the app's Google Play page.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'Google Play' }));
  // The backdrop's action has ended once the alert takes presses again.
  await page.waitForFunction(() => (window as unknown as Win).__stores?.alertStore.alertTakesPresses === true);
  const storePage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Yes' }).click();
  const opened = await storePage;
  await opened.waitForURL(PLAY_PAGE);
  await waitForRoute(page, 'Home');
  await page.getByText('Get it from the store').waitFor({ state: 'detached' });
});
