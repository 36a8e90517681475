import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Machine } from '../models/machine';
import { OrderHistoryItem } from '../models/order-history-item';
import { PromotionItem } from '../models/promotion-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { FakeAppInfo } from '../../testing/platform/fake-app-info';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { FakeLocationServices } from '../../testing/platform/fake-location-services';
import { GeoPoint } from '../platform/location/location';
import { FakeMapView, FakeMapViewFactory } from '../../testing/platform/fake-map-view-factory';
import { FakePushService } from '../../testing/platform/fake-push-service';
import { registerAppIcons } from '../shell/app-icons';
import { CAMERA_SETTLE_MS, HomePage } from './home.page';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { NavRecorder } from '../../testing/overlays/nav-recorder';

const HERE: GeoPoint = { latitude: 30.7, longitude: 76.8 };

describe('HomePage', () => {
  beforeAll(() => registerAppIcons());

  let fakes: HomeFakes;
  let store: FakeLocalStore;
  let location: FakeLocationServices;
  let maps: FakeMapViewFactory;
  let push: FakePushService;
  let device: FakeDeviceServices;
  let appInfo: FakeAppInfo;
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let machineAnswers: Result<Machine[]>[];
  let getMachineList: HomeFakes['getMachineList'];
  let getAllOrders: HomeFakes['getAllOrders'];
  let getAllPromotions: HomeFakes['getAllPromotions'];

  beforeEach(() => {
    fakes = new HomeFakes();
    ({ store, location, maps, push, device, appInfo, alerts, nav, machineAnswers } = fakes);
    ({ getMachineList, getAllOrders, getAllPromotions } = fakes);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function create(): ComponentFixture<HomePage> {
    TestBed.configureTestingModule({ providers: fakes.providers() });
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
        Result.success([
          machine('far', { Distance: 12.34, Latitude: '30.8', Location: 'Far Mall' }),
          machine('near', { Distance: '0.4567', Location: 'Near Gate', FullAddress: '' }),
        ]),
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

    it('shows the count 0 for an empty load and keeps the earlier markers', async () => {
      const fixture = await open();
      machineAnswers.push(Result.success([]));
      await fixture.componentInstance.addMarkers({ latitude: 1, longitude: 2 });
      expect(element(fixture).querySelector('.list-header .count')?.textContent).toBe('0');
      expect(fixture.componentInstance.markers).toHaveLength(1);
    });
  });

  describe('with the screen', () => {
    it('stops the map and its timers when the screen goes', async () => {
      vi.useFakeTimers();
      appInfo.platformKind = 'ios';
      const fixture = create();
      await flush();
      map().moveCamera({ latitude: 1, longitude: 1 });
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 2);
      expect(getMachineList).not.toHaveBeenCalled();
      expect(map().destroyed).toBe(true);
    });

    it('stops listening for resume events when the screen goes', async () => {
      appInfo.platformKind = 'ios';
      create().destroy();
      device.emitResume();
      await flush();
      expect(getMachineList).not.toHaveBeenCalled();
    });

    it('opens the scan screen from the centre button', async () => {
      const fixture = create();
      (element(fixture).querySelector('ion-button.scan') as HTMLElement).click();
      await flush();
      expect(nav.navigations).toEqual(['forward /scan-qr']);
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
        Result.success(
          readList(
            PromotionItem,
            Array.from({ length: promotions }, () => ({})),
          ),
        ),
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
      getAllPromotions.mockResolvedValue(Result.failure('Offline', readList(PromotionItem, [{}])));
      await fixture.componentInstance.showPromoBadge();
      expect(fixture.componentInstance.promoCount()).toBe(3);
    });
  });
  describe('rental in progress', () => {
    it('shows an open rental from the newest order', async () => {
      getAllOrders.mockResolvedValue(
        Result.success(
          readList(OrderHistoryItem, [{ OrderStatus: 'Open', Location: 'Cubbon Park Gate' }]),
        ),
      );
      const fixture = await open();
      const banner = element(fixture).querySelector('.open-rental button');
      expect(banner?.textContent).toContain('Rental in progress');
      expect(banner?.textContent).toContain('Cubbon Park Gate');
      (banner as HTMLElement).click();
      expect(nav.navigations).toEqual(['forward /orders']);
    });
  });

  describe('machine details', () => {
    it('shows the card of a tapped marker; "Directions" and "Details" act on its machine', async () => {
      const fixture = await open();
      expect(element(fixture).querySelector('app-machine-card')).toBeNull();
      map().tapMarker('Machine m1');
      expect(element(fixture).querySelector('app-machine-card .name')?.textContent).toBe(
        'Machine m1',
      );

      element(fixture).querySelector<HTMLElement>('app-machine-card .directions')!.click();
      await flush();
      expect(device.directions).toEqual([
        { destination: { latitude: 30.71, longitude: 76.81 }, label: 'Machine m1' },
      ]);

      element(fixture).querySelector<HTMLElement>('app-machine-card .details')!.click();
      expect(nav.navigations).toEqual(['forward /location-details']);
      expect((nav.states[0] as { machine: { MachineId: string } }).machine.MachineId).toBe('m1');

      element(fixture).querySelector<HTMLElement>('app-machine-card .close')!.click();
      expect(element(fixture).querySelector('app-machine-card')).toBeNull();
    });

    it('shows the card over the map only', async () => {
      const fixture = await open();
      map().tapMarker('Machine m1');
      fixture.componentInstance.changeView('list');
      expect(element(fixture).querySelector('app-machine-card')).toBeNull();
      fixture.componentInstance.changeView('map');
      expect(element(fixture).querySelector('app-machine-card')).not.toBeNull();
    });

    it('opens the details of a list row', async () => {
      const fixture = await open();
      fixture.componentInstance.changeView('list');
      element(fixture).querySelector<HTMLElement>('app-machine-list .machine button')!.click();
      expect(nav.navigations).toEqual(['forward /location-details']);
      expect((nav.states[0] as { machine: { Location: string } }).machine.Location).toBe(
        'Machine m1',
      );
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
