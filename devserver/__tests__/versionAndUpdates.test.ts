import { createServer, type DevServer } from '../server';
import { send } from '../testing/request';

let server: DevServer;
const TOKEN = 'version-routes-token';
const signedIn = { Authorization: TOKEN };

beforeAll(async () => {
  server = await createServer(0);
});
beforeEach(() => {
  // The reset comes first because it replaces the whole state, token table included; a token
  // entered before it would be lost.
  server.controls.reset();
  server.ctx.state.tokens.set(TOKEN, 'cust000001');
});
afterAll(() => server.close());

describe('the version routes', () => {
  test.each([
    ['a report without a phone model', 'POST', '/customer/mobileAppVersion', { appVersion: '1.0.0.28 ()', osType: 'ios' }],
    ['a report with a numeric app version', 'POST', '/customer/mobileAppVersion', { appVersion: 28, phoneModel: '', osType: 'ios' }],
    ['a check without a build number', 'PUT', '/version/v2/getAppVersionAndUpdateCustomer', {}],
    ['a check with a build number as text', 'PUT', '/version/v2/getAppVersionAndUpdateCustomer', { currentVersionNumber: '28' }],
  ])('%s answers 400 with a message', async (_case, method, path, body) => {
    // Sent signed in, so the 400 can only be about the body. A build number has to be a number:
    // '28' is refused as text.
    const answer = await send(server.url, method, path, body, signedIn);
    expect(answer.status).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  test.each([
    ['POST', '/customer/mobileAppVersion', { appVersion: '1.0.0.28 ()', phoneModel: '', osType: 'ios' }],
    ['PUT', '/version/v2/getAppVersionAndUpdateCustomer', { currentVersionNumber: 28 }],
  ])('%s %s needs a signed-in customer', async (method, path, body) => {
    // The bodies are well formed and the headers left out, so the 401 is due to the missing token
    // alone.
    expect((await send(server.url, method, path, body)).status).toBe(401);
  });

  test('the newest build is 28 until the controls change it; "forceUpdate": null leaves it out', async () => {
    const check = () => send(server.url, 'PUT', '/version/v2/getAppVersionAndUpdateCustomer', { currentVersionNumber: 28 }, signedIn);
    expect((await check()).json()).toMatchObject({ currentVersionNumber: 28, forceUpdate: false });
    // JSON has no undefined, so null is the way to ask for a field to be left out of the answer.
    await send(server.url, 'PUT', '/__dev/version', { currentVersionNumber: 29, headline: 'New/Lumo', forceUpdate: null });
    const answer = (await check()).json();
    expect(answer).toMatchObject({ currentVersionNumber: 29, headline: 'New/Lumo', infoText: expect.any(String) });
    // The in operator shows that the key itself is gone, not merely set to null or false.
    expect('forceUpdate' in answer).toBe(false);
  });
});

describe('the update service stand-in', () => {
  const offer = (update: unknown) => send(server.url, 'PUT', '/__dev/updates', { update });
  // The label is the update the device reports as running, and no update is offered when it
  // matches the one on offer.
  const check = (label: string) => send(server.url, 'GET', `/standIns/updates/check?label=${label}`);

  test('offers the update to a device that does not run it, and installs only what it offers', async () => {
    expect((await check('')).json()).toEqual({ update: null });
    await offer({ label: 'v7', packageSize: 2000000 });
    // The offer named no description, and the answer fills it in as an empty text.
    expect((await check('')).json()).toEqual({ update: { label: 'v7', packageSize: 2000000, description: '' } });
    expect((await check('v7')).json()).toEqual({ update: null });

    // v6 is not on offer, so the install conflicts with 409. It is not recorded either, as the
    // installs list below holds v7 alone.
    expect((await send(server.url, 'POST', '/standIns/updates/install', { label: 'v6' })).status).toBe(409);
    expect((await send(server.url, 'POST', '/standIns/updates/install', { label: 'v7' })).status).toBe(200);
    expect((await send(server.url, 'GET', '/__dev/updates')).json()).toMatchObject({ installs: ['v7'] });
  });

  // The size must be a number and not below zero; 10 sent as text is not converted.
  test.each([
    ['no label', { packageSize: 10 }],
    ['a negative size', { label: 'v7', packageSize: -1 }],
    ['a size as text', { label: 'v7', packageSize: '10' }],
  ])('an offer with %s is refused with 400', async (_case, update) => {
    const answer = await offer(update);
    expect(answer.status).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
  });
});
