import type { Context } from '../context';
import { REBOOK_WINDOW_MINUTES } from '../demoBookings';
import { fail, ok, type Json } from '../http';
import type { RouteModule } from './index';
import { jobsState, type JobRecord } from './jobs';

// Acting on an upcoming booking: the rebook window, the area a booking may be moved within, the
// move itself and the cancellation.
//
// A booking may be moved within AREA_RADIUS_M of the place it was booked at (the area stays where
// it was when the booking was first checked or moved), and only while its start lies more than
// the rebook window ahead. The check answers the area as a polygon and the position it was asked
// about as the `centerPoint` the app starts its next map at and sends back with the move.

export const AREA_RADIUS_M = 3000;
const AREA_CORNERS = 24;
const METRES_PER_DEGREE = 111_320;

export interface RebookState {
  /** Every rebook request, as it arrived: the job id and the body (key order kept). */
  rebookRequests: { id: string; body: Json }[];
  /** Every can-rebook query, as it arrived. */
  checks: { jobId: string | null; lat: string | null; lng: string | null }[];
  /** The ids cancelled, in order. */
  cancelled: string[];
  /** job id → the centre of the area it may be moved within. */
  origins: Record<string, { lat: number; lng: number }>;
}

export function rebookState(ctx: Context): RebookState {
  return ((ctx.state.extra.rebook as RebookState | undefined) ??= { rebookRequests: [], checks: [], cancelled: [], origins: {} });
}

function customersJob(ctx: Context, customerId: string, id: string | null): JobRecord {
  const held = jobsState(ctx).booked.find((b) => b.job._id === id && b.owner === customerId);
  if (!held || 'isFinished' in held.job) fail(404, 'The booking was not found');
  return held!.job;
}

function originOf(ctx: Context, job: JobRecord) {
  return (rebookState(ctx).origins[job._id] ??= { lat: job.lat, lng: job.lng });
}

/** Distance in metres between two points (flat-earth approximation, fine at this scale). */
function distanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = (a.lat - b.lat) * METRES_PER_DEGREE;
  const dLng = (a.lng - b.lng) * METRES_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

function areaAround(centre: { lat: number; lng: number }) {
  const points = [];
  for (let i = 0; i < AREA_CORNERS; i += 1) {
    const angle = (2 * Math.PI * i) / AREA_CORNERS;
    points.push({
      latitude: centre.lat + (AREA_RADIUS_M * Math.cos(angle)) / METRES_PER_DEGREE,
      longitude: centre.lng + (AREA_RADIUS_M * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180)),
    });
  }
  return points;
}

function coordinate(value: unknown, name: string, limit: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > limit) fail(400, `${name} must be a number of degrees`);
  return number as number;
}

const insideWindow = (job: JobRecord) => Date.parse(job.bookedStartTime) <= Date.now() + REBOOK_WINDOW_MINUTES * 60_000;

const register: RouteModule = (router, ctx) => {
  router.get('/job/customer/rebookRinzInfo', () => ok({ REBOOK_RINZ_MAX_MINS: REBOOK_WINDOW_MINUTES }), { auth: true });

  router.get(
    '/job/customer/canRebookRegion',
    (req) => {
      const query = { jobId: req.query.get('jobId'), lat: req.query.get('lat'), lng: req.query.get('lng') };
      rebookState(ctx).checks.push(query);
      const job = customersJob(ctx, req.customerId!, query.jobId);
      const point = { lat: coordinate(query.lat, 'lat', 90), lng: coordinate(query.lng, 'lng', 180) };
      const origin = originOf(ctx, job);
      const area = areaAround(origin);
      return ok({
        canRebook: distanceM(point, origin) <= AREA_RADIUS_M && !insideWindow(job),
        visiblePolygon: area,
        bookablePolygon: area,
        visibleRadius: AREA_RADIUS_M,
        bookableRadius: AREA_RADIUS_M,
        centerPoint: { initialLat: point.lat, initialLng: point.lng },
      });
    },
    { auth: true },
  );

  router.put(
    '/job/customer/rebookRinz/:id',
    (req) => {
      rebookState(ctx).rebookRequests.push({ id: req.params.id, body: req.body });
      const job = customersJob(ctx, req.customerId!, req.params.id);
      const body = req.body;
      const point = { lat: coordinate(body.lat, 'lat', 90), lng: coordinate(body.lng, 'lng', 180) };
      if (typeof body.lat !== 'number' || typeof body.lng !== 'number') fail(400, 'lat and lng must be numbers');
      if (typeof body.address !== 'string') fail(400, 'address must be a text');
      if (typeof body.additionalInfo !== 'string') fail(400, 'additionalInfo must be a text');
      if (typeof body.garage !== 'boolean') fail(400, 'garage must be true or false');
      if (body.garage && body.additionalInfo === '') fail(400, 'A garage booking needs the access details');
      if (insideWindow(job)) fail(400, 'The booking starts too soon to be moved');
      if (distanceM(point, originOf(ctx, job)) > AREA_RADIUS_M) fail(400, 'The new place lies outside the area of the booking');
      Object.assign(job, {
        lat: point.lat,
        lng: point.lng,
        address: body.address as string,
        additionalInfo: body.additionalInfo as string,
        garage: body.garage as boolean,
      });
      return ok({ job });
    },
    { auth: true },
  );

  router.delete(
    '/job/customer/cancelRinz/:id',
    (req) => {
      customersJob(ctx, req.customerId!, req.params.id);
      const jobs = jobsState(ctx);
      jobs.booked = jobs.booked.filter((b) => b.job._id !== req.params.id);
      rebookState(ctx).cancelled.push(req.params.id);
      return ok({ cancelled: req.params.id });
    },
    { auth: true },
  );
};

export default register;
