import type { Context } from '../context';
import { insidePolygon, SERVICE_AREA } from '../demoPlaces';
import { fail, ok, type Json } from '../http';
import { bookingDemo } from '../bookingShared';
import { freeStarts } from './booking';
import type { RouteModule } from './index';
import type { JobRecord } from './jobs';
import { jobsState, takenStarts } from './jobs';
import { activeSubscriptionOf, subscriptionsState } from './subscriptions';

// The periods of a customer's monthly plan, their default place, the booking of one period and
// the termination of the plan.
//
// Each period books one service of the plan between `from` and `to`. A period lists its free
// starts (those of the booking calendar inside the period and the asked window, none taken), or
// none when it is full; a period already booked names its booking. A point outside the service
// area gets no periods. A period is booked through the ordinary booking request with the plan's
// `subscriptionId`: no card is charged, the start must be one of that period's free starts, and
// the period then comes back booked, the wash among the upcoming bookings.
//
// Control (never called by the app):
//   POST /__dev/subscriptions/demoPlan   (no body)  the demo customer gets the plan "Monthly Rinz
//        Premium" for the main car (XYZ789), with three periods: one already booked, one with free
//        times and one without; its default place is Sveavägen 44. Answers the subscription's id.
//   GET  /__dev/subscriptions/cancellations   the terminations received, each with its reason as it arrived

export interface PlanPeriodRecord {
  subscriptionId: string;
  from: string;
  to: string;
  serviceId: string;
  /** False when the period has no free starts left. */
  open: boolean;
  jobId: string | null;
}

export interface Cancellation {
  subscriptionId: string;
  /** The reason as the server decoded it; null when the request had no `cancelReason`. */
  cancelReason: string | null;
  /** The raw query the request came with. */
  rawQuery: string;
}

interface PeriodsState {
  periods: PlanPeriodRecord[];
  /** subscription id → its default place; none when the plan has no default place. */
  defaultPlaces: Record<string, { lat: number; lng: number }>;
  cancellations: Cancellation[];
  /** Every period query as it arrived: its pairs in order. */
  periodQueries: [string, string][][];
}

export function periodsState(ctx: Context): PeriodsState {
  return ((ctx.state.extra.planPeriods as PeriodsState | undefined) ??= {
    periods: [],
    defaultPlaces: {},
    cancellations: [],
    periodQueries: [],
  });
}

const DAY_MS = 86_400_000;
/** The most free starts a period lists. */
const MOST_STARTS = 12;

function number(value: string | null, name: string): number {
  const n = value !== null && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) fail(400, `${name} must be a number`);
  return n;
}

function instant(value: string | null, name: string): Date {
  const date = value ? new Date(value) : new Date(NaN);
  if (Number.isNaN(date.getTime())) fail(400, `${name} must be an ISO-8601 instant`);
  return date;
}

/** The periods of a subscription; a plan bought in the app gets one open period per service, the coming month. */
function periodsOf(ctx: Context, subscriptionId: string): PlanPeriodRecord[] {
  const state = periodsState(ctx);
  const own = state.periods.filter((p) => p.subscriptionId === subscriptionId);
  if (own.length > 0) return own;
  const sub = subscriptionsState(ctx).subscriptions.find((s) => s._id === subscriptionId);
  const plan = sub ? ctx.state.plans.find((p) => p._id === sub.planId) : undefined;
  if (!sub || !plan) return [];
  const start = Date.parse(sub.purchasedAt);
  const made = plan.services.map((s) => ({
    subscriptionId,
    from: new Date(start).toISOString(),
    to: new Date(start + 30 * DAY_MS).toISOString(),
    serviceId: s.service._id,
    open: true,
    jobId: null,
  }));
  state.periods.push(...made);
  return made;
}

