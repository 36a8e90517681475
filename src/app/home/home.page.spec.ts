import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController, provideIonicAngular } from '@ionic/angular';
import { ResponseModel } from '../models/response-model';
import { APP_INFO } from '../platform/app-info/app-info';
import { FakeAppInfo } from '../platform/app-info/fake-app-info';
import { DEVICE_SERVICES } from '../platform/device/device';
import { FakeDeviceServices } from '../platform/device/fake-device-services';
import { FakeLocalStore } from '../platform/local-store/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { FakeLocationServices } from '../platform/location/fake-location-services';
import { GeoPoint, LOCATION_SERVICES } from '../platform/location/location';
import { FakeMapView, FakeMapViewFactory } from '../platform/map-view/fake-map-view-factory';
import { MAP_VIEW_FACTORY } from '../platform/map-view/map-view';
import { PermissionStatus } from '../platform/permission-status';
import { FakePushService } from '../platform/push/fake-push-service';
import { PUSH_SERVICE } from '../platform/push/push';
import { FakeQrScanner } from '../platform/qr-scanner/fake-qr-scanner';
import { QR_SCANNER } from '../platform/qr-scanner/qr-scanner';
import { ConfigService } from '../providers/config.service';
import { DebugLog } from '../providers/debug-log.service';
import { OrderService } from '../providers/order.service';
import { RewardsService } from '../providers/rewards.service';
import { UserService } from '../providers/user.service';
import { registerAppIcons } from '../shell/app-icons';
import { CAMERA_SETTLE_MS, HomePage, ORDER_RETRY_MS } from './home.page';
import { AlertRecorder, NavRecorder } from './testing/overlay-recorders';

const HERE: GeoPoint = { latitude: 30.7, longitude: 76.8 };

function machine(id: string, fields: Record<string, unknown> = {}) {
  return {
    MachineId: id,
    Location: `Machine ${id}`,
    Latitude: '30.71',
    Longitude: '76.81',
    Distance: '1.2345',
    AvailableBatteries: 3,
    EmptySlots: 2,
    FullAddress: 'sector 17, chandigarh',
    MachineConnectionStatus: 'Connected',
    ...fields,
  };
}

/** Lets every pending continuation run, with real or fake timers. */
async function flush(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}

