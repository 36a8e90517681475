import { Injectable, inject } from '@angular/core';
import { afterBrowserRefusal, fromBrowserPermission, PermissionStatus } from '../permission-status';
import { SimulatedDevice } from '../simulated-device';
import { GeoPoint, LocationServices } from './location';

/**
 * Location in a browser: the Permissions API and `navigator.geolocation`. Whether
 * location is switched on comes from the simulated device; while it is off there is no
 * position to be had, as on a phone.
 */
/** `GeolocationPositionError.POSITION_UNAVAILABLE`. */
const POSITION_UNAVAILABLE = 2;

@Injectable()
export class BrowserLocationServices implements LocationServices {
  private readonly device = inject(SimulatedDevice);

  async isLocationEnabled(): Promise<boolean> {
    return this.device.read().locationEnabled;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    const state = await queryGeolocationPermission();
    // Without a Permissions API the browser can only tell by asking.
    return state === undefined ? 'not-requested' : fromBrowserPermission(state);
  }

  async requestPermission(): Promise<PermissionStatus> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === 1) {
        return afterBrowserRefusal(await queryGeolocationPermission());
      }
      // The position failed for another reason; the permission itself may be fine.
      return fromBrowserPermission(await queryGeolocationPermission());
    }
  }

  currentPosition(): Promise<GeoPoint> {
    return new Promise<GeoPoint>((resolve, reject) => {
      if (!this.device.read().locationEnabled) {
        reject(
          Object.assign(new Error('Location services are off'), { code: POSITION_UNAVAILABLE }),
        );
        return;
      }
      if (!globalThis.navigator?.geolocation) {
        reject(new Error('No geolocation in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
      );
    });
  }

  lastKnownPosition(): Promise<GeoPoint | null> {
    return new Promise<GeoPoint | null>((resolve) => {
      if (!globalThis.navigator?.geolocation || !this.device.read().locationEnabled) {
        resolve(null);
        return;
      }
      // A cached fix of any age, or an error at once when the browser holds none.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }
}

async function queryGeolocationPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}
