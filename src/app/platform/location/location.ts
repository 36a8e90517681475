import { InjectionToken } from '@angular/core';
import { PermissionStatus } from '../permission-status';

/** A position in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/**
 * The device's location services.
 *
 * Adapters: `CapacitorLocationServices` (devices), `BrowserLocationServices` (browsers,
 * "location switched on" from the simulated device); `FakeLocationServices` for tests.
 */
export interface LocationServices {
  /** Whether location services are switched on for the device. Never rejects (failures read as on). */
  isLocationEnabled(): Promise<boolean>;
  /** The app's location permission. Never rejects (failures read as "other"). */
  permissionStatus(): Promise<PermissionStatus>;
  /** Asks the user for location permission and resolves with the resulting status. Never rejects. */
  requestPermission(): Promise<PermissionStatus>;
  /** One position fix at default accuracy, without time-out; rejects when none can be had. */
  currentPosition(): Promise<GeoPoint>;
  /**
   * The last position the platform knows, at once, however old; null when it knows none.
   * Never rejects.
   */
  lastKnownPosition(): Promise<GeoPoint | null>;
}

export const LOCATION_SERVICES = new InjectionToken<LocationServices>('LocationServices');
