/*
 * Runs one Google map on screen through a module loader it is given. The constructor starts the
 * build, which loads the module, creates the map and attaches the camera and marker listeners; the
 * other operations wait for the resulting promise. Handlers live in sets on the view, so they can
 * be added before the map exists and the single plugin listener of each kind passes events on to
 * them. Marker positions are remembered by id, so that a tap is reported with the coordinates the
 * caller supplied.
 */
import type { GoogleMap } from '@capacitor/google-maps';
import { Unsubscribe } from '../device/device';
import { GeoPoint, LocationServices } from '../location/location';
import { DEFAULT_MAP_TARGET, MapMarker, MapView, MapViewOptions, MarkerOptions } from './map-view';
import { DARK_MAP_STYLE, prefersDarkColours } from './dark-map-style';
import { ReadySignal } from './ready-signal';

/** What the view needs of `@capacitor/google-maps`: its `GoogleMap.create`. */
export interface GoogleMapsModule {
  GoogleMap: Pick<typeof GoogleMap, 'create'>;
}

let mapCount = 0;

/** One Google map on screen (see `GoogleMapViewFactory`). */
export class GoogleMapView implements MapView {
  private readonly readySignal = new ReadySignal();
  private readonly map: Promise<GoogleMap>;
  private readonly cameraHandlers = new Set<(target: GeoPoint) => void>();
  private readonly tapHandlers = new Set<(position: GeoPoint) => void>();
  /** Where each marker was placed, by the id the map gave it. */
  private readonly markerPositions = new Map<string, GeoPoint>();

  constructor(
    loadModule: () => Promise<GoogleMapsModule>,
    apiKey: string,
    document: Document,
    private readonly location: LocationServices,
    options: MapViewOptions,
  ) {
    // Runs after the field initialisers, so the signal, the handler sets and the position map
    // exist before `build` uses them.
    this.map = this.build(loadModule, apiKey, document, options);
    this.map.catch((error: unknown) =>
      console.warn('MapView: the map could not be created', error),
    );
  }

  onReady(handler: () => void): Unsubscribe {
    return this.readySignal.on(handler);
  }

  async myLocation(): Promise<GeoPoint> {
    await this.map;
    return this.location.currentPosition();
  }

  async setCameraTarget(target: GeoPoint): Promise<void> {
    const map = await this.map;
    await map.setCamera({ coordinate: { lat: target.latitude, lng: target.longitude } });
  }

  async setCameraZoom(zoom: number): Promise<void> {
    const map = await this.map;
    await map.setCamera({ zoom });
  }

  onCameraMoveEnd(handler: (target: GeoPoint) => void): Unsubscribe {
    const wrapped = (target: GeoPoint) => handler(target);
    this.cameraHandlers.add(wrapped);
    return () => this.cameraHandlers.delete(wrapped);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const map = await this.map;
    const { latitude, longitude } = options.position;
    // The anchor is the middle of the icon's bottom edge, so its tip marks the spot: an icon of 38
    // by 48 is anchored at x 19, y 48.
    const id = await map.addMarker({
      coordinate: { lat: latitude, lng: longitude },
      title: options.title,
      snippet: options.snippet,
      iconUrl: options.icon.url,
      iconSize: { width: options.icon.width, height: options.icon.height },
      iconAnchor: { x: options.icon.width / 2, y: options.icon.height },
    });
    // Stored as a copy under the plugin's id, so a caller changing its position object later does
    // not alter what taps report.
    this.markerPositions.set(id, { latitude, longitude });
    return { getPosition: () => ({ latitude, longitude }) };
  }

  onMarkerTap(handler: (position: GeoPoint) => void): Unsubscribe {
    const wrapped = (position: GeoPoint) => handler(position);
    this.tapHandlers.add(wrapped);
    return () => this.tapHandlers.delete(wrapped);
  }

  async destroy(): Promise<void> {
    // Waiting for the map first means that a view destroyed while still loading removes its map
    // once it is there. Failures of the build or of the removal are logged, so this does not
    // reject.
    try {
      await (await this.map).destroy();
    } catch (error) {
      console.warn('MapView: destroy failed', error);
    }
  }

  private async build(
    loadModule: () => Promise<GoogleMapsModule>,
    apiKey: string,
    document: Document,
    options: MapViewOptions,
  ): Promise<GoogleMap> {
    const element = document.getElementById(options.elementId);
    if (!element) {
      throw new Error(`MapView: no element "${options.elementId}"`);
    }
    const { GoogleMap } = await loadModule();
    const target = options.target ?? DEFAULT_MAP_TARGET;
    // The ready signal comes from the plugin's callback, not from this promise, so ready handlers
    // do not depend on the steps after creation.
    const map = await GoogleMap.create(
      {
        id: `kivolt-map-${++mapCount}`,
        apiKey,
        element,
        config: {
          center: { lat: target.latitude, lng: target.longitude },
          zoom: options.zoom,
          styles: prefersDarkColours(document) ? DARK_MAP_STYLE : null,
        },
      },
      () => this.readySignal.fire(),
    );
    if (options.myLocation) {
      await map.enableCurrentLocation(true).catch((error: unknown) => {
        console.warn('MapView: my-location layer unavailable', error);
      });
    }
    await map.setOnCameraIdleListener(({ latitude, longitude }) => {
      // Iterating over a copy lets a handler unsubscribe or register others during the call
      // without changing who is told this time.
      [...this.cameraHandlers].forEach((handler) => handler({ latitude, longitude }));
    });
    // Set before the map is returned, so a marker added through `addMarker` cannot be on the map
    // without its tap listener.
    await map.setOnMarkerClickListener(({ markerId, latitude, longitude }) => {
      // The plugin may report 12.970000001 for a marker placed at 12.97, so the stored position
      // wins. The reported one serves for an id not stored, such as a tap arriving before
      // `addMarker` has its id back.
      const position = this.markerPositions.get(markerId) ?? { latitude, longitude };
      [...this.tapHandlers].forEach((handler) => handler({ ...position }));
    });
    return map;
  }
}
