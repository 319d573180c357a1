import type { Context } from '../context';
import { demoBookings } from '../demoBookings';
import { nextId, type SavedCard } from '../demoData';
import { fail, type Json, ok, requiredText } from '../http';
import { priceSummary } from '../bookingShared';
import { createPaymentIntent, findIntent } from './payment';
import { planBooking } from './planPeriods';
import type { RouteModule } from './index';

// Booking a wash and the customer's upcoming bookings.
//
// A booking request asks for a payment intent; what it becomes depends on the price and on the
// customer's saved default card (the first of the list), or on the card control below:
//   price 0                          no intent at all: the wash is booked at once
//   a plain card (4242 …)            charged straight away: the intent has already "succeeded"
//   a 3-D Secure card (3184 …)       the intent waits for the customer's bank (the SDK's step)
//   a card that declines (0002 …)    the intent waits for confirmation, which the card declines
// Until it is finalised, a booking holds its start, so nobody else can take it. Finalising a
// succeeded intent books the wash; finalising any other books nothing and frees the start.
// Finalising is idempotent: a second finalise of one intent answers as the first did and books
// nothing more. A hold whose intent never succeeded (the card step abandoned, or never answered)
// is freed when the same customer asks to book again, and after `HOLD_MS` in any case.
//
// Controls (never called by the app):
//   POST /__dev/jobs/card       {"outcome": "succeeded" | "authenticate" | "decline" | null}
//                               the intent outcome for the next bookings and plan purchases, whatever the card
//   POST /__dev/jobs/takeTime   {"start": ISO-8601 instant}  someone else books that start

export type CardOutcome = 'succeeded' | 'authenticate' | 'decline';

/** One booked wash as the server sends it. */
export interface JobRecord {
  _id: string;
  status: string;
  isFinished?: boolean;
  isWashing: boolean;
  isTravelling: boolean;
  comment: string;
  bookedStartTime: string;
  times: { time: string }[];
  address: string;
  lat: number;
  lng: number;
  vehicle: { brand: string; model: string; licensePlateNumber: string };
  services: { _id: string; name: string; price: number }[];
  /** Whole kronor. */
  chargedAmount: number;
  selectedPriceType: string;
  promoPriceId: { code: string; amount: number; name: string } | null;
  subscription: { planDuplicated: { name: string } } | null;
  /** Minor units. */
  paymentSummary: {
    priceTotal: { customer: number; org: number };
    priceServices: { customer: number };
    promoDiscountAmount: { customer: number };
  };
  stripeCharge?: { source: { last4: string }; charges: { data: { amount_refunded: number }[] } };
  stripCharge?: { amount_refunded: number };
  images: string[];
  garage: boolean;
  additionalInfo: string;
  bookingPhone: string;
  [key: string]: unknown;
}

interface Booked {
  owner: string;
  job: JobRecord;
  /** When the hold began (epoch milliseconds). */
  heldAt?: number;
}

/** How long a booking waits for its payment before its start is free again. */
export const HOLD_MS = 15 * 60_000;

export interface JobsState {
  /** Booked washes, in the order they were booked. */
  booked: Booked[];
  /** Bookings waiting for their payment intent to be finalised, by intent id. */
  pending: Record<string, Booked>;
  /** Starts someone else has booked (the control). */
  takenByOthers: string[];
  /** Every booking request body, as it arrived (key order kept). */
  bookingRequests: Json[];
  /** Every finalise request body. */
  finalizeRequests: Json[];
  /** The answer of each finalised intent, by intent id, given again to a repeated finalise. */
  finalised: Record<string, { owner: string; answer: Json }>;
  cardOutcome: CardOutcome | null;
}

export function jobsState(ctx: Context): JobsState {
  return ((ctx.state.extra.jobs as JobsState | undefined) ??= {
    // The demo customer's upcoming bookings (devserver/demoBookings.ts).
    booked: demoBookings(Date.now()).map((job) => ({ owner: ctx.state.customers[0]._id, job })),
    pending: {},
    takenByOthers: [],
    bookingRequests: [],
    finalizeRequests: [],
    finalised: {},
    cardOutcome: null,
  });
}

