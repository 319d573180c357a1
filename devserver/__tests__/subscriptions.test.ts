/*
 * Follows a plan from the purchasable list through payment to the services it makes bookable. Most
 * tests send a purchase that is valid unless a field is overridden, then read back what the
 * customer holds. Where HTTP does not show enough they use the server's own state: jobsState sets
 * how the card behaves, state.intents shows what was charged, and subscriptionsState holds the
 * recorded purchases and list queries.
 */
import { jobsState } from '../routes/jobs';
import { subscriptionsState } from '../routes/subscriptions';
import { withTestServer } from '../testing/server';

// The monthly plans over HTTP as the app calls them: the lists, the plan's cars, the purchase and
// the customer's active plan.
const dev = withTestServer();
const { call } = dev;

const names = (plans: unknown) => (plans as { name: string }[]).map((p) => p.name);
const point = 'lat=59.3397&lng=18.0592';
/**
 * The defaults make a purchase that goes through. A field passed as undefined still replaces its
 * default, and JSON then leaves it out, which is how the case without a plan is made.
 */
const buy = (body: Record<string, unknown> = {}) =>
  call('POST', '/customer/subscription', { planId: 'plan02', lpn: 'XYZ789', paymentMethodId: 'pm_demo_visa', ...body });
const active = async () => (await call('GET', '/customer/subscription/activeSubscription')).body.bookableSubscriptionServices;

test('the regular list lacks the plan of the code; the code unlocks it for its ids', async () => {
  const regular = await call('GET', '/customer/subscriptionPlan/listPurchasable?apiVersion=2&lpn=XYZ789');
  expect(names(regular.body)).toEqual(['Monthly Rinz Basic', 'Monthly Rinz Premium']);
  expect(regular.body[0]).not.toHaveProperty('unlockedBy');
  // Asking for plan01 by id does not unlock it: before the code is entered the answer is an empty
  // list, not an error.
  const before = await call('GET', '/customer/subscriptionPlan/listPurchasable?apiVersion=2&planIds[]=plan01');
  expect(before.body).toEqual([]);
  const added = await call('POST', '/customer/promo2', { promoCode: 'PLANPROMO', stepInProcess: 'addPromo', lat: 59.3, lng: 18.0 });
  expect(added.body.planIds).toEqual([{ _id: 'plan01' }]);
  // plan03 is on the regular list and plan01 is unlocked by now, so one query can return both.
  const promo = await call('GET', '/customer/subscriptionPlan/listPurchasable?apiVersion=2&planIds[]=plan01&planIds[]=plan03');
  expect(names(promo.body)).toEqual(['Monthly Rinz Promo', 'Monthly Rinz Premium']);
  // The query is compared as name and value pairs because planIds[] occurs twice; an object would
  // keep one of the two values.
  expect(subscriptionsState(dev.server.ctx).listQueries.at(-1)).toEqual([['apiVersion', '2'], ['planIds[]', 'plan01'], ['planIds[]', 'plan03']]);
});

test.each([
  ['another customer’s plate', { lpn: 'NOPE1' }, 400],
  ['a card that is not the customer’s', { paymentMethodId: 'pm_other' }, 400],
  ['a plan the customer may not buy', { planId: 'plan01' }, 404],
  ['no plan', { planId: undefined }, 400],
])('a purchase with %s is refused with a message, and nothing is charged', async (_case, body, status) => {
  const res = await buy(body);
  expect(res.status).toBe(status);
  expect(typeof res.body.message).toBe('string');
  // No intent of any kind exists, so the purchase was refused before a payment was even begun.
  expect(dev.server.ctx.state.intents).toEqual([]);
  expect((await active()).subscription).toBeNull();
});

test('a plain card pays at once: the plan is active, its services bookable, and a second purchase is refused', async () => {
  const res = await buy();
  expect(res.body).toMatchObject({ requiresAction: false });
  const plan = await active();
  expect(plan.subscription).toMatchObject({ lpn: 'XYZ789', planDuplicated: { name: 'Monthly Rinz Basic' } });
  expect(plan.subscription.plan.termsAndConditions.info.general.title).toBe('General');
  expect(plan.firstPossiblePeriodByService).toEqual([
    expect.objectContaining({ service: { service: { _id: 'svc01', name: 'Exterior wash' }, currentUsage: 0, amount: 2 } }),
  ]);
  const services = await call('GET', `/job/customer/bookableServices?${point}&vehicleId=veh000002&apiVersion=2`);
  expect(services.body.bookableSubscriptionServices.firstPossiblePeriodByService).toHaveLength(1);
  // The second purchase names another plan and is refused all the same, so the check does not go
  // by the plan id.
  const again = await buy({ planId: 'plan03' });
  expect(again).toMatchObject({ status: 400, body: { message: 'You already have a Monthly Rinz' } });
  expect(dev.server.ctx.state.intents.filter((i) => i.kind === 'payment')).toHaveLength(1);
  // XYZ789 already has the active plan and drops out of the cars offered for plan03, which leaves
  // ABC123.
  const cars = await call('GET', '/customer/vehicles/subscriptionPlan?subscriptionPlanId=plan03');
  expect(cars.body.map((c: { licensePlateNumber: string }) => c.licensePlateNumber)).toEqual(['ABC123']);
});

test('a card that asks its bank: the plan waits for the payment, and is active once it succeeded', async () => {
  // Has to be set before the purchase, since it decides how the payment turns out.
  jobsState(dev.server.ctx).cardOutcome = 'authenticate';
  const res = await buy();
  expect(res.body.requiresAction).toBe(true);
  expect(res.body.confirmIntent.clientSecret).toMatch(/_secret_/);
  expect((await active()).subscription).toBeNull();
  // An unpaid purchase gives way to the next one.
  await buy({ planId: 'plan03' });
  // Two purchases leave one record, because the unpaid one for plan02 was replaced.
  expect(subscriptionsState(dev.server.ctx).subscriptions).toHaveLength(1);
  // Marking the newest intent as paid plays the part of the bank's approval. It is the server's
  // own object, so the next read of the active plan sees the change, and the name Premium shows
  // that the later purchase counts.
  const intent = dev.server.ctx.state.intents.at(-1)!;
  intent.status = 'succeeded';
  expect((await active()).subscription.planDuplicated.name).toBe('Monthly Rinz Premium');
});

test('the plan’s cars: all of the customer’s cars for a plan that can be bought, a refusal otherwise', async () => {
  const cars = await call('GET', '/customer/vehicles/subscriptionPlan?subscriptionPlanId=plan02');
  expect(cars.body.map((c: { _id: string }) => c._id)).toEqual(['veh000001', 'veh000002']);
  // A plan that still needs its code answers 404, while leaving out the plan id is a 400.
  expect((await call('GET', '/customer/vehicles/subscriptionPlan?subscriptionPlanId=plan01')).status).toBe(404);
  expect((await call('GET', '/customer/vehicles/subscriptionPlan')).status).toBe(400);
});
