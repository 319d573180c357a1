/*
 * Checks the address records and suggestion lists that the map calls build, first from hand-made
 * geocoding results, then through requests answered by the dev server. Three outcomes are kept
 * apart throughout: a filled record or list, an empty one when the service has nothing to give,
 * and null when the exchange failed. Only null comes with a crash record. The dev server also
 * keeps the requests it received, so the tests can read back the query and whether a token was
 * sent.
 */
import { DEV_MAPS_KEY } from '../../../devserver/routes/googleMaps';
import { mapsRequests } from '../../../devserver/routes/mapServices';
import { issueToken } from '../../../devserver/routes/auth';
import { clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { withDevServer } from '../../testing/devServer';
import { crashContexts } from '../../testing/signInTestKit';
import { resetToken, setToken } from '../API';
import {
  googleAddressAutoComplete,
  googleGetAddressFromLatLng,
  googleGetLatLngFromAddress,
  returnAddressDetail,
  type GeocodeResult,
} from '../mapServices';

const dev = withDevServer();
// The crash checks compare whole lists and one test sets a sign-in token, so leftovers of an
// earlier test would break or distort a later one.
beforeEach(() => {
  clearPlatformRecords();
  resetToken();
});

/**
 * A point the dev server has a demo address for; the expected record returns these same
 * coordinates.
 */
const SVEAVAGEN = { lat: 59.3397, lng: 18.0592 };
/**
 * The order of `types` matters, because the record is built from the first one only.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });
/**
 * Spread into each table row, since a result without a location cannot become a record. The shared
 * region check below relies on these two numbers.
 */
const at = { geometry: { location: { lat: 59.1, lng: 18.2 } } };

describe('the address record of a geocoding result', () => {
  // Each row names just the fields its case is about. The first three follow one rule: the code is
  // cut where a blank comes after it, and once at most. With "111 34", the first "111 34 " leaves
  // "Gatan 1, 111 34 Stockholm, 111 34 Sweden" and the second stays, while "111 34," and a closing
  // "111 34" have no blank to match.
  test.each<[string, GeocodeResult, Partial<ReturnType<typeof returnAddressDetail>>]>([
    [
      'the postal code and the blank after it leave the address once',
      { ...at, formatted_address: 'Gatan 1, 111 34 Stockholm, 111 34 Sweden', address_components: [component('111 34', 'postal_code')] },
      { formatted_address: 'Gatan 1, Stockholm, 111 34 Sweden', postal_code: '111 34' },
    ],
    [
      'a postal code before a comma stays',
      { ...at, formatted_address: 'Gatan 1, 111 34, Stockholm', address_components: [component('111 34', 'postal_code')] },
      { formatted_address: 'Gatan 1, 111 34, Stockholm' },
    ],
    [
      'a postal code at the very end stays',
      { ...at, formatted_address: 'Gatan 1, Stockholm 111 34', address_components: [component('111 34', 'postal_code')] },
      { formatted_address: 'Gatan 1, Stockholm 111 34' },
    ],
    [
      'a component counts by its first type only',
      { ...at, formatted_address: 'X', address_components: [component('Sollentuna', 'political', 'locality'), component('Sweden', 'country')] },
      { city: '', country: 'Sweden' },
    ],
    [
      'the postal town wins over the locality, whichever comes first',
      { ...at, address_components: [component('Solna', 'locality'), component('Stockholm', 'postal_town'), component('Stockholms län', 'administrative_area_level_1')] },
      { city: 'Stockholm', area: 'Stockholms län', formatted_address: '' },
    ],
    [
      'a later component of the same first type replaces an earlier one',
      { ...at, address_components: [component('Solna', 'locality'), component('Sundbyberg', 'locality')] },
      { city: 'Sundbyberg' },
    ],
  ])('%s', (_case, result, expected) => {
    const record = returnAddressDetail(result);
    expect(record).toMatchObject(expected);
    // The deltas are fixed, whatever the result holds; only the centre comes from the location.
    expect(record.region).toEqual({ latitude: 59.1, longitude: 18.2, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    // A partial match lets extra fields through, so the key list is compared whole, order
    // included. It also shows that fields without a matching component are still present.
    expect(Object.keys(record)).toEqual(['region', 'formatted_address', 'city', 'country', 'area', 'postal_code']);
  });
});

describe('geocoding at the map services', () => {
  test('a demo point and a demo address give their record; a point nobody knows gives the empty record', async () => {
    const byPoint = await googleGetAddressFromLatLng(SVEAVAGEN.lat, SVEAVAGEN.lng, DEV_MAPS_KEY);
    // The postal code is gone from the address text and is found in its own field instead.
    expect(byPoint).toEqual({
      region: { latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 },
      formatted_address: 'Sveavägen 44, Stockholm, Sweden',
      city: 'Stockholm',
      country: 'Sweden',
      area: 'Stockholms län',
      postal_code: '111 34',
    });
    // Both directions of the lookup end in the same record, so a caller need not know which one
    // produced it.
    expect(await googleGetLatLngFromAddress('Sveavägen 44', DEV_MAPS_KEY)).toEqual(byPoint);
    // Nothing found is an empty record, not null: the service did answer.
    expect(await googleGetAddressFromLatLng(61.5, 15.2, DEV_MAPS_KEY)).toEqual({});
    expect(await googleGetLatLngFromAddress('Nowhere street 1', 'not-the-key')).toEqual({});
    // Answers without a result are ordinary, so none of the four calls may leave a crash record.
    expect(crashContexts()).toEqual([]);
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a refusal of the exchange', { status: 403, body: { message: 'Forbidden' } }],
  ])('%s is no record at all, reported without the key', async (_case, failure) => {
    // Set just before the call, because it applies to the next GET on this path.
    dev.server.controls.failNext('GET', '/maps/api/geocode/json', failure);
    expect(await googleGetAddressFromLatLng(SVEAVAGEN.lat, SVEAVAGEN.lng, DEV_MAPS_KEY)).toBeNull();
    expect(crashContexts()).toEqual(['googleGetAddressFromLatLng']);
    // The key travels in the request's query, so an error recorded with its address would carry it
    // along. The search covers the complete records, not just their context names.
    expect(JSON.stringify(crashRecords)).not.toContain(DEV_MAPS_KEY);
  });

  test('a result without a location is a failure, not a record', async () => {
    // The status is "OK" and a result is present, so the missing location alone has to cause the
    // failure.
    dev.server.controls.answerNext('GET', '/maps/api/geocode/json', { results: [{ formatted_address: 'Somewhere' }], status: 'OK' });
    expect(await googleGetLatLngFromAddress('Somewhere', DEV_MAPS_KEY)).toBeNull();
    expect(crashContexts()).toEqual(['googleGetLatLngFromAddress']);
  });

  test('the requests carry no sign-in token, and their values arrive whole', async () => {
    const state = dev.server.ctx.state;
    // Without a token in place, the check for a missing authorization below would pass for the
    // wrong reason.
    setToken(issueToken(state, state.customers[0]));
    // The "&" would end the address early if it were sent unencoded, and the "+" and "?" of the
    // next call are at similar risk.
    await googleGetLatLngFromAddress('Götgatan 30 & co, 118 46', DEV_MAPS_KEY);
    await googleAddressAutoComplete('Göt+gatan?', DEV_MAPS_KEY, null);
    const seen = mapsRequests(state.extra);
    expect(seen.map((r) => r.authorization)).toEqual([false, false]);
    expect(seen[0].query).toEqual({ address: 'Götgatan 30 & co, 118 46', key: DEV_MAPS_KEY, language: 'en' });
    // A missing centre stands for central Stockholm.
    expect(seen[1].query).toEqual({ input: 'Göt+gatan?', key: DEV_MAPS_KEY, location: '59.32932349999999,18.068580800000063', radius: '1000' });
  });
});

describe('address suggestions', () => {
  // Only the centre of the region reaches the service, written "59.33,18.06"; the deltas are not
  // part of the location.
  const region = { latitude: 59.33, longitude: 18.06, latitudeDelta: 0.005, longitudeDelta: 0.005 };

  test('typed text that fits a demo address gives its suggestion', async () => {
    const list = await googleAddressAutoComplete('sveav', DEV_MAPS_KEY, region);
    expect(list?.map((s) => [s.description, s.structured_formatting?.main_text])).toEqual([['Sveavägen 44, 111 34 Stockholm, Sweden', 'Sveavägen 44']]);
    expect(mapsRequests(dev.server.ctx.state.extra)[0].query.location).toBe('59.33,18.06');
  });

  // A refused key looks the same to the caller as a search without matches: an empty list, not
  // null.
  test.each([
    ['a refused key', 'sveav', 'wrong-key'],
    ['no suggestion', 'qqqq', DEV_MAPS_KEY],
  ])('%s gives the empty list', async (_case, text, key) => {
    expect(await googleAddressAutoComplete(text, key, region)).toEqual([]);
  });

  test('a status other than "OK" gives the empty list even with suggestions', async () => {
    // The answer carries a prediction on purpose, so the empty list can only come from the status.
    dev.server.controls.answerNext('GET', '/maps/api/place/autocomplete/json', { status: 'OVER_QUERY_LIMIT', predictions: [{ description: 'x' }] });
    expect(await googleAddressAutoComplete('x', DEV_MAPS_KEY, region)).toEqual([]);
  });

  test('a failed request gives none', async () => {
    dev.server.controls.failNext('GET', '/maps/api/place/autocomplete/json', { status: 502 });
    // Null tells a failed request from an empty list, and the failure is recorded under the
    // function's name.
    expect(await googleAddressAutoComplete('sveav', DEV_MAPS_KEY, region)).toBeNull();
    expect(crashContexts()).toEqual(['googleAddressAutoComplete']);
  });
});
