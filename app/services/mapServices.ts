import { create } from 'axios';

import { recordErrorCrashlytics } from './Analytics';
import { BadData } from './API';
import { host } from './environment';
import { settings } from './settings';

// Address look-ups at Google Maps Platform: Place Autocomplete for suggestions while the customer
// types, forward Geocoding for a typed or chosen address, reverse Geocoding for a map point.
// They go through a client of their own: no sign-in token, nothing that names the customer. On the
// development machine the service addresses are empty and the development back end answers.
// The maps key travels only in the query; crash reports name the request's path, never its query.

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A geocoded place, in the field order the booking flows read it. */
export interface AddressRecord {
  region: MapRegion;
  formatted_address: string;
  city: string;
  country: string;
  area: string;
  postal_code: string;
}

/** The record of a look-up that found nothing. */
export type EmptyAddress = Record<string, never>;

/** One suggestion, kept whole as the service sends it. */
export interface Suggestion {
  description?: string;
  structured_formatting?: { main_text?: string };
  [key: string]: unknown;
}

interface GeocodeComponent {
  long_name?: string;
  types?: string[];
}

export interface GeocodeResult {
  formatted_address?: string;
  address_components?: GeocodeComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
}

/** Spans of a region made from one geocoded place. */
export const PLACE_SPAN = 0.005;
/** Stand-ins for a centre that is missing: central Stockholm. */
const MISSING_LATITUDE = 59.32932349999999;
const MISSING_LONGITUDE = 18.068580800000063;

export const mapsClient = create({ timeout: 20000 });

const geocodeUrl = () => settings.googleGeocodeUrl || `${host}/maps/api/geocode/json`;
const autocompleteUrl = () => settings.googleAutocompleteUrl || `${host}/maps/api/place/autocomplete/json`;

/** The query in the order given, each value percent-encoded. */
function withQuery(address: string, pairs: [string, string | number][]): string {
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return `${address}?${query}`;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The address record of one geocoding result; throws when the result has no location. */
export function returnAddressDetail(result: GeocodeResult): AddressRecord {
  let formatted = typeof result.formatted_address === 'string' ? result.formatted_address : '';
  const parts = { postal_town: '', locality: '', administrative_area_level_1: '', country: '', postal_code: '' };
  for (const component of result.address_components ?? []) {
    const first = component?.types?.[0];
    if (first && first in parts && typeof component.long_name === 'string') {
      parts[first as keyof typeof parts] = component.long_name;
    }
  }
  if (parts.postal_code) formatted = formatted.replace(`${parts.postal_code} `, '');
  const location = result.geometry?.location;
  if (!isNumber(location?.lat) || !isNumber(location?.lng)) throw new BadData('The geocoding result has no location');
  return {
    region: { latitude: location.lat, longitude: location.lng, latitudeDelta: PLACE_SPAN, longitudeDelta: PLACE_SPAN },
    formatted_address: formatted,
    city: parts.postal_town || parts.locality,
    country: parts.country,
    area: parts.administrative_area_level_1,
    postal_code: parts.postal_code,
  };
}

async function geocode(context: string, pairs: [string, string | number][]): Promise<AddressRecord | EmptyAddress | null> {
  try {
    const { data } = await mapsClient.get<{ results?: unknown }>(withQuery(geocodeUrl(), pairs));
    const results = data?.results;
    if (!Array.isArray(results) || results.length === 0) return {};
    return returnAddressDetail(results[0] as GeocodeResult);
  } catch (error) {
    recordErrorCrashlytics(error, context);
    return null;
  }
}

/** Forward geocoding: the first result's record, the empty record, or null when the request failed. */
export function googleGetLatLngFromAddress(address: string, key: string) {
  return geocode('googleGetLatLngFromAddress', [['address', address], ['key', key], ['language', 'en']]);
}

/** Reverse geocoding, with the same results. */
export function googleGetAddressFromLatLng(latitude: number, longitude: number, key: string) {
  return geocode('googleGetAddressFromLatLng', [['latlng', `${latitude},${longitude}`], ['key', key], ['language', 'en']]);
}

/** Suggestions for the text around the region's centre: the list, an empty list, or null on failure. */
export async function googleAddressAutoComplete(
  input: string,
  key: string,
  region: Partial<MapRegion> | null | undefined,
): Promise<Suggestion[] | null> {
  const latitude = isNumber(region?.latitude) ? region.latitude : MISSING_LATITUDE;
  const longitude = isNumber(region?.longitude) ? region.longitude : MISSING_LONGITUDE;
  const url = withQuery(autocompleteUrl(), [
    ['input', input],
    ['key', key],
    ['location', `${latitude},${longitude}`],
    ['radius', 1000],
  ]);
  try {
    const { data } = await mapsClient.get<{ status?: unknown; predictions?: unknown }>(url);
    const predictions = data?.predictions;
    return data?.status === 'OK' && Array.isArray(predictions) && predictions.length > 0 ? (predictions as Suggestion[]) : [];
  } catch (error) {
    recordErrorCrashlytics(error, 'googleAddressAutoComplete');
    return null;
  }
}
