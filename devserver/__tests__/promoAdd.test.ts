/*
 * Checks the three ways a promotion code reaches the server: added by a signed-in customer, bound
 * to a device by its push token without signing in, and completed with a licence plate for a
 * group. Each way has its own endpoint and its own form of answer, so the tables pair a code with
 * the status and body expected for it. The codes are demo data, each standing for one kind of
 * promotion or refusal.
 */
import { DEMO_EMAIL } from '../demoData';
import { DEV_PUSH_TOKEN } from '../routes/promoAdd';
import { withTestServer } from '../testing/server';

const dev = withTestServer();
const { send, signIn } = dev;

/**
 * The fields an add request needs besides the code. The tests spread it and then leave out or
 * replace single fields.
 */
const add = { stepInProcess: 'addPromo', lat: 59.3, lng: 18.1 };

describe('adding a code', () => {
  test('without a sign-in token the add answers 401', async () => {
    // No headers are passed, so the request carries no sign-in; `add` makes it otherwise complete.
    const res = await send('POST', '/customer/promo2', { promoCode: 'LUMO100', ...add });
    expect(res.status).toBe(401);
  });

  // A code of only a space counts as empty. In the third row `stepInProcess` stands after the
  // spread, so it replaces the valid step.
  test.each([
    ['no code', { ...add }],
    ['an empty code', { promoCode: ' ', ...add }],
    ['another step', { promoCode: 'LUMO100', ...add, stepInProcess: 'addLpn' }],
    ['no booking point', { promoCode: 'LUMO100', stepInProcess: 'addPromo' }],
  ])('a request with %s answers 400 with a message', async (_case, body) => {
    const res = await send('POST', '/customer/promo2', body, await signIn());
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // The answers differ in shape from kind to kind, so each row brings its own check instead of a
  // body to compare. For GROUPCAR, `&&` hands back the flag itself, and `toBe(true)` then demands
  // a real `true`, not merely a truthy value.
  test.each([
    ['LUMO100', 200, (b: Record<string, unknown>) => (b.promoCodes as { code: string }[]).some((p) => p.code === 'LUMO100')],
    ['GROUPDONE', 200, (b: Record<string, unknown>) => b.promoFlowCompleted === true],
    ['GROUPCAR', 200, (b: Record<string, unknown>) => b.promoFlowCompleted === false && (b.groupPromo as { promptAddVehicleFrontend: boolean }).promptAddVehicleFrontend],
    ['PLANPROMO', 200, (b: Record<string, unknown>) => (b.subPromo as { code: string }).code === 'PLANPROMO'],
    ['EXPIRED10', 400, (b: Record<string, unknown>) => b.devMessage === 'promoName expired on date'],
    ['WELCOME50', 400, (b: Record<string, unknown>) => b.error === 'You have already added this promo'],
    ['USED20', 400, (b: Record<string, unknown>) => b.error === 'You have already used this promo code'],
    ['NOSUCH', 400, (b: Record<string, unknown>) => b.error === 'Promo not found'],
  ])('%s answers %i as its kind', async (promoCode, status, fits) => {
    const res = await send('POST', '/customer/promo2', { promoCode, ...add }, await signIn());
    expect(res.status).toBe(status);
    expect(fits(res.json())).toBe(true);
  });
});

describe('binding a code to a signed-out device', () => {
  test('the demo token binds the code to the demo account, once', async () => {
    // The push token alone tells which account the code goes to; no sign-in headers are sent.
    const first = await send('POST', '/customer/promo2/fcm', { promoCode: 'LUMO100', fcm: DEV_PUSH_TOKEN });
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({ customerEmail: DEMO_EMAIL, promoCode: { code: 'LUMO100', expiry: expect.any(String) } });
    const again = await send('POST', '/customer/promo2/fcm', { promoCode: 'LUMO100', fcm: DEV_PUSH_TOKEN });
    expect(again.status).toBe(400);
    // The word `expiryDate` is part of the expected text itself; no date is filled in.
    expect(again.json().devMessage).toBe('You have already added this promo. Login to use it before it expires on expiryDate');
  });

  // A missing token and an unknown one must get the same answer. The bodies are compared whole, so
  // an extra field would fail the test.
  test.each([
    ['no token', 'LUMO100', null, { message: 'Error: No customer is registered with this device' }],
    ['an unknown token', 'LUMO100', 'someone-else', { message: 'Error: No customer is registered with this device' }],
    ['a used code', 'USED20', DEV_PUSH_TOKEN, { message: 'Error: You have already used this promo code' }],
    ['a taken one-time code', 'ONCEONLY', DEV_PUSH_TOKEN, { message: expect.stringContaining('another user has already added') }],
    ['an unknown code', 'NOSUCH', DEV_PUSH_TOKEN, { message: 'No Promo of any kind matching NOSUCH' }],
  ])('%s is refused with a message', async (_case, promoCode, fcm, body) => {
    const res = await send('POST', '/customer/promo2/fcm', { promoCode, fcm });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual(body);
  });

  test('a blocked code is refused with a plain text', async () => {
    const res = await send('POST', '/customer/promo2/fcm', { promoCode: 'BLOCKED', fcm: DEV_PUSH_TOKEN });
    expect(res.status).toBe(400);
    // The answer is not JSON, so the raw body is compared instead of `json()`.
    expect(res.body).toBe('This device may not add codes');
  });
});

describe('registering a plate for a group', () => {
  const register = { stepInProcess: 'addLpn', lat: 59.3, lng: 18.1 };
  // A plate finishes the flow for GROUPCAR, which stays unfinished after the add alone. GROUPWAIT
  // accepts the plate with 200 but remains unfinished, so the status by itself does not mean the
  // customer is in the group.
  test.each([
    ['GROUPCAR', 200, { promoFlowCompleted: true }],
    ['GROUPWAIT', 200, { promoFlowCompleted: false }],
    ['LUMO100', 404, { message: 'No group promotion has this code' }],
  ])('%s answers %i', async (promoCode, status, body) => {
    const res = await send('POST', '/customer/groupPromoAddLpn', { promoCode, lpn: 'ABC123', ...register }, await signIn());
    expect(res.status).toBe(status);
    expect(res.json()).toEqual(body);
  });

  test('a registration without a plate answers 400', async () => {
    // `lpn` is missing while the code is one that succeeds above, so the 400 comes from the
    // missing plate.
    const res = await send('POST', '/customer/groupPromoAddLpn', { promoCode: 'GROUPCAR', ...register }, await signIn());
    expect(res.status).toBe(400);
  });
});
