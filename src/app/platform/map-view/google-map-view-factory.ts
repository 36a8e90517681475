/*
 * Picks the maps key for the running platform and creates map views drawn by Google Maps. The
 * factory passes the key, the document and the location services to each view, and the view starts
 * building its map in its constructor and keeps the promise of it. Operations on the map await
 * that promise, so callers may use them before the map exists, and they reject when building
 * failed. Ready and camera handlers are held by the view itself, so they can be registered at
 * once.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { GoogleMap } from '@capacitor/google-maps';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../environments/app-environment';
import { Unsubscribe } from '../device/device';
import { GeoPoint, LOCATION_SERVICES, LocationServices } from '../location/location';
import {
  DEFAULT_MAP_TARGET,
  MapMarker,
  MapView,
  MapViewFactory,
  MapViewOptions,
  MarkerOptions,
} from './map-view';
import { DARK_MAP_STYLE, prefersDarkColours } from './dark-map-style';
import { ReadySignal } from './ready-signal';

/** The maps key for the platform the app runs on; empty when none is configured. */
export function googleMapsKey(environment: AppEnvironment, platform: string): string {
  // Platforms other than "android" and "ios", such as "web", get the web key. An unconfigured key
  // is returned as it stands, so the caller has to deal with an empty one.
  switch (platform) {
    case 'android':
      return environment.maps.androidKey;
    case 'ios':
      return environment.maps.iosKey;
    default:
      return environment.maps.webKey;
  }
}

/**
 * Shared by the views of this module and raised before use, so the first map gets the id
 * "kivolt-map-1" and the next "kivolt-map-2", even after the first was destroyed.
 */
let mapCount = 0;

/**
 * Google Maps through `@capacitor/google-maps`. On devices the map is drawn natively
 * under the web view, so the screen must keep its backgrounds transparent while the map
 * shows (`needsTransparentBackground`); in a browser it renders inside the element.
 */
@Injectable()
export class GoogleMapViewFactory implements MapViewFactory {
  readonly needsTransparentBackground = Capacitor.isNativePlatform();
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(LOCATION_SERVICES);
  /**
   * `inject` works only in an injection context, so the factory has to be created by Angular's
   * injector rather than with a plain `new`.
   */
  private readonly apiKey = googleMapsKey(inject(APP_ENVIRONMENT), Capacitor.getPlatform());

  create(options: MapViewOptions): MapView {
    return new GoogleMapView(this.apiKey, this.document, this.location, options);
  }
}

class GoogleMapView implements MapView {
  private readonly readySignal = new ReadySignal();
  private readonly map: Promise<GoogleMap>;
  private readonly cameraHandlers = new Set<(target: GeoPoint) => void>();

  constructor(
    apiKey: string,
    document: Document,
    private readonly location: LocationServices,
    options: MapViewOptions,
  ) {
    // `build` looks the element up before its first await, so the element must already be in the
    // document when `create()` is called. As `build` is async, a missing element becomes a
    // rejection, not an exception from the constructor.
    this.map = this.build(apiKey, document, options);
    // This only logs. `this.map` itself stays rejected, so operations awaiting it still fail for
    // their callers.
    this.map.catch((error: unknown) =>
      console.warn('MapView: the map could not be created', error),
    );
  }

  onReady(handler: () => void): Unsubscribe {
    return this.readySignal.on(handler);
  }

  async myLocation(): Promise<GeoPoint> {
    // Awaited for its outcome alone: the position comes from the location services, but a view
    // whose map failed rejects here first.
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
    // A fresh wrapper per registration keeps the Set from merging a function registered twice, and
    // each unsubscribe then removes just its own entry.
    const wrapped = (target: GeoPoint) => handler(target);
    this.cameraHandlers.add(wrapped);
    return () => this.cameraHandlers.delete(wrapped);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const map = await this.map;
    const { latitude, longitude } = options.position;
    await map.addMarker({
      coordinate: { lat: latitude, lng: longitude },
      title: options.title,
      snippet: options.snippet,
      iconUrl: options.icon.url,
      iconSize: { width: options.icon.width, height: options.icon.height },
      iconAnchor: { x: options.icon.width / 2, y: options.icon.height },
    });
    return { getPosition: () => ({ latitude, longitude }) };
  }

  async destroy(): Promise<void> {
    try {
      await (await this.map).destroy();
    } catch (error) {
      console.warn('MapView: destroy failed', error);
    }
  }

  private async build(apiKey: string, document: Document, options: MapViewOptions) {
    const element = document.getElementById(options.elementId);
    if (!element) {
      throw new Error(`MapView: no element "${options.elementId}"`);
    }
    // Loaded here because the import at the top is type-only and vanishes at run time.
    const { GoogleMap } = await import('@capacitor/google-maps');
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
    // A refused my-location layer is logged and the map goes on without it, whereas an error from
    // creating the map fails the whole build.
    if (options.myLocation) {
      await map.enableCurrentLocation(true).catch((error: unknown) => {
        console.warn('MapView: my-location layer unavailable', error);
      });
    }
    await map.setOnCameraIdleListener(({ latitude, longitude }) => {
      [...this.cameraHandlers].forEach((handler) => handler({ latitude, longitude }));
    });
    return map;
  }
}