function freeStartsOf(ctx: Context, period: PlanPeriodRecord, windowStart: Date, windowEnd: Date): { start: string }[] {
  if (!period.open || period.jobId) return [];
  const from = new Date(Math.max(Date.parse(period.from), windowStart.getTime()));
  const to = new Date(Math.min(Date.parse(period.to), windowEnd.getTime()));
  if (to < from) return [];
  const taken = takenStarts(ctx);
  return freeStarts(from, to)
    .filter(({ start }) => !taken.has(Date.parse(start)))
    .slice(0, MOST_STARTS);
}

function jobOf(ctx: Context, id: string | null): JobRecord | undefined {
  if (!id) return undefined;
  const jobs = (ctx.state.extra.jobs as { booked?: { job: JobRecord }[] } | undefined)?.booked ?? [];
  return jobs.find((b) => b.job._id === id)?.job;
}

/**
 * A booking request that names a subscription: checks it books a free start of one of the plan's
 * open periods for the plan's car, and marks the period booked once the job is. Throws the refusal.
 */
export function planBooking(ctx: Context, customerId: string, body: Json, job: JobRecord): () => void {
  const sub = activeSubscriptionOf(ctx, customerId);
  if (!sub || sub._id !== body.subscriptionId) return fail(400, 'This Monthly Rinz plan is not active');
  if (job.vehicle.licensePlateNumber !== sub.lpn) fail(400, `This Monthly Rinz plan is for the car ${sub.lpn}`);
  const serviceId = job.services[0]?._id;
  const start = Date.parse(job.bookedStartTime);
  const far = new Date(Date.now() + 400 * DAY_MS);
  const period = periodsOf(ctx, sub._id).find(
    (p) => p.serviceId === serviceId && freeStartsOf(ctx, p, new Date(0), far).some((s) => Date.parse(s.start) === start),
  );
  if (!period) fail(400, 'jobStart: this time is not free in any period of the plan');
  const plan = ctx.state.plans.find((p) => p._id === sub.planId);
  job.subscription = { planDuplicated: { name: plan?.name ?? '' } };
  job.selectedPriceType = 'subscription';
  return () => {
    period!.jobId = job._id;
  };
}

