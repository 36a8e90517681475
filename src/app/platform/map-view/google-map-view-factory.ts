import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../environments/app-environment';
import { LOCATION_SERVICES } from '../location/location';
import { GoogleMapView } from './google-map-view';
import { MapView, MapViewFactory, MapViewOptions } from './map-view';

/** The maps key for the platform the app runs on; empty when none is configured. */
export function googleMapsKey(environment: AppEnvironment, platform: string): string {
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
 * Google Maps through `@capacitor/google-maps`. On devices the map is drawn natively
 * under the web view, so the screen must keep its backgrounds transparent while the map
 * shows (`needsTransparentBackground`); in a browser it renders inside the element.
 */
@Injectable()
export class GoogleMapViewFactory implements MapViewFactory {
  readonly needsTransparentBackground = Capacitor.isNativePlatform();
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(LOCATION_SERVICES);
  private readonly apiKey = googleMapsKey(inject(APP_ENVIRONMENT), Capacitor.getPlatform());

  create(options: MapViewOptions): MapView {
    return new GoogleMapView(
      () => import('@capacitor/google-maps'),
      this.apiKey,
      this.document,
      this.location,
      options,
    );
  }
}
