import { GeoPoint } from '../location/location';

/** Where directions open: the maps app of the phone, or a maps web page. */
export type DirectionsTarget = 'android' | 'ios' | 'web';

/**
 * The address that opens directions to `destination`: a `geo:` address with a named pin on
 * Android (the maps app the customer chose), Apple Maps on iOS, Google Maps' web page
 * elsewhere. Undefined for a position that is not on the globe.
 */
export function directionsUrl(
  target: DirectionsTarget,
  destination: GeoPoint,
  label: string,
): string | undefined {
  const { latitude, longitude } = destination;
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return undefined;
  }
  const position = `${latitude},${longitude}`;
  // Brackets end the pin's name in a geo: address; white space is enough in its place.
  const name = encodeURIComponent(label.replace(/[()]/g, ' ').replace(/\s+/g, ' ').trim());
  switch (target) {
    case 'android':
      return `geo:${position}?q=${position}${name ? `(${name})` : ''}`;
    case 'ios':
      return `https://maps.apple.com/?daddr=${position}${name ? `&q=${name}` : ''}`;
    default:
      return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(position)}`;
  }
}
