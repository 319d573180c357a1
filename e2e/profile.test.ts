import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { reminderLog } from '../devserver/routes/reminderAndHelp';
import { type Win } from './appWindow';
import { signInAsDemo, withApp } from './harness';

const app = withApp();

const routeIs = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout: 10000 });

const open = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Win).__navigate(n), name);

/** Waits for the alert with this text, then presses its button and waits for it to close. */
async function answerAlert(page: Page, text: string | RegExp, button: string) {
  await page.getByText(text).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(text).waitFor({ state: 'detached', timeout: 5000 });
}

test('the SMS reminder: every 6 weeks, then turned off', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  await signInAsDemo(page);

  await open(page, 'SmsRetentionForm');
  await page.getByRole('button', { name: '6 weeks' }).click();
  await page.getByRole('button', { name: 'Remind me' }).click();
  await answerAlert(page, /We will now send you a rinz reminder every 6 weeks/, 'Close');
  await routeIs(page, 'Home');
  assert.equal(app.dev.ctx.state.customers[0].smsReminder.remindMeToRinzEveryWeek.weekAmount, 6);

  await open(page, 'SmsRetentionForm');
  await page.getByRole('button', { name: 'No thanks' }).click();
  await page.getByText('This will turn off your Rinz Reminder completely, do you wish to continue?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await routeIs(page, 'Home');
  assert.deepEqual(
    reminderLog(app.dev.ctx).reminderRequests.map((r) => r.body.choice ?? r.body.weekAmount),
    ['yes', 6, 'no', 0],
  );
  assert.equal(app.dev.ctx.state.customers[0].smsReminder.remindMeToRinzEveryWeek.weekAmount, 0);
});

test('help: both texts asked for, then a message to support', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  await signInAsDemo(page);

  await open(page, 'Help');
  await page.getByText('Do you have any questions?').waitFor();
  await page.getByRole('button', { name: 'Send' }).click();
  await answerAlert(page, 'Please add subject and message.', 'Ok');

  const subject = page.getByRole('textbox', { name: 'Subject' });
  const message = page.getByRole('textbox', { name: 'Message' });
  await subject.fill('My booking');
  await message.fill('Can the washer come an hour later?');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText("Thank's for the message!").waitFor();
  await page.getByText('We will reply as soon as possible.').waitFor();
  await answerAlert(page, "Thank's for the message!", 'Close');
  assert.deepEqual([await subject.inputValue(), await message.inputValue()], ['', '']);

  const [sent] = reminderLog(app.dev.ctx).helpMessages;
  assert.equal(reminderLog(app.dev.ctx).helpMessages.length, 1);
  assert.equal(sent.title, 'My booking');
  assert.equal(sent.msg, 'Can the washer come an hour later?');
  assert.match(sent.appVersion, /^\d+\.\d+\.\d+\.\d+ \(.*\)$/);
  assert.equal(typeof sent.phoneModel, 'string');
  assert.equal(sent.osType, 'web');
});
