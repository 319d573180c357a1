import type { MapPolygon } from '../../platform/map';
import type { OutsidePolygon } from '../../stores/AddressStore';

/** The areas outside the service, drawn over the map screens while the booking point lies outside. */
export const toPolygons = (areas: OutsidePolygon[]): MapPolygon[] =>
  areas.map((area, i) => ({
    key: String(i),
    coordinates: area.polygonData,
    holes: area.polygonDataHoles ?? [],
    strokeColor: 'rgba(45,49,57,0.5)',
    strokeWidth: 3,
    fillColor: 'rgba(45,173,245,0.5)',
  }));
