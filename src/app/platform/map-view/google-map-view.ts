/*
 * Shows one map through the Google Maps plugin and keeps the records the plugin does not: where
 * each marker was placed and how it is drawn now. The constructor starts the build and stores its
 * promise; the methods that touch the map await that promise, so they may be called at once and
 * reject if the build failed. Markers are recorded twice, by plugin id for taps and by position
 * key for looks, and both records must change together whenever a marker is swapped. Plugin events
 * fan out to sets of handlers, which may be filled before the map exists.
 */
import type { GoogleMap, Marker } from '@capacitor/google-maps';
import { Unsubscribe } from '../device/device';
import { GeoPoint, LocationServices } from '../location/location';
import {
  DEFAULT_MAP_TARGET,
  MapMarker,
  MapView,
  MapViewOptions,
  MarkerLook,
  MarkerLookAt,
  MarkerOptions,
} from './map-view';
import { CLUSTER_MIN_POINTS, positionKey } from './marker-settings';
import { DARK_MAP_STYLE, prefersDarkColours } from './dark-map-style';
import { ReadySignal } from './ready-signal';

/** What the view needs of `@capacitor/google-maps`: its `GoogleMap.create`. */
export interface GoogleMapsModule {
  GoogleMap: Pick<typeof GoogleMap, 'create'>;
}

/**
 * Shared by all views in the app, so that each map gets an id of its own: the first ends in 1, the
 * next in 2.
 */
let mapCount = 0;

/** A muted marker's opacity. */
const MUTED_OPACITY = 0.45;
/** How much larger the selected marker is drawn. */
const SELECTED_SCALE = 1.3;

interface PlacedMarker {
  id: string;
  options: MarkerOptions;
  look: MarkerLook;
}

/**
 * One Google map on screen (see `GoogleMapViewFactory`), with the plugin's own marker
 * clustering, which also draws only what the view shows.
 */
export class GoogleMapView implements MapView {
  private readonly readySignal = new ReadySignal();
  private readonly map: Promise<GoogleMap>;
  private readonly cameraHandlers = new Set<(target: GeoPoint) => void>();
  private readonly tapHandlers = new Set<(position: GeoPoint) => void>();
  /** Where each marker was placed, by the id the map gave it. */
  private readonly markerPositions = new Map<string, GeoPoint>();
  /** The marker at each position, with the look it is drawn with. */
  private readonly placed = new Map<string, PlacedMarker>();
  /**
   * The tail of the queue of restyling runs; a new run starts when this promise resolves.
   */
  private restyling: Promise<void> = Promise.resolve();

  constructor(
    loadModule: () => Promise<GoogleMapsModule>,
    apiKey: string,
    document: Document,
    private readonly location: LocationServices,
    options: MapViewOptions,
  ) {
    this.map = this.build(loadModule, apiKey, document, options);
    // Handles the rejection here, so a failed build is logged even if no method is ever called.
    // Callers awaiting `map` still see the error.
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
    // A fresh function per registration: the same handler added twice gives two set entries, and
    // each unsubscribe removes just its own.
    const wrapped = (target: GeoPoint) => handler(target);
    this.cameraHandlers.add(wrapped);
    return () => this.cameraHandlers.delete(wrapped);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const map = await this.map;
    // The numbers are copied out, so the returned marker and the tap position do not change if the
    // caller later alters its object.
    const { latitude, longitude } = options.position;
    const id = await map.addMarker(googleMarker(options, 'plain'));
    this.markerPositions.set(id, { latitude, longitude });
    this.placed.set(positionKey(options.position), { id, options, look: 'plain' });
    return { getPosition: () => ({ latitude, longitude }) };
  }

  async setBottomInset(px: number): Promise<void> {
    const map = await this.map;
    // A negative inset counts as 0.
    await map.setPadding({ top: 0, left: 0, right: 0, bottom: Math.max(0, px) });
  }

