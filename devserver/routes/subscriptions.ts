import type { Context } from '../context';
import type { Vehicle } from '../demoData';
import { fail, ok, type Json } from '../http';
import { mayBuy, publicPlan, type DemoPlanRecord } from '../plans';
import { bookingDemo } from '../bookingShared';
import type { RouteModule } from './index';
import { jobsState, outcomeOfCard } from './jobs';
import { createPaymentIntent, findIntent } from './payment';

// The monthly plans: the plans a customer may buy (for the main car's plate, and those a plan code
// unlocked), the cars a plan may be bought for, the purchase and the customer's active plan.
//
// A purchase charges the customer's card as a booking does (the card, or the card control
// POST /__dev/jobs/card, decides): a plain card is charged at once and the plan is active; a card
// that asks its bank (3-D Secure) or declines leaves the purchase waiting for the payment, which
// the app confirms through the payment SDK. The plan becomes active once its payment has
// succeeded; an unpaid purchase is replaced by the next one. A customer with an active plan is
// refused another, so a paid plan is never paid twice. Refusals carry a `message`.

interface SubscriptionRecord {
  _id: string;
  owner: string;
  planId: string;
  lpn: string;
  /** The payment intent of the first month's charge. */
  intentId: string;
  status: 'awaitingPayment' | 'active' | 'cancelled';
  purchasedAt: string;
}

export interface SubscriptionsState {
  subscriptions: SubscriptionRecord[];
  /** Every plan-list query as it arrived: its pairs in order, repeated keys kept. */
  listQueries: [string, string][][];
  /** Every purchase request body, as it arrived (key order kept). */
  purchaseRequests: Json[];
}

export function subscriptionsState(ctx: Context): SubscriptionsState {
  return ((ctx.state.extra.subscriptions as SubscriptionsState | undefined) ??= {
    subscriptions: [],
    listQueries: [],
    purchaseRequests: [],
  });
}

const MONTH_MS = 30 * 86_400_000;

function ownCars(ctx: Context, customerId: string): Vehicle[] {
  return ctx.state.vehicles.filter((v) => v.owner === customerId);
}

function publicCar(vehicle: Vehicle): Record<string, unknown> {
  const { owner: _owner, ...car } = vehicle;
  return car;
}

/** Purchases whose payment has succeeded become active; the booking flow then offers their services. */
export function settlePlanPurchases(ctx: Context, customerId: string): void {
  for (const sub of subscriptionsState(ctx).subscriptions) {
    if (sub.owner !== customerId || sub.status !== 'awaitingPayment') continue;
    if (findIntent(ctx.state, sub.intentId)?.status !== 'succeeded') continue;
    sub.status = 'active';
    const plan = ctx.state.plans.find((p) => p._id === sub.planId);
    if (plan) {
      bookingDemo(ctx).plans[customerId] = { name: plan.name, lpns: [sub.lpn], serviceIds: plan.services.map((s) => s.service._id) };
    }
  }
}

function activeOf(ctx: Context, customerId: string): SubscriptionRecord | null {
  settlePlanPurchases(ctx, customerId);
  return subscriptionsState(ctx).subscriptions.find((s) => s.owner === customerId && s.status === 'active') ?? null;
}

/** The customer's active plan, or null. */
export function activeSubscriptionOf(ctx: Context, customerId: string): SubscriptionRecord | null {
  return activeOf(ctx, customerId);
}

function buyablePlan(ctx: Context, customerId: string, id: unknown): DemoPlanRecord {
  if (typeof id !== 'string' || !id) return fail(400, 'planId must be a non-empty text');
  const plan = ctx.state.plans.find((p) => p._id === id);
  if (!plan || !mayBuy(ctx.state, customerId, plan)) fail(404, 'This Monthly Rinz plan is not available');
  return plan!;
}

/** The active plan as the app reads it, and the first period of each of its services. */
function subscriptionAnswer(ctx: Context, sub: SubscriptionRecord) {
  const plan = ctx.state.plans.find((p) => p._id === sub.planId);
  const copy = plan ? publicPlan(plan) : null;
  const start = Date.parse(sub.purchasedAt);
  const subscription = {
    _id: sub._id,
    status: sub.status,
    lpn: sub.lpn,
    plan: copy ? { _id: copy._id, name: copy.name, termsAndConditions: copy.termsAndConditions } : null,
    planDuplicated: copy ? { name: copy.name, termsAndConditions: copy.termsAndConditions, services: copy.services } : null,
    terminationInfo: { continueBookingUntilDate: new Date(start + 3 * MONTH_MS).toISOString(), paymentsLeft: [] },
  };
  const periods = (copy?.services ?? []).map((s) => ({
    bookablePeriod: { from: new Date(start).toISOString(), to: new Date(start + MONTH_MS).toISOString() },
    service: { service: s.service, currentUsage: 0, amount: s.amount },
  }));
  return { subscription, periods };
}

