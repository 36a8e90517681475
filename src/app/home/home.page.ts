import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  OnDestroy,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, list, map } from 'ionicons/icons';
import { Constants } from '../common/constants';
import { machinePosition } from '../common/machine-facts';
import { Machine } from '../models/machine';
import { OrderHistoryItem } from '../models/order-history-item';
import { APP_INFO } from '../platform/app-info/app-info';
import { DEVICE_SERVICES, Unsubscribe } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { GeoPoint } from '../platform/location/location';
import { MapMarker } from '../platform/map-view/map-view';
import { HomeDataService } from '../providers/home-data.service';
import { HomeMap, SEARCH_RADIUS } from './home-map';
import { withDistanceFrom } from './nearby-machines';
import { LocationPermissionCheck } from './location-permission-check';
import { MachineActions } from '../common/machine-actions';
import { MachineCardComponent } from './machine-card.component';
import { MachineListComponent } from './machine-list.component';
import { OpenRentalWatch } from './open-rental-watch';
import { PushRegistration } from './push-registration';
import { RentalCardComponent } from './rental-card.component';
import { RentalReturnedComponent } from './rental-returned.component';
import { ScanGate } from './scan-gate';

export { CAMERA_SETTLE_MS } from './camera-settle';
export { MAP_ELEMENT_ID, MAP_ZOOM, SEARCH_RADIUS, latLngText } from './home-map';
export { ORDER_RETRY_MS } from './open-rental-watch';

/** What home says while the customer's position is unknown. */
export const LOCATION_OFF_TEXT = "Location is off: showing machines around the map's centre.";

export type HomeView = 'map' | 'list';

/** The space under the machine card over the map, down to the map's edge, and a gap. */
const CARD_MARGIN_PX = 24;

