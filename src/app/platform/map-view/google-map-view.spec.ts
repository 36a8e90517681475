import { FakeLocationServices } from '../../../testing/platform/fake-location-services';
import { GeoPoint } from '../location/location';
import { GoogleMapsModule, GoogleMapView } from './google-map-view';

type Listener<T> = (data: T) => void;

/** Stands in for the plugin's map: hands out marker ids and lets the test fire its listeners. */
class FakeGoogleMap {
  readonly markers: { id: string; title?: string; opacity?: number; iconSize?: unknown }[] = [];
  readonly removed: string[] = [];
  clustering?: number;
  markerClick?: Listener<{ markerId: string; latitude: number; longitude: number }>;
  cameraIdle?: Listener<{ latitude: number; longitude: number }>;

  async addMarker(marker: {
    title?: string;
    opacity?: number;
    iconSize?: unknown;
  }): Promise<string> {
    // Removed markers stay in `markers`, so an id is never handed out twice: after m1 and m2 a
    // redraw gets m3, even once m1 is gone.
    const id = `m${this.markers.length + 1}`;
    this.markers.push({ id, ...marker });
    return id;
  }

  async removeMarker(id: string): Promise<void> {
    this.removed.push(id);
  }

  padding?: { top: number; left: number; right: number; bottom: number };

  async setPadding(padding: { top: number; left: number; right: number; bottom: number }) {
    this.padding = padding;
  }

  async enableClustering(minClusterSize?: number): Promise<void> {
    this.clustering = minClusterSize;
  }

  /** The markers on the map now, by title. */
  shown(): { id: string; title?: string; opacity?: number; iconSize?: unknown }[] {
    // Keeps the order of adding, so a marker that was redrawn comes after those left alone.
    return this.markers.filter((marker) => !this.removed.includes(marker.id));
  }

  /**
   * These three resolve without effect; the view awaits `enableCurrentLocation` while it builds,
   * so it has to exist here.
   */
  async enableCurrentLocation(): Promise<void> {}
  async setCamera(): Promise<void> {}
  async destroy(): Promise<void> {}

  async setOnCameraIdleListener(listener: Listener<{ latitude: number; longitude: number }>) {
    this.cameraIdle = listener;
  }

  async setOnMarkerClickListener(
    listener: Listener<{ markerId: string; latitude: number; longitude: number }>,
  ) {
    this.markerClick = listener;
  }
}

const ICON = { url: './assets/images/dropped-pin.png', width: 38, height: 48 };

describe('GoogleMapView', () => {
  let map: FakeGoogleMap;
  let view: GoogleMapView;

  beforeEach(() => {
    map = new FakeGoogleMap();
    const element = document.createElement('div');
    element.id = 'map_canvas';
    document.body.appendChild(element);
    const module = {
      GoogleMap: { create: async () => map },
    } as unknown as GoogleMapsModule;
    view = new GoogleMapView(async () => module, 'key', document, new FakeLocationServices(), {
      elementId: 'map_canvas',
      myLocation: true,
      zoom: 12,
    });
  });

  // The view finds its element by id, so a leftover canvas would be found in place of the next
  // test's own.
  afterEach(() => document.getElementById('map_canvas')?.remove());

  function place(title: string, position: GeoPoint) {
    return view.addMarker({ title, snippet: '', icon: ICON, position });
  }

  it('reports a tapped marker with the position it was placed at', async () => {
    const taps: GeoPoint[] = [];
    const stop = view.onMarkerTap((position) => taps.push(position));
    await place('Gate', { latitude: 12.9763, longitude: 77.5929 });
    await place('Mall', { latitude: 12.97, longitude: 77.6 });

    // The plugin reports positions as floats of its own; the placed ones count.
    map.markerClick!({ markerId: 'm2', latitude: 12.970000001, longitude: 77.6 });
    // The taps arrive as m2, then m1, so a view that went by placing order instead of marker id
    // would fail here.
    map.markerClick!({ markerId: 'm1', latitude: 12.9763, longitude: 77.5929 });
    expect(taps).toEqual([
      { latitude: 12.97, longitude: 77.6 },
      { latitude: 12.9763, longitude: 77.5929 },
    ]);

    stop();
    map.markerClick!({ markerId: 'm1', latitude: 12.9763, longitude: 77.5929 });
    expect(taps).toHaveLength(2);
  });

  it('reports where the camera comes to rest', async () => {
    const targets: GeoPoint[] = [];
    view.onCameraMoveEnd((target) => targets.push(target));
    // Placing a marker waits for the build to end; without it `cameraIdle` would still be
    // undefined on the next line.
    await place('Gate', { latitude: 1, longitude: 2 });
    map.cameraIdle!({ latitude: 13, longitude: 77.5 });
    expect(targets).toEqual([{ latitude: 13, longitude: 77.5 }]);
  });

  it('clusters its markers with the plugin', async () => {
    await place('Gate', { latitude: 1, longitude: 2 });
    expect(map.clustering).toBe(3);
  });

  it('redraws only the markers whose look changes, and taps still report their place', async () => {
    const gate = { latitude: 12.9763, longitude: 77.5929 };
    const mall = { latitude: 12.97, longitude: 77.6 };
    await place('Gate', gate);
    await place('Mall', mall);
    const taps: GeoPoint[] = [];
    view.onMarkerTap((position) => taps.push(position));

    // Gate turns muted, so m3 is added and m1 removed. Mall is plain already and keeps m2. The
    // third position has no marker and is passed over.
    await view.setMarkerLooks([
      { position: gate, look: 'muted' },
      { position: mall, look: 'plain' },
      { position: { latitude: 0, longitude: 0 }, look: 'selected' },
    ]);
    expect(map.removed).toEqual(['m1']);
    expect(map.shown().map(({ title, opacity }) => [title, opacity])).toEqual([
      ['Mall', 1],
      ['Gate', 0.45],
    ]);

    // Gate is muted already and stays m3, while Mall is swapped from m2 to m4.
    await view.setMarkerLooks([
      { position: gate, look: 'muted' },
      { position: mall, look: 'return-here' },
    ]);
    expect(map.removed).toEqual(['m1', 'm2']);
    expect(map.shown().map(({ title }) => title)).toEqual(['Gate', 'Return here: Mall']);

    // Back to plain: both markers are drawn as they were placed.
    await view.setMarkerLooks([]);
    // An empty list resets both, in the order they were first placed: Gate becomes m5 and Mall m6.
    expect(map.shown().map(({ title, opacity }) => [title, opacity])).toEqual([
      ['Gate', 1],
      ['Mall', 1],
    ]);
    const gateNow = map.shown().find((marker) => marker.title === 'Gate')!;
    map.markerClick!({ markerId: gateNow.id, latitude: 12.97630001, longitude: 77.5929 });
    // The position has followed the marker through two redraws, and the exact placed value is
    // reported, not the plugin's 12.97630001.
    expect(taps).toEqual([gate]);
  });

  it('keeps its own buttons clear of a card over its foot through the map padding', async () => {
    await view.setBottomInset(204);
    expect(map.padding).toEqual({ top: 0, left: 0, right: 0, bottom: 204 });
    await view.setBottomInset(0);
    expect(map.padding).toEqual({ top: 0, left: 0, right: 0, bottom: 0 });
  });
});
