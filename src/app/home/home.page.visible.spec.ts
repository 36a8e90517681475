/*
 * Drives the home page against fakes and checks what follows from showing it: the machine search,
 * the dialogs and notices, the promotions badge and the rental banner. Each test gets a new set of
 * fakes, adjusts them and only then opens the page, because the work under test has already run
 * when `open()` resolves. Later visits are played by calling `ionViewDidEnter()` by hand and
 * awaiting `flush()` before looking.
 */
import { TestBed } from '@angular/core/testing';
import { OrderHistoryItem } from '../models/order-history-item';
import { PromotionItem } from '../models/promotion-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { FakeAppInfo } from '../../testing/platform/fake-app-info';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { FakeLocationServices } from '../../testing/platform/fake-location-services';
import { FakeMapView, FakeMapViewFactory } from '../../testing/platform/fake-map-view-factory';
import { registerAppIcons } from '../shell/app-icons';
import { HomePage } from './home.page';
import { flush, HomeFakes } from '../../testing/home/home-test-bed';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { element, HERE, openHomePage } from '../../testing/home/home-page-test-bed';

/** What the home screen does each time it shows: location, the promotions badge and an open rental. */
describe('HomePage', () => {
  beforeAll(() => registerAppIcons());

  let fakes: HomeFakes;
  let maps: FakeMapViewFactory;
  let store: FakeLocalStore;
  let location: FakeLocationServices;
  let device: FakeDeviceServices;
  let appInfo: FakeAppInfo;
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let getMachineList: HomeFakes['getMachineList'];
  let getAllOrders: HomeFakes['getAllOrders'];
  let getAllPromotions: HomeFakes['getAllPromotions'];

  beforeEach(() => {
    fakes = new HomeFakes();
    // The parentheses are needed: a statement starting with a brace would be read as a block. The
    // variables name the same objects that `fakes` holds, so changing `location` or `appInfo` in a
    // test reaches the page opened with `fakes`.
    ({
      store,
      location,
      device,
      appInfo,
      alerts,
      nav,
      getMachineList,
      getAllOrders,
      getAllPromotions,
      maps,
    } = fakes);
  });

  afterEach(() => vi.useRealTimers());

  const open = () => openHomePage(fakes);
  // A function, since `maps` is replaced before each test and its last view is wanted as it stands
  // after opening.
  const map = (): FakeMapView => maps.last;

  describe('each time the screen becomes visible', () => {
    it('on Android, centres on the device and loads the machines around it', async () => {
      await open();
      expect(map().cameraTarget).toEqual(HERE);
      expect(map().zoom).toBe(12);
      // The arguments are compared as strings: a numeric 30.7 would not match.
      expect(getMachineList).toHaveBeenCalledWith('30.7', '76.8', '50');
      // The centring step does not write the stored target.
      expect(store.entries()['latlng']).toBeUndefined();
    });

    it('on iOS, leaves location to the map and the resume step', async () => {
      appInfo.platformKind = 'ios';
      await open();
      // Checked before the resume event, so that the call expected below can only come from
      // resuming.
      expect(getMachineList).not.toHaveBeenCalled();

      device.emitResume();
      await flush();
      expect(getMachineList).toHaveBeenCalledWith('30.7', '76.8', '50');
    });

    it('with location refused, shows the machines around the city centre, says so and offers the settings', async () => {
      // This status makes the permission check ask about the settings page. "No" settles the check
      // with false, so the page can go on to the city centre; "Yes" would leave it waiting.
      location.setPermission('denied-once');
      const fixture = await open();
      fixture.componentInstance.changeView('list');
      alerts.tap('No');
      await flush();
      fixture.detectChanges();
      const page = element(fixture);
      const notice = page.querySelector('.location-off');
      expect(notice?.textContent).toContain(
        "Location is off: showing machines around the map's centre.",
      );
      expect(getMachineList).toHaveBeenCalledWith('12.9716', '77.5946', '50');
      expect(page.querySelector('.list-header')?.textContent?.trim()).toBe(
        'Found 1 nearest locations',
      );
      // The tabs stay: the map can be moved to look elsewhere.
      expect(page.querySelector('ion-segment')).not.toBeNull();
      // If the notice or its button were absent, the optional chaining would skip the click and
      // the count below would stay at 0, failing the test.
      notice?.querySelector<HTMLElement>('ion-button')?.click();
      expect(device.settingsOpened).toBe(1);

      // The next centring ends it.
      location.setPermission('granted');
      // The earlier check has settled and cleared its shared run, so this visit asks for the
      // permission status afresh and finds it granted.
      fixture.componentInstance.ionViewDidEnter();
      await flush();
      fixture.detectChanges();
      expect(element(fixture).querySelector('.location-off')).toBeNull();
    });

    it('with location services off, offers "Quit" and shows the machines around the city centre', async () => {
      location.setEnabled(false);
      const fixture = await open();
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('Location is disabled');
      expect(dialog.options.message).toBe(
        'Please enable location in system settings and try again.',
      );
      // This dialog keeps Ionic's default backdrop dismissal, unlike the settings question, which
      // turns it off. Nothing is awaited between this tap and the next expectation, so the
      // machines must have been requested while the dialog was still open.
      expect(alerts.tapOutside()).toBe(true);
      expect(getMachineList).toHaveBeenCalledWith('12.9716', '77.5946', '50');
      fixture.detectChanges();
      expect(element(fixture).querySelector('.location-off')).not.toBeNull();

      // Empties the record first, so that the "Quit" tapped below belongs to the second page's
      // dialog.
      alerts.alerts.length = 0;
      const second = TestBed.createComponent(HomePage);
      second.componentInstance.ionViewDidEnter();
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
      // The machines around the city centre were loaded once.
      expect(getMachineList).toHaveBeenCalledTimes(1);
    });
  });
  describe('promotions badge', () => {
    // The badge shows the promotions there are now less the stored count: 3 now and 1 stored give
    // "2". Null stands for no badge, which is expected when the difference is zero or below. The
    // text "many" parses to NaN and counts as 0, so 1 promotion gives "1".
    it.each([
      ['nothing stored', undefined, 3, '3'],
      ['an empty count', '', 2, '2'],
      ['fewer than there are now', '1', 3, '2'],
      ['as many as there are', '3', 3, null],
      ['more than there are', '5', 3, null],
      ['an unreadable count', 'many', 1, '1'],
    ])('%s', async (_case, stored, promotions, shown) => {
      // For undefined the key is not written at all, which is a different case from storing a
      // text.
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
      // The signal keeps the signed difference even when no badge is drawn: 5 stored and 3 now
      // give -2.
      expect(fixture.componentInstance.promoCount()).toBe(
        promotions - (Number.parseInt(stored ?? '', 10) || 0),
      );
    });

    it('keeps its value when the promotions cannot be loaded', async () => {
      const fixture = await open();
      expect(fixture.componentInstance.promoCount()).toBe(3);
      // The failed result still carries one record, so a page that counted it without looking at
      // the outcome would move from 3 to 1.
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
      // The cast needs no null check, because the expectations above already fail when there is no
      // banner.
      (banner as HTMLElement).click();
      expect(nav.navigations).toEqual(['forward /orders']);
    });
  });
});
