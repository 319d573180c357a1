import { bookingDemo, companyOf, priceSummary } from '../bookingShared';
import type { Context } from '../context';
import { nextId, type State, type Vehicle } from '../demoData';
import { fail, ok, type Json } from '../http';
import type { RouteModule } from './index';
import { takenStarts } from './jobs';
import { settlePlanPurchases } from './subscriptions';

// Saved places, the services bookable for a car at a point, and the free start times with the
// price of one booking.
//
// Demo rules: the Volvo (ABC123) has no service in the demo area, so the no-service road can be
// walked; a car whose `frontendInfo.group` names a company is paid by that company; a customer
// with a plan (see `bookingDemo`; a plan bought in routes/subscriptions.ts joins it once paid) also
// gets the plan's services, bookable for the plan's plates.

export const NO_SERVICE_PLATES = ['ABC123'];

/** Free starts each day, as UTC hours and minutes; 23:30 UTC is already the next local day in Sweden. */
export const DAILY_STARTS_UTC = ['07:00', '09:30', '12:00', '14:30', '23:30'];

/** How far ahead the demo calendar has free times. */
const DAYS_AHEAD = 120;

function number(value: unknown, name: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n)) fail(400, `${name} must be a number`);
  return n;
}

function ownCar(state: State, customerId: string, id: string | null): Vehicle | null {
  if (!id) return null;
  const car = state.vehicles.find((v) => v._id === id && v.owner === customerId);
  if (!car) fail(404, 'The car was not found');
  return car!;
}

function regularServices(state: State, car: Vehicle | null) {
  if (car && NO_SERVICE_PLATES.includes(car.licensePlateNumber)) return [];
  return state.services;
}

function planServices(ctx: Context, customerId: string) {
  settlePlanPurchases(ctx, customerId);
  const plan = bookingDemo(ctx).plans[customerId];
  if (!plan) return [];
  return ctx.state.services
    .filter((s) => plan.serviceIds.includes(s._id))
    .map((service) => ({ service: { service }, firstPossiblePeriod: null }));
}

function instant(value: string | null, name: string, fallback: Date): Date {
  if (value === null) return fallback;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) fail(400, `${name} must be an ISO-8601 instant`);
  return date;
}

/** The free starts between two instants, never before now. */
export function freeStarts(from: Date, to: Date, now = new Date()): { start: string }[] {
  const starts: { start: string }[] = [];
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()));
  const last = Math.min(to.getTime(), now.getTime() + DAYS_AHEAD * 86_400_000);
  for (; day.getTime() <= last; day.setUTCDate(day.getUTCDate() + 1)) {
    for (const hm of DAILY_STARTS_UTC) {
      const [h, m] = hm.split(':').map(Number);
      const at = new Date(day.getTime() + (h * 60 + m) * 60_000);
      if (at >= from && at <= to && at > now) starts.push({ start: at.toISOString() });
    }
  }
  return starts;
}

const register: RouteModule = (router, ctx) => {
  router.post(
    '/favouriteLocation',
    (req) => {
      const body: Json = req.body;
      if (typeof body.address !== 'string' || !body.address) fail(400, 'address is required');
      const name = typeof body.name === 'string' ? body.name : '';
      const place = {
        _id: nextId(ctx.state, 'fav'),
        owner: req.customerId!,
        name,
        address: body.address as string,
        lat: number(body.lat, 'lat'),
        lng: number(body.lng, 'lng'),
      };
      ctx.state.favouriteLocations.push(place);
      const { owner: _owner, ...saved } = place;
      return ok({ favouriteLocation: saved });
    },
    { auth: true },
  );

  router.delete(
    '/favouriteLocation',
    (req) => {
      const id = req.query.get('favouriteLocationId');
      if (!id) fail(400, 'favouriteLocationId is required');
      const place = ctx.state.favouriteLocations.find((f) => f._id === id && f.owner === req.customerId);
      if (!place) fail(404, 'The saved place was not found');
      ctx.state.favouriteLocations = ctx.state.favouriteLocations.filter((f) => f !== place);
      return ok({ removed: id });
    },
    { auth: true },
  );

  router.get(
    '/job/customer/bookableServices',
    (req) => {
      number(req.query.get('lat'), 'lat');
      number(req.query.get('lng'), 'lng');
      const car = ownCar(ctx.state, req.customerId!, req.query.get('vehicleId'));
      return ok({
        bookableServices: { services: regularServices(ctx.state, car) },
        bookableSubscriptionServices: { firstPossiblePeriodByService: car && NO_SERVICE_PLATES.includes(car.licensePlateNumber) ? [] : planServices(ctx, req.customerId!) },
      });
    },
    { auth: true },
  );

  router.get(
    '/job/customer/availability',
    (req) => {
      const customerId = req.customerId!;
      bookingDemo(ctx).availabilityQueries.push(Object.fromEntries(req.query.entries()));
      number(req.query.get('lat'), 'lat');
      number(req.query.get('lng'), 'lng');
      const car = ownCar(ctx.state, customerId, req.query.get('vehicleId'));
      const serviceId = req.query.get('serviceIds');
      const service = ctx.state.services.find((s) => s._id === serviceId) ?? null;
      if (serviceId && !service) fail(404, 'The service was not found');
      const now = new Date();
      const from = instant(req.query.get('calendarTimeStart'), 'calendarTimeStart', now);
      const to = instant(req.query.get('calendarTimeEnd'), 'calendarTimeEnd', new Date(now.getTime() + 30 * 86_400_000));
      if (to < from) fail(400, 'calendarTimeEnd lies before calendarTimeStart');

      const plan = bookingDemo(ctx).plans[customerId];
      if (req.query.get('subscriptionRequest') === 'true' && plan && car && !plan.lpns.includes(car.licensePlateNumber)) {
        return ok({
          customerHasMatchingLpn: false,
          customerMsg: `The plan ${plan.name} is for another car`,
          subLpns: plan.lpns,
        });
      }
      const price = service?.price ?? 0;
      // Booked starts, and those held by a payment under way, are no longer free.
      const taken = takenStarts(ctx);
      const usable = ctx.state.promos.some((p) => p.owner === customerId && !p.invalid);
      return ok({
        customerHasMatchingLpn: true,
        bookableTimes: service ? freeStarts(from, to, now).filter(({ start }) => !taken.has(Date.parse(start))) : [],
        subscriptionRelated: { mergedBookableTimes: [], subscriptionBookableTimes: [] },
        priceSummary: priceSummary(ctx, customerId, price, car, req.query.get('promoId')),
        displayPromoOption: usable && !companyOf(car),
        requestedServices: { allServices: service ? [{ _id: service._id }] : [] },
        location: { city: 'stockholm' },
      });
    },
    { auth: true },
  );
};

export default register;
