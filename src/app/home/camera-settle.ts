import { distanceKm } from '../common/geo-distance';
import { GeoPoint } from '../platform/location/location';

/** How long the camera must rest before the machines around it are loaded. */
export const CAMERA_SETTLE_MS = 1000;

/**
 * A camera at rest within this distance of where the map sent it was not moved by the
 * customer: a map drawn at fractional pixels comes to rest a few metres off. It is less than
 * three screen pixels at the home map's zoom (12), and every load covers 50 km around.
 */
export const SAME_AIM_KM = 0.1;

/** Whether a camera at rest at `target` is where the map last sent it (`aim`), give or take. */
export function restsWhereSent(aim: GeoPoint | undefined, target: GeoPoint): boolean {
  return aim !== undefined && distanceKm(aim, target) < SAME_AIM_KM;
}

/**
 * When the map's camera has come to rest: `CAMERA_SETTLE_MS` after a movement ends, `settled`
 * gets that movement's target. A movement that ends while a timer runs starts none of its own
 * and clears the mark instead (that timer still reports its own target), so the movement after
 * it starts anew.
 */
export class CameraSettle {
  /** The camera-settle mark: whether a camera-settle timer counts as pending. */
  private timer = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly settled: (target: GeoPoint) => void) {}

  /** A camera movement ended at `target`. */
  moveEnded(target: GeoPoint): void {
    if (this.timer) {
      // A second movement while the first one's timer runs: that timer loads its own target.
      this.timer = false;
      return;
    }
    this.timer = true;
    const timeout = setTimeout(() => {
      this.timers.delete(timeout);
      this.timer = false;
      this.settled(target);
    }, CAMERA_SETTLE_MS);
    this.timers.add(timeout);
  }

  /** Stops every timer still running: no settled camera is reported after this. */
  stop(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
