import Supercluster from 'supercluster';
import { GeoPoint } from '../location/location';

import { CLUSTER_MAX_ZOOM, CLUSTER_MIN_POINTS, CLUSTER_RADIUS_PX } from './marker-settings';

export { CLUSTER_MAX_ZOOM, positionKey } from './marker-settings';

/** The part of the world a view shows: west, south, east, north in degrees. */
export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** One thing to draw: a single marker (by its key) or a cluster of several. */
export type VisibleItem =
  | { kind: 'marker'; key: string; position: GeoPoint }
  | { kind: 'cluster'; id: number; count: number; position: GeoPoint };

interface PointProperties {
  key: string;
}

/**
 * The markers of a map, grouped for drawing: each marker is one point (one per position, as
 * the screen places them), and `visible` answers which markers and clusters fall inside a view
 * at a zoom. The index is rebuilt only when markers were added since the last question, so a
 * pan or zoom costs a look-up, not a regrouping.
 */
export class MarkerClusters {
  private readonly points = new Map<string, GeoPoint>();
  private index?: Supercluster<PointProperties>;
  private dirty = false;

  get size(): number {
    return this.points.size;
  }

  /** Adds (or moves) the marker `key`. */
  add(key: string, position: GeoPoint): void {
    this.points.set(key, { ...position });
    this.dirty = true;
  }

  /** Whether markers were added since the index was last built. */
  get stale(): boolean {
    return this.dirty || this.index === undefined;
  }

  /** The markers and clusters inside `bounds` at `zoom` (whole or fractional). */
  visible(bounds: Bounds, zoom: number): VisibleItem[] {
    const index = this.built();
    const level = Math.max(0, Math.floor(zoom));
    return this.boxes(bounds).flatMap((box) =>
      index.getClusters(box, level).map((feature): VisibleItem => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const properties = feature.properties as Partial<Supercluster.ClusterProperties> &
          Partial<PointProperties>;
        if (properties.cluster) {
          return {
            kind: 'cluster',
            id: properties.cluster_id!,
            count: properties.point_count!,
            position: { latitude, longitude },
          };
        }
        return {
          kind: 'marker',
          key: properties.key!,
          position: this.points.get(properties.key!)!,
        };
      }),
    );
  }

  /** The zoom at which the cluster `id` falls apart into smaller ones or single markers. */
  expansionZoom(id: number): number {
    return this.built().getClusterExpansionZoom(id);
  }

  /** Builds the index anew from every marker (`visible` does so itself when it is stale). */
  regroup(): void {
    const features: Supercluster.PointFeature<PointProperties>[] = [];
    for (const [key, { latitude, longitude }] of this.points) {
      features.push({
        type: 'Feature',
        properties: { key },
        geometry: { type: 'Point', coordinates: [longitude, latitude] },
      });
    }
    this.index = new Supercluster<PointProperties>({
      radius: CLUSTER_RADIUS_PX,
      maxZoom: CLUSTER_MAX_ZOOM,
      minPoints: CLUSTER_MIN_POINTS,
      // Leaflet's tiles are 256 px: the radius then means screen pixels.
      extent: 256,
    }).load(features);
    this.dirty = false;
  }

  private built(): Supercluster<PointProperties> {
    if (!this.index || this.dirty) {
      this.regroup();
    }
    return this.index!;
  }

  /** A view across the antimeridian is asked as two boxes; latitudes are clamped. */
  private boxes({ west, south, east, north }: Bounds): [number, number, number, number][] {
    const s = Math.max(-90, south);
    const n = Math.min(90, north);
    if (east - west >= 360) {
      return [[-180, s, 180, n]];
    }
    const w = normaliseLongitude(west);
    const e = normaliseLongitude(east);
    return w <= e
      ? [[w, s, e, n]]
      : [
          [w, s, 180, n],
          [-180, s, e, n],
        ];
  }
}

function normaliseLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
