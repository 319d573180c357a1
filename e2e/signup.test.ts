/*
 * Follows the two roads that lead off Login for someone who can't sign in yet: asking for a
 * recovery e-mail and registering. Both tests reset the back end, start from `openOnLogin`, work
 * the form as a customer would, and then compare the back end's state with what was entered, so a
 * screen that merely claims success isn't enough.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { recoveryEmails } from '../devserver/routes/recovery';
import { waitForRoute } from './appWindow';
import { withApp } from './harness';

const app = withApp();

/** A device that has seen the intro: the app opens on Login. */
async function openOnLogin() {
  const { page } = await app.open('/');
  // Storage belongs to the app's origin, so the app must be open before the flag can be written,
  // and the reload makes the start-up read it.
  await page.evaluate(() => localStorage.setItem('onBoarding', 'true'));
  await page.reload();
  await page.getByText('The mobile car wash').waitFor({ timeout: 30000 });
  return page;
}

test('a forgotten password is sent for, and "Close" leads back to Login', async () => {
  app.dev.ctx.reset();
  const page = await openOnLogin();
  await page.getByRole('link', { name: 'Forgotten password?' }).click();
  await waitForRoute(page, 'ForgotPassword');
  await page.getByPlaceholder('Fill in your email address ...').fill('demo@lumo.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await page.getByText('A recovery email has been sent to your email address.').waitFor({ timeout: 10000 });
  // Compares the whole list, so a second e-mail from the same press would fail as well.
  assert.deepEqual(recoveryEmails(app.dev.ctx), [{ email: 'demo@lumo.test', language: 'swe' }]);
  await page.getByRole('button', { name: 'Close' }).click();
  await waitForRoute(page, 'Login');
  await page.getByText('A recovery email has been sent to your email address.').waitFor({ state: 'detached', timeout: 5000 });
});

test('a new customer registers through the form, with a country from the list, and reaches the map', async () => {
  app.dev.ctx.reset();
  const page = await openOnLogin();
  await page.getByRole('button', { name: 'Register' }).click();
  await waitForRoute(page, 'SignUp');
  await page.getByText('Add account').first().waitFor();

  // The blank form: every message at once, nothing sent.
  await page.getByRole('button', { name: 'Add account' }).click();
  await page.getByText('Please add a first name.').waitFor();
  await page.getByText('Please accept the terms').waitFor();
  // Two blank passwords are equal, so this message must be missing. `count` doesn't wait, which is
  // why it comes after the messages that do appear.
  assert.equal(await page.getByText('Passwords do not match.').count(), 0);

  // The calling-code box opens the country list; Norway sets it to +47.
  await page.getByRole('button', { name: 'Calling code +46' }).click();
  await page.getByText('Choose Country').first().waitFor();
  await page.getByRole('button', { name: 'Norway', exact: true }).click();
  await waitForRoute(page, 'SignUp');
  await page.getByRole('button', { name: 'Calling code +47' }).waitFor();

  // `exact` matters here: names otherwise match by part and without regard to case, and "Password"
  // would also find "Repeat password".
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('First name').fill('Nils');
  await field('Surname').fill('Nyberg');
  await field('E-mail').fill('nils.nyberg@lumo.test');
  await field('Phone number').fill('41234567');
  await field('Password').fill('secret1');
  await field('Repeat password').fill('secret1');
  // The first keystroke after the failed attempt took the messages away.
  assert.equal(await page.getByText('Please add a first name.').count(), 0);

  // The terms open over the form, and going back keeps what was typed.
  await page.getByRole('link', { name: 'the terms' }).click();
  await page.getByText('Terms & conditions').first().waitFor();
  await page.getByText('Dispute resolution').waitFor();
  // Matches a link whose name ends in "back". Screens lower in the stack can hold such links too,
  // hence the visible ones and the last of them.
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last().click();
  await waitForRoute(page, 'SignUp');
  assert.equal(await field('First name').inputValue(), 'Nils');
  assert.equal(await field('Phone number').inputValue(), '41234567');

  await page.getByRole('checkbox', { name: 'I have read and approved' }).click();
  await page.getByRole('button', { name: 'Add account' }).click();
  await waitForRoute(page, 'Home');
  const customer = app.dev.ctx.state.customers.find((c) => c.email === 'nils.nyberg@lumo.test');
  // The prefix is stored without its plus sign, and both "47" and "NO" come from the one choice of
  // Norway. If no customer was found, the three values are undefined and the comparison fails with
  // a readable difference.
  assert.deepEqual([customer?.first, customer?.phonePrefix, customer?.country], ['Nils', '47', 'NO']);
});
