/*
 * Keeps a map's state in memory, so a test can read what the code under test set on it and play
 * the events a real map would raise. `create` on the factory builds a view, keeps it in `views`
 * and returns it; the test reaches that same object through `last`. Handlers run synchronously
 * inside the emit call, over a snapshot of their set, so one may unsubscribe while it runs. Points
 * are mostly copied on the way in and out, which keeps later changes by a caller from altering the
 * recorded state.
 */
import { Unsubscribe } from '../../app/platform/device/device';
import { GeoPoint } from '../../app/platform/location/location';
import {
  MapMarker,
  MapView,
  MapViewFactory,
  MapViewOptions,
  MarkerLookAt,
  MarkerOptions,
} from '../../app/platform/map-view/map-view';

/**
 * Map views for unit tests. The test plays the map: `emitReady()`, `moveCamera(target)`,
 * `tapMarker(title)`, `setMyLocation(...)`, `failNextMarker()`; and reads `markers`,
 * `cameraTarget`, `zoom`, `bottomInset`, and `looks` (the last looks set) or `lookOf(title)`.
 */
export class FakeMapView implements MapView {
  readonly markers: MarkerOptions[] = [];
  looks: readonly MarkerLookAt[] = [];
  bottomInset = 0;
  cameraTarget: GeoPoint | null = null;
  zoom: number;
  destroyed = false;
  myLocationResult: GeoPoint | null = { latitude: 30.7, longitude: 76.8 };
  private failMarkers = 0;
  private readonly readyHandlers = new Set<() => void>();
  private readonly cameraHandlers = new Set<(target: GeoPoint) => void>();
  private readonly tapHandlers = new Set<(position: GeoPoint) => void>();
  private ready = false;

  constructor(readonly options: MapViewOptions) {
    this.zoom = options.zoom;
  }

  onReady(handler: () => void): Unsubscribe {
    // A handler registered after `emitReady()` has run is stored but not called, because the ready
    // event is not replayed.
    this.readyHandlers.add(handler);
    return () => this.readyHandlers.delete(handler);
  }

  async myLocation(): Promise<GeoPoint> {
    if (!this.myLocationResult) {
      throw new Error('No location');
    }
    return { ...this.myLocationResult };
  }

  async setCameraTarget(target: GeoPoint): Promise<void> {
    this.cameraTarget = { ...target };
  }

  async setCameraZoom(zoom: number): Promise<void> {
    this.zoom = zoom;
  }

  onCameraMoveEnd(handler: (target: GeoPoint) => void): Unsubscribe {
    this.cameraHandlers.add(handler);
    return () => this.cameraHandlers.delete(handler);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    // Failures are used up one per call, before anything is recorded: after `failNextMarker(2)`
    // two calls reject and leave `markers` unchanged, and the third succeeds.
    if (this.failMarkers > 0) {
      this.failMarkers--;
      throw new Error('Marker could not be added');
    }
    this.markers.push(options);
    const position = { ...options.position };
    return { getPosition: () => ({ ...position }) };
  }

  onMarkerTap(handler: (position: GeoPoint) => void): Unsubscribe {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  async setBottomInset(px: number): Promise<void> {
    this.bottomInset = px;
  }

  async setMarkerLooks(looks: readonly MarkerLookAt[]): Promise<void> {
    // Each call replaces the whole list, so a marker left out of `looks` goes back to 'plain' in
    // `lookOf`.
    this.looks = looks.map((entry) => ({ ...entry, position: { ...entry.position } }));
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }

  // Test helpers.

  /** Fires the ready event; like a real map, only the first call counts. */
  emitReady(): void {
    if (!this.ready) {
      this.ready = true;
      [...this.readyHandlers].forEach((handler) => handler());
    }
  }

  moveCamera(target: GeoPoint): void {
    // Unlike `setCameraTarget`, this also runs the camera handlers, each with its own copy of the
    // target.
    this.cameraTarget = { ...target };
    [...this.cameraHandlers].forEach((handler) => handler({ ...target }));
  }

  /** The customer taps the marker titled `title`. */
  tapMarker(title: string): void {
    const marker = this.markers.find((entry) => entry.title === title);
    if (!marker) {
      throw new Error(`FakeMapView: no marker "${title}"`);
    }
    [...this.tapHandlers].forEach((handler) => handler({ ...marker.position }));
  }

  /** How the marker titled `title` is drawn now. */
  lookOf(title: string): string {
    const marker = this.markers.find((entry) => entry.title === title);
    if (!marker) {
      throw new Error(`FakeMapView: no marker "${title}"`);
    }
    const { latitude, longitude } = marker.position;
    // Looks are tied to markers by exact coordinates, not by title, so two markers at the same
    // point share a look.
    const entry = this.looks.find(
      ({ position }) => position.latitude === latitude && position.longitude === longitude,
    );
    return entry?.look ?? 'plain';
  }

  setMyLocation(position: GeoPoint | null): this {
    this.myLocationResult = position;
    return this;
  }

  failNextMarker(count = 1): this {
    // Counts add up: `failNextMarker(2)` followed by `failNextMarker()` makes the next three
    // markers fail.
    this.failMarkers += count;
    return this;
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  needsTransparentBackground = false;
  readonly views: FakeMapView[] = [];

  create(options: MapViewOptions): FakeMapView {
    const view = new FakeMapView(options);
    this.views.push(view);
    return view;
  }

  /** The most recently created view. */
  get last(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) {
      throw new Error('No map view has been created');
    }
    return view;
  }
}
