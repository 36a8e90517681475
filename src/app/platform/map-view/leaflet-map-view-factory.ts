import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { LOCATION_SERVICES } from '../location/location';
import { LeafletMapView } from './leaflet-map-view';
import { loadLeaflet } from './load-leaflet';
import { MapView, MapViewFactory, MapViewOptions } from './map-view';
import { mapTiles } from './map-tiles';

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
  /**
   * Uses `this.document`, so it must stay below that field: initialisers run in order. The source
   * is read once, so a changed override takes effect only with a new factory.
   */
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
