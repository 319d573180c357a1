import { request } from 'node:http';

import { createServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createServer(0);
});
afterAll(() => server.close());

function send(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('the development back end', () => {
  test('an unknown path answers 404 with a JSON message', async () => {
    const res = await send('GET', '/no/such/thing');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ message: expect.stringContaining('/no/such/thing') });
  });

  test.each([
    ['malformed JSON', '{"email": '],
    ['a JSON array', '[1,2]'],
    ['a bare JSON string', '"text"'],
  ])('a body of %s answers 400 with a message and the server keeps serving', async (_name, body) => {
    const res = await send('POST', '/__dev/echo', body, { 'Content-Type': 'application/json' });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
    expect((await send('GET', '/__dev/echo')).status).toBe(200);
  });

  test('the browser build on another port may call it (CORS, preflight included)', async () => {
    const preflight = await send('OPTIONS', '/customer', undefined, {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    const res = await send('GET', '/no/such/thing', undefined, { Origin: 'http://127.0.0.1:8081' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  test('a failure set through the controls applies to the next call only', async () => {
    await send('POST', '/__dev/fail', JSON.stringify({ path: '/__x', status: 502 }), { 'Content-Type': 'application/json' });
    const first = await send('GET', '/__x/anything');
    expect(first.status).toBe(502);
    expect(JSON.parse(first.body).message).toEqual(expect.any(String));
    expect((await send('GET', '/__x/anything')).status).toBe(404);
  });

  test('a malformed or empty body can be served on purpose', async () => {
    const control = (body: string) =>
      send('POST', '/__dev/fail', JSON.stringify({ path: '/__y', body }), { 'Content-Type': 'application/json' });
    await control('malformed');
    const malformed = await send('GET', '/__y');
    expect(malformed.status).toBe(200);
    expect(() => JSON.parse(malformed.body)).toThrow();
    await control('empty');
    const empty = await send('GET', '/__y');
    expect(empty.body).toBe('');
  });

  test('a reset brings back the demo data', async () => {
    server.ctx.state.customers.length = 0;
    await send('POST', '/__dev/reset');
    expect(server.ctx.state.customers.map((c) => c.email)).toContain('demo@lumo.test');
  });
});
