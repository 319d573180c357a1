/*
 * Walks the account routes over HTTP: the e-mail check, sign-up with a password or a provider
 * token, the text-message code and the recovery e-mail. One server runs for all the tests and its
 * state is put back before each, so several tests can use the same new e-mail without a conflict.
 * What would go out by text message or e-mail is read from the server's context through
 * pendingCodes and recoveryEmails, which works because the server runs in the test process.
 */
import { request } from 'node:http';

import { testToken } from '../../app/platform/signIn';
import { recoveryEmails } from '../routes/recovery';
import { pendingCodes } from '../routes/signUp';
import { createServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // The address is read from server.url afterwards.
  server = await createServer(0);
});
// The reset puts a new state object in place of the old one, so a test has to go through
// server.ctx each time and not hold on to an earlier state.
beforeEach(() => server.ctx.reset());
afterAll(() => server.close());

function call(method: string, path: string, body?: unknown, token?: string) {
  // Resolves for every HTTP status, so a refusal can be checked like a success; it rejects when
  // the request itself fails.
  return new Promise<{ status: number; type: string; body: any }>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // The token is sent as it stands, with no scheme word such as Bearer in front.
    if (token) headers.Authorization = token;
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        const type = String(res.headers['content-type'] ?? '');
        // JSON is parsed only when the reply declares it. The recovery route refuses in plain
        // text, which JSON.parse would throw on.
        resolve({ status: res.statusCode ?? 0, type, body: type.includes('json') ? JSON.parse(text) : text });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

/**
 * A valid form unless told otherwise. The given fields are spread last and so win: form({ first:
 * '' }) empties the first name and leaves the rest valid, which ties a refusal to that one field.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  first: 'Nils',
  last: 'Nyberg',
  email: 'nils@lumo.test',
  phone: '0701234567',
  country: { country: 'Norway', cca2: 'NO', callingCode: '47' },
  phonePrefix: '+47',
  readTerms: true,
  ...fields,
});

describe('the e-mail check', () => {
  test.each([
    ['the demo e-mail', 'demo@lumo.test', false],
    ['the demo e-mail in capitals', 'DEMO@lumo.test', false],
    ['a new e-mail', 'nils@lumo.test', true],
  ])('%s is available: %s', async (_case, email, available) => {
    const res = await call('POST', '/auth/checkEmail', form({ email }));
    expect(res).toMatchObject({ status: 200, body: { emailIsAvailable: available } });
  });

  test('a request without an e-mail answers 400 with a message', async () => {
    const res = await call('POST', '/auth/checkEmail', form({ email: 42 }));
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('an account with a password', () => {
  test('is created, gets a token for its record, and can sign in afterwards', async () => {
    const res = await call('POST', '/auth/signup', form({ password: 'secret1' }));
    expect(res.status).toBe(200);
    const record = await call('GET', '/customer', undefined, res.body.token);
    // The full number is the prefix followed by the phone as typed, with the leading zero kept:
    // +47 and 0701234567 give +470701234567.
    expect(record.body).toMatchObject({ first: 'Nils', email: 'nils@lumo.test', phone: '0701234567', phoneNumbers: ['+470701234567'] });
    // The password must not travel back with the customer record.
    expect(record.body.password).toBeUndefined();
    const signIn = await call('POST', '/auth/signin', { email: 'nils@lumo.test', password: 'secret1' });
    expect(signIn.body.token).toEqual(expect.any(String));
    expect((await call('POST', '/auth/checkEmail', form())).body.emailIsAvailable).toBe(false);
  });

  // 409 tells that the account exists already, 400 that the form itself is wrong. A plus belongs
  // in phonePrefix, so a phone that brings its own is refused.
  test.each([
    ['an e-mail that has an account', form({ email: 'demo@lumo.test', password: 'secret1' }), 409],
    ['an empty password', form({ password: '' }), 400],
    ['a missing first name', form({ first: '', password: 'secret1' }), 400],
    ['a phone number with a plus', form({ phone: '+46701234567', password: 'secret1' }), 400],
  ])('%s is refused with a message', async (_case, body, status) => {
    const res = await call('POST', '/auth/signup', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('an account from a provider', () => {
  const profile = { email: 'nils@lumo.test', first_name: 'Nils', last_name: 'Nyberg' };

  test('is created on the provider token, has no password, and signs in through the provider', async () => {
    const socialToken = testToken('google', profile);
    // The empty password is accepted here because the provider token proves who signs up;
    // /auth/signup refuses the same value with 400.
    const res = await call('POST', '/auth/completeSignupSocialCustomer2', form({ provider: 'google', socialToken, password: '' }));
    expect(res.status).toBe(200);
    expect((await call('GET', '/customer', undefined, res.body.token)).body.email).toBe('nils@lumo.test');
    // An account without a password must not open with an empty one, as it could if the sent value
    // were simply compared with an empty stored one.
    expect((await call('POST', '/auth/signin', { email: 'nils@lumo.test', password: '' })).status).toBe(400);
    const exchange = await call('POST', '/auth/signinSocial2', { provider: 'google', socialToken });
    expect(exchange.body.token).toEqual(expect.any(String));
  });

  // The statuses tell the causes apart: 401 for a token that does not hold for the named provider,
  // 400 for a missing token, and 403 for a valid token whose e-mail differs from the one in the
  // form.
  test.each([
    ['a token the provider did not issue', { provider: 'google', socialToken: 'forged' }, 401],
    ['another provider\'s token', { provider: 'facebook', socialToken: testToken('google', profile) }, 401],
    ['no token at all', { provider: 'google' }, 400],
    ['an e-mail other than the provider\'s', { provider: 'google', socialToken: testToken('google', profile), email: 'other@lumo.test' }, 403],
  ])('%s is refused', async (_case, fields, status) => {
    const res = await call('POST', '/auth/completeSignupSocialCustomer2', form(fields));
    expect(res.status).toBe(status);
    // form() carries the e-mail of the provider profile, so its being available shows that the
    // refused call created no account for it.
    expect((await call('POST', '/auth/checkEmail', form())).body.emailIsAvailable).toBe(true);
  });
});

describe('the code sent by text message', () => {
  const ask = () => call('POST', '/auth/otp', { email: 'nils@lumo.test', phone: '0701234567', phonePrefix: '+46' });

  test('the code object carries no code; the kept code checks once, a wrong one never', async () => {
    const res = await ask();
    expect(res.status).toBe(200);
    // toEqual covers the whole body, so a code added to the reply would fail here.
    expect(res.body).toEqual({ _id: expect.any(String), email: 'nils@lumo.test', phone: '0701234567', phonePrefix: '+46' });
    const { code } = pendingCodes(server.ctx)[0];
    // Picks a code sure to differ from the real one: 0000, or 1111 when the real one happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // The order matters. The wrong code goes first and must leave the right one usable; the right
    // one then verifies, and sending it again gives 400 because the first success used it up.
    expect((await call('POST', '/auth/verifyOtp', { ...res.body, otp: wrong })).status).toBe(400);
    expect((await call('POST', '/auth/verifyOtp', { ...res.body, otp: code })).body).toMatchObject({ verified: true });
    expect((await call('POST', '/auth/verifyOtp', { ...res.body, otp: code })).status).toBe(400);
  });

  test.each([
    ['a number with a space', { phone: '070 123', phonePrefix: '+46' }],
    ['a prefix without a plus', { phone: '0701234567', phonePrefix: '46' }],
  ])('%s is not a number a code can go to', async (_case, fields) => {
    const res = await call('POST', '/auth/otp', { email: 'nils@lumo.test', ...fields });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('The phone number is not valid');
  });
});

describe('the recovery e-mail', () => {
  // The reply is the same for both addresses, so it does not give away which one has an account.
  // The difference shows only in the number of e-mails kept, 1 or 0.
  test.each([
    ['the demo address', 'demo@lumo.test', 1],
    ['an address without an account, with the same answer', 'nobody@lumo.test', 0],
  ])('%s is answered as sent', async (_case, email, sent) => {
    const res = await call('POST', '/email/sendEmailRecoveryEmail', { email, userType: 'customer', language: 'swe' });
    expect(res).toMatchObject({ status: 200, body: { sent: true } });
    expect(recoveryEmails(server.ctx)).toHaveLength(sent);
  });

  test.each([
    ['an empty address', { email: '', userType: 'customer' }, 'Please fill in a valid email address.'],
    ['another kind of user', { email: 'demo@lumo.test', userType: 'washer' }, 'Unknown user type.'],
  ])('%s is refused with a text', async (_case, body, message) => {
    const res = await call('POST', '/email/sendEmailRecoveryEmail', body);
    // This route refuses with bare text and not with a JSON message as the /auth routes do, so the
    // body is compared as a string.
    expect(res).toMatchObject({ status: 400, type: expect.stringContaining('text/plain'), body: message });
  });
});
