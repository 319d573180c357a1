import { createServer as createHttp, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withDevServer } from '../../testing/devServer';
import { API, resetToken, setToken } from '../API';
import { host } from '../environment';

const dev = withDevServer();

// An outside service on another origin that records the headers it was sent.
let outside: { url: string; seen: IncomingHttpHeaders[]; close: () => void };
beforeAll(async () => {
  const seen: IncomingHttpHeaders[] = [];
  const server = createHttp((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"ok":true}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  outside = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, close: () => server.close() };
});
afterAll(() => outside.close());
afterEach(() => resetToken());

function echoAuthorization() {
  const received: (string | undefined)[] = [];
  dev.server.ctx.state.extra.echo = received;
  return received;
}

describe('the HTTP client', () => {
  test('the sign-in token goes as the whole Authorization value to the back end only', async () => {
    const seen = echoAuthorization();
    setToken('tok-1');
    setToken('tok-2');
    await API.get('/__dev/echo');
    await API.get(`${host}/__dev/echo`);
    await API.get(`${outside.url}/geocode`);
    expect(seen).toEqual(['tok-2', 'tok-2']);
    expect(outside.seen[0].authorization).toBeUndefined();
  });

  test('after resetToken no Authorization is sent', async () => {
    const seen = echoAuthorization();
    setToken('tok-1');
    resetToken();
    await API.get('/__dev/echo');
    expect(seen).toEqual([undefined]);
  });

  test('a header given with the request replaces the token for that request only', async () => {
    const seen = echoAuthorization();
    setToken('tok-1');
    await API.post('/__dev/echo', {}, { headers: { Authorization: 'Bearer other' } });
    await API.get('/__dev/echo');
    expect(seen).toEqual(['Bearer other', 'tok-1']);
  });

  test('a refused request carries the reply as response with status and data', async () => {
    await expect(API.get('/no/such/path')).rejects.toMatchObject({
      response: { status: 404, data: { message: expect.any(String) } },
    });
  });

  test('a request without a reply fails with no response', async () => {
    dev.server.controls.failNext('GET', '/slow', { delayMs: 300 });
    const error = await API.get('/slow', { timeout: 100 }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'ECONNABORTED' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  test('JSON bodies are sent with the JSON content type', async () => {
    const seen = echoAuthorization();
    const reply = await API.post('/__dev/echo', { a: 1 });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ contentType: 'application/json', body: { a: 1 } });
    expect(seen).toHaveLength(1);
  });

  test('the client waits 20 seconds per request', () => {
    expect(API.defaults.timeout).toBe(20000);
    expect(API.defaults.baseURL).toBe(host);
  });
});
