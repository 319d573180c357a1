/*
 * Checks how a card gets saved and chosen, and who may ask for what. Saving takes two parties: the
 * signed-in customer requests a setup intent, and the SDK confirms it with the publishable key and
 * the intent's client secret, after which the card appears in that customer's list. The refusal
 * tests follow the same path with one thing wrong and check that nothing was saved.
 */
import { withTestServer } from '../testing/server';
import { KEY_REQUEST_VALUE, PUBLISHABLE_KEY } from '../routes/payment';

// The card endpoints and the payment-service stand-in, over HTTP as the app and the SDK call them.
const dev = withTestServer();
const { call } = dev;

const sdk = `Bearer ${PUBLISHABLE_KEY}`;
const card = { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2034 };

test.each([
  ['the key-request value', KEY_REQUEST_VALUE, 200],
  ['a customer\'s sign-in dev.token', 'dev.token', 401],
  ['nothing', null, 401],
])('the publishable key request with %s as "Authorization"', async (_case, authorization, status) => {
  // The rows are built while the file loads, before the tests run, so the text 'dev.token' is a
  // marker that is swapped for the real token here.
  const res = await call('GET', '/payment/getStripePublishableKey', undefined, authorization === 'dev.token' ? dev.token : authorization);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.body).toEqual({ stripePublishableKey: PUBLISHABLE_KEY });
});

test('a confirmed setup intent saves the card to its customer, once', async () => {
  const intent = (await call('POST', '/payment/cards/customer/3d/setupIntent')).body;
  expect(intent).toEqual({ id: expect.stringMatching(/^seti_/), payment_method_types: ['card'], client_secret: expect.stringContaining('_secret_') });
  // The same request is sent twice with one client secret. The second must answer 400, and the
  // list below must hold just one new card, behind the demo card.
  const confirm = () => call('POST', '/standIns/stripe/setup_intents/confirm', { client_secret: intent.client_secret, outcome: 'succeeded', card }, sdk);
  const confirmed = await confirm();
  expect(confirmed.body).toMatchObject({ id: intent.id, status: 'succeeded', payment_method: expect.stringMatching(/^pm_/) });
  expect((await confirm()).status).toBe(400);
  const list = (await call('GET', '/payment/cards/customer/3d/getAllCreditCards')).body.data as { id: string; card: unknown }[];
  expect(list.map((c) => c.id)).toEqual(['pm_demo_visa', confirmed.body.payment_method]);
  expect(list[1]).toEqual({ id: confirmed.body.payment_method, card });
});

// The fourth row puts sixteen digits into `last4`, which must be refused instead of stored.
test.each([
  ['a wrong publishable key', { outcome: 'succeeded', card }, 'Bearer pk_test_other', 401],
  ['an unknown client secret', { client_secret: 'seti_x_secret_y', outcome: 'succeeded', card }, sdk, 404],
  ['an unknown outcome', { outcome: 'maybe', card }, sdk, 400],
  ['a card with its number', { outcome: 'succeeded', card: { brand: 'visa', last4: '4242424242424242', exp_month: 1, exp_year: 2030 } }, sdk, 400],
  ['no card', { outcome: 'succeeded' }, sdk, 400],
])('the stand-in refuses %s', async (_case, body, authorization, status) => {
  const intent = (await call('POST', '/payment/cards/customer/3d/setupIntent')).body;
  // The row is spread after the real client secret, so the row that brings its own secret replaces
  // it.
  const res = await call('POST', '/standIns/stripe/setup_intents/confirm', { client_secret: intent.client_secret, ...body }, authorization);
  expect(res.status).toBe(status);
  expect(res.body.message).toEqual(expect.any(String));
  // Only the demo card is left, so a refused confirmation saved nothing.
  expect(dev.server.ctx.state.cards.get('cust000001')).toHaveLength(1);
});

// A missing id is a bad request, 400; an id that is not among the customer's own is not found,
// 404.
test.each([
  ['without a card id', 'PUT', '/payment/cards/customer/3d/chooseDefaultCreditCard', {}, 400],
  ['with another customer\'s card', 'PUT', '/payment/cards/customer/3d/chooseDefaultCreditCard', { paymentMethodId: 'pm_nobody' }, 404],
  ['deleting an unknown card', 'DELETE', '/payment/cards/customer/3d/deleteCreditCard/pm_nobody', undefined, 404],
  ['removing a voucher without its id', 'PUT', '/customer/promo', {}, 400],
  ['removing another customer\'s voucher', 'PUT', '/customer/promo', { promoCodeIdToRemove: 'promo99' }, 404],
])('a request %s is refused with a message', async (_case, method, path, body, status) => {
  const res = await call(method, path, body);
  expect(res.status).toBe(status);
  expect(res.body.message).toEqual(expect.any(String));
});

test('the card and voucher endpoints answer only a signed-in customer', async () => {
  for (const [method, path] of [
    ['GET', '/payment/cards/customer/3d/getAllCreditCards'],
    ['POST', '/payment/cards/customer/3d/setupIntent'],
    ['GET', '/customer/promo'],
  ]) {
    // `null` sends no authorization, whereas leaving the argument out would use the demo
    // customer's token.
    expect((await call(method, path, undefined, null)).status).toBe(401);
  }
});
