/*
 * Drives the settings screens of the running app in a browser and checks what they show and, for
 * the password, what the back end's state holds afterwards. Both tests reset that state, sign in
 * as the demo customer and reach Settings through the profile, and between presses they wait on
 * the app's own navigation state. The first test is one chain: its steps build on what earlier
 * ones left behind, so they can't be reordered freely. The second opens the same area in a small
 * window and measures the screens for layout faults.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SMALL_PHONE, signInAsDemo, withApp } from './harness';
import { layoutFaults } from './layout';

const app = withApp();

/**
 * Hooks the app puts on `window`. `__navigation` is optional because polls may read it while the
 * page is still loading; `__navigate` is called without a check, so the app must be up first.
 */
interface Win {
  __navigate(name: string, params?: object): void;
  __navigation?: { getCurrentRoute(): { name: string } | undefined };
}

/**
 * Polls inside the page until the current route has this name, and rejects after ten seconds. The
 * name travels as an argument because the callback runs in the browser, where the test's variables
 * don't exist. A page without navigation yet counts as "not there" and doesn't throw.
 */
async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 10000 });
}

/** From the map, through the profile's "Settings" entry. */
async function openSettings(page: Page, entry = 'Settings') {
  // The jump goes through the hook, so it doesn't depend on which controls the current screen
  // offers; the settings entry itself is really pressed.
  await page.evaluate(() => (window as unknown as Win).__navigate('Profile'));
  await waitForRoute(page, 'Profile');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await waitForRoute(page, 'Settings');
}

/**
 * `last()` takes the latest match in the document, since a screen lower in the stack can hold the
 * same text.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 10000 });

/**
 * Waits for heading and body before pressing "Close", then for the route, so the caller's next
 * press lands on Settings and not on the message.
 */
async function closeSuccess(page: Page, body: string) {
  await visible(page, 'Whoho!');
  await visible(page, body);
  await page.getByRole('button', { name: 'Close' }).last().click();
  await waitForRoute(page, 'Settings');
}

test('settings: the rows, a name change, the password change, the language and the deletion of the account', async () => {
  app.dev.ctx.reset();
  const { page } = await app.open('/');
  await signInAsDemo(page);
  await openSettings(page);

  // The customer's data, the language and the reminder as the record has them.
  for (const [label, value] of [['First name', 'Alva'], ['Last name', 'Lindqvist'], ['Email', 'demo@lumo.test'], ['Phone number', '701234567']]) {
    const row = page.getByRole('button', { name: label, exact: true });
    await row.waitFor();
    // `\s+` accepts whatever whitespace stands between label and value, for example a line break
    // in "First name", "Alva".
    assert.match(await row.innerText(), new RegExp(`${label}\\s+${value}`));
  }
  await visible(page, 'English');
  await visible(page, 'SMS Rinz Reminder');
  await page.getByRole('button', { name: 'SMS Rinz Reminder' }).getByText('Off', { exact: true }).waitFor();

  // A new first name: saved, said, and shown in its row.
  await page.getByRole('button', { name: 'First name', exact: true }).click();
  await visible(page, 'Change First Name');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Berit');
  await page.getByRole('button', { name: 'Save First Name' }).click();
  await closeSuccess(page, 'You have changed your first name');
  // Looks for the name inside its row, so the same word elsewhere on the page wouldn't pass.
  await page.getByRole('button', { name: 'First name', exact: true }).getByText('Berit', { exact: true }).waitFor();

  // The password: too short, then a wrong current one, then a change.
  await page.getByRole('button', { name: 'Change password' }).click();
  await visible(page, 'Current Password');
  const current = page.getByRole('textbox', { name: 'Current Password' });
  const next = page.getByRole('textbox', { name: 'New password' });
  await current.fill('rinz1234');
  // Five characters, one short of the minimum, with the right current password: the length is the
  // one thing wrong.
  await next.fill('abcde');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await visible(page, 'Your password must be at least 6 characters long.');
  await current.fill('not-my-password');
  // Eight characters pass the length rule, so this time the refusal comes from the current
  // password.
  await next.fill('rinz5678');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await visible(page, 'Please enter a correct password.');
  // The new password isn't typed again: the field has to keep "rinz5678" through the refused
  // attempt, or the check of the stored password below fails.
  await current.fill('rinz1234');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await closeSuccess(page, 'You have changed your password.');
  assert.equal(app.dev.ctx.state.customers[0].password, 'rinz5678');

  // Swedish: the box, the screen's texts, and the next start.
  await page.getByRole('button', { name: 'English' }).click();
  await waitForRoute(page, 'Languages');
  await visible(page, 'Choose country');
  await page.getByRole('button', { name: 'Svenska' }).click();
  await waitForRoute(page, 'Settings');
  await visible(page, 'Logga ut');
  await visible(page, 'Språk');
  // `isVisible` answers at once without waiting, so it relies on the two waits above having seen
  // the Swedish screen.
  assert.equal(await page.getByRole('button', { name: 'Svenska' }).isVisible(), true);
  // The reload shows that the language, and the session too, outlive a restart of the app.
  await page.reload();
  await waitForRoute(page, 'Home');
  await openSettings(page, 'Inställningar');
  await visible(page, 'Logga ut');
  // Back to English, because the steps below find their buttons by English names.
  await page.getByRole('button', { name: 'Svenska' }).click();
  await waitForRoute(page, 'Languages');
  await page.getByRole('button', { name: 'English' }).click();
  await waitForRoute(page, 'Settings');
  await visible(page, 'Log out');

  // The deletion: an empty address is refused on the device, the account's address deletes it.
  await page.getByRole('button', { name: 'Delete account' }).click();
  await visible(page, 'Delete Account');
  await page.getByRole('button', { name: 'YES, DELETE IT' }).click();
  await visible(page, 'Enter your email address and confirm to finalize account deletion.');
  await page.getByRole('textbox', { name: 'Type your email to confirm' }).fill('demo@lumo.test');
  await page.getByRole('button', { name: 'YES, DELETE IT' }).click();
  await waitForRoute(page, 'Login');
  // Tries the old and the new password, so a refusal can't be explained by the password change
  // having been lost.
  for (const password of ['rinz1234', 'rinz5678']) {
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await visible(page, 'Wrong username or password.');
  }
  await waitForRoute(page, 'Login');
});

