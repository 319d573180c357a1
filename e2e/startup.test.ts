import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withApp } from './harness';

const app = withApp();

describe('starting the app in the browser', () => {
  test('a first start shows the splash screen and then the onboarding route', async () => {
    const { page, context } = await app.open('about:blank');
    // The splash screen may last a moment only: note whether it was ever drawn.
    await context.addInitScript(() => {
      const w = window as unknown as { __sawLanding?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="Landing"]')) w.__sawLanding = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(app.url);
    await page.getByText('OnBoarding', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => (window as unknown as { __sawLanding?: boolean }).__sawLanding), true);
    assert.equal(await page.getByTestId('Landing').count(), 0);
  });

  test('a store change redraws the screen that reads it', async () => {
    const { page } = await app.open();
    await page.getByText('OnBoarding', { exact: true }).waitFor({ timeout: 20000 });
    await page.evaluate(() => {
      const w = window as unknown as { __stores: { authStore: { setLoggedIn(v: string): void } } };
      w.__stores.authStore.setLoggedIn('SignedOut');
    });
    await page.getByRole('heading', { name: 'Login' }).waitFor({ timeout: 10000 });
  });
});
