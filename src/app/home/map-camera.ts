import { GeoPoint } from '../platform/location/location';

/** The element the map view fills. */
export const MAP_ELEMENT_ID = 'map_canvas';
export const MAP_ZOOM = 12;

/** Latitude text immediately followed by longitude text, as kept under "latlng". */
export function latLngText({ latitude, longitude }: GeoPoint): string {
  return `${latitude}${longitude}`;
}
