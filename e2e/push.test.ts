import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog } from 'playwright-core';

import { type Win as AppWindow } from './appWindow';
import { withApp } from './harness';

const app = withApp();

interface Delivery {
  messageId: string | null;
  to: 'foreground' | 'background';
  listeners: number;
  error: string | null;
}

type Win = AppWindow & {
  __platform?: { push?: { deliveries(): Delivery[] } };
};

test('a push message queued on the development back end reaches the app in the foreground and shows its notification', async () => {
  app.dev.controls.reset();
  const { page } = await app.open('/');
  const dialogs: string[] = [];
  page.on('dialog', (d: Dialog) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.getByText('How does it work').waitFor({ timeout: 30000 });

  // Queued the way a developer or a browser test does it, over HTTP.
  const queued = await fetch(`${app.dev.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messageId: 'e2e-1', notification: { title: 'Your rinz is done', body: 'ABC123 is clean' } }),
  });
  assert.equal(queued.status, 200);

  // The app's one foreground listener takes it and returns without an error.
  const handle = await page.waitForFunction(
    () => {
      const deliveries = (window as unknown as Win).__platform?.push?.deliveries() ?? [];
      return deliveries.length > 0 ? deliveries : null;
    },
    null,
    { timeout: 10000 },
  );
  assert.deepEqual(await handle.jsonValue(), [{ messageId: 'e2e-1', to: 'foreground', listeners: 1, error: null }]);
  // Collected once: nothing is left on the back end.
  assert.deepEqual(app.dev.controls.takePushMessages(), []);

  // What the customer sees: the message's title and body in the system dialog, and the screen
  // below stays as it was.
  assert.deepEqual(dialogs, ['Your rinz is done\n\nABC123 is clean']);
  assert.equal(await page.getByText('How does it work').isVisible(), true);
  assert.equal(await page.evaluate(() => (window as unknown as Win).__navigation?.getCurrentRoute()?.name), 'OnBoarding');
  assert.deepEqual(errors, []);
});
