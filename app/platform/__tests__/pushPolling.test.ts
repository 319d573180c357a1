/*
 * Runs the browser's push collector against a development server and checks delivery, retrying and
 * stopping. Messages are queued on the server, the collector fetches them and hands them to a
 * source that also says whether it still wants any. The collector is shared module state, so a
 * test ends it by leaving, stopping or a 404, and the next test waits until it is gone.
 */
import { withDevServer } from '../../testing/devServer';
import { until } from '../../testing/until';
import type { PushMessage } from '../push';
import { collectDevelopmentMessages, isCollecting } from '../pushPolling.web';

// The browser build's push stand-in collecting the messages queued on the development back end.
const dev = withDevServer();

/**
 * wanted and leave share one variable, so after leave() the collector learns at its next question
 * that nobody listens.
 */
function listener() {
  const got: PushMessage[] = [];
  let listening = true;
  return {
    got,
    source: { wanted: () => listening, deliver: async (m: PushMessage) => void got.push(m) },
    leave: () => (listening = false),
  };
}

// A collector still running would be handed to the next test in place of a new one, with the old
// listener attached.
afterEach(async () => {
  await until(() => !isCollecting(), 'the collecting to end');
});

test('queued messages reach the app in order, each once, while it listens', async () => {
  const app = listener();
  collectDevelopmentMessages(app.source, 10);
  dev.server.controls.queuePush({ messageId: 'm1', notification: { title: 'Done', body: 'ABC123 is clean' } });
  dev.server.controls.queuePush({ messageId: 'm2', data: { promo: 'WELCOME50' } });
  await until(() => app.got.length === 2, 'two messages');
  // Queued after the first two have arrived, so a later round has to fetch it.
  dev.server.controls.queuePush({ messageId: 'm3', data: {} });
  await until(() => app.got.length === 3, 'the third message');
  // A message delivered twice would show up as an extra id.
  expect(app.got.map((m) => m.messageId)).toEqual(['m1', 'm2', 'm3']);
  expect(app.got[0]).toEqual({ messageId: 'm1', notification: { title: 'Done', body: 'ABC123 is clean' } });
  app.leave();
  await until(() => !isCollecting(), 'the collecting to end once nothing listens');
});

test('one collector runs however often listeners are added', async () => {
  const app = listener();
  const stop = collectDevelopmentMessages(app.source, 10);
  // The same stop function comes back, which shows that the second call joined the running
  // collector.
  expect(collectDevelopmentMessages(app.source, 10)).toBe(stop);
  dev.server.controls.queuePush({ messageId: 'once', data: {} });
  await until(() => app.got.length === 1, 'the message');
  // Stopping takes effect at once, whereas leaving has to be waited for.
  stop();
  expect(isCollecting()).toBe(false);
});

test.each([
  ['an error', { status: 500 }],
  ['a malformed body', { body: 'malformed' as const }],
])('a round that answers %s is asked again, and the message still arrives', async (_case, failure) => {
  const app = listener();
  // The failure is set before collecting starts, so the first round meets it and the message has
  // to come from a later one.
  dev.server.controls.failNext('GET', '/standIns/push', failure);
  dev.server.controls.queuePush({ messageId: 'late', data: {} });
  // Keeps console output of the failed round out of the test report.
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  collectDevelopmentMessages(app.source, 10);
  await until(() => app.got.length === 1, 'the message after the failed round');
  logged.mockRestore();
  app.leave();
});

test('a back end without the push path ends the collecting', async () => {
  const app = listener();
  // A 404 is final, while the 500 above is retried. The listener never leaves, so the end comes
  // from the collector itself.
  dev.server.controls.failNext('GET', '/standIns/push', { status: 404 });
  collectDevelopmentMessages(app.source, 10);
  await until(() => !isCollecting(), 'the collecting to end');
  expect(app.got).toEqual([]);
});

test('a build for a deployed host never asks', () => {
  const { settings } = jest.requireActual('../../services/settings');
  const asked = jest.fn();
  // The module gets its own registry, and doMock is not lifted to the top, so it can use the local
  // settings and asked. Both mocks must be in place before the require, as the module picks them
  // up when it loads.
  jest.isolateModules(() => {
    // Only ENV differs from the real settings.
    jest.doMock('../../services/settings', () => ({ settings: { ...settings, ENV: 'prod' } }));
    jest.doMock('axios', () => ({ ...jest.requireActual('axios'), create: () => ({ get: asked }) }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, inside isolateModules
    const deployed = require('../pushPolling.web') as typeof import('../pushPolling.web');
    deployed.collectDevelopmentMessages(listener().source, 10);
    expect(deployed.isCollecting()).toBe(false);
  });
  expect(asked).not.toHaveBeenCalled();
});
