/*
 * Looks up demo places by text or by point and shapes them as geocoding results or autocomplete
 * predictions. Both routes keep one order: note the request, check its parameters, compare the
 * key, then search. Noting comes first so that refused requests are recorded too. The two routes
 * share the text search and `result`, so a place has the same `place_id` in either answer.
 */
import { DEMO_PLACES, NEAR, type DemoPlace } from '../demoPlaces';
import { ok, type Reply, type Request } from '../http';
import { DEV_MAPS_KEY } from './googleMaps';
import type { RouteModule } from './index';

// Stand-ins for Google's Geocoding and Place Autocomplete JSON services, answering in their
// formats for the demo addresses: "ZERO_RESULTS" for anything else, "REQUEST_DENIED" for a key
// other than the development key, "INVALID_REQUEST" (with status 400) for a request without its
// keys. Each request is noted (its path and whether it carried "Authorization") for the tests.

export interface MapsRequest {
  path: string;
  query: Record<string, string>;
  authorization: boolean;
}

export function mapsRequests(extra: Record<string, unknown>): MapsRequest[] {
  return (extra.mapsRequests ??= []) as MapsRequest[];
}

/**
 * The id comes from `main_text`: each run of characters outside ASCII letters, digits and
 * underscore becomes one hyphen, so "Sveavägen 44" gives "demo-sveav-gen-44".
 */
function result(place: DemoPlace) {
  return {
    formatted_address: place.formatted_address,
    address_components: place.components.map((c) => ({ long_name: c.long_name, short_name: c.long_name, types: c.types })),
    geometry: { location: { ...place.location }, location_type: 'ROOFTOP' },
    place_id: `demo-${place.main_text.replace(/\W+/g, '-').toLowerCase()}`,
    types: ['street_address'],
  };
}

const invalid = (message: string): Reply => ({ status: 400, body: { status: 'INVALID_REQUEST', error_message: message, message, results: [] } });
/**
 * Sent with `ok`, so the refusal shows in the body's `status`; each route adds its own empty list.
 */
const denied = { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' };

/**
 * Matches both ways, ignoring case: a fragment of the full address, or a longer text that contains
 * `main_text`. Blank text must return early, since every string includes the empty one and all
 * places would match.
 */
function findByText(text: string): DemoPlace[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [];
  return DEMO_PLACES.filter((p) => p.formatted_address.toLowerCase().includes(wanted) || wanted.includes(p.main_text.toLowerCase()));
}

/**
 * Null means the text is not two numbers, which the route answers with 400; an empty list means no
 * place is near. The first match in `DEMO_PLACES` order is taken, not the closest.
 */
function findByPoint(latlng: string): DemoPlace[] | null {
  const [lat, lng] = latlng.split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const near = DEMO_PLACES.filter((p) => Math.abs(p.location.lat - lat) <= NEAR && Math.abs(p.location.lng - lng) <= NEAR);
  return near.slice(0, 1);
}

const register: RouteModule = (router, ctx) => {
  const note = (req: Request) =>
    mapsRequests(ctx.state.extra).push({
      path: req.path,
      query: Object.fromEntries(req.query),
      authorization: req.headers.authorization !== undefined,
    });

  router.get('/maps/api/geocode/json', (req) => {
    note(req);
    const key = req.query.get('key');
    const address = req.query.get('address');
    const latlng = req.query.get('latlng');
    // Only an absent address counts as missing; an empty one passes and ends in "ZERO_RESULTS".
    if (!key || (address === null && latlng === null)) return invalid('The key and an address or latlng are required');
    if (key !== DEV_MAPS_KEY) return ok({ ...denied, results: [] });
    // The address wins when both are given.
    const places = address !== null ? findByText(address) : findByPoint(latlng!);
    if (places === null) return invalid('latlng must be a latitude and a longitude joined by a comma');
    if (places.length === 0) return ok({ results: [], status: 'ZERO_RESULTS' });
    return ok({ results: places.map(result), status: 'OK' });
  });

  router.get('/maps/api/place/autocomplete/json', (req) => {
    note(req);
    const key = req.query.get('key');
    const input = req.query.get('input');
    if (!key || input === null) return invalid('The key and the input are required');
    if (key !== DEV_MAPS_KEY) return ok({ ...denied, predictions: [] });
    const places = findByText(input);
    if (places.length === 0) return ok({ predictions: [], status: 'ZERO_RESULTS' });
    // The secondary text skips `main_text` and the two characters after it: "Storgatan 1, Lund"
    // with an 11-character `main_text` is cut at 13, leaving "Lund". This needs addresses that
    // begin with `main_text` and a two-character separator.
    const predictions = places.map((p) => ({
      description: p.formatted_address,
      place_id: result(p).place_id,
      structured_formatting: { main_text: p.main_text, secondary_text: p.formatted_address.slice(p.main_text.length + 2) },
      types: ['street_address'],
    }));
    return ok({ predictions, status: 'OK' });
  });
};

export default register;
