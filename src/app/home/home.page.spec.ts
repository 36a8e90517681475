/*
 * Checks the home screen as a whole: creating the map, loading machines around a position, the
 * machine card, switching views and leaving the screen. The page runs on fakes, and the tests act
 * as the platform or the customer by moving the camera, tapping markers, emitting a resume event
 * or clicking buttons. Then they read the rendered page or what the fakes recorded. Backend
 * answers are queued in `machineAnswers`, so an answer for a later load is pushed after the page
 * has opened.
 */
import { Machine } from '../models/machine';
import { Result } from '../models/result';
import { FakeAppInfo } from '../../testing/platform/fake-app-info';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { FakeMapView, FakeMapViewFactory } from '../../testing/platform/fake-map-view-factory';
import { FakePushService } from '../../testing/platform/fake-push-service';
import { registerAppIcons } from '../shell/app-icons';
import { CAMERA_SETTLE_MS } from './home.page';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { createHomePage, element, openHomePage } from '../../testing/home/home-page-test-bed';

/** The home screen: the map, the machines on it and in the list, the card of a machine, and the tabs. */
describe('HomePage', () => {
  beforeAll(() => registerAppIcons());

  let fakes: HomeFakes;
  let maps: FakeMapViewFactory;
  let push: FakePushService;
  let device: FakeDeviceServices;
  let appInfo: FakeAppInfo;
  let nav: NavRecorder;
  let machineAnswers: Result<Machine[]>[];
  let getMachineList: HomeFakes['getMachineList'];

  beforeEach(() => {
    fakes = new HomeFakes();
    // These names point to the same objects the page receives through `fakes`, so changing one of
    // them changes what the page sees. The parentheses are needed because a statement that begins
    // with a brace would be read as a block.
    ({ maps, push, device, appInfo, nav, machineAnswers, getMachineList } = fakes);
  });

  // Fake timers left on by one test would hold up the waiting in the next.
  afterEach(() => vi.useRealTimers());

  // `create` returns at once, for tests about setup or about loads that must not happen. `open` is
  // awaited and comes back with the first machines loaded.
  const create = () => createHomePage(fakes);
  const open = () => openHomePage(fakes);
  // A function, because the view exists only once the page has been created.
  const map = (): FakeMapView => maps.last;

  describe('when created', () => {
    it('starts push and creates the map in "map_canvas" with my-location and zoom 12', () => {
      create();
      // A count rather than a flag, so starting push twice would fail as well.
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
    // The distances sent by the backend are the wrong way round on purpose, 1 for the far machine
    // and 5 for the near one. The expected order and texts can therefore come only from measuring
    // again from the customer.
    it('shows the machines as markers and as a list, nearest first, with the count', async () => {
      machineAnswers.push(
        Result.success([
          // Measured from the customer at 30.7, 76.8: 12.34 km and 0.4567 km to the north.
          machine('far', {
            Distance: 1,
            Latitude: '30.810975',
            Longitude: '76.8',
            Location: 'Far Mall',
          }),
          machine('near', {
            Distance: 5,
            Latitude: '30.704107',
            Longitude: '76.8',
            Location: 'Near Gate',
            FullAddress: '',
          }),
        ]),
      );
      const fixture = await open();

      // The position and the search radius go to the backend as text.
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
      // Small distances keep two decimals and larger ones are rounded: 0.4567 becomes "0.46 kms"
      // and 12.34 becomes "12 kms". The dots repeat the availability, 3 filled and 2 hollow for
      // "3/5".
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
      // An empty address stays empty in the list row, but the marker's text puts "NA" in its
      // place.
      expect(map().markers[0].snippet).toContain('Full Address: NA');
    });

    it('after a pan, gives the card and the list the same distance, from the customer', async () => {
      const fixture = await open();
      // Around a point 1 km north of the customer, the backend measures from that point.
      machineAnswers.push(
        Result.success([
          machine('metro', {
            Location: 'MG Road Metro',
            Latitude: '30.71259',
            Longitude: '76.8',
            Distance: '0.89',
          }),
        ]),
      );
      // Stands in for a pan. The machine lies 0.01259 degrees north of the customer, about 1.4 km,
      // but only some 0.4 km from the new centre. Neither that nor the backend's 0.89 may appear
      // in the card or the list.
      await fixture.componentInstance.addMarkers({ latitude: 30.709, longitude: 76.8 });
      map().tapMarker('MG Road Metro');
      const page = element(fixture);
      expect(page.querySelector('app-machine-list .distance')?.textContent?.trim()).toBe('1.4 kms');
      expect(page.querySelector('app-machine-card .distance')?.textContent?.trim()).toBe('1.4 kms');
    });

    it('shows the count 0 for an empty load and keeps the earlier markers', async () => {
      const fixture = await open();
      machineAnswers.push(Result.success([]));
      await fixture.componentInstance.addMarkers({ latitude: 1, longitude: 2 });
      expect(element(fixture).querySelector('.list-header .count')?.textContent).toBe('0');
      // The one marker comes from the load made while opening. An empty answer resets the count
      // but takes nothing off the map.
      expect(fixture.componentInstance.markers).toHaveLength(1);
    });
  });

  describe('with the screen', () => {
    it('stops the map and its timers when the screen goes', async () => {
      // Switched on before the page is created, so that the timers it starts can be moved by hand.
      vi.useFakeTimers();
      appInfo.platformKind = 'ios';
      const fixture = create();
      await flush();
      // The camera move starts the wait before a load, and the screen goes before that wait is
      // over. Advancing by twice the wait would fire a timer that had been left running.
      map().moveCamera({ latitude: 1, longitude: 1 });
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 2);
      expect(getMachineList).not.toHaveBeenCalled();
      expect(map().destroyed).toBe(true);
    });

    it('stops listening for resume events when the screen goes', async () => {
      // The platform is read in the page's constructor, which listens for resume events only on
      // iOS, so it must be set before `create`.
      appInfo.platformKind = 'ios';
      create().destroy();
      // A listener left behind would run the permission check again and could load machines for a
      // screen that is gone.
      device.emitResume();
      await flush();
      expect(getMachineList).not.toHaveBeenCalled();
    });

    it('opens the scan screen from the centre button', async () => {
      const fixture = create();
      (element(fixture).querySelector('ion-button.scan') as HTMLElement).click();
      // The scan screen opens only after an asynchronous check of the camera, so the navigation is
      // not there right after the click.
      await flush();
      expect(nav.navigations).toEqual(['forward /scan-qr']);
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
      // The machine travels in the navigation state, not in the address, so the state has to be
      // checked separately.
      expect((nav.states[0] as { machine: { MachineId: string } }).machine.MachineId).toBe('m1');

      element(fixture).querySelector<HTMLElement>('app-machine-card .close')!.click();
      expect(element(fixture).querySelector('app-machine-card')).toBeNull();
    });

    // Changing the view hides the card without clearing the selection, so it comes back with the
    // map and no second tap is needed.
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
      // Both views stay in the page and trade a `hidden` class. The map is thus not built again at
      // each switch.
      const mapView = () => element(fixture).querySelector('.map-view')!;
      const listView = () => element(fixture).querySelector('app-machine-list')!;
      expect(mapView().classList.contains('hidden')).toBe(false);
      expect(listView().classList.contains('hidden')).toBe(true);
      page.changeView('list');
      expect(mapView().classList.contains('hidden')).toBe(true);
      expect(listView().classList.contains('hidden')).toBe(false);
      // `changeView` accepts any value and ignores those other than "map" and "list", so the list
      // stays selected.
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