describe('HomePage', () => {
  beforeAll(() => registerAppIcons());

  let store: FakeLocalStore;
  let location: FakeLocationServices;
  let maps: FakeMapViewFactory;
  let scanner: FakeQrScanner;
  let push: FakePushService;
  let device: FakeDeviceServices;
  let appInfo: FakeAppInfo;
  let alerts: AlertRecorder;
  let nav: NavRecorder;
  let log: { write: ReturnType<typeof vi.fn> };
  let machineAnswers: ResponseModel[];
  let getMachineList: ReturnType<typeof vi.fn>;
  let subscribeToOneSignal: ReturnType<typeof vi.fn>;
  let getAllOrders: ReturnType<typeof vi.fn>;
  let getAllPromotions: ReturnType<typeof vi.fn>;
  let userInfo: ReturnType<typeof signal<object | undefined>>;

  beforeEach(() => {
    store = new FakeLocalStore();
    location = new FakeLocationServices();
    maps = new FakeMapViewFactory();
    scanner = new FakeQrScanner();
    push = new FakePushService();
    device = new FakeDeviceServices();
    appInfo = new FakeAppInfo('android');
    alerts = new AlertRecorder();
    nav = new NavRecorder();
    log = { write: vi.fn() };
    machineAnswers = [];
    getMachineList = vi.fn(
      async () => machineAnswers.shift() ?? new ResponseModel({ Data: [machine('m1')] }),
    );
    subscribeToOneSignal = vi.fn(async () => new ResponseModel());
    getAllOrders = vi.fn(async () => new ResponseModel({ Data: [] }));
    getAllPromotions = vi.fn(async () => new ResponseModel({ Data: [{}, {}, {}] }));
    userInfo = signal<object | undefined>({ UserId: 31 });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function create(): ComponentFixture<HomePage> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ConfigService, useValue: { getMachineList, subscribeToOneSignal } },
        { provide: OrderService, useValue: { getAllOrders } },
        { provide: RewardsService, useValue: { getAllPromotions } },
        { provide: UserService, useValue: { userInfo } },
        { provide: DebugLog, useValue: log },
        { provide: LOCAL_STORE, useValue: store },
        { provide: LOCATION_SERVICES, useValue: location },
        { provide: MAP_VIEW_FACTORY, useValue: maps },
        { provide: QR_SCANNER, useValue: scanner },
        { provide: PUSH_SERVICE, useValue: push },
        { provide: DEVICE_SERVICES, useValue: device },
        { provide: APP_INFO, useValue: appInfo },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture;
  }

  /** Creates the screen and shows it, as the router does. */
  async function open(): Promise<ComponentFixture<HomePage>> {
    const fixture = create();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  function map(): FakeMapView {
    return maps.last;
  }

  function element(fixture: ComponentFixture<HomePage>): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function logged(): string[] {
    return log.write.mock.calls.map((call) => call.slice(1).join(' '));
  }

  describe('when created', () => {
    it('starts push and creates the map in "map_canvas" with my-location and zoom 12', () => {
      create();
      expect(push.initialised).toBe(1);
      expect(maps.views).toHaveLength(1);
      expect(map().options).toEqual({ elementId: 'map_canvas', myLocation: true, zoom: 12 });
    });

    it('keeps the side-menu button in the header', () => {
      const fixture = create();
      expect(element(fixture).querySelector('ion-header ion-menu-button')).not.toBeNull();
    });
  });

  describe('loading the machines around a position', () => {
    it('shows the machines as markers and as a list, nearest first, with the count', async () => {
      machineAnswers.push(
        new ResponseModel({
          Data: [
            machine('far', { Distance: 12.34, Latitude: '30.8', Location: 'Far Mall' }),
            machine('near', { Distance: '0.4567', Location: 'Near Gate', FullAddress: '' }),
          ],
        }),
      );
      const fixture = await open();

      expect(getMachineList).toHaveBeenCalledWith('30.7', '76.8', '50');
      const page = element(fixture);
      expect(page.querySelector('.list-header')?.textContent?.trim()).toBe(
        'Found 2 nearest locations',
      );
      const rows = Array.from(page.querySelectorAll('.machine')).map((row) => ({
        location: row.querySelector('.location')?.textContent?.trim(),
        distance: row.querySelector('.distance')?.textContent?.trim(),
        address: row.querySelector('.address')?.textContent?.trim(),
        availability: row.querySelector('.availability')?.textContent?.trim(),
        filled: row.querySelectorAll('.dot.filled').length,
        hollow: row.querySelectorAll('.dot.hollow').length,
      }));
      expect(rows).toEqual([
        {
          location: 'Near Gate',
          distance: '0.46 kms',
          address: '',
          availability: '3/5 Available',
          filled: 3,
          hollow: 2,
        },
        {
          location: 'Far Mall',
          distance: '12 kms',
          address: 'sector 17, chandigarh',
          availability: '3/5 Available',
          filled: 3,
          hollow: 2,
        },
      ]);
      expect(map().markers.map((marker) => marker.title)).toEqual(['Near Gate', 'Far Mall']);
      expect(map().markers[0].snippet).toContain('Full Address: NA');
    });

    it('keeps list and markers when a load fails, and shows an empty load as 0', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      expect(page.machines()).toHaveLength(1);

      machineAnswers.push(ResponseModel.failure('Server down', [machine('x')]));
      await page.addMarkers({ latitude: 1, longitude: 2 });
      expect(page.machines().map((m) => m.MachineId)).toEqual(['m1']);

      machineAnswers.push(new ResponseModel({ Data: [] }));
      await page.addMarkers({ latitude: 1, longitude: 2 });
      expect(element(fixture).querySelector('.list-header .count')?.textContent).toBe('0');
      expect(page.markers).toHaveLength(1);
      expect(map().markers).toHaveLength(1);
    });

    it('places one marker per position across loads and retries a failed one', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      expect(map().markers.map((marker) => marker.title)).toEqual(['Machine m1']);

      map().failNextMarker();
      machineAnswers.push(
        new ResponseModel({
          Data: [
            machine('b', { Latitude: '31', Distance: 1 }),
            machine('twin', { Distance: 2 }),
            machine('c', { Latitude: '32', Distance: 3 }),
          ],
        }),
      );
      await page.addMarkers(HERE);
      expect(logged()).toContainEqual(expect.stringMatching(/^Marker error b /));
      expect(map().markers.map((marker) => marker.title)).toEqual(['Machine m1', 'Machine c']);
      // The list shows both machines of the shared position.
      expect(page.machines().map((m) => m.MachineId)).toEqual(['b', 'twin', 'c']);

      machineAnswers.push(new ResponseModel({ Data: [machine('b', { Latitude: '31' })] }));
      await page.addMarkers(HERE);
      expect(map().markers.map((marker) => marker.title)).toEqual([
        'Machine m1',
        'Machine c',
        'Machine b',
      ]);
      expect(page.markers).toHaveLength(3);
    });
  });

  describe('camera-settle loading', () => {
    async function openWithFakeTimers(stored?: string): Promise<ComponentFixture<HomePage>> {
      vi.useFakeTimers();
      if (stored !== undefined) {
        await store.set('latlng', stored);
      }
      appInfo.platformKind = 'ios';
      const fixture = create();
      await flush();
      return fixture;
    }

    it('loads the machines around a settled camera after 1000 ms and stores its target at once', async () => {
      await openWithFakeTimers('30.776.8');
      map().moveCamera({ latitude: 12.97, longitude: 77.59 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS - 1);
      expect(getMachineList).not.toHaveBeenCalled();

      // The load never answers: the target is stored without waiting for it.
      getMachineList.mockReturnValueOnce(new Promise(() => undefined));
      await vi.advanceTimersByTimeAsync(1);
      expect(getMachineList).toHaveBeenCalledTimes(1);
      expect(getMachineList).toHaveBeenCalledWith('12.97', '77.59', '50');
      expect(store.entries()['latlng']).toBe('12.9777.59');
    });

    it('of two movements within 1000 ms loads only the first one, and a third starts anew', async () => {
      await openWithFakeTimers();
      map().moveCamera({ latitude: 1, longitude: 1 });
      await vi.advanceTimersByTimeAsync(400);
      map().moveCamera({ latitude: 2, longitude: 2 });
      await vi.advanceTimersByTimeAsync(2000);
      expect(getMachineList.mock.calls).toEqual([['1', '1', '50']]);

      map().moveCamera({ latitude: 3, longitude: 3 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(getMachineList.mock.calls).toEqual([
        ['1', '1', '50'],
        ['3', '3', '50'],
      ]);
    });

    it('loads nothing for a camera that settles on the stored target', async () => {
      await openWithFakeTimers('12.9777.59');
      map().moveCamera({ latitude: 12.97, longitude: 77.59 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 3);
      expect(getMachineList).not.toHaveBeenCalled();

      // The mark was cleared: the next movement gets a timer of its own.
      map().moveCamera({ latitude: 13, longitude: 77.59 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(getMachineList).toHaveBeenCalledWith('13', '77.59', '50');
    });

    it('stops its timers with the screen', async () => {
      const fixture = await openWithFakeTimers();
      map().moveCamera({ latitude: 1, longitude: 1 });
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 2);
      expect(getMachineList).not.toHaveBeenCalled();
      expect(map().destroyed).toBe(true);
    });
  });

  describe('map ready', () => {
    it('stores the located position and centres the camera on it, without loading', async () => {
      appInfo.platformKind = 'ios';
      create();
      map().setMyLocation({ latitude: 12.5, longitude: 77.25 });
      map().emitReady();
      await flush();
      expect(store.entries()['latlng']).toBe('12.577.25');
      expect(map().cameraTarget).toEqual({ latitude: 12.5, longitude: 77.25 });
      expect(getMachineList).not.toHaveBeenCalled();
    });

    it('runs the permission check when the map cannot locate the device', async () => {
      appInfo.platformKind = 'ios';
      const fixture = create();
      map().setMyLocation(null);
      location.setPermission('denied-always');
      map().emitReady();
      await flush();
      alerts.tap('No');
      await flush();
      expect(fixture.componentInstance.isMapError()).toBe(true);
    });
  });

  describe('location-permission check', () => {
    /** Runs the check and reports its outcome once every continuation has run. */
    async function outcomeOf(
      page: HomePage,
      answer?: 'Yes' | 'No',
    ): Promise<boolean | 'no answer'> {
      let outcome: boolean | 'no answer' = 'no answer';
      void page.checkStatusIos().then((granted) => (outcome = granted));
      await flush();
      if (answer) {
        alerts.tap(answer);
        await flush();
      }
      return outcome;
    }

    it.each<[string, PermissionStatus, PermissionStatus, 'Yes' | 'No' | undefined, unknown]>([
      ['granted', 'granted', 'granted', undefined, true],
      ['granted when in use', 'granted-when-in-use', 'granted', undefined, true],
      ['not requested, the request grants', 'not-requested', 'granted', undefined, true],
      ['denied once, "No"', 'denied-once', 'granted', 'No', false],
      ['denied always, "No"', 'denied-always', 'granted', 'No', false],
      ['denied always, "Yes"', 'denied-always', 'granted', 'Yes', 'no answer'],
      ['not requested, the request denies', 'not-requested', 'denied-once', 'No', false],
      ['restricted', 'other', 'granted', undefined, 'no answer'],
      ['not requested, still undecided', 'not-requested', 'not-requested', undefined, 'no answer'],
    ])('%s', async (_case, status, requestResult, answer, expected) => {
      location.setPermission(status).setRequestResult(requestResult);
      const fixture = create();
      expect(await outcomeOf(fixture.componentInstance, answer)).toBe(expected);
      expect(location.requestCount).toBe(status === 'not-requested' ? 1 : 0);
      expect(device.settingsOpened).toBe(answer === 'Yes' ? 1 : 0);
      if (answer === undefined) {
        expect(alerts.alerts).toEqual([]);
      }
    });

    it('asks about the settings in a dialog that only its buttons close', async () => {
      location.setPermission('denied-once');
      const page = create().componentInstance;
      void page.checkStatusIos();
      await flush();
      const dialog = alerts.only();
      expect(dialog.options.header).toBeUndefined();
      expect(dialog.options.message).toBe(
        'The app has been denied permission to use location but requires it to show nearby machines.\n' +
          'Would you like to open the Settings page to manually allow location for the app?',
      );
      expect(alerts.buttonTexts()).toEqual(['Yes', 'No']);
      expect(alerts.tapOutside()).toBe(false);
    });

    it('asks once for checks that overlap, and gives each the answer', async () => {
      location.setPermission('denied-always');
      const page = create().componentInstance;
      const answers: boolean[] = [];
      void page.checkStatusIos().then((granted) => answers.push(granted));
      void page.checkStatusIos().then((granted) => answers.push(granted));
      await flush();
      expect(alerts.open).toHaveLength(1);
      alerts.tap('No');
      await flush();
      expect(answers).toEqual([false, false]);

      // A later check asks again.
      void page.checkStatusIos();
      await flush();
      expect(alerts.open).toHaveLength(1);
    });
  });

  describe('each time the screen becomes visible', () => {
    it('on Android, centres on the device and loads the machines around it', async () => {
      await open();
      expect(map().cameraTarget).toEqual(HERE);
      expect(map().zoom).toBe(12);
      expect(getMachineList).toHaveBeenCalledWith('30.7', '76.8', '50');
      // The centring step does not write the stored target.
      expect(store.entries()['latlng']).toBeUndefined();
    });

    it('on iOS, leaves location to the map and the resume step', async () => {
      appInfo.platformKind = 'ios';
      await open();
      expect(getMachineList).not.toHaveBeenCalled();

      device.emitResume();
      await flush();
      expect(getMachineList).toHaveBeenCalledWith('30.7', '76.8', '50');
    });

    it('covers the map with the error block and hides the tabs when location is refused', async () => {
      location.setPermission('denied-once');
      const fixture = await open();
      fixture.componentInstance.changeView('list');
      alerts.tap('No');
      await flush();
      const page = element(fixture);
      expect(page.querySelector('.map-error')?.textContent).toContain('Enable Location Services');
      expect(page.querySelector('.map-error')?.textContent).toContain(
        'Kivolt needs access to your location to continue.',
      );
      expect(page.querySelector('ion-segment')).toBeNull();
      // The selected list stays visible.
      expect(page.querySelector('app-machine-list')?.classList.contains('hidden')).toBe(false);
      expect(getMachineList).not.toHaveBeenCalled();

      // The next centring ends the error state.
      location.setPermission('granted');
      fixture.componentInstance.ionViewDidEnter();
      await flush();
      expect(element(fixture).querySelector('.map-error')).toBeNull();
      expect(element(fixture).querySelector('ion-segment')).not.toBeNull();
    });

    it('with location services off, offers only "Quit" and loads nothing', async () => {
      location.setEnabled(false);
      await open();
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('Location is disabled');
      expect(dialog.options.message).toBe(
        'Please enable location in system settings and try again.',
      );
      expect(alerts.tapOutside()).toBe(true);
      expect(getMachineList).not.toHaveBeenCalled();

      alerts.alerts.length = 0;
      const fixture = TestBed.createComponent(HomePage);
      fixture.componentInstance.ionViewDidEnter();
      await flush();
      alerts.tap('Quit');
      expect(device.quitCount).toBe(1);
    });

    it('with location services off, says so again each time the screen shows', async () => {
      location.setEnabled(false);
      const fixture = await open();
      expect(alerts.tapOutside()).toBe(true);
      fixture.componentInstance.ionViewDidEnter();
      await flush();
      expect(alerts.alerts.map((alert) => alert.options.header)).toEqual([
        'Location is disabled',
        'Location is disabled',
      ]);
      expect(getMachineList).not.toHaveBeenCalled();
    });
  });

  describe('promotions badge', () => {
    it.each([
      ['nothing stored', undefined, 3, '3'],
      ['an empty count', '', 2, '2'],
      ['fewer than there are now', '1', 3, '2'],
      ['as many as there are', '3', 3, null],
      ['more than there are', '5', 3, null],
      ['an unreadable count', 'many', 1, '1'],
    ])('%s', async (_case, stored, promotions, shown) => {
      if (stored !== undefined) {
        await store.set('promo_count', stored);
      }
      getAllPromotions.mockResolvedValue(
        new ResponseModel({ Data: Array.from({ length: promotions }, () => ({})) }),
      );
      const fixture = await open();
      const badge = element(fixture).querySelector('.promo-badge');
      expect(badge?.textContent?.trim() ?? null).toBe(shown);
      expect(fixture.componentInstance.promoCount()).toBe(
        promotions - (Number.parseInt(stored ?? '', 10) || 0),
      );
    });

    it('keeps its value when the promotions cannot be loaded', async () => {
      const fixture = await open();
      expect(fixture.componentInstance.promoCount()).toBe(3);
      getAllPromotions.mockResolvedValue(ResponseModel.failure('Offline', [{}]));
      await fixture.componentInstance.showPromoBadge();
      expect(fixture.componentInstance.promoCount()).toBe(3);
    });
  });

  describe('the centre button', () => {
    it('opens the scan screen when the camera is authorised', async () => {
      const page = create().componentInstance;
      await page.openScanQr();
      expect(nav.navigations).toEqual(['forward /scan-qr']);
    });

    it('asks for the camera and opens the scan screen without a dialog once granted', async () => {
      scanner.setPermission('not-requested').setRequestResult('granted');
      const page = create().componentInstance;
      await page.openScanQr();
      expect(nav.navigations).toEqual(['forward /scan-qr']);
      expect(alerts.alerts).toEqual([]);
    });

    it.each<PermissionStatus>(['denied-once', 'denied-always', 'not-requested'])(
      'shows "Camera Access" when the request answers %s',
      async (status) => {
        scanner.setPermission('denied-once').setRequestResult(status);
        const page = create().componentInstance;
        await page.openScanQr();
        expect(nav.navigations).toEqual([]);
        const dialog = alerts.only();
        expect(dialog.options.subHeader).toBe('Camera Access');
        expect(dialog.options.message).toBe('Kivolt needs access to your camera to scan QR code.');
        expect(alerts.buttonTexts()).toEqual(['Go to settings.', 'Cancel']);
        alerts.tap('Go to settings.');
        expect(device.settingsOpened).toBe(1);
      },
    );
  });

  describe('order check and push registration', () => {
    it('fetches the orders and registers the device once with a user record', async () => {
      push.setPushId('push-1');
      const fixture = await open();
      fixture.componentInstance.ionViewDidEnter();
      await flush();
      expect(getAllOrders).toHaveBeenCalledTimes(2);
      expect(subscribeToOneSignal.mock.calls).toEqual([['push-1']]);
      expect(store.entries()['playerId']).toBe('push-1');
    });

    it('shows an open rental from the newest order', async () => {
      getAllOrders.mockResolvedValue(
        new ResponseModel({ Data: [{ OrderStatus: 'Open', Location: 'Cubbon Park Gate' }] }),
      );
      const fixture = await open();
      const banner = element(fixture).querySelector('.open-rental');
      expect(banner?.textContent).toContain('Rental in progress');
      expect(banner?.textContent).toContain('Cubbon Park Gate');
      (banner as HTMLElement).click();
      expect(nav.navigations).toEqual(['forward /orders']);
    });

    it('without a user record, tries again after 2 s and registers for push first', async () => {
      vi.useFakeTimers();
      push.setPushId('push-1');
      userInfo.set(undefined);
      getAllOrders.mockRejectedValue(new Error('User Not Defined'));
      await open();
      expect(logged()).toContain('Trying to fetch orders after 2 secs...');
      expect(getAllOrders).toHaveBeenCalledTimes(1);

      userInfo.set({ UserId: 31 });
      getAllOrders.mockResolvedValue(new ResponseModel({ Data: [] }));
      await vi.advanceTimersByTimeAsync(ORDER_RETRY_MS);
      expect(subscribeToOneSignal.mock.calls).toEqual([['push-1']]);
      expect(getAllOrders).toHaveBeenCalledTimes(2);
    });

    it('logs a second refusal and sends no registration without a user record', async () => {
      vi.useFakeTimers();
      push.setPushId('push-1');
      userInfo.set(undefined);
      getAllOrders.mockRejectedValue(new Error('User Not Defined'));
      await open();
      await vi.advanceTimersByTimeAsync(ORDER_RETRY_MS);
      expect(getAllOrders).toHaveBeenCalledTimes(2);
      expect(logged()).toContain('Could not get orders.');
      expect(subscribeToOneSignal).not.toHaveBeenCalled();
    });

    it('sends nothing for a push id the backend already has', async () => {
      push.setPushId('push-1');
      await store.set('playerId', 'push-1');
      await create().componentInstance.subscribeToOneSignal();
      expect(subscribeToOneSignal).not.toHaveBeenCalled();
      expect(logged()).toContain('OneSignal already stored');
    });

    it('keeps the stored id when the backend refuses the registration', async () => {
      push.setPushId('push-2');
      await store.set('playerId', 'push-1');
      subscribeToOneSignal.mockResolvedValue(ResponseModel.failure('No'));
      await create().componentInstance.subscribeToOneSignal();
      expect(subscribeToOneSignal.mock.calls).toEqual([['push-2']]);
      expect(store.entries()['playerId']).toBe('push-1');
    });

    it('registers again when the device becomes subscribed, whatever is stored', async () => {
      push.setPushId('push-1');
      await store.set('playerId', 'push-1');
      await create().componentInstance.subscribeToOneSignal();
      push.emitSubscriptionChange({ wasSubscribed: true, isSubscribed: true, pushId: 'push-1' });
      push.emitSubscriptionChange({ wasSubscribed: false, isSubscribed: true, pushId: 'push-1' });
      await flush();
      expect(subscribeToOneSignal.mock.calls).toEqual([['push-1']]);
      expect(logged()).toContain('Subscribed for OneSignal push notifications!');
    });
  });

  describe('footer and tabs', () => {
    it('switches between the map and the list', () => {
      const fixture = create();
      const page = fixture.componentInstance;
      const mapView = () => element(fixture).querySelector('.map-view')!;
      const listView = () => element(fixture).querySelector('app-machine-list')!;
      expect(mapView().classList.contains('hidden')).toBe(false);
      expect(listView().classList.contains('hidden')).toBe(true);
      page.changeView('list');
      expect(mapView().classList.contains('hidden')).toBe(true);
      expect(listView().classList.contains('hidden')).toBe(false);
      page.changeView('somewhere');
      expect(page.isViewSelected()).toBe('list');
    });

    it('opens the wallet and the promotions', () => {
      const page = create().componentInstance;
      page.openWallet();
      page.openPromotions();
      expect(nav.navigations).toEqual(['forward /payment-method', 'forward /rewards']);
    });
  });
});
