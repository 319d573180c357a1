/*
 * Tells whether a point lies in the service area, and stores the city requests and position
 * reports that customers send. The handlers pass coordinates through `number` before they compute
 * or store, so a refused request leaves no entry. Both lists live in `ctx.state.extra`, which
 * carries them from one request to the next.
 */
import { insidePolygon, OUTSIDE_OUTLINE, SERVICE_AREA, SERVICE_REGION } from '../demoPlaces';
import { fail, ok, type Json } from '../http';
import type { RouteModule } from './index';

// The service area, the come-to-my-city request and the device position reports.

export interface CityRequest {
  customerId: string;
  body: Json;
}

/**
 * The array is created on first use and the same one is returned afterwards, so a push to it is
 * kept.
 */
export const cityRequests = (extra: Record<string, unknown>) => (extra.cityRequests ??= []) as CityRequest[];
export const positionReports = (extra: Record<string, unknown>) =>
  (extra.positionReports ??= []) as { customerId: string; lat: number; lng: number }[];

/**
 * Query values arrive as text and body values as numbers, so both are accepted. Blank text is
 * sorted out first because `Number('')` is 0; a missing value, NaN or Infinity gets 400.
 */
function number(value: unknown, name: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) fail(400, `${name} must be a number`);
  return n;
}

const AREA_KEYS = ['lat', 'lng', 'mapBoundaryLatTop', 'mapBoundaryLngTop', 'mapBoundaryLatBottom', 'mapBoundaryLngBottom'];

const register: RouteModule = (router, ctx) => {
  router.get(
    '/location/legacy/customer/getServiceArea',
    (req) => {
      // All six keys must hold numbers, but only the first two are used, so `lat` and `lng` must
      // stay at the head of `AREA_KEYS`.
      const [lat, lng] = AREA_KEYS.map((key) => number(req.query.get(key), key));
      const who = req.query.get('customerOrWasher');
      if (who !== 'customer' && who !== 'washer') fail(400, 'customerOrWasher must be "customer" or "washer"');
      const inside = insidePolygon({ latitude: lat, longitude: lng }, SERVICE_AREA);
      return ok({
        insideRegion: inside ? SERVICE_REGION : null,
        outsideRegion: [{ polygonData: OUTSIDE_OUTLINE, polygonDataHoles: [SERVICE_AREA] }],
      });
    },
    { auth: true },
  );

  router.post(
    '/cityRequest/comeToMyCity',
    (req) => {
      number(req.body.lat, 'lat');
      number(req.body.lng, 'lng');
      if (typeof req.body.address !== 'string') fail(400, 'address must be a text');
      // These may be absent, but a null is refused.
      for (const key of ['city', 'area', 'country']) {
        if (req.body[key] !== undefined && typeof req.body[key] !== 'string') fail(400, `${key} must be a text`);
      }
      cityRequests(ctx.state.extra).push({ customerId: req.customerId!, body: req.body });
      return ok({ success: true });
    },
    { auth: true },
  );

  router.post(
    '/customer/location',
    (req) => {
      const lat = number(req.body.lat, 'lat');
      const lng = number(req.body.lng, 'lng');
      positionReports(ctx.state.extra).push({ customerId: req.customerId!, lat, lng });
      return ok({ success: true });
    },
    { auth: true },
  );
};

export default register;
