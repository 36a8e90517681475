import { Injectable } from '@angular/core';
import { Geolocation, PermissionStatus as GeolocationPermissions } from '@capacitor/geolocation';
import { fromCapacitorPermission, PermissionStatus } from '../permission-status';
import { GeoPoint, LocationServices } from './location';

/** The geolocation plugin rejects permission queries while location is switched off. */
const SERVICES_OFF = /location services are (not enabled|disabled)|location disabled/i;

const NO_TIMEOUT_MS = 2_147_483_647;

/** Location services on `@capacitor/geolocation`. */
@Injectable()
export class CapacitorLocationServices implements LocationServices {
  async isLocationEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICES_OFF.test(errorMessage(error))) {
        return false;
      }
      console.warn('LocationServices: could not tell whether location is on', error);
      return true;
    }
  }

  async permissionStatus(): Promise<PermissionStatus> {
    try {
      return locationStatus(await Geolocation.checkPermissions());
    } catch (error) {
      console.warn('LocationServices: permission check failed', error);
      return 'other';
    }
  }

  async requestPermission(): Promise<PermissionStatus> {
    try {
      return locationStatus(await Geolocation.requestPermissions());
    } catch (error) {
      console.warn('LocationServices: permission request failed', error);
      return 'other';
    }
  }

  async currentPosition(): Promise<GeoPoint> {
    // One request at default accuracy that waits for the first fix however long it takes
    // (the plugin's own default gives up after 10 s). The bridge carries numbers as JSON,
    // so the longest timer value stands in for "no time-out".
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: NO_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async lastKnownPosition(): Promise<GeoPoint | null> {
    // A cached fix of any age answers at once; without one the short time-out gives up.
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: LAST_KNOWN_TIMEOUT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }
}

/** How old the platform's last fix may be (a day): any recent one beats waiting for a new fix. */
const LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** How long the platform may take to hand over its last fix. */
const LAST_KNOWN_TIMEOUT_MS = 500;

/**
 * The fine location decides; an approximate-only grant (Android 12+) still lets the app
 * find nearby machines, so it counts as granted.
 */
export function locationStatus(permissions: GeolocationPermissions): PermissionStatus {
  const fine = fromCapacitorPermission(permissions.location);
  if (fine !== 'granted' && permissions.coarseLocation === 'granted') {
    return 'granted';
  }
  return fine;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