const register: RouteModule = (router, ctx) => {
  router.get(
    '/customer/subscriptionPlan/listPurchasable',
    (req) => {
      const customerId = req.customerId!;
      subscriptionsState(ctx).listQueries.push([...req.query.entries()]);
      if (req.query.get('apiVersion') !== '2') fail(400, 'apiVersion must be 2');
      const lpn = req.query.get('lpn');
      if (lpn !== null && !ownCars(ctx, customerId).some((v) => v.licensePlateNumber === lpn)) fail(404, 'The car was not found');
      const asked = req.query.getAll('planIds[]');
      const plans = ctx.state.plans.filter((plan) =>
        asked.length > 0 ? asked.includes(plan._id) && mayBuy(ctx.state, customerId, plan) : plan.unlockedBy === undefined,
      );
      return ok(plans.map(publicPlan));
    },
    { auth: true },
  );

  router.get(
    '/customer/vehicles/subscriptionPlan',
    (req) => {
      const customerId = req.customerId!;
      buyablePlan(ctx, customerId, req.query.get('subscriptionPlanId'));
      // A car that already has a plan cannot have a second one.
      const bound = activeOf(ctx, customerId)?.lpn;
      return ok(ownCars(ctx, customerId).filter((v) => v.licensePlateNumber !== bound).map(publicCar));
    },
    { auth: true },
  );

  router.post(
    '/customer/subscription',
    (req) => {
      const customerId = req.customerId!;
      const state = subscriptionsState(ctx);
      state.purchaseRequests.push(req.body);
      const plan = buyablePlan(ctx, customerId, req.body.planId);
      const lpn = req.body.lpn;
      if (typeof lpn !== 'string' || !ownCars(ctx, customerId).some((v) => v.licensePlateNumber === lpn)) {
        fail(400, 'Please choose one of your cars for the plan');
      }
      const paymentMethodId = req.body.paymentMethodId;
      const card = (ctx.state.cards.get(customerId) ?? []).find((c) => c.id === paymentMethodId);
      if (typeof paymentMethodId !== 'string' || !card) fail(400, 'Please add a payment method first.');
      if (activeOf(ctx, customerId)) fail(400, 'You already have a Monthly Rinz');
      // An earlier purchase whose payment never succeeded gives way to this one.
      state.subscriptions = state.subscriptions.filter((s) => s.owner !== customerId || s.status === 'active');
      const intent = createPaymentIntent(ctx.state, customerId, Number(plan.displayInfo.priceToBeCharged ?? 0), paymentMethodId as string);
      const outcome = jobsState(ctx).cardOutcome ?? outcomeOfCard(card!);
      intent.status = outcome === 'succeeded' ? 'succeeded' : outcome === 'authenticate' ? 'requires_action' : 'requires_confirmation';
      intent.declines = outcome === 'decline';
      const sub: SubscriptionRecord = {
        _id: `sub_${intent.id}`,
        owner: customerId,
        planId: plan._id,
        lpn: lpn as string,
        intentId: intent.id,
        status: 'awaitingPayment',
        purchasedAt: new Date().toISOString(),
      };
      state.subscriptions.push(sub);
      settlePlanPurchases(ctx, customerId);
      if (outcome === 'succeeded') return ok({ requiresAction: false, subscription: { _id: sub._id } });
      return ok({ requiresAction: true, confirmIntent: { clientSecret: intent.clientSecret }, subscription: { _id: sub._id } });
    },
    { auth: true },
  );

  router.get(
    '/customer/subscription/activeSubscription',
    (req) => {
      const sub = activeOf(ctx, req.customerId!);
      const answer = sub ? subscriptionAnswer(ctx, sub) : null;
      return ok({
        bookableSubscriptionServices: { subscription: answer?.subscription ?? null, firstPossiblePeriodByService: answer?.periods ?? [] },
      });
    },
    { auth: true },
  );
};

export default register;
