import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import {
  AlertController,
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
import { Machine } from '../models/machine';
import { OrderHistoryItem } from '../models/order-history-item';
import { readFirst, readList } from '../models/read-record';
import { ResponseModel } from '../models/response-model';
import { APP_INFO } from '../platform/app-info/app-info';
import { DEVICE_SERVICES, Unsubscribe } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { GeoPoint, LOCATION_SERVICES } from '../platform/location/location';
import { MAP_VIEW_FACTORY, MapMarker, MapView } from '../platform/map-view/map-view';
import { PermissionStatus } from '../platform/permission-status';
import { PUSH_SERVICE } from '../platform/push/push';
import { QR_SCANNER } from '../platform/qr-scanner/qr-scanner';
import { ConfigService } from '../providers/config.service';
import { DebugLog } from '../providers/debug-log.service';
import { OrderService } from '../providers/order.service';
import { RewardsService } from '../providers/rewards.service';
import { UserService } from '../providers/user.service';
import { MachineListComponent } from './machine-list.component';
import { MachineMarkers } from './machine-markers';
import { toNearbyMachines } from './nearby-machines';

const TAG = 'HomePage:';

/** The element the map view fills. */
export const MAP_ELEMENT_ID = 'map_canvas';
export const MAP_ZOOM = 12;
/** The search radius in km, always sent as this text. */
export const SEARCH_RADIUS = '50';
/** How long the camera must rest before the machines around it are loaded. */
export const CAMERA_SETTLE_MS = 1000;
/** Delay before the order check tries again when no user record was held yet. */
export const ORDER_RETRY_MS = 2000;

export type HomeView = 'map' | 'list';

/** Never settles: a permission check that does not complete leaves its caller waiting. */
function never(): Promise<never> {
  // A fresh one each time, so nothing piles up on a promise that lives for ever.
  return new Promise<never>(() => undefined);
}

/** Latitude text immediately followed by longitude text, as kept under "latlng". */
export function latLngText({ latitude, longitude }: GeoPoint): string {
  return `${latitude}${longitude}`;
}

/**
 * The signed-in customer's main screen: the machines around them on a map and as a list, the
 * location permission, push registration, the badge of new promotions, and the footer with
 * wallet, scan-and-rent and promotions.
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unencapsulated, so its rules reach into the list it holds; all are scoped by its tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './home.page.scss',
  templateUrl: './home.page.html',
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly config = inject(ConfigService);
  private readonly orders = inject(OrderService);
  private readonly rewards = inject(RewardsService);
  private readonly user = inject(UserService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly location = inject(LOCATION_SERVICES);
  private readonly mapViews = inject(MAP_VIEW_FACTORY);
  private readonly scanner = inject(QR_SCANNER);
  private readonly push = inject(PUSH_SERVICE);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly appInfo = inject(APP_INFO);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  readonly isViewSelected = signal<HomeView>('map');
  readonly machines = signal<Machine[]>([]);
  readonly distance = Number(SEARCH_RADIUS);
  readonly isMapError = signal(false);
  readonly promoCount = signal(0);
  /** The customer's rental in progress, when the newest order is still open. */
  readonly openRental = signal<OrderHistoryItem | null>(null);
  /** A native map draws under the web view: the content must let it show through. */
  readonly transparentMap = this.mapViews.needsTransparentBackground;

  private map?: MapView;
  private readonly machineMarkers = new MachineMarkers((machine, error) =>
    this.log.write(TAG, 'Marker error', machine.MachineId, error),
  );
  /** The camera-settle mark: whether a camera-settle timer counts as pending. */
  private timer = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: Unsubscribe[] = [];
  private pushObserver?: Unsubscribe;
  private pushRegistered = false;
  private orderRetryPending = false;
  private permissionCheck?: Promise<boolean | undefined>;
  private openingScanner = false;
  private destroyed = false;

  constructor() {
    addIcons({ map, list, 'chevron-forward': chevronForward });
    void this.push.initialise();
    if (this.appInfo.platform() === 'ios') {
      this.unsubscribers.push(
        this.device.onResume(() => void this.afterPermissionCheck(this.checkStatusIos())),
      );
    }
  }

  /** Markers placed so far, one per distinct position, for the life of the screen. */
  get markers(): readonly MapMarker[] {
    return this.machineMarkers.markers;
  }

  ngAfterViewInit(): void {
    this.initMapV1();
  }

  /** Each time the screen has become visible. */
  ionViewDidEnter(): void {
    void this.showPromoBadge();
    void this.checkLocationServices();
    void this.checkOrders();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.pushObserver?.();
    void this.map?.destroy();
  }

  changeView(view: unknown): void {
    if (view === 'map' || view === 'list') {
      this.isViewSelected.set(view);
    }
  }

  openWallet(): void {
    void this.nav.navigateForward('/payment-method');
  }

  openPromotions(): void {
    void this.nav.navigateForward('/rewards');
  }

  openOrders(): void {
    void this.nav.navigateForward('/orders');
  }

  /** Creates the map view: centring once it is ready, loading wherever the camera settles. */
  initMapV1(): void {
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
      mapView.onCameraMoveEnd((target) => this.cameraMoveEnded(target)),
    );
  }

  /** Loads the machines around `coords` and places their markers. */
  async addMarkers(coords: GeoPoint): Promise<void> {
    this.isMapError.set(false);
    const response = await this.config.getMachineList(
      String(coords.latitude),
      String(coords.longitude),
      SEARCH_RADIUS,
    );
    if (!response.IsSuccess || this.destroyed) {
      return;
    }
    const nearby = toNearbyMachines(readList(Machine, response.Data));
    this.machines.set(nearby);
    if (this.map) {
      await this.machineMarkers.place(this.map, nearby);
    }
  }

  /**
   * The location-permission check. Completes with true when location may be used, with false
   * when the customer declined to open the settings, and not at all otherwise. Checks that
   * overlap share one run, so the customer sees the settings question only once.
   */
  checkStatusIos(): Promise<boolean> {
    this.permissionCheck ??= this.runPermissionCheck().finally(
      () => (this.permissionCheck = undefined),
    );
    return this.permissionCheck.then((granted) => (granted === undefined ? never() : granted));
  }

  /** Registers the device's push id with the backend, and again whenever it subscribes anew. */
  async subscribeToOneSignal(): Promise<void> {
    try {
      const [pushId, stored] = await Promise.all([
        this.push.pushId(),
        this.localStore.get(Constants.playerId),
      ]);
      if (stored && stored === pushId) {
        this.log.write(TAG, 'OneSignal already stored');
      } else if (pushId) {
        await this.registerPushId(pushId, true);
      } else {
        this.log.write(TAG, 'no push id yet');
      }
    } catch (error) {
      this.log.write(TAG, 'push registration failed', error);
    }
    this.pushObserver ??= this.push.onSubscriptionChange((change) => {
      if (!change.wasSubscribed && change.isSubscribed) {
        this.log.write(TAG, 'Subscribed for OneSignal push notifications!');
        if (change.pushId) {
          void this.registerPushId(change.pushId, false);
        }
      }
    });
  }

  /** The number of promotions beyond the count stored when the customer last listed them. */
  async showPromoBadge(): Promise<void> {
    const stored = Number.parseInt((await this.localStore.get(Constants.promoCount)) ?? '', 10);
    const response = await this.rewards.getAllPromotions();
    if (response.IsSuccess) {
      const count = Array.isArray(response.Data) ? response.Data.length : 0;
      this.promoCount.set(count - (Number.isNaN(stored) ? 0 : stored));
    }
  }

  /** The centre button: the scan screen once the camera may be used. */
  async openScanQr(): Promise<void> {
    if (this.openingScanner) {
      return;
    }
    this.openingScanner = true;
    try {
      if (await this.scanner.isCameraAuthorised()) {
        await this.nav.navigateForward('/scan-qr');
        return;
      }
      const status = await this.scanner.requestCameraPermission();
      if (status === 'granted') {
        await this.nav.navigateForward('/scan-qr');
      } else if (isRefusal(status)) {
        await this.showCameraAccessDialog();
      } else {
        this.log.write(TAG, 'camera permission request answered', status);
      }
    } catch (error) {
      this.log.write(TAG, 'camera permission failed', error);
    } finally {
      this.openingScanner = false;
    }
  }

  private async mapReady(mapView: MapView): Promise<void> {
    let position: GeoPoint;
    try {
      position = await mapView.myLocation();
    } catch {
      await this.afterPermissionCheck(this.checkStatusIos());
      return;
    }
    await this.localStore.set(Constants.latlng, latLngText(position));
    await mapView.setCameraTarget(position).catch((error: unknown) => {
      this.log.write(TAG, 'could not move the camera', error);
    });
  }

  private cameraMoveEnded(target: GeoPoint): void {
    if (this.timer) {
      // A second movement while the first one's timer runs: that timer loads its own target.
      this.timer = false;
      return;
    }
    this.timer = true;
    const timeout = setTimeout(() => {
      this.timers.delete(timeout);
      this.timer = false;
      void this.cameraSettled(target);
    }, CAMERA_SETTLE_MS);
    this.timers.add(timeout);
  }

  private async cameraSettled(target: GeoPoint): Promise<void> {
    const text = latLngText(target);
    if ((await this.localStore.get(Constants.latlng)) === text || this.destroyed) {
      return;
    }
    void this.addMarkers(target);
    await this.localStore.set(Constants.latlng, text);
  }

  /** True leads to the centring step, false to the error block; no answer, nothing. */
  private async afterPermissionCheck(check: Promise<boolean>): Promise<void> {
    if (await check) {
      await this.centreOnDevice();
    } else {
      this.isMapError.set(true);
    }
  }

  /** Centres the map on the device's position and loads the machines around it. */
  private async centreOnDevice(): Promise<void> {
    this.isMapError.set(false);
    let position: GeoPoint;
    try {
      position = await this.location.currentPosition();
    } catch (error) {
      this.log.write(TAG, 'no current position', error);
      return;
    }
    try {
      await this.map?.setCameraTarget(position);
      await this.map?.setCameraZoom(MAP_ZOOM);
    } catch (error) {
      this.log.write(TAG, 'could not move the camera', error);
    }
    await this.addMarkers(position);
  }

  /** Resolves true or false as the check completes, undefined when it does not complete. */
  private async runPermissionCheck(): Promise<boolean | undefined> {
    let status = await this.location.permissionStatus();
    if (status === 'not-requested') {
      status = await this.location.requestPermission();
    }
    if (status === 'granted' || status === 'granted-when-in-use') {
      return true;
    }
    if (status === 'denied-once' || status === 'denied-always') {
      return this.askToOpenSettings();
    }
    return undefined;
  }

  /** False for "No"; "Yes" opens the settings and leaves the check without an answer. */
  private async askToOpenSettings(): Promise<boolean | undefined> {
    return new Promise<boolean | undefined>((resolve) => {
      void this.alerts
        .create({
          message:
            'The app has been denied permission to use location but requires it to show nearby machines.\n' +
            'Would you like to open the Settings page to manually allow location for the app?',
          backdropDismiss: false,
          buttons: [
            {
              text: 'Yes',
              handler: () => {
                void this.device.openAppSettings();
                resolve(undefined);
              },
            },
            { text: 'No', handler: () => resolve(false) },
          ],
        })
        .then((alert) => alert.present())
        .catch((error: unknown) => {
          this.log.write(TAG, 'could not ask about the settings', error);
          resolve(undefined);
        });
    });
  }

  private async checkLocationServices(): Promise<void> {
    if (!(await this.location.isLocationEnabled())) {
      await this.showLocationDisabled();
      return;
    }
    if (this.appInfo.platform() === 'android') {
      await this.afterPermissionCheck(this.checkStatusIos());
    }
  }

  private async showLocationDisabled(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Location is disabled',
      message: 'Please enable location in system settings and try again.',
      buttons: [{ text: 'Quit', handler: () => void this.device.quit() }],
    });
    await alert.present();
  }

  private async showCameraAccessDialog(): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: 'Camera Access',
      message: 'Kivolt needs access to your camera to scan QR code.',
      buttons: [
        { text: 'Go to settings.', handler: () => void this.device.openAppSettings() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /**
   * The order history, fetched each time the screen shows. With a user record the device is
   * registered for push once; without one the check waits 2 s, registers, and tries again.
   */
  private async checkOrders(): Promise<void> {
    let response: ResponseModel;
    try {
      response = await this.orders.getAllOrders();
    } catch {
      this.log.write(TAG, 'Trying to fetch orders after 2 secs...');
      if (!this.orderRetryPending) {
        this.orderRetryPending = true;
        this.schedule(() => void this.retryOrders(), ORDER_RETRY_MS);
      }
      return;
    }
    this.logOrders(response);
    if (!this.pushRegistered) {
      this.pushRegistered = true;
      void this.subscribeToOneSignal();
    }
  }

  private async retryOrders(): Promise<void> {
    this.orderRetryPending = false;
    this.pushRegistered = !!this.user.userInfo();
    await this.subscribeToOneSignal();
    let response: ResponseModel;
    try {
      response = await this.orders.getAllOrders();
    } catch {
      this.log.write(TAG, 'Could not get orders.');
      return;
    }
    this.logOrders(response);
  }

  private logOrders(response: ResponseModel): void {
    this.log.write(TAG, 'orders:', response.IsSuccess, response.Message);
    if (response.IsSuccess && !this.destroyed) {
      const newest = readFirst(OrderHistoryItem, response.Data);
      this.openRental.set(newest?.OrderStatus === 'Open' ? newest : null);
    }
  }

  private async registerPushId(pushId: string, remember: boolean): Promise<void> {
    if (!this.user.userInfo()) {
      this.log.write(TAG, 'no user record: push registration not sent');
      return;
    }
    const response = await this.config.subscribeToOneSignal(pushId);
    if (!response.IsSuccess) {
      this.log.write(TAG, 'push registration refused:', response.Message);
    } else if (remember) {
      await this.localStore.set(Constants.playerId, pushId);
    }
  }

  private schedule(action: () => void, delayMs: number): void {
    const timeout = setTimeout(() => {
      this.timers.delete(timeout);
      if (!this.destroyed) {
        action();
      }
    }, delayMs);
    this.timers.add(timeout);
  }
}

function isRefusal(status: PermissionStatus): boolean {
  return status === 'not-requested' || status === 'denied-once' || status === 'denied-always';
}