/** The demo customer's plan with a booked period, one with free times and one without; answers its id. */
export function giveDemoPlan(ctx: Context): string {
  const customerId = 'cust000001';
  const subs = subscriptionsState(ctx);
  subs.subscriptions = subs.subscriptions.filter((s) => s.owner !== customerId);
  const now = Date.now();
  const id = `sub_demo${subs.subscriptions.length + 1}`;
  subs.subscriptions.push({
    _id: id,
    owner: customerId,
    planId: 'plan03',
    lpn: 'XYZ789',
    intentId: '',
    status: 'active',
    purchasedAt: new Date(now - 20 * DAY_MS).toISOString(),
  });
  bookingDemo(ctx).plans[customerId] = { name: 'Monthly Rinz Premium', lpns: ['XYZ789'], serviceIds: ['svc01', 'svc02'] };
  const state = periodsState(ctx);
  // The booked period's wash: at the first free start two days ahead.
  const bookedAt = freeStarts(new Date(now + 2 * DAY_MS), new Date(now + 3 * DAY_MS))[0].start;
  const jobs = jobsState(ctx);
  const jobId = `job_demo${id}`;
  jobs.booked.push({
    owner: customerId,
    job: {
      _id: jobId,
      status: 'booked',
      isWashing: false,
      isTravelling: false,
      comment: '',
      bookedStartTime: bookedAt,
      times: [{ time: bookedAt }],
      address: 'Götgatan 30, 118 46 Stockholm, Sweden',
      lat: 59.3149,
      lng: 18.0724,
      vehicle: { brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' },
      services: [{ _id: 'svc01', name: 'Exterior wash', price: 34900 }],
      chargedAmount: 0,
      selectedPriceType: 'subscription',
      promoPriceId: null,
      subscription: { planDuplicated: { name: 'Monthly Rinz Premium' } },
      paymentSummary: { priceTotal: { customer: 0, org: 0 }, priceServices: { customer: 34900 }, promoDiscountAmount: { customer: 0 } },
      images: [],
      garage: false,
      additionalInfo: '',
      bookingPhone: '',
    },
  });
  const span = (fromDays: number, toDays: number) => ({ from: new Date(now + fromDays * DAY_MS).toISOString(), to: new Date(now + toDays * DAY_MS).toISOString() });
  state.periods = state.periods.filter((p) => p.subscriptionId !== id);
  state.periods.push(
    { subscriptionId: id, ...span(-20, 10), serviceId: 'svc01', open: true, jobId },
    { subscriptionId: id, ...span(10, 40), serviceId: 'svc01', open: true, jobId: null },
    { subscriptionId: id, ...span(-20, 10), serviceId: 'svc02', open: false, jobId: null },
  );
  state.defaultPlaces[id] = { lat: 59.3397, lng: 18.0592 };
  return id;
}


const register: RouteModule = (router, ctx) => {
  router.get(
    '/subscription/customer/getDefaultMapLocation',
    (req) => {
      const id = req.query.get('subscriptionId');
      const sub = activeSubscriptionOf(ctx, req.customerId!);
      if (!id || !sub || sub._id !== id) fail(404, 'This Monthly Rinz plan was not found');
      const place = periodsState(ctx).defaultPlaces[id!];
      return place ? ok(place) : { status: 200 };
    },
    { auth: true },
  );

  router.get(
    '/job/customer/subscription/allServices',
    (req) => {
      const state = periodsState(ctx);
      state.periodQueries.push([...req.query.entries()]);
      const lat = number(req.query.get('lat'), 'lat');
      const lng = number(req.query.get('lng'), 'lng');
      const start = instant(req.query.get('calendarTimeStart'), 'calendarTimeStart');
      const end = instant(req.query.get('calendarTimeEnd'), 'calendarTimeEnd');
      const sub = activeSubscriptionOf(ctx, req.customerId!);
      if (!sub || sub._id !== req.query.get('subscriptionId')) fail(404, 'This Monthly Rinz plan was not found');
      if (req.query.get('lpn') !== sub!.lpn) fail(400, `This Monthly Rinz plan is for the car ${sub!.lpn}`);
      if (!insidePolygon({ latitude: lat, longitude: lng }, SERVICE_AREA)) return ok({ bookablePeriodsByService: [] });
      const periods = periodsOf(ctx, sub!._id).map((p) => {
        const service = ctx.state.services.find((s) => s._id === p.serviceId);
        const job = jobOf(ctx, p.jobId);
        return {
          from: p.from,
          to: p.to,
          specificForService: { _id: p.serviceId, name: service?.name ?? '' },
          bookableTimes: freeStartsOf(ctx, p, start, end),
          ...(job ? { specificJobIdForServicePeriod: job._id, specificJobForServicePeriod: { address: job.address } } : {}),
        };
      });
      return ok({ bookablePeriodsByService: periods });
    },
    { auth: true },
  );

  router.delete(
    '/customer/subscription/:id',
    (req) => {
      const sub = activeSubscriptionOf(ctx, req.customerId!);
      if (!sub || sub._id !== req.params.id) fail(404, 'This Monthly Rinz plan was not found');
      const raw = req.query.toString();
      periodsState(ctx).cancellations.push({ subscriptionId: sub!._id, cancelReason: req.query.get('cancelReason'), rawQuery: raw });
      sub!.status = 'cancelled';
      delete bookingDemo(ctx).plans[req.customerId!];
      return ok({ cancelled: true });
    },
    { auth: true },
  );

  router.post('/__dev/subscriptions/demoPlan', () => ok({ subscriptionId: giveDemoPlan(ctx) }));

  router.get('/__dev/subscriptions/cancellations', () => ok(periodsState(ctx).cancellations));
};

export default register;