/** Frees the holds that wait in vain: those past `HOLD_MS`, and the customer's own that were never paid. */
function freeStaleHolds(ctx: Context, customerId: string | null, now = Date.now()) {
  const jobs = jobsState(ctx);
  for (const [id, held] of Object.entries(jobs.pending)) {
    const old = now - (held.heldAt ?? now) >= HOLD_MS;
    const ownUnpaid = held.owner === customerId && findIntent(ctx.state, id)?.status !== 'succeeded';
    if (old || ownUnpaid) delete jobs.pending[id];
  }
}

/** The starts no longer free, as epoch milliseconds: booked, held by a payment, or taken by others. */
export function takenStarts(ctx: Context): Set<number> {
  freeStaleHolds(ctx, null);
  const jobs = jobsState(ctx);
  const starts = [
    ...jobs.booked.map((b) => b.job.bookedStartTime),
    ...Object.values(jobs.pending).map((b) => b.job.bookedStartTime),
    ...jobs.takenByOthers,
  ];
  return new Set(starts.map((s) => new Date(s).getTime()));
}

/** The customer's booked washes, in booking order. */
export function jobsOf(ctx: Context, customerId: string): JobRecord[] {
  return jobsState(ctx).booked.filter((b) => b.owner === customerId).map((b) => b.job);
}

/** What the card does with a charge: paid at once, asks its bank (3-D Secure), or declines. */
export function outcomeOfCard(card: SavedCard): CardOutcome {
  if (card.requiresAuthentication) return 'authenticate';
  if (card.card.last4 === '0002') return 'decline';
  return 'succeeded';
}

function numberField(body: Json, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(400, `${key} must be a number`);
  return value as number;
}

function bookingFrom(ctx: Context, customerId: string, body: Json): { job: JobRecord; total: number } {
  const state = ctx.state;
  const lat = numberField(body, 'lat');
  const lng = numberField(body, 'lng');
  const serviceIds = body.serviceIds;
  if (!Array.isArray(serviceIds) || serviceIds.length === 0) fail(400, 'serviceIds must list the services');
  const services = (serviceIds as unknown[]).map((id) => {
    const service = state.services.find((s) => s._id === id);
    if (!service) fail(404, 'The service was not found');
    return service!;
  });
  const start = new Date(requiredText(body, 'timeToBook'));
  if (Number.isNaN(start.getTime())) fail(400, 'timeToBook must be an ISO-8601 instant');
  if (start.getTime() <= Date.now()) fail(400, 'jobStart lies in the past');
  const car = state.vehicles.find((v) => v._id === body.vehicleId && v.owner === customerId);
  if (!car) fail(404, 'The car was not found');
  if (typeof body.garage !== 'boolean') fail(400, 'garage must be true or false');
  const additionalInfo = requiredText(body, 'additionalInfo');
  if (body.garage && additionalInfo === '') fail(400, 'A garage booking needs the access details');
  const price = services.reduce((sum, s) => sum + s.price, 0);
  const summary = priceSummary(ctx, customerId, price, car!, typeof body.promoId === 'string' ? body.promoId : null);
  const total = summary.priceTotal.customer;
  const promo = summary.promoCodeData;
  if (takenStarts(ctx).has(start.getTime())) fail(400, 'jobStart: the time is no longer available');
  const job: JobRecord = {
    _id: nextId(state, 'job'),
    status: 'booked',
    isWashing: false,
    isTravelling: false,
    comment: '',
    bookedStartTime: start.toISOString(),
    times: [{ time: start.toISOString() }],
    address: requiredText(body, 'address'),
    lat,
    lng,
    vehicle: { brand: car!.brand, model: car!.model, licensePlateNumber: car!.licensePlateNumber },
    services: services.map(({ _id, name, price: p }) => ({ _id, name, price: p })),
    chargedAmount: total / 100,
    selectedPriceType: summary.selectedPriceType,
    promoPriceId: promo ? { code: promo.code, amount: promo.amount, name: promo.code } : null,
    subscription: null,
    paymentSummary: {
      priceTotal: { customer: total, org: summary.priceServices.org ?? 0 },
      priceServices: { customer: price },
      promoDiscountAmount: { customer: promo ? price - total : 0 },
    },
    images: [],
    garage: body.garage as boolean,
    additionalInfo,
    bookingPhone: typeof body.bookingPhone === 'string' ? body.bookingPhone : '',
  };
  return { job, total };
}

