/*
 * Runs `attempt` against a development server and against a second local server that never
 * answers, and checks the outcome it resolves to: a value, a failure with its kind, or a
 * cancellation. The first group follows a failure from the server's answer to the crash record;
 * the second shows what `endSession` does to work still under way. Crash records are shared module
 * state, so they are emptied before each test.
 */
import { createServer as createHttp } from 'node:http';
import type { AddressInfo } from 'node:net';

import { clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { API } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import { until } from '../../testing/signInTestKit';
import { attempt, BadData } from '../request';
import { endSession } from '../session';

const dev = withDevServer();

// A server that never answers, and notes each request it got and when the app gave up on it.
let silent: { url: string; received: string[]; closed: string[]; close: () => void };
beforeAll(async () => {
  const received: string[] = [];
  const closed: string[] = [];
  const server = createHttp((req) => {
    received.push(req.url ?? '');
    req.on('close', () => closed.push(req.url ?? ''));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once `listen` has
  // called back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  silent = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    closed,
    // `close` alone stops new connections but waits for open ones, and a request without an answer
    // would hold its connection open. The connections are therefore dropped first.
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
});
afterAll(() => silent.close());
beforeEach(() => clearPlatformRecords());

/**
 * Tests compare the whole list, which also proves that a failure was recorded once and not twice.
 */
const crashes = () => crashRecords.filter((r) => r.kind === 'error');

describe('a server call of a store', () => {
  test('hands back the value of work that succeeds', async () => {
    const outcome = await attempt('echo', async (signal) => (await API.get('/__dev/echo', { signal })).status);
    expect(outcome).toEqual({ ok: true, value: 200 });
    expect(crashes()).toEqual([]);
  });

  test('records a failure under its context, with what the server said', async () => {
    dev.server.controls.failNext('GET', '/vehicles', { status: 500, body: { message: 'Cars are resting' } });
    const outcome = await attempt('getVehicleInfo', (signal) => API.get('/vehicles', { signal }));
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'server', status: 500, message: 'Cars are resting' } });
    expect(crashes()).toEqual([{ kind: 'error', context: 'getVehicleInfo', message: 'Cars are resting', status: 500, path: '/vehicles' }]);
  });

  test('an answer of the wrong shape is bad data, never a success', async () => {
    const outcome = await attempt('getMapsApiKey', async () => {
      const key: unknown = { not: 'a key' };
      // Throwing `BadData` inside the work is how a caller turns down an answer; its text comes
      // back as `description`.
      if (typeof key !== 'string') throw new BadData('The maps key is not a non-empty text');
      return key;
    });
    expect(outcome).toEqual({ ok: false, failure: { kind: 'badData', description: 'The maps key is not a non-empty text' } });
    expect(crashes().map((r) => r.context)).toEqual(['getMapsApiKey']);
  });

  test('a call with its own way of reporting reports that way only', async () => {
    const reported: string[] = [];
    // Passing `report` replaces the crash record rather than adding to it, hence the empty list
    // below.
    await attempt('addPrimaryVehicle', (signal) => API.put('/vehicles/primary', {}, { signal }), {
      report: (failure, context) => reported.push(`${context}: ${failure.kind}`),
    });
    expect(reported).toEqual(['addPrimaryVehicle: unauthorised']);
    expect(crashes()).toEqual([]);
  });
});

describe('requests belong to the signed-in session', () => {
  test('a sign-out cancels a request on its way: it ends at once, is shown nowhere and reported nowhere', async () => {
    const pending = attempt('getCustomerInfo', (signal) => API.get(`${silent.url}/customer`, { signal }));
    // The session may end only after the request has arrived; otherwise the test could pass for a
    // call that never left the device.
    await until(() => silent.received.includes('/customer'), 'the request to reach the server');
    endSession();
    // The server never answers: only the cancellation can end the call.
    expect(await pending).toEqual({ ok: false, cancelled: true });
    await until(() => silent.closed.includes('/customer'), 'the request to be dropped');
    expect(crashes()).toEqual([]);
  });

  test('an answer that arrives after the sign-out, or a failure after it, changes nothing', async () => {
    let finish: (value: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    // The Promise executors replace the two empty functions as soon as `attempt` runs the work, so
    // `finish` and `fail` settle these very promises.
    const late = attempt('getVehicleInfo', () => new Promise<string>((resolve) => (finish = resolve)));
    const failing = attempt('getVehicleInfo', () => new Promise<string>((_resolve, reject) => (fail = reject)));
    endSession();
    finish('cars of the customer who left');
    fail(new Error('Network Error'));
    expect(await late).toEqual({ ok: false, cancelled: true });
    expect(await failing).toEqual({ ok: false, cancelled: true });
    expect(crashes()).toEqual([]);
  });

  test('the next session starts with the sign-out, and its requests go through', async () => {
    // If later requests were tied to the session that just ended, this call would come back
    // cancelled instead of with 200.
    endSession();
    const outcome = await attempt('echo', async (signal) => (await API.get('/__dev/echo', { signal })).status);
    expect(outcome).toEqual({ ok: true, value: 200 });
  });

  test('work of the app rather than the customer outlives a sign-out', async () => {
    let finish: (value: string) => void = () => undefined;
    // The `app` scope is what separates this from the late answer above: the same order of steps
    // without it gives a cancelled outcome.
    const key = attempt('getMapsApiKey', () => new Promise<string>((resolve) => (finish = resolve)), { scope: 'app' });
    endSession();
    finish('maps-key');
    expect(await key).toEqual({ ok: true, value: 'maps-key' });
  });
});
