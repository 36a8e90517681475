/*
 * Shows one map with Leaflet and answers the same calls as the other `MapView` adapters. The
 * constructor chains the build onto the Leaflet promise, and most methods await the result, so
 * they can be called before the map exists and reject if it could not be built. Markers and their
 * looks are handed to the marker layer, which calls back on a tap; the tap then goes to the
 * registered handlers or, without any, opens a popup. `destroy` works at either stage: it stops a
 * build that has not run yet, or takes down the finished map.
 */
import type * as Leaflet from 'leaflet';
import { Unsubscribe } from '../device/device';
import { GeoPoint, LocationServices } from '../location/location';
import type { LeafletMarkerLayer } from './leaflet-marker-layer';
import { myLocationButton, myLocationDot } from './leaflet-my-location';
import type { LeafletModule, LeafletModules } from './load-leaflet';
import {
  DEFAULT_MAP_TARGET,
  MapMarker,
  MapView,
  MapViewOptions,
  MarkerLookAt,
  MarkerOptions,
} from './map-view';
import { attributionMarkup, MapTiles } from './map-tiles';
import { markerPopupContent } from './marker-popup';
import { gridLayer } from './offline-grid-layer';
import { ReadySignal } from './ready-signal';

interface BuiltMap {
  L: LeafletModule;
  map: Leaflet.Map;
  markers: LeafletMarkerLayer;
}

/**
 * One Leaflet map on screen (see `LeafletMapViewFactory`): built once Leaflet has loaded, with
 * the tile source's street tiles or the offline grid, clustered markers and, when asked for,
 * the my-location button and dot.
 */
export class LeafletMapView implements MapView {
  private readonly readySignal = new ReadySignal();
  private readonly map: Promise<BuiltMap>;
  private readonly tapHandlers = new Set<(position: GeoPoint) => void>();
  /**
   * Created by the first successful `myLocation` call and moved by later ones, so there is a
   * single dot.
   */
  private myLocationMarker?: Leaflet.CircleMarker;
  private resizeObserver?: ResizeObserver;
  private destroyed = false;

  constructor(
    leaflet: Promise<LeafletModules>,
    private readonly document: Document,
    private readonly location: LocationServices,
    private readonly options: MapViewOptions,
    private readonly tiles: MapTiles | undefined,
  ) {
    this.map = leaflet.then((modules) => this.build(modules));
    // Ready fires only once the build has returned, so its handlers can use the map at once. The
    // second callback logs a failed build and keeps it from surfacing as an unhandled rejection.
    this.map.then(
      () => this.readySignal.fire(),
      (error: unknown) => console.warn('MapView: the map could not be created', error),
    );
  }

  onReady(handler: () => void): Unsubscribe {
    return this.readySignal.on(handler);
  }

  async myLocation(): Promise<GeoPoint> {
    const { L, map } = await this.map;
    const position = await this.location.currentPosition();
    // The position is returned either way; the dot is drawn only if the options asked for it.
    if (this.options.myLocation) {
      const latLng = L.latLng(position.latitude, position.longitude);
      this.myLocationMarker ??= myLocationDot(L, latLng, map).addTo(map);
      this.myLocationMarker.setLatLng(latLng);
    }
    return position;
  }

  async setCameraTarget(target: GeoPoint): Promise<void> {
    const { map } = await this.map;
    // `setView` takes a zoom as well, so the current one is passed to move the centre alone.
    map.setView([target.latitude, target.longitude], map.getZoom(), { animate: false });
  }

  async setCameraZoom(zoom: number): Promise<void> {
    const { map } = await this.map;
    map.setZoom(zoom, { animate: false });
  }