const register: RouteModule = (router, ctx) => {
  router.get('/timeBlock/customer/book', (req) => ok(jobsOf(ctx, req.customerId!)), { auth: true });

  router.post(
    '/job/customer/bookRinz/setupPaymentIntent',
    (req) => {
      const jobs = jobsState(ctx);
      jobs.bookingRequests.push(req.body);
      const customerId = req.customerId!;
      freeStaleHolds(ctx, customerId);
      const { job, total } = bookingFrom(ctx, customerId, req.body);
      if (req.body.subscriptionId !== undefined) {
        // A period of the customer's plan: paid by the plan, no card step.
        const settle = planBooking(ctx, customerId, req.body, job);
        job.chargedAmount = 0;
        job.paymentSummary = { ...job.paymentSummary, priceTotal: { customer: 0, org: 0 }, promoDiscountAmount: { customer: 0 } };
        jobs.booked.push({ owner: customerId, job });
        settle();
        return ok({ paymentIntentRelated: {} });
      }
      if (total === 0) {
        jobs.booked.push({ owner: customerId, job });
        return ok({ paymentIntentRelated: {} });
      }
      const paymentMethodId = req.body.paymentMethodId;
      if (typeof paymentMethodId !== 'string' || !paymentMethodId) fail(400, 'A payment method is required for this booking');
      const card = (ctx.state.cards.get(customerId) ?? []).find((c) => c.id === paymentMethodId);
      if (!card) fail(400, 'No such payment method');
      const intent = createPaymentIntent(ctx.state, customerId, total, paymentMethodId as string);
      const outcome = jobs.cardOutcome ?? outcomeOfCard(card!);
      intent.status = outcome === 'succeeded' ? 'succeeded' : outcome === 'authenticate' ? 'requires_action' : 'requires_confirmation';
      intent.declines = outcome === 'decline';
      job.stripeCharge = { source: { last4: card!.card.last4 }, charges: { data: [{ amount_refunded: 0 }] } };
      job.stripCharge = { amount_refunded: 0 };
      jobs.pending[intent.id] = { owner: customerId, job, heldAt: Date.now() };
      return ok({
        paymentIntentRelated: { stripeChargeId: intent.id, stripePaymentStatus: intent.status, clientSecret: intent.clientSecret },
      });
    },
    { auth: true },
  );

  router.post(
    '/job/customer/bookRinz/finalizePaymentIntent',
    (req) => {
      const jobs = jobsState(ctx);
      jobs.finalizeRequests.push(req.body);
      const id = requiredText(req.body, 'paymentIntentId');
      const done = jobs.finalised[id];
      if (done && done.owner === req.customerId) return ok(done.answer);
      const held = jobs.pending[id];
      if (!held || held.owner !== req.customerId) fail(404, 'No booking waits for this payment');
      delete jobs.pending[id];
      let answer: Json;
      if (findIntent(ctx.state, id)?.status !== 'succeeded') {
        answer = { booked: false, message: 'The payment was not completed, so nothing was booked.' };
      } else {
        jobs.booked.push({ owner: held!.owner, job: held!.job });
        answer = { booked: true, job: held!.job as unknown as Json };
      }
      jobs.finalised[id] = { owner: held!.owner, answer };
      return ok(answer);
    },
    { auth: true },
  );

  router.post('/__dev/jobs/card', (req) => {
    const outcome = req.body.outcome;
    if (outcome !== null && outcome !== 'succeeded' && outcome !== 'authenticate' && outcome !== 'decline') {
      fail(400, 'outcome is "succeeded", "authenticate", "decline" or null');
    }
    jobsState(ctx).cardOutcome = outcome as CardOutcome | null;
    return ok({ outcome });
  });

  router.post('/__dev/jobs/takeTime', (req) => {
    const start = new Date(requiredText(req.body, 'start'));
    if (Number.isNaN(start.getTime())) fail(400, 'start must be an ISO-8601 instant');
    jobsState(ctx).takenByOthers.push(start.toISOString());
    return ok({ taken: start.toISOString() });
  });
};

export default register;
