/*
 * Checks the switches that let a test decide what the dev server answers next: failures, told
 * answers, delays, queued push messages and remote-configuration values. Tests set a control,
 * either through `server.controls` or by posting to the `/__dev` paths, and then make ordinary
 * requests to see which of them it touches. A control is used up by the calls it matches, so the
 * order and number of requests in a test matter. One server is shared by the whole file and reset
 * before each test, which keeps an unspent control from reaching the next one.
 */
import { DEV_ADJUST_KEY } from '../routes/adjust';
import { createServer, type DevServer } from '../server';
import { send as sendTo } from '../testing/request';

// The test controls, called in-process as store tests do and over HTTP as browser tests do.
let server: DevServer;
beforeAll(async () => {
  server = await createServer(0);
});
beforeEach(() => server.controls.reset());
afterAll(() => server.close());

const send = (method: string, path: string, body?: unknown) => sendTo(server.url, method, path, body);
const KEY = '/api/customer/getAdjustKey';

describe('making the next calls fail or answer as told', () => {
  test('a failure applies to the next call of its method and exact path only', async () => {
    server.controls.failNext('GET', KEY, { status: 502 });
    // These two near misses, a longer path and another method, get the usual 404 and must not use
    // up the failure, which is still waiting for the exact call after them. The call after that is
    // answered normally again.
    expect((await send('GET', `${KEY}/more`)).status).toBe(404);
    expect((await send('POST', KEY)).status).toBe(404);
    const failed = await send('GET', KEY);
    expect(failed.status).toBe(502);
    expect(failed.json().message).toEqual(expect.any(String));
    expect((await send('GET', KEY)).json()).toBe(DEV_ADJUST_KEY);
  });

  test('a failure asked for as a prefix applies to every path under it, as many times as told', async () => {
    // The two uses are shared by all paths under the prefix, not counted per path: one goes to
    // KEY, one to `/api/customer/other`, and the third call is answered as usual.
    server.controls.failNext('GET', '/api/customer/', { status: 503, prefix: true, times: 2 });
    expect((await send('GET', KEY)).status).toBe(503);
    expect((await send('GET', '/api/customer/other')).status).toBe(503);
    expect((await send('GET', KEY)).status).toBe(200);
  });

  test('the query is not part of the path that is matched', async () => {
    server.controls.failNext('GET', KEY, { status: 500 });
    expect((await send('GET', `${KEY}?x=1`)).status).toBe(500);
  });

  // What is left out is filled in: the status becomes 500, and the body becomes a message naming
  // the status.
  test.each([
    ['a status alone', { status: 401 }, 401, { message: 'Failure 401' }],
    ['a status and a body', { status: 409, body: { message: 'Taken', errorType: 'x' } }, 409, { message: 'Taken', errorType: 'x' }],
    ['nothing', {}, 500, { message: 'Failure 500' }],
  ])('a failure with %s answers that status and body', async (_name, options, status, body) => {
    server.controls.failNext('GET', KEY, options);
    const res = await send('GET', KEY);
    expect([res.status, res.json()]).toEqual([status, body]);
  });

  // Here `body` is a word naming a kind of broken body, not the body itself. Without a status the
  // answer stays 200, so the caller meets the problem only when it reads the body.
  test.each([
    ['malformed', (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['empty', (body: string) => expect(body).toBe('')],
  ] as const)('a %s body is served with 200 unless told otherwise', async (kind, check) => {
    server.controls.failNext('GET', KEY, { body: kind });
    const res = await send('GET', KEY);
    expect(res.status).toBe(200);
    check(res.body);
    server.controls.failNext('GET', KEY, { body: kind, status: 500 });
    expect((await send('GET', KEY)).status).toBe(500);
  });

  test('a call only delayed is held back and then answered as usual', async () => {
    // With neither a status nor a body given, the delay doesn't turn the call into a failure.
    server.controls.failNext('GET', KEY, { delayMs: 500 });
    let settled = false;
    const held = send('GET', KEY).then((res) => {
      settled = true;
      return res;
    });
    // Another call goes through while the first is still held.
    expect((await send('GET', '/no/such/thing')).status).toBe(404);
    // This relies on the 404 round trip taking less than the 500 ms delay. If the server held back
    // every request, the first call could have settled by now.
    expect(settled).toBe(false);
    const res = await held;
    expect([res.status, res.json()]).toEqual([200, DEV_ADJUST_KEY]);
  });

  // The empty text and null matter most here: both are falsy, yet they must be served as given and
  // not be taken for a missing body.
  test.each([
    ['an object', { brands: 'not a list' }],
    ['a bare text', ''],
    ['a list', [1, 2]],
    ['null', null],
  ])('an answer as told can be %s', async (_name, body) => {
    server.controls.answerNext('GET', KEY, body, { status: 201 });
    const res = await send('GET', KEY);
    expect([res.status, res.json()]).toEqual([201, body]);
  });

  test('the controls themselves cannot be made to fail', async () => {
    // Reset is the way to clear controls over HTTP, so a failure set on its path must not block
    // it.
    server.controls.failNext('POST', '/__dev/reset', { status: 500 });
    expect((await send('POST', '/__dev/reset')).status).toBe(200);
  });

  test('one reset brings back the demo data and clears every control', async () => {
    // Changes each kind of state before the single reset: a failure, a told answer, a queued push,
    // remote configuration and the customer list. Setting `length` to 0 empties the existing array
    // in place.
    server.controls.failNext('GET', KEY, { status: 500 });
    server.controls.answerNext('GET', '/api/customer/getLocizeKeyCustomerApp', 'other');
    server.controls.queuePush({ notification: { title: 'Hi' } });
    server.ctx.state.remoteConfig = { ratingFlow: 'yesNo' };
    server.ctx.state.customers.length = 0;
    expect((await send('POST', '/__dev/reset')).status).toBe(200);
    expect(server.ctx.state.customers.map((c) => c.email)).toContain('demo@lumo.test');
    expect((await send('GET', KEY)).status).toBe(200);
    expect((await send('GET', '/standIns/remoteConfig')).json()).toEqual({});
    expect((await send('GET', '/standIns/push')).json()).toEqual({ messages: [] });
  });
});

describe('the controls over HTTP', () => {
  test('"fail" and "answer" take the same choices as the calls', async () => {
    // The method is accepted in lower case. Both controls match KEY: the failure, set first, takes
    // two calls, the answer under the `/api/` prefix takes the third, and the fourth gets the
    // usual key.
    const fail = await send('POST', '/__dev/fail', { method: 'get', path: KEY, status: 503, times: 2 });
    expect(fail.status).toBe(200);
    const answer = await send('POST', '/__dev/answer', { method: 'GET', path: '/api/', prefix: true, body: { told: true } });
    expect(answer.status).toBe(200);
    expect((await send('GET', KEY)).status).toBe(503);
    expect((await send('GET', KEY)).status).toBe(503);
    expect((await send('GET', KEY)).json()).toEqual({ told: true });
    expect((await send('GET', KEY)).json()).toBe(DEV_ADJUST_KEY);
  });

  test('remote-configuration values set over HTTP are what the app fetches', async () => {
    expect((await send('PUT', '/__dev/remote-config', { ratingFlow: 'yesNo' })).status).toBe(200);
    expect((await send('GET', '/standIns/remoteConfig')).json()).toEqual({ ratingFlow: 'yesNo' });
  });

  test('a queued push message is handed out once, in order', async () => {
    const first = { messageId: 'm1', notification: { title: 'Your rinz is done', body: 'ABC123 is clean' } };
    const second = { data: { promo: 'WELCOME50' } };
    expect((await send('POST', '/__dev/push', first)).json()).toEqual({ queued: 1 });
    expect((await send('POST', '/__dev/push', second)).json()).toEqual({ queued: 2 });
    // Reading the queue also empties it, so the second read finds nothing. Messages come back as
    // they were posted, including the one without a `messageId`.
    expect((await send('GET', '/standIns/push')).json()).toEqual({ messages: [first, second] });
    expect((await send('GET', '/standIns/push')).json()).toEqual({ messages: [] });
  });

  // Each pattern checks that the message names the field at fault. Numbers sent as text are
  // refused ('500'), as are a path without its leading slash, a count of 0, a negative delay and a
  // `body` word that isn't a known kind. A push needs a notification or data, and the values
  // inside them must be texts.
  test.each([
    ['/__dev/fail', { path: KEY }, /method/],
    ['/__dev/fail', { method: 'FETCH', path: KEY }, /method/],
    ['/__dev/fail', { method: 'GET' }, /path/],
    ['/__dev/fail', { method: 'GET', path: 'api/x' }, /path/],
    ['/__dev/fail', { method: 'GET', path: KEY, status: 42 }, /status/],
    ['/__dev/fail', { method: 'GET', path: KEY, status: '500' }, /status/],
    ['/__dev/fail', { method: 'GET', path: KEY, times: 0 }, /times/],
    ['/__dev/fail', { method: 'GET', path: KEY, delayMs: -1 }, /delayMs/],
    ['/__dev/fail', { method: 'GET', path: KEY, prefix: 'yes' }, /prefix/],
    ['/__dev/fail', { method: 'GET', path: KEY, body: 'broken' }, /body/],
    ['/__dev/answer', { method: 'GET', path: KEY }, /body/],
    ['/__dev/push', {}, /notification or data/],
    ['/__dev/push', { notification: { title: 1 } }, /notification/],
    ['/__dev/push', { data: { promo: 5 } }, /data/],
    ['/__dev/push', { messageId: 7, data: {} }, /messageId/],
  ])('%s with %j answers 400 and sets nothing', async (path, body, reason) => {
    const res = await send('POST', path, body);
    expect(res.status).toBe(400);
    expect(res.json().message).toMatch(reason);
    // A refused request must leave nothing behind: the next call to KEY isn't affected and the
    // push queue is still empty.
    expect((await send('GET', KEY)).status).toBe(200);
    expect((await send('GET', '/standIns/push')).json()).toEqual({ messages: [] });
  });

  test('remote-configuration values that are not all texts answer 400 and change nothing', async () => {
    // An earlier value is set first, so the test can tell refused values from ones that replaced
    // or cleared it.
    server.ctx.state.remoteConfig = { ratingFlow: 'yesNo' };
    const res = await send('PUT', '/__dev/remote-config', { ratingFlow: 3 });
    expect(res.status).toBe(400);
    expect((await send('GET', '/standIns/remoteConfig')).json()).toEqual({ ratingFlow: 'yesNo' });
  });
});
