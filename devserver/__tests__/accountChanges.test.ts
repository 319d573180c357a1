/*
 * Drives the account routes over HTTP as a signed-in customer would: provider sign-up, password
 * change, phone numbers and account deletion. One server on a free port serves the whole file, and
 * its state is reset before each test, so a test may delete the demo account and the next can
 * still sign in with it. Most tests first get a token from `signIn`, then pass it to `call` with
 * the request under test.
 */
import { testToken } from '../../app/platform/signIn';
import { send } from '../testing/request';
import { createServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createServer(0);
});
beforeEach(() => server.ctx.reset());
afterAll(() => server.close());

/**
 * The token is sent as the bare header value, with no scheme word before it. Without a token, no
 * Authorization header is set.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  send(server.url, method, path, body, token ? { Authorization: token } : {});

/**
 * A refused sign-in gives an empty token instead of throwing, so a test can check the status
 * alone.
 */
async function signIn(email = 'demo@lumo.test', password = 'rinz1234') {
  const answer = await call('POST', '/auth/signin', { email, password });
  return { status: answer.status, token: answer.status === 200 ? (answer.json().token as string) : '' };
}

test('an account made through a provider has no password of its own; the demo account has one', async () => {
  const profile = { email: 'nils.nyberg@lumo.test', first_name: 'Nils', last_name: 'Nyberg' };
  const socialToken = testToken('google', profile);
  const made = await call('POST', '/auth/completeSignupSocialCustomer2', {
    provider: 'google', socialToken, email: profile.email, first: 'Nils', last: 'Nyberg', phone: '0701112233', phonePrefix: '+46',
  });
  expect(made.status).toBe(200);
  expect((await call('GET', '/customer/validPassword', undefined, made.json().token)).json()).toEqual({ validPassword: false });
  const { token } = await signIn();
  expect((await call('GET', '/customer/validPassword', undefined, token)).json()).toEqual({ validPassword: true });
});

// A new password equal to the current one is answered with 200 and `status: false`, so the status
// code alone doesn't tell whether the password changed.
test.each<[string, object, number, object]>([
  ['a wrong current password', { password: 'nope', newPassword: 'abcdef' }, 401, { message: 'The current password is not correct' }],
  ['the new one equal to the current', { password: 'rinz1234', newPassword: 'rinz1234' }, 200, { status: false }],
  ['a short new one', { password: 'rinz1234', newPassword: 'abc' }, 400, { message: expect.any(String) }],
  ['a new one', { password: 'rinz1234', newPassword: 'abcdef' }, 200, { status: true }],
])('a password change with %s', async (_case, body, status, answer) => {
  const { token } = await signIn();
  const reply = await call('PUT', '/customer/changePassword', { email: 'demo@lumo.test', ...body }, token);
  expect([reply.status, reply.json()]).toEqual([status, expect.objectContaining(answer)]);
});

test('a booking phone joins the used numbers once', async () => {
  const { token } = await signIn();
  await call('PUT', '/customer/addPhone', { phone: '0731112233' }, token);
  const again = await call('PUT', '/customer/addPhone', { phone: '0731112233' }, token);
  // The demo customer's own number stays first, and the new one is kept as typed, without a
  // country prefix.
  expect(again.json()).toEqual({ phoneNumbers: ['+46701234567', '0731112233'] });
  expect((await call('PUT', '/customer/addPhone', { phone: 'call me' }, token)).status).toBe(400);
});

test('a deleted account\'s token and sign-in are refused; another address deletes nothing', async () => {
  const { token } = await signIn();
  expect((await call('POST', '/customer/deleteCustomer', { email: 'someone@else.test' }, token)).json()).toEqual({ deleted: false });
  // The token still working proves that the refused deletion left the account in place.
  expect((await call('GET', '/customer', undefined, token)).status).toBe(200);
  expect((await call('POST', '/customer/deleteCustomer', { email: 'demo@lumo.test' }, token)).json()).toEqual({ deleted: true });
  expect((await call('GET', '/customer', undefined, token)).status).toBe(401);
  expect((await signIn()).status).toBe(401);
});
