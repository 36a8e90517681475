import { PermissionStatus } from '../../app/platform/permission-status';
import { GeoPoint, LocationServices } from '../../app/platform/location/location';

/**
 * Location for unit tests: set the answers with `setEnabled`, `setPermission`,
 * `setRequestResult`, `setPosition` (null makes the position fail) and `setLastKnown`
 * (the platform's last fix; none by default).
 */
export class FakeLocationServices implements LocationServices {
  enabled = true;
  permission: PermissionStatus = 'granted';
  /** What a request yields; by default the request grants. */
  requestResult: PermissionStatus = 'granted';
  position: GeoPoint | null = { latitude: 30.7, longitude: 76.8 };
  lastKnown: GeoPoint | null = null;
  requestCount = 0;
  positionCount = 0;

  setEnabled(enabled: boolean): this {
    this.enabled = enabled;
    return this;
  }

  setPermission(status: PermissionStatus): this {
    this.permission = status;
    return this;
  }

  setRequestResult(status: PermissionStatus): this {
    this.requestResult = status;
    return this;
  }

  setLastKnown(position: GeoPoint | null): this {
    this.lastKnown = position;
    return this;
  }

  setPosition(position: GeoPoint | null): this {
    this.position = position;
    return this;
  }

  async isLocationEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.requestCount++;
    // The result also becomes the current status: after a request that yields a denial,
    // `permissionStatus()` reports the denial too.
    this.permission = this.requestResult;
    return this.requestResult;
  }

  async lastKnownPosition(): Promise<GeoPoint | null> {
    return this.lastKnown ? { ...this.lastKnown } : null;
  }

  async currentPosition(): Promise<GeoPoint> {
    // Counted before the null check, so failed attempts are included.
    this.positionCount++;
    if (!this.position) {
      throw new Error('No position');
    }
    // A copy, so a caller that changes the result leaves the configured position intact.
    return { ...this.position };
  }
}