  /**
   * The plugin cannot restyle a marker in place: a marker whose look changes is swapped for
   * one drawn with the new look (added first, so the position never shows empty). Calls run
   * one after another.
   */
  setMarkerLooks(looks: readonly MarkerLookAt[]): Promise<void> {
    const wanted = new Map<string, MarkerLook>();
    // If a position is listed twice, the later look wins.
    looks.forEach(({ position, look }) => wanted.set(positionKey(position), look));
    // Two overlapping runs could both read the same old id and each add a replacement, leaving a
    // double on the map.
    this.restyling = this.restyling.then(() => this.restyle(wanted));
    return this.restyling;
  }

  onMarkerTap(handler: (position: GeoPoint) => void): Unsubscribe {
    const wrapped = (position: GeoPoint) => handler(position);
    this.tapHandlers.add(wrapped);
    return () => this.tapHandlers.delete(wrapped);
  }

  async destroy(): Promise<void> {
    try {
      await (await this.map).destroy();
    } catch (error) {
      console.warn('MapView: destroy failed', error);
    }
  }

  private async restyle(wanted: ReadonlyMap<string, MarkerLook>): Promise<void> {
    const map = await this.map;
    for (const [key, placed] of this.placed) {
      // A marker missing from the list goes back to plain, so callers pass the full set of special
      // looks each time, and an empty list resets everything.
      const look = wanted.get(key) ?? 'plain';
      if (look === placed.look) {
        continue;
      }
      try {
        const id = await map.addMarker(googleMarker(placed.options, look));
        await map.removeMarker(placed.id);
        // The position moves from the old id to the new one; otherwise a tap on the new marker
        // would fall back to the plugin's rounded coordinates.
        const position = this.markerPositions.get(placed.id)!;
        this.markerPositions.delete(placed.id);
        this.markerPositions.set(id, position);
        // Setting an existing key keeps its place in the `Map`, so the running loop does not visit
        // this marker a second time.
        this.placed.set(key, { ...placed, id, look });
      } catch (error) {
        // Caught per marker, so one failure neither stops the others nor blocks later runs in the
        // queue.
        console.warn('MapView: a marker could not be restyled', error);
      }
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
    // The location layer and clustering are extras: if either fails, the map is still delivered.
    // The two listeners below are not caught, so a failure there rejects the build.
    if (options.myLocation) {
      await map.enableCurrentLocation(true).catch((error: unknown) => {
        console.warn('MapView: my-location layer unavailable', error);
      });
    }
    await map.enableClustering(CLUSTER_MIN_POINTS).catch((error: unknown) => {
      console.warn('MapView: clustering unavailable', error);
    });
    await map.setOnCameraIdleListener(({ latitude, longitude }) => {
      // Loops over a copy, so a handler may unsubscribe itself or others while the event is being
      // delivered.
      [...this.cameraHandlers].forEach((handler) => handler({ latitude, longitude }));
    });
    await map.setOnMarkerClickListener(({ markerId, latitude, longitude }) => {
      const position = this.markerPositions.get(markerId) ?? { latitude, longitude };
      [...this.tapHandlers].forEach((handler) => handler({ ...position }));
    });
    return map;
  }
}

/**
 * Width, height and anchor scale together, so the middle of the icon's foot stays on the
 * coordinate. A selected 38 x 48 icon becomes 49.4 x 62.4, anchored at (24.7, 62.4). The selected
 * marker lies above a return-here one, and that above the rest.
 */
function googleMarker(options: MarkerOptions, look: MarkerLook): Marker {
  const scale = look === 'selected' ? SELECTED_SCALE : 1;
  const width = options.icon.width * scale;
  const height = options.icon.height * scale;
  return {
    coordinate: { lat: options.position.latitude, lng: options.position.longitude },
    title: look === 'return-here' ? `Return here: ${options.title}` : options.title,
    snippet: options.snippet,
    iconUrl: options.icon.url,
    iconSize: { width, height },
    iconAnchor: { x: width / 2, y: height },
    opacity: look === 'muted' ? MUTED_OPACITY : 1,
    zIndex: look === 'selected' ? 2 : look === 'return-here' ? 1 : 0,
  };
}
