import { networkInterfaces } from 'node:os';
import { connect } from 'node:net';

import { bindAddress } from '../server';
import { withTestServer } from '../testing/server';

const dev = withTestServer();
const { send, signIn } = dev;

/** Whether a TCP connection to this address and port is accepted. */
function accepts(address: string, port: number): Promise<boolean> {
  // Settles to true or false and never rejects, so a refused connection and an unreachable address
  // both read as "not accepted".
  return new Promise((resolve) => {
    const socket = connect({ host: address, port });
    socket.once('connect', () => {
      // The probe is closed at once, because a connection left open could hold up the closing of
      // the server after the tests.
      socket.destroy();
      resolve(true);
    });
    // A socket error without a listener is thrown as an uncaught exception, so this line is also
    // what keeps a refusal from ending the test run.
    socket.once('error', () => resolve(false));
  });
}

describe('the development back end', () => {
  test('an unknown path answers 404 with a JSON message', async () => {
    const res = await send('GET', '/no/such/thing');
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: expect.stringContaining('/no/such/thing') });
  });

  // Only the first body fails to parse. The other two are valid JSON and are refused because they
  // are not objects, which matters to handlers that look fields up in the body by name.
  test.each([
    ['malformed JSON', '{"email": '],
    ['a JSON array', '[1,2]'],
    ['a bare JSON string', '"text"'],
  ])('a body of %s answers 400 with a message and the server keeps serving', async (_name, body) => {
    const res = await send('POST', '/__dev/echo', body, { 'Content-Type': 'application/json' });
    expect(res.status).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    expect((await send('GET', '/__dev/echo')).status).toBe(200);
  });

  test('the browser build on another port may call it (CORS, preflight included)', async () => {
    // A browser sends this OPTIONS request first because a cross-origin call with an authorization
    // header needs permission. The reply has to name that header; allowing the origin alone does
    // not cover it.
    const preflight = await send('OPTIONS', '/customer', undefined, {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    // Error replies need the header too. Without it the browser withholds the response from the
    // page, which then sees a failed request instead of the 404.
    const res = await send('GET', '/no/such/thing', undefined, { Origin: 'http://127.0.0.1:8081' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // Wrong types are covered as well as missing values. Two of the edits name veh000001 and fail on
  // another field, so they show that a partly valid edit leaves the car as it was.
  test.each([
    ['a car chosen as main car without an _id', 'PUT', '/vehicles/primary', {}],
    ['a car chosen as main car with a number as _id', 'PUT', '/vehicles/primary', { _id: 1 }],
    ['a car deletion without an _id', 'DELETE', '/vehicles', undefined],
    ['a car edit without an _id', 'PUT', '/vehicles', { brand: 'Kia' }],
    ['a car edit with an object as _id', 'PUT', '/vehicles', { _id: { $ne: null } }],
    ['a car edit with a number as plate', 'PUT', '/vehicles', { _id: 'veh000001', licensePlateNumber: 123 }],
    ['a car edit with null as brand', 'PUT', '/vehicles', { _id: 'veh000001', brand: null }],
    ['a model list without brandName', 'GET', '/vehicles/customer/getModelAndTrims', undefined],
    ['a model list with an empty brandName', 'GET', '/vehicles/customer/getModelAndTrims?brandName=', undefined],
  ])('%s answers 400 with a message and changes nothing', async (_name, method, path, body) => {
    // The cars are kept as text because a handler may change the objects in place. A saved
    // reference would then show the change on both sides and the comparison would pass regardless.
    const before = JSON.stringify(dev.server.ctx.state.vehicles);
    const res = await send(method, path, body, await signIn());
    expect(res.status).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    expect(JSON.stringify(dev.server.ctx.state.vehicles)).toBe(before);
  });

  test.each([
    ['without socialToken', { provider: 'google' }],
    ['with a number as socialToken', { provider: 'google', socialToken: 42 }],
  ])('a provider sign-in %s answers 400 with a message', async (_name, body) => {
    // The message has to name the field, which tells this refusal from a 400 given for another
    // reason.
    const res = await send('POST', '/auth/signinSocial2', body);
    expect(res.status).toBe(400);
    expect(res.json().message).toMatch(/socialToken/);
  });

  test('a handler that trips over its own fault logs it and answers 500, and the server keeps serving', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Signing in comes before the state is broken, so it runs on intact data and the one failure
    // is that of the brands route.
    const headers = await signIn();
    // The cast gets past the State type, so that the list can be null and the handler working on
    // it throws.
    (dev.server.ctx.state as { brands: unknown }).brands = null;
    const res = await send('GET', '/vehicles/customer/getBrands', undefined, headers);
    const lines = logged.mock.calls.map((c) => c.map(String).join(' '));
    // The logged lines are copied out beforehand because mockRestore also clears the recorded
    // calls. Restoring ahead of the assertions keeps console.error working for later tests even if
    // one of them fails.
    logged.mockRestore();
    expect(res.status).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal error' });
    // Exactly one line is logged, and it names the method and path; the caller gets just the fixed
    // text.
    expect(lines).toEqual([expect.stringContaining('GET /vehicles/customer/getBrands')]);
    expect((await send('GET', '/vehicles', undefined, headers)).status).toBe(200);
  });
});

describe('where it listens', () => {
  // An empty HOST counts as a missing one, so listening beyond loopback takes an address that is
  // written out.
  test.each([
    ['no HOST', {}, '127.0.0.1'],
    ['an empty HOST', { HOST: '' }, '127.0.0.1'],
    ['HOST=0.0.0.0', { HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('with %s it binds %s', (_name, env, address) => {
    expect(bindAddress(env)).toBe(address);
  });

  test('by default only this machine can reach it', async () => {
    // Takes the first IPv4 address that is not loopback, or undefined when there is none. The
    // check on i is needed because the interface lists are typed as possibly undefined.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    expect(await accepts('127.0.0.1', dev.server.port)).toBe(true);
    // A machine without a network address other than loopback has nothing more to check.
    if (outside) expect(await accepts(outside, dev.server.port)).toBe(false);
  });
});

describe('the translation service stand-in', () => {
  // Reads one namespace in one language as an object from key to text. A namespace without texts
  // gives an empty object and not an error.
  const texts = (lng: string, ns: string) => send('GET', `/locize/lumo-translations/latest/${lng}/${ns}`).then((r) => r.json());

  test('keys reported missing are answered from then on, in the language and namespace they were reported for', async () => {
    expect(await texts('en', 'Help')).toEqual({});
    // The two entries differ on purpose: a key reported with a text keeps that text, while
    // Message, reported with an empty one, is answered with the key itself.
    const report = await send('POST', '/locize/missing/lumo-translations/latest/en/Help', { 'How can we help?': 'How can we help?', Message: '' }, {
      Authorization: 'dev-locize-api-key',
    });
    expect(report.status).toBe(200);
    expect(await texts('en', 'Help')).toEqual({ 'How can we help?': 'How can we help?', Message: 'Message' });
    expect(await texts('en', 'Common')).not.toHaveProperty('How can we help?');
    expect(await texts('sv', 'Help')).toEqual({});
    expect((await texts('sv', 'Common')).Cancel).toBe('Avbryt');
  });

  test('a report without the API key adds nothing', async () => {
    const report = await send('POST', '/locize/missing/lumo-translations/latest/en/Help', { Later: 'Later' });
    expect(report.status).toBe(401);
    // The test before this one added keys to the same namespace, so the empty answer also relies
    // on each test starting from fresh state.
    expect(await texts('en', 'Help')).toEqual({});
  });

  test('English answers the texts the service holds with themselves, Swedish with its own', async () => {
    // toMatchObject ignores further keys, so texts can be added to a namespace without breaking
    // these checks.
    expect(await texts('en', 'Common')).toMatchObject({ Cancel: 'Cancel', 'No Internet Connection': 'No Internet Connection' });
    expect(await texts('sv', 'Common')).toMatchObject({ Cancel: 'Avbryt', 'No Internet Connection': 'Ingen internetanslutning' });
    expect(await texts('en', 'AddVehicle')).toEqual({});
    expect(await texts('sv', 'Settings')).toMatchObject({ 'Log out': 'Logga ut', Language: 'Språk' });
    expect(await texts('en', 'Settings')).toMatchObject({ 'Log out': 'Log out' });
  });
});
