/*
 * Checks `MarkerClusters` from the outside: points are added, `visible` is asked for a view and a
 * zoom, and the returned items are judged by kind, count, key or position. The helpers build point
 * sets, load them into a fresh instance and add up what the items stand for. Loading only adds
 * points, so the first `visible` call in a test is what builds the index.
 */
import { GeoPoint } from '../location/location';
import {
  Bounds,
  CLUSTER_MAX_ZOOM,
  MarkerClusters,
  VisibleItem,
  positionKey,
} from './marker-clusters';

/**
 * East minus west is 360, so the query takes the whole-world branch and stays one box.
 */
const WORLD: Bounds = { west: -180, south: -85, east: 180, north: 85 };

/** A square grid of `side` × `side` positions `step` degrees apart from `origin`. */
function grid(side: number, step: number, origin: GeoPoint): GeoPoint[] {
  const points: GeoPoint[] = [];
  // Rows run south to north and columns west to east, so cutting 71 × 71 = 5,041 points to 5,000
  // drops the last 41 of the northernmost row.
  for (let row = 0; row < side; row++) {
    for (let column = 0; column < side; column++) {
      points.push({
        latitude: origin.latitude + row * step,
        longitude: origin.longitude + column * step,
      });
    }
  }
  return points;
}

function filled(points: readonly GeoPoint[]): MarkerClusters {
  const clusters = new MarkerClusters();
  points.forEach((point) => clusters.add(positionKey(point), point));
  return clusters;
}

/** How many markers the drawn items stand for, clusters counted by their size. */
function represented(items: readonly VisibleItem[]): number {
  return items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);
}

describe('MarkerClusters', () => {
  // 5,000 machines across a city, about 100 m apart: the shape of the benchmark's network.
  const city = grid(71, 0.001, { latitude: 12.94, longitude: 77.56 }).slice(0, 5000);

  it('draws a city of thousands as a few clusters from afar, every marker counted once', () => {
    const clusters = filled(city);
    const items = clusters.visible(WORLD, 10);
    expect(items.length).toBeLessThan(20);
    expect(items.every((item) => item.kind === 'cluster')).toBe(true);
    expect(represented(items)).toBe(5000);
  });

  it('draws only what lies in the view', () => {
    const clusters = filled(city);
    // The edges lie half a step off the grid, so rounding cannot move a point across them:
    // latitudes 12.940 to 12.944 fall inside, and longitudes 77.560 to 77.564.
    const view: Bounds = { west: 77.5595, south: 12.9395, east: 77.5645, north: 12.9445 };
    // One level past the clustering limit the index holds single points only.
    const items = clusters.visible(view, CLUSTER_MAX_ZOOM + 1);
    // Five by five positions of the grid lie inside, each its own marker.
    expect(items).toHaveLength(25);
    expect(items.every((item) => item.kind === 'marker')).toBe(true);
    expect(clusters.visible({ west: 0, south: 0, east: 1, north: 1 }, 12)).toEqual([]);
  });

  it.each([
    ['two markers', 2, 'marker'],
    ['three markers', 3, 'cluster'],
  ])('groups %s standing close together as %s', (_, count, kind) => {
    const near = grid(1, 0, { latitude: 12.97, longitude: 77.59 });
    const points = Array.from({ length: count }, (__, index) => ({
      latitude: near[0].latitude + index * 0.0001,
      longitude: near[0].longitude,
    }));
    // Two neighbours must stay separate while a third joins them into one cluster, which pins the
    // smallest cluster size.
    const items = filled(points).visible(WORLD, 12);
    expect(items.map((item) => item.kind)).toEqual(
      kind === 'cluster' ? ['cluster'] : ['marker', 'marker'],
    );
  });

  it('tells the zoom at which a cluster comes apart, and parts it there', () => {
    const points = [
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 12.9705, longitude: 77.5905 },
      { latitude: 12.971, longitude: 77.591 },
    ];
    const clusters = filled(points);
    const [cluster] = clusters.visible(WORLD, 10);
    expect(cluster.kind).toBe('cluster');
    // The id belongs to the index that returned it, so nothing may be added between the two calls.
    const zoom = clusters.expansionZoom((cluster as { id: number }).id);
    expect(zoom).toBeGreaterThan(10);
    expect(zoom).toBeLessThanOrEqual(CLUSTER_MAX_ZOOM + 1);
    const parted = clusters.visible(WORLD, zoom);
    expect(parted.length).toBeGreaterThan(1);
    // The parts may be markers or smaller clusters, so the sum is checked rather than an exact
    // number of items.
    expect(represented(parted)).toBe(3);
  });

  it('keeps one point per position and regroups after markers are added', () => {
    const clusters = filled([{ latitude: 1, longitude: 2 }]);
    expect(clusters.visible(WORLD, 5)).toHaveLength(1);
    expect(clusters.stale).toBe(false);
    // Adding a known key replaces its point, so the size ends at 2, not 3.
    clusters.add(positionKey({ latitude: 1, longitude: 2 }), { latitude: 1, longitude: 2 });
    clusters.add(positionKey({ latitude: -1, longitude: -2 }), { latitude: -1, longitude: -2 });
    expect(clusters.stale).toBe(true);
    expect(clusters.size).toBe(2);
    const keys = clusters
      .visible(WORLD, 5)
      .map((item) => (item.kind === 'marker' ? item.key : 'cluster'));
    expect(keys.sort()).toEqual(['-1,-2', '1,2']);
  });

  it('finds markers in a view across the antimeridian', () => {
    const clusters = filled([
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      { latitude: 0, longitude: 0 },
    ]);
    // East 181 normalises to -179, which is less than 179, so the view is searched as 179 to 180
    // and -180 to -179.
    const items = clusters.visible({ west: 179, south: -1, east: 181, north: 1 }, 12);
    expect(items.map((item) => item.position.longitude).sort()).toEqual([-179.5, 179.5]);
  });

  it.each([
    [0, -0, '0,0'],
    [-0, 0, '0,0'],
    [12.5, 77, '12.5,77'],
  ])('gives %d,%d the key %s', (latitude, longitude, key) => {
    expect(positionKey({ latitude, longitude })).toBe(key);
  });
});
