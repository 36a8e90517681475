import { GeoPoint } from '../location/location';

/** Markers closer than this many pixels on screen are drawn as one cluster. */
export const CLUSTER_RADIUS_PX = 48;
/** From this zoom on every marker is drawn on its own. */
export const CLUSTER_MAX_ZOOM = 14;
/** A cluster needs at least this many markers; fewer are drawn one by one. */
export const CLUSTER_MIN_POINTS = 3;

/** The key of a position: equal numbers give equal keys (0 and -0 included). */
export function positionKey({ latitude, longitude }: GeoPoint): string {
  return `${latitude + 0},${longitude + 0}`;
}
