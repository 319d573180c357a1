import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './harness';

// A customer who signed in on an earlier visit comes back: the token and the intro flag are kept.
const app = withApp();
const NETWORK_TEXT = 'Network error, please try again later.';

async function returningCustomer(token: string): Promise<Page> {
  const { page } = await app.open('about:blank');
  await page.goto(app.url);
  await page.evaluate((kept) => {
    localStorage.setItem('onBoarding', 'true');
    localStorage.setItem('token', kept);
  }, token);
  await page.reload();
  await page.getByPlaceholder('Email').waitFor();
  return page;
}

test('a kept sign-in that the server refuses lands on Login with no network text', async () => {
  const page = await returningCustomer('a-token-the-server-never-issued');
  // The refused token is dropped once the check has answered.
  await page.waitForFunction(() => localStorage.getItem('token') === null);
  assert.equal(await page.getByText(NETWORK_TEXT).count(), 0);
});

test('a kept sign-in whose check answers something unreadable lands on Login saying so, the token kept', async () => {
  app.dev.controls.reset();
  app.dev.controls.failNext('GET', '/customer', { body: 'malformed' });
  const page = await returningCustomer('a-kept-token');
  await page.getByText(NETWORK_TEXT).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), 'a-kept-token');
});

// Stops the back end: keep this test last.
test('a kept sign-in checked without a server lands on Login saying so, until the next keystroke', async () => {
  await app.dev.close();
  const page = await returningCustomer('a-kept-token');
  await page.getByText(NETWORK_TEXT).waitFor();
  // The token stays for the next start.
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), 'a-kept-token');
  await page.getByPlaceholder('Email').pressSequentially('d');
  await page.getByText(NETWORK_TEXT).waitFor({ state: 'detached' });
});
