import { Injectable, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Machine } from '../models/machine';
import { Unsubscribe } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { GeoPoint, LOCATION_SERVICES } from '../platform/location/location';
import { MAP_VIEW_FACTORY, MapMarker, MapView } from '../platform/map-view/map-view';
import { HomeDataService } from '../providers/home-data.service';
import { DebugLog } from '../platform/debug-log/debug-log';
import { centreOnDevice } from './centre-on-device';
import { LocationPermissionCheck } from './location-permission-check';
import { HomeCamera } from './home-camera';
import { MAP_ELEMENT_ID, MAP_ZOOM } from './map-camera';
import { MachineMarkers } from './machine-markers';
import { keepLastPosition, lastPositionOr } from './last-position';
import { toNearbyMachines } from './nearby-machines';
import { markerLooks, returnHere } from './return-mode';
import { yieldToPage } from './yield-to-page';

const TAG = 'HomePage:';

export { MAP_ELEMENT_ID, MAP_ZOOM, latLngText } from './map-camera';
export { SEARCH_RADIUS } from '../providers/home-data.service';

/**
 * The home screen's map and its machines: centres on the device, loads wherever the camera
 * settles (1000 ms after it rests), one marker per position. Distances are the customer's
 * when their position is known; without it (location refused or off) the map shows the
 * area around their last known position, else the operator's city centre. Of overlapping
 * loads, the one asked last is shown.
 */
@Injectable()
export class HomeMap implements OnDestroy {
  private readonly homeData = inject(HomeDataService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly location = inject(LOCATION_SERVICES);
  private readonly mapViews = inject(MAP_VIEW_FACTORY);
  private readonly permission = inject(LocationPermissionCheck);
  private readonly log = inject(DebugLog);
  private readonly defaultPosition = inject(APP_ENVIRONMENT).maps.defaultPosition;

  /** The customer's position once the device has told it; null while it is unknown. */
  readonly customer = signal<GeoPoint | null>(null);
  /** The records of the load shown, as the backend sent them. */
  private readonly shown = signal<readonly Machine[]>([]);
  /** The machines of the load shown, nearest first, with the distances the screen shows. */
  readonly machines = computed(() => toNearbyMachines(this.shown(), this.customer()));
  /** True while `machines` is the last list kept from an earlier start, not yet refreshed. */
  readonly stale = signal(false);
  /** True while the customer's position is unknown: the map shows the area around its centre. */
  readonly locationOff = signal(false);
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
  private readonly camera = new HomeCamera(
    this.localStore,
    (target) => void this.addMarkers(target),
    (error) => this.log.write(TAG, 'could not move the camera', error),
  );
  private readonly unsubscribers: Unsubscribe[] = [];
  private destroyed = false;
  private placing = 0; // placements of markers under way
  /** Whether a load has succeeded on this screen: the kept list is then never shown. */
  private loaded = false;
  /** Counts the loads asked for: only the answer to the latest one is shown. */
  private latestLoad = 0;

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
      mapView.onCameraMoveEnd((target) => this.camera.moveEnded(target)),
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
    this.camera.loadingAround(coords);
    const load = ++this.latestLoad;
    const response = await this.homeData.machineList(coords);
    // An answer overtaken by a later load is dropped, however late it arrives.
    if (!response.IsSuccess || this.destroyed || load !== this.latestLoad) {
      return;
    }
    this.loaded = true;
    // Reading the answer was one task; sorting and drawing it is the next.
    await yieldToPage();
    if (this.destroyed || load !== this.latestLoad) {
      return;
    }
    this.stale.set(false);
    await this.show(response.Value);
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
    await this.show(last.machines);
  }

  /**
   * No position of the customer: the machines around their last known one, else around the
   * operator's city centre. A map already on the customer's area stays; only the distances
   * stop being theirs.
   */
  async showAroundMapCentre(): Promise<void> {
    if (this.locationOff() || this.destroyed) {
      return;
    }
    this.locationOff.set(true);
    if (this.customer() !== null) {
      this.customer.set(null);
      return;
    }
    const position = await lastPositionOr(this.localStore, this.defaultPosition);
    // Located in the meantime: the customer's own area wins.
    if (!this.locationOff() || this.destroyed) {
      return;
    }
    await this.camera.keep(position);
    void this.showLastList(position);
    await this.camera.send(this.map, position);
    await this.addMarkers(position);
  }

  private async show(records: readonly Machine[]): Promise<void> {
    this.shown.set(records);
    const nearby = this.machines();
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

  /** True leads to the centring step, false to the area around the map's centre; no answer, nothing. */
  async afterPermissionCheck(check: Promise<boolean>): Promise<void> {
    if (await check) {
      await centreOnDevice(
        this.location,
        (position) => this.centreOn(position),
        (error) => {
          this.log.write(TAG, 'no current position', error);
          if (this.customer() === null) {
            void this.showAroundMapCentre();
          }
        },
      );
    } else {
      await this.showAroundMapCentre();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.camera.stop();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    void this.map?.destroy();
  }

  private async mapReady(mapView: MapView): Promise<void> {
    let position: GeoPoint;
    try {
      position = await mapView.myLocation();
    } catch {
      // The machines around the last known position while the permission is sorted out.
      void this.showAroundMapCentre();
      await this.afterPermissionCheck(this.permission.check());
      return;
    }
    this.located(position);
    void this.showLastList(position);
    await this.camera.keep(position);
    await this.camera.send(mapView, position, true);
  }

  /** The customer's position is known: distances are theirs from now on. */
  private located(position: GeoPoint): void {
    this.customer.set({ latitude: position.latitude, longitude: position.longitude });
    this.locationOff.set(false);
    void keepLastPosition(this.localStore, position).catch((error: unknown) => {
      this.log.write(TAG, 'could not keep the position', error);
    });
  }

  /** The latest load's record of a machine at the tapped position, else the marker's own. */
  private markerTapped(position: GeoPoint): void {
    const machine = this.machineMarkers.recordAt(position, this.machines());
    if (machine) {
      this.selected.set(machine);
    }
  }

  /** Centres the map on `position` and loads the machines around it. */
  private async centreOn(position: GeoPoint): Promise<void> {
    this.located(position);
    void this.showLastList(position);
    await this.camera.send(this.map, position);
    await this.addMarkers(position);
  }
}
