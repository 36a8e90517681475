import { Constants } from '../common/constants';
import { LocalStore } from '../platform/local-store/local-store';
import { GeoPoint } from '../platform/location/location';
import { MapView } from '../platform/map-view/map-view';
import { CameraSettle, restsWhereSent } from './camera-settle';
import { latLngText, MAP_ZOOM } from './map-camera';

/**
 * The home map's camera: where it was sent, the stored target ("latlng"), and which of its
 * rests call for a load. `moved` gets a camera that came to rest (1000 ms after a movement)
 * away from both the stored target and where the map last sent it or loaded around.
 */
export class HomeCamera {
  /** Where the map last sent its camera or loaded the machines around. */
  private aim?: GeoPoint;
  private stopped = false;
  private readonly settle = new CameraSettle((target) => void this.settled(target));

  constructor(
    private readonly localStore: LocalStore,
    private readonly moved: (target: GeoPoint) => void,
    private readonly fail: (error: unknown) => void,
  ) {}

  /** A movement of the camera ended at `target`. */
  moveEnded(target: GeoPoint): void {
    this.settle.moveEnded(target);
  }

  /** The machines around `position` are being loaded: a rest there calls for no load. */
  loadingAround(position: GeoPoint): void {
    this.aim = position;
  }

  /** Stores `position` as the target, so the camera settling there loads nothing twice. */
  async keep(position: GeoPoint): Promise<void> {
    this.aim = position;
    await this.localStore.set(Constants.latlng, latLngText(position));
  }

  /** Sends `map`'s camera to `position`, at the home zoom unless `keepZoom`. */
  async send(map: MapView | undefined, position: GeoPoint, keepZoom = false): Promise<void> {
    this.aim = position;
    try {
      await map?.setCameraTarget(position);
      if (!keepZoom) {
        await map?.setCameraZoom(MAP_ZOOM);
      }
    } catch (error) {
      this.fail(error);
    }
  }

  /** No rest is reported after this. */
  stop(): void {
    this.stopped = true;
    this.settle.stop();
  }

  private async settled(target: GeoPoint): Promise<void> {
    const text = latLngText(target);
    const stored = await this.localStore.get(Constants.latlng);
    if (stored === text || restsWhereSent(this.aim, target) || this.stopped) {
      return;
    }
    this.moved(target);
    await this.localStore.set(Constants.latlng, text);
  }
}
