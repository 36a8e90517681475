import { DOCUMENT, Injectable, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { Unsubscribe } from '../device/device';
import { GeoPoint, LOCATION_SERVICES, LocationServices } from '../location/location';
import {
  DEFAULT_MAP_TARGET,
  MapMarker,
  MapView,
  MapViewFactory,
  MapViewOptions,
  MarkerLookAt,
  MarkerOptions,
} from './map-view';
import type { LeafletMarkerLayer } from './leaflet-marker-layer';
import { attributionMarkup, MapTiles, mapTiles } from './map-tiles';
import { ReadySignal } from './ready-signal';

type LeafletModule = typeof Leaflet;
type MarkerLayerModule = typeof import('./leaflet-marker-layer');

interface LeafletModules {
  L: LeafletModule;
  /** The marker layer, loaded with Leaflet: neither is in the start-up bundle. */
  layers: MarkerLayerModule;
}

interface BuiltMap {
  L: LeafletModule;
  map: Leaflet.Map;
  markers: LeafletMarkerLayer;
}

/** The non-injected style bundle built from Leaflet's CSS (see angular.json). */
const LEAFLET_STYLESHEET = 'leaflet.css';

let leafletLoading: Promise<LeafletModules> | undefined;

/** Loads Leaflet, its stylesheet and the marker layer on first use only. */
function loadLeaflet(document: Document): Promise<LeafletModules> {
  leafletLoading ??= (async () => {
    if (!document.querySelector(`link[href="${LEAFLET_STYLESHEET}"]`)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = LEAFLET_STYLESHEET;
      document.head.appendChild(link);
    }
    const [module, layers] = await Promise.all([
      import('leaflet'),
      import('./leaflet-marker-layer'),
    ]);
    return { L: (module as unknown as { default?: LeafletModule }).default ?? module, layers };
  })();
  leafletLoading.catch(() => (leafletLoading = undefined));
  return leafletLoading;
}

/**
 * The map on Leaflet, for browsers and builds without a maps key: the street tiles of the
 * configured tile source with its attribution, or without one (the sandbox, tests, offline
 * use) only a themed background with a faint grid that moves with the map; clustered markers
 * (`LeafletMarkerLayer`), and an optional my-location button.
 */
@Injectable()
export class LeafletMapViewFactory implements MapViewFactory {
  readonly needsTransparentBackground = false;
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(LOCATION_SERVICES);
  private readonly tiles = mapTiles(
    inject(APP_ENVIRONMENT),
    this.document.defaultView?.localStorage,
  );

  create(options: MapViewOptions): MapView {
    return new LeafletMapView(
      loadLeaflet(this.document),
      this.document,
      this.location,
      options,
      this.tiles,
    );
  }
}

class LeafletMapView implements MapView {
  private readonly readySignal = new ReadySignal();
  private readonly map: Promise<BuiltMap>;
  private readonly tapHandlers = new Set<(position: GeoPoint) => void>();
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
    if (this.options.myLocation) {
      const latLng = L.latLng(position.latitude, position.longitude);
      this.myLocationMarker ??= L.circleMarker(latLng, {
        radius: 8,
        weight: 3,
        color: '#ffffff',
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
      }).addTo(map);
      this.myLocationMarker.setLatLng(latLng);
    }
    return position;
  }

  async setCameraTarget(target: GeoPoint): Promise<void> {
    const { map } = await this.map;
    map.setView([target.latitude, target.longitude], map.getZoom(), { animate: false });
  }

  async setCameraZoom(zoom: number): Promise<void> {
    const { map } = await this.map;
    map.setZoom(zoom, { animate: false });
  }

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
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error('MapView: a marker needs a numeric position');
    }
    const position = { latitude, longitude };
    markers.add({ ...options, position });
    return { getPosition: () => ({ ...position }) };
  }

  async setBottomInset(px: number): Promise<void> {
    const { map } = await this.map;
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
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    try {
      const { map, markers } = await this.map;
      markers.destroy();
      map.remove();
    } catch {
      // Never created: nothing to remove.
    }
  }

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
    if (this.tiles) {
      L.tileLayer(this.tiles.url, {
        attribution: attributionMarkup(this.tiles.attribution),
        maxZoom: 19,
      }).addTo(map);
    } else {
      gridLayer(L).addTo(map);
    }
    if (this.options.myLocation) {
      this.myLocationButton(L).addTo(map);
    }
    if (typeof ResizeObserver !== 'undefined') {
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
      [...this.tapHandlers].forEach((handler) => handler({ ...options.position }));
    } else if (!marker.getPopup()) {
      // Without a screen listening, the marker shows its own popup (bound on first use).
      marker.bindPopup(this.popupContent(options), { minWidth: 200 }).openPopup();
    }
  }

  private popupContent(options: MarkerOptions): HTMLElement {
    const content = this.document.createElement('div');
    const title = this.document.createElement('strong');
    title.textContent = options.title;
    const snippet = this.document.createElement('div');
    snippet.style.whiteSpace = 'pre-line';
    snippet.textContent = options.snippet.replace(/\r\n/g, '\n');
    content.append(title, snippet);
    return content;
  }

  private myLocationButton(L: LeafletModule): Leaflet.Control {
    const control = new L.Control({ position: 'bottomright' });
    control.onAdd = (map) => {
      const button = L.DomUtil.create('button', 'leaflet-bar kivolt-my-location');
      button.type = 'button';
      button.title = 'My location';
      button.setAttribute('aria-label', 'My location');
      Object.assign(button.style, {
        width: '36px',
        height: '36px',
        background: '#ffffff',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      button.innerHTML =
        '<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="4" fill="#1a73e8"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#333" stroke-width="2"/><circle cx="12" cy="12" r="7" fill="none" stroke="#333" stroke-width="2"/></svg>';
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        this.myLocation().then(
          (position) => map.setView([position.latitude, position.longitude], map.getZoom()),
          (error: unknown) => console.warn('MapView: my location unavailable', error),
        );
      });
      return button;
    };
    return control;
  }
}

/** A tile layer drawn locally: a faint grid, so panning is visible without any map tiles. */
function gridLayer(L: LeafletModule): Leaflet.GridLayer {
  const Grid = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div');
      tile.style.boxSizing = 'border-box';
      tile.style.borderRight = '1px solid rgba(0, 0, 0, 0.06)';
      tile.style.borderBottom = '1px solid rgba(0, 0, 0, 0.06)';
      return tile;
    },
  });
  return new (Grid as unknown as new (options: Leaflet.GridLayerOptions) => Leaflet.GridLayer)({
    tileSize: 128,
  });
}