test('the settings screens at 320 by 568: the rows, the sheets and the language choice show whole and uncovered', async () => {
  app.dev.ctx.reset();
  // A live reference into the back end's state, taken after the reset; the changes below write
  // straight to that customer's record.
  const demo = app.dev.ctx.state.customers[0];
  const { page } = await app.open('/', SMALL_PHONE);
  await signInAsDemo(page);
  demo.groups = [{ name: 'Volvo Cars', infoForCustomers: 'Washes on Fridays' }];
  demo.smsReminder = { remindMeToRinzEveryWeek: { fromDate: null, weekAmount: 4 } };
  await openSettings(page);
  await visible(page, 'Volvo Cars');
  await visible(page, '4 weeks');
  // Passes when the layout check returns an empty list. It first waits for the "press-shield"
  // element to go, which would otherwise count as covering the screen.
  const whole = async (screen: string) => {
    await page.waitForFunction(() => !document.querySelector('[data-testid="press-shield"]'));
    assert.deepEqual(await layoutFaults(page), [], `on ${screen}`);
  };
  await whole('the settings screen');
  // Button name, a text that proves the content is there, and the route the press leads to.
  for (const [button, heading, sheet] of [
    ['First name', 'Change First Name', 'ChangeFirstNameModal'],
    ['Phone number', 'Change Phone Number', 'ChangePhoneModal'],
    ['Volvo Cars', 'Volvo Cars is currently paying for services in selected regions.', 'GroupDetailInfoModal'],
    ['Change password', 'Current Password', 'ChangePasswordModal'],
    ['Delete account', 'Delete Account', 'DeletePromptModal'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await waitForRoute(page, sheet);
    await visible(page, heading);
    // The route changes before the slide ends, and a sheet measured halfway would give positions
    // that don't last.
    await settledSheet(page);
    await whole(sheet);
    // Goes back through the hook, so the loop needn't know how a particular sheet is closed.
    await page.evaluate(() => (window as unknown as { __navigation: { goBack(): void } }).__navigation.goBack());
    await waitForRoute(page, 'Settings');
  }
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await waitForRoute(page, 'ChangeEmailModal');
  await whole('the e-mail screen');
  await page.evaluate(() => (window as unknown as { __navigation: { goBack(): void } }).__navigation.goBack());
  await waitForRoute(page, 'Settings');
  await page.getByRole('button', { name: 'English' }).click();
  await waitForRoute(page, 'Languages');
  await whole('the language choice');
});

/** Waits until the bottom sheet has slid into its place. */
async function settledSheet(page: Page) {
  const sheet = page.getByTestId('modal-sheet').last();
  let last = '';
  // A hundred rounds with pauses of 100 ms: roughly ten seconds before giving up.
  for (let i = 0; i < 100; i += 1) {
    const box = JSON.stringify(await sheet.boundingBox());
    // At rest means two equal readings in a row: with tops of 568, 300, 240, 240 it returns on the
    // fourth. An element that isn't visible reads as "null", and two of those must not pass for
    // rest.
    if (box === last && box !== 'null') return;
    last = box;
    await page.waitForTimeout(100);
  }
  throw new Error('the sheet kept moving');
}