  /**
   * Subscribing is synchronous but the map may come later, so the unsubscribe covers both cases:
   * `removed` stops a listener not yet attached, and `detach` takes off one that is. A failed
   * build is ignored here because the constructor logs it.
   */
  onCameraMoveEnd(handler: (target: GeoPoint) => void): Unsubscribe {
    let removed = false;
    let detach: Unsubscribe | undefined;
    void this.map.then(
      ({ map }) => {
        if (removed) {
          return;
        }
        const listener = () => {
          const centre = map.getCenter();
          handler({ latitude: centre.lat, longitude: centre.lng });
        };
        map.on('moveend', listener);
        detach = () => map.off('moveend', listener);
      },
      () => undefined,
    );
    return () => {
      removed = true;
      detach?.();
    };
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const { markers } = await this.map;
    const { latitude, longitude } = options.position;
    // NaN or an infinite coordinate is turned down here, as a rejected promise, before it reaches
    // the marker layer.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error('MapView: a marker needs a numeric position');
    }
    // One private copy serves both the layer and `getPosition`, which hands out a new object each
    // time, so callers cannot shift the marker by editing either.
    const position = { latitude, longitude };
    markers.add({ ...options, position });
    return { getPosition: () => ({ ...position }) };
  }

  async setBottomInset(px: number): Promise<void> {
    const { map } = await this.map;
    // The inset is only published as a CSS variable on the container, for style rules to use; a
    // negative value becomes 0px.
    map.getContainer().style.setProperty('--kivolt-map-bottom-inset', `${Math.max(0, px)}px`);
  }

  async setMarkerLooks(looks: readonly MarkerLookAt[]): Promise<void> {
    const { markers } = await this.map;
    markers.setLooks(looks);
  }

  onMarkerTap(handler: (position: GeoPoint) => void): Unsubscribe {
    const wrapped = (position: GeoPoint) => handler(position);
    this.tapHandlers.add(wrapped);
    return () => this.tapHandlers.delete(wrapped);
  }

  async destroy(): Promise<void> {
    // Set before the await, so a build still waiting for Leaflet throws instead of drawing on a
    // page the user has left. That rejection ends in the catch below.
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    try {
      const { map, markers } = await this.map;
      // The marker layer goes first, while the map it was built on still exists.
      markers.destroy();
      map.remove();
    } catch {
      // Never created: nothing to remove.
    }
  }

  /**
   * Runs in one go without awaiting, so `destroy` cannot cut in halfway: it comes either before
   * the first check or after the map is complete.
   */
  private build({ L, layers }: LeafletModules): BuiltMap {
    if (this.destroyed) {
      throw new Error('MapView: destroyed before it was ready');
    }
    const element = this.document.getElementById(this.options.elementId);
    if (!element) {
      throw new Error(`MapView: no element "${this.options.elementId}"`);
    }
    element.classList.add('kivolt-offline-map');
    Object.assign(element.style, {
      backgroundColor: 'var(--kivolt-map-background, var(--ion-color-light, #eef1f4))',
    });
    const target = this.options.target ?? DEFAULT_MAP_TARGET;
    const map = L.map(element, {
      center: [target.latitude, target.longitude],
      zoom: this.options.zoom,
      zoomControl: true,
      attributionControl: this.tiles !== undefined,
    });
    // Without a tile source no tiles are requested, and the attribution control is left out as
    // well.
    if (this.tiles) {
      L.tileLayer(this.tiles.url, {
        attribution: attributionMarkup(this.tiles.attribution),
        maxZoom: 19,
      }).addTo(map);
    } else {
      gridLayer(L).addTo(map);
    }
    if (this.options.myLocation) {
      myLocationButton(L, () => this.myLocation()).addTo(map);
    }
    if (typeof ResizeObserver !== 'undefined') {
      // Leaflet remembers its container's size, so it has to be told when the element grows or
      // shrinks; otherwise the map would be laid out for the old size. Where `ResizeObserver` does
      // not exist, this is skipped.
      this.resizeObserver = new ResizeObserver(() => map.invalidateSize());
      this.resizeObserver.observe(element);
    }
    const markers = new layers.LeafletMarkerLayer(L, map, element, (options, marker) =>
      this.markerTapped(options, marker),
    );
    return { L, map, markers };
  }

  private markerTapped(options: MarkerOptions, marker: Leaflet.Marker): void {
    if (this.tapHandlers.size > 0) {
      // Each handler gets its own copy of the position, and the loop runs over a copy of the set,
      // so handlers may unsubscribe during a tap.
      [...this.tapHandlers].forEach((handler) => handler({ ...options.position }));
    } else if (!marker.getPopup()) {
      // Without a screen listening, the marker shows its own popup (bound on first use).
      marker.bindPopup(markerPopupContent(this.document, options), { minWidth: 200 }).openPopup();
    }
  }
}