/**
 * The signed-in customer's main screen: the machines around them on a map and as a list, the
 * location permission, push registration, the rental in progress, the badge of new
 * promotions, and the footer with wallet, scan-and-rent and promotions. The page wires its
 * collaborators (one per concern, created with the screen) to the screen's lifecycle.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonBadge,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    MachineListComponent,
    MachineCardComponent,
    RentalCardComponent,
    RentalReturnedComponent,
  ],
  providers: [LocationPermissionCheck, HomeMap, PushRegistration, OpenRentalWatch, ScanGate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unencapsulated, so its rules reach into the list it holds; all are scoped by its tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './home.page.scss',
  templateUrl: './home.page.html',
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly permission = inject(LocationPermissionCheck);
  private readonly homeMap = inject(HomeMap);
  private readonly push = inject(PushRegistration);
  private readonly rentals = inject(OpenRentalWatch);
  private readonly scanGate = inject(ScanGate);
  private readonly machineActions = inject(MachineActions);
  private readonly homeData = inject(HomeDataService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly appInfo = inject(APP_INFO);
  private readonly nav = inject(NavController);

  readonly isViewSelected = signal<HomeView>('map');
  readonly machines = this.homeMap.machines;
  /** True while the list shown is the last one kept from an earlier start. */
  readonly staleMachines = this.homeMap.stale;
  readonly distance = Number(SEARCH_RADIUS);
  /** True while the customer's position is unknown: the machines are those around the map's centre. */
  readonly locationOff = this.homeMap.locationOff;
  readonly locationOffText = LOCATION_OFF_TEXT;
  readonly promoCount = signal(0);
  readonly openRental = this.rentals.openRental;
  readonly openRentals = this.rentals.openRentals;
  readonly returnedRentals = this.rentals.returnedRentals;
  /** The machine whose marker was tapped, shown in a card over the map, at the customer's distance. */
  readonly selectedMachine = computed(() => {
    const machine = this.homeMap.selected();
    return machine ? withDistanceFrom(machine, this.homeMap.customer()) : null;
  });
  /** With two or more open rentals each card is one line; the one tapped opens (its order number). */
  readonly unfoldedRental = signal<string | null>(null);
  readonly foldRentals = computed(() => this.openRentals().length > 1);
  readonly transparentMap = this.homeMap.transparentBackground;
  /** While a rental is open, home is about giving it back. */
  readonly returnMode = this.homeMap.returnMode;
  /** In return mode, the nearest machine with a free slot. */
  readonly returnHere = this.homeMap.returnHere;
  /** Height of the machine card over the map, which the map's corner buttons keep clear of. */
  readonly cardHeight = signal(0);

  private readonly unsubscribers: Unsubscribe[] = [];

  constructor() {
    addIcons({ map, list, 'chevron-forward': chevronForward });
    effect(() => this.homeMap.returnMode.set(this.openRental() !== null));
    // The map's corner buttons stay above the machine card over the foot of the map.
    effect(() => {
      const card = this.selectedMachine() && this.isViewSelected() === 'map';
      void this.homeMap.setBottomInset(card ? this.cardHeight() + CARD_MARGIN_PX : 0);
    });
    this.push.initialise();
    if (this.appInfo.platform() === 'ios') {
      this.unsubscribers.push(
        this.device.onResume(() => void this.homeMap.afterPermissionCheck(this.checkStatusIos())),
      );
    }
  }

  /** Markers placed so far, one per distinct position, for the life of the screen. */
  get markers(): readonly MapMarker[] {
    return this.homeMap.markers;
  }

  ngAfterViewInit(): void {
    this.initMapV1();
  }

  /** Each time the screen has become visible. */
  ionViewDidEnter(): void {
    void this.showPromoBadge();
    void this.checkLocationServices();
    void this.rentals.check();
  }

  ngOnDestroy(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
  }

  changeView(view: unknown): void {
    if (view === 'map' || view === 'list') {
      this.isViewSelected.set(view);
    }
  }

  openDirections(machine: Machine): void {
    void this.machineActions.directions(machine);
  }

  /** "/location-details" with the machine of a tapped card or list row. */
  openDetails(machine: Machine): void {
    void this.machineActions.details(machine);
  }

  /** Whether `machine` stands where the "Return here" hint points. */
  isReturnHere(machine: Machine): boolean {
    const here = this.returnHere();
    const a = here ? machinePosition(here) : undefined;
    const b = machinePosition(machine);
    return (
      a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude
    );
  }

  /** Whether the open rental is drawn as one line. */
  isFolded(rental: OrderHistoryItem): boolean {
    return this.foldRentals() && this.unfoldedRental() !== rental.OrderNumber;
  }

  /** Opens a folded rental and folds the one open before. */
  unfoldRental(rental: OrderHistoryItem): void {
    this.unfoldedRental.set(rental.OrderNumber);
  }

  /** The app's page in the system settings, where location can be allowed. */
  openLocationSettings(): void {
    void this.device.openAppSettings();
  }

  closeMachineCard(): void {
    this.homeMap.closeCard();
    this.cardHeight.set(0);
  }

  openWallet(): void {
    void this.nav.navigateForward('/payment-method');
  }

  openPromotions(): void {
    void this.nav.navigateForward('/rewards');
  }

  /** Creates the map view: centring once it is ready, loading wherever the camera settles. */
  initMapV1(): void {
    this.homeMap.create();
  }

  /** Loads the machines around `coords` and places their markers. */
  addMarkers(coords: GeoPoint): Promise<void> {
    return this.homeMap.addMarkers(coords);
  }

  /** The location-permission check: true, false, or no answer at all. */
  checkStatusIos(): Promise<boolean> {
    return this.permission.check();
  }

  /** Registers the device's push id with the backend, and again whenever it subscribes anew. */
  subscribeToOneSignal(): Promise<void> {
    return this.push.subscribeToOneSignal();
  }

  /** The centre button: the scan screen once the camera may be used. */
  openScanQr(): Promise<void> {
    return this.scanGate.openScanQr();
  }

  /** The number of promotions beyond the count stored when the customer last listed them. */
  async showPromoBadge(): Promise<void> {
    const stored = Number.parseInt((await this.localStore.get(Constants.promoCount)) ?? '', 10);
    const response = await this.homeData.promotions();
    if (response.IsSuccess) {
      this.promoCount.set(response.Value.length - (Number.isNaN(stored) ? 0 : stored));
    }
  }

  private async checkLocationServices(): Promise<void> {
    if (!(await this.permission.servicesOn())) {
      await this.homeMap.showAroundMapCentre();
    } else if (this.appInfo.platform() === 'android') {
      await this.homeMap.afterPermissionCheck(this.checkStatusIos());
    }
  }
}
