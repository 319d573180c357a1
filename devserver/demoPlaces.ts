// The demo world's map: one service area in central Stockholm and a few addresses, inside it
// (one close to its northern edge) and outside it, that the geocoding stand-ins know.

export interface Point {
  latitude: number;
  longitude: number;
}

/** The service area's outline. */
export const SERVICE_AREA: Point[] = [
  { latitude: 59.3, longitude: 18.0 },
  { latitude: 59.3, longitude: 18.12 },
  { latitude: 59.36, longitude: 18.12 },
  { latitude: 59.36, longitude: 18.0 },
];

export const SERVICE_REGION = { _id: 'region01', name: 'Stockholm inner city', city: 'Stockholm' };

/** The outline that the polygons outside the area fill, with the area cut out of it. */
export const OUTSIDE_OUTLINE: Point[] = [
  { latitude: 55.0, longitude: 10.0 },
  { latitude: 55.0, longitude: 25.0 },
  { latitude: 69.5, longitude: 25.0 },
  { latitude: 69.5, longitude: 10.0 },
];

export interface DemoPlace {
  formatted_address: string;
  main_text: string;
  location: { lat: number; lng: number };
  components: { long_name: string; types: string[] }[];
}

const stockholm = (street: string, postalCode: string) => [
  { long_name: street.replace(/ \d+$/, ''), types: ['route'] },
  { long_name: postalCode, types: ['postal_code'] },
  { long_name: 'Stockholm', types: ['postal_town'] },
  { long_name: 'Stockholm', types: ['locality', 'political'] },
  { long_name: 'Stockholms län', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'Sweden', types: ['country', 'political'] },
];

export const DEMO_PLACES: DemoPlace[] = [
  {
    formatted_address: 'Sveavägen 44, 111 34 Stockholm, Sweden',
    main_text: 'Sveavägen 44',
    location: { lat: 59.3397, lng: 18.0592 },
    components: stockholm('Sveavägen 44', '111 34'),
  },
  {
    formatted_address: 'Götgatan 30, 118 46 Stockholm, Sweden',
    main_text: 'Götgatan 30',
    location: { lat: 59.3149, lng: 18.0724 },
    components: stockholm('Götgatan 30', '118 46'),
  },
  {
    // Close to the area's northern edge, still inside.
    formatted_address: 'Norra Stationsgatan 10, 113 64 Stockholm, Sweden',
    main_text: 'Norra Stationsgatan 10',
    location: { lat: 59.3588, lng: 18.0452 },
    components: stockholm('Norra Stationsgatan 10', '113 64'),
  },
  {
    formatted_address: 'Drottninggatan 5, 753 10 Uppsala, Sweden',
    main_text: 'Drottninggatan 5',
    location: { lat: 59.8586, lng: 17.6389 },
    components: [
      { long_name: 'Drottninggatan', types: ['route'] },
      { long_name: '753 10', types: ['postal_code'] },
      { long_name: 'Uppsala', types: ['postal_town'] },
      { long_name: 'Uppsala län', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Sweden', types: ['country', 'political'] },
    ],
  },
];

/** How close, in degrees, a point must be to a demo address to be geocoded as it. */
export const NEAR = 0.0006;

/** True when the point lies inside the outline (ray casting). */
export function insidePolygon(point: Point, outline: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    const crosses =
      a.latitude > point.latitude !== b.latitude > point.latitude &&
      point.longitude < ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
    if (crosses) inside = !inside;
  }
  return inside;
}
