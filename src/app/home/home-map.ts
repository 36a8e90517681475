import { Injectable, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { Constants } from '../common/constants';
import { Machine } from '../models/machine';
import { Unsubscribe } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { GeoPoint, LOCATION_SERVICES } from '../platform/location/location';
import { MAP_VIEW_FACTORY, MapMarker, MapView } from '../platform/map-view/map-view';
import { HomeDataService } from '../providers/home-data.service';
import { DebugLog } from '../platform/debug-log/debug-log';
import { CameraSettle } from './camera-settle';
import { centreOnDevice } from './centre-on-device';
import { LocationPermissionCheck } from './location-permission-check';
import { MachineMarkers } from './machine-markers';
import { toNearbyMachines } from './nearby-machines';
import { markerLooks, returnHere } from './return-mode';
import { yieldToPage } from './yield-to-page';

const TAG = 'HomePage:';

/** The element the map view fills. */
export const MAP_ELEMENT_ID = 'map_canvas';
export const MAP_ZOOM = 12;
export { SEARCH_RADIUS } from '../providers/home-data.service';

/** Latitude text immediately followed by longitude text, as kept under "latlng". */
export function latLngText({ latitude, longitude }: GeoPoint): string {
  return `${latitude}${longitude}`;
}

/**
 * The home screen's map and the machines on it: creates the map view, centres it on the
 * device, loads the machines wherever the camera settles (1000 ms after it comes to rest),
 * places one marker per position, and keeps the error state of a refused location.
 */
@Injectable()
export class HomeMap implements OnDestroy {
  private readonly homeData = inject(HomeDataService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly location = inject(LOCATION_SERVICES);
  private readonly mapViews = inject(MAP_VIEW_FACTORY);
  private readonly permission = inject(LocationPermissionCheck);
  private readonly log = inject(DebugLog);

  /** The machines of the load that completed last, nearest first. */
  readonly machines = signal<Machine[]>([]);
  /** True while `machines` is the last list kept from an earlier start, not yet refreshed. */
  readonly stale = signal(false);
  /** True while the location permission is refused: the error block covers the map. */
  readonly isMapError = signal(false);
  /** The machine whose marker the customer tapped, shown in a card over the map. */
  readonly selected = signal<Machine | null>(null);
  /** True while a rental is open: the map and the list are about giving it back. */
  readonly returnMode = signal(false);
  /** In return mode, the nearest machine of the latest load with a free slot. */
  readonly returnHere = computed(() =>
    this.returnMode() ? (returnHere(this.machines()) ?? null) : null,
  );
  /** A native map draws under the web view: the content must let it show through. */
  readonly transparentBackground = this.mapViews.needsTransparentBackground;

  private map?: MapView;
  private readonly machineMarkers = new MachineMarkers((machine, error) =>
    this.log.write(TAG, 'Marker error', machine.MachineId, error),
  );
  private readonly cameraSettle = new CameraSettle((target) => void this.cameraSettled(target));
  private readonly unsubscribers: Unsubscribe[] = [];
  private destroyed = false;
  /** How many placements of markers are running. */
  private placing = 0;
  /** Whether a load has succeeded on this screen: the kept list is then never shown. */
  private loaded = false;

  constructor() {
    effect(() => {
      this.returnMode();
      this.selected();
      this.returnHere();
      // While markers are being placed, the looks follow once they all are.
      if (this.placing === 0) {
        void this.applyLooks();
      }
    });
  }

  /** Markers placed so far, one per distinct position, for the life of the screen. */
  get markers(): readonly MapMarker[] {
    return this.machineMarkers.markers;
  }

  /** Creates the map view once: centring when it is ready, loading wherever the camera settles. */
  create(): void {
    if (this.map) {
      return;
    }
    const mapView = this.mapViews.create({
      elementId: MAP_ELEMENT_ID,
      myLocation: true,
      zoom: MAP_ZOOM,
    });
    this.map = mapView;
    this.unsubscribers.push(
      mapView.onReady(() => void this.mapReady(mapView)),
      mapView.onCameraMoveEnd((target) => this.cameraSettle.moveEnded(target)),
      mapView.onMarkerTap((position) => this.markerTapped(position)),
    );
  }

  closeCard(): void {
    this.selected.set(null);
  }

  /** Keeps the map's corner buttons `px` above its foot (see `MapView.setBottomInset`). */
  async setBottomInset(px: number): Promise<void> {
    await this.map?.setBottomInset(px).catch((error: unknown) => {
      this.log.write(TAG, 'could not move the map controls', error);
    });
  }

  /** Loads the machines around `coords` and places their markers. */
  async addMarkers(coords: GeoPoint): Promise<void> {
    this.isMapError.set(false);
    const response = await this.homeData.machineList(coords);
    if (!response.IsSuccess || this.destroyed) {
      return;
    }
    this.loaded = true;
    // Reading the answer was one task; sorting and drawing it is the next.
    await yieldToPage();
    if (this.destroyed) {
      return;
    }
    this.stale.set(false);
    await this.show(toNearbyMachines(response.Value));
  }

  /**
   * Draws the last list kept from an earlier start, marked as not yet fresh, when no load has
   * answered yet and the list is recent and near `position` (see `HomeDataService.lastList`).
   */
  async showLastList(position: GeoPoint): Promise<void> {
    if (this.loaded || this.stale()) {
      return;
    }
    const last = await this.homeData.lastList(position);
    if (!last || this.loaded || this.stale() || this.destroyed) {
      return;
    }
    this.stale.set(true);
    await this.show(toNearbyMachines(last.machines));
  }

  private async show(nearby: Machine[]): Promise<void> {
    this.machines.set(nearby);
    if (this.map) {
      this.placing++;
      try {
        await this.machineMarkers.place(this.map, nearby);
      } finally {
        this.placing--;
      }
      await this.applyLooks();
    }
  }

  /** Draws each marker as the mode asks: muted, "Return here", the open card's highlighted. */
  private async applyLooks(): Promise<void> {
    if (!this.map || this.destroyed) {
      return;
    }
    const returnMode = this.returnMode();
    const selected = this.selected();
    const suggested = this.returnHere() ?? undefined;
    // Only return mode looks at every marker. Markers of earlier loads keep the record they
    // were made from; the latest load's record of a position wins.
    const records = returnMode ? this.machineMarkers.recordsWith(this.machines()) : [];
    const looks = markerLooks(records, returnMode, selected, suggested);
    await this.map.setMarkerLooks(looks).catch((error: unknown) => {
      this.log.write(TAG, 'could not restyle the markers', error);
    });
  }

  /** True leads to the centring step, false to the error block; no answer, nothing. */
  async afterPermissionCheck(check: Promise<boolean>): Promise<void> {
    if (await check) {
      this.isMapError.set(false);
      await centreOnDevice(
        this.location,
        (position) => this.centreOn(position),
        (error) => this.log.write(TAG, 'no current position', error),
      );
    } else {
      this.isMapError.set(true);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cameraSettle.stop();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    void this.map?.destroy();
  }

  private async mapReady(mapView: MapView): Promise<void> {
    let position: GeoPoint;
    try {
      position = await mapView.myLocation();
    } catch {
      await this.afterPermissionCheck(this.permission.check());
      return;
    }
    void this.showLastList(position);
    await this.localStore.set(Constants.latlng, latLngText(position));
    await mapView.setCameraTarget(position).catch((error: unknown) => {
      this.log.write(TAG, 'could not move the camera', error);
    });
  }

  /** The latest load's record of a machine at the tapped position, else the marker's own. */
  private markerTapped(position: GeoPoint): void {
    const machine = this.machineMarkers.recordAt(position, this.machines());
    if (machine) {
      this.selected.set(machine);
    }
  }

  /** Loads the machines around a camera that came to rest away from the stored target. */
  private async cameraSettled(target: GeoPoint): Promise<void> {
    const text = latLngText(target);
    if ((await this.localStore.get(Constants.latlng)) === text || this.destroyed) {
      return;
    }
    void this.addMarkers(target);
    await this.localStore.set(Constants.latlng, text);
  }

  /** Centres the map on `position` and loads the machines around it. */
  private async centreOn(position: GeoPoint): Promise<void> {
    void this.showLastList(position);
    try {
      await this.map?.setCameraTarget(position);
      await this.map?.setCameraZoom(MAP_ZOOM);
    } catch (error) {
      this.log.write(TAG, 'could not move the camera', error);
    }
    await this.addMarkers(position);
  }
}
