import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Win } from './appWindow';
import { withApp } from './harness';

const app = withApp();

const loggedIn = (page: Page) => page.evaluate(() => (window as unknown as Win).__stores?.authStore.loggedIn);

async function waitForState(page: Page, state: string) {
  await page.waitForFunction((s) => (window as unknown as Win).__stores?.authStore.loggedIn === s, state, { timeout: 20000 });
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

test('the road from a first start through the intro and Login to signed in, and back out', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');

  // A first start shows the intro; skipping it leads to Login.
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  assert.equal(await loggedIn(page), 'OnBoarding');
  await page.getByRole('button', { name: 'Step 3' }).click();
  await page.getByText('Scratch free without water').waitFor();
  await page.getByRole('button', { name: 'Skip the intro' }).click();
  await page.getByText('The mobile car wash').waitFor({ timeout: 10000 });
  assert.equal(await loggedIn(page), 'SignedOut');

  // The form checks before anything is sent.
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByText('Fill in your email.').waitFor();

  // A wrong password is refused by the server.
  await signIn(page, 'demo@lumo.test', 'not-my-password');
  await page.getByText('Wrong username or password.').waitFor({ timeout: 10000 });
  assert.equal(await loggedIn(page), 'SignedOut');

  // The demo account signs in and reaches the signed-in stack.
  await signIn(page, 'demo@lumo.test', 'rinz1234');
  await waitForState(page, 'SignedIn');
  await page.getByText('The mobile car wash').waitFor({ state: 'detached', timeout: 10000 });
  // The signed-in stack opens on the map screen, "Home", once its screens have loaded.
  await page.waitForFunction(() => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === 'Home', null, {
    timeout: 10000,
  });

  // A reload keeps the customer signed in, without the intro or the form.
  await page.reload();
  await waitForState(page, 'SignedIn');
  assert.equal(await page.getByText('How does it work').count(), 0);

  // "Log out": the store resets, then the sign-out, as the button runs them.
  await page.evaluate(async () => {
    const { mainStore, authStore } = (window as unknown as Win).__stores;
    mainStore.resetMainStore();
    await authStore.signOut();
  });
  await page.getByText('The mobile car wash').waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);

  // After a reload the customer stays signed out, and the intro does not come back.
  await page.reload();
  await page.getByText('The mobile car wash').waitFor({ timeout: 30000 });
  assert.equal(await loggedIn(page), 'SignedOut');
  assert.equal(await page.getByText('How does it work').count(), 0);
});

test('the intro video plays in place from its cover picture', async () => {
  const { page } = await app.open('/');
  await page.getByText('How does it work').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Play the instruction video' }).click();
  const video = page.locator('video');
  await video.waitFor({ timeout: 10000 });
  const source = await video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
  assert.match(source, /LumoIntro|\.mp4/);
  await page.getByRole('button', { name: 'Step 2' }).click();
  await page.getByText('How it works').waitFor();
  assert.equal(await page.locator('video').count(), 0);
});
