/*
 * Checks how `HomeMap` behaves while the customer's position is known, unknown or lost: whose
 * distances the list shows, which of two overlapping loads wins, and which area appears with
 * location off. Each test builds a new `HomeMap` over fresh fakes, prepares backend answers and
 * device settings, then drives it through map events, `addMarkers` or `afterPermissionCheck`. The
 * results are read from its signals, the fake map and the calls to `getMachineList`. Order
 * matters: an answer or permission has to be in place before the step that uses it, and `flush`
 * has to run before work started without `await` is checked.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { Machine } from '../models/machine';
import { Result } from '../models/result';
import { GeoPoint } from '../platform/location/location';
import { FakeMapView } from '../../testing/platform/fake-map-view-factory';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { CAMERA_SETTLE_MS } from './camera-settle';
import { HomeMap } from './home-map';
import { LAST_POSITION_KEY } from './last-position';
import { LocationPermissionCheck } from './location-permission-check';

/**
 * The points near the customer share one longitude, so a distance is the latitude difference times
 * about 111 km: North Gate lies 12.9907 - 12.9716 = 0.0191 degrees away, about 2.1 km.
 */
const CUSTOMER: GeoPoint = { latitude: 12.9716, longitude: 77.5946 };
/** About 2.2 km north of the customer, where a pan left the map's centre. */
const PANNED: GeoPoint = { latitude: 12.9916, longitude: 77.5946 };
const DEFAULT = environment.maps.defaultPosition;

/** Two machines as a load around `PANNED` returns them: the backend measured from there. */
function loadAroundPanned(): Result<Machine[]> {
  // The order is nearest to `PANNED` first, the reverse of the order seen from `CUSTOMER`, so a
  // list measured from the wrong point shows up in its sorting as well as in its figures.
  return Result.success([
    // 0.1 km from the map's centre, 2.1 km from the customer.
    machine('north', {
      Location: 'North Gate',
      Latitude: '12.9907',
      Longitude: '77.5946',
      Distance: '0.1',
    }),
    // 1.1 km from the map's centre, 1.1 km from the customer: the nearer of the two to them.
    machine('metro', {
      Location: 'MG Road Metro',
      Latitude: '12.9817',
      Longitude: '77.5946',
      Distance: '1.1',
    }),
  ]);
}

describe('HomeMap and the customer', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  // Fake timers would otherwise stay installed for the tests that follow, even when the one that
  // installed them fails.
  afterEach(() => vi.useRealTimers());

  function create(): HomeMap {
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), LocationPermissionCheck, HomeMap],
    });
    const homeMap = TestBed.inject(HomeMap);
    homeMap.create();
    return homeMap;
  }

  // Usable only after `create()`, which is what asks the factory for a view.
  function map(): FakeMapView {
    return fakes.maps.last;
  }

  // Takes the path where the map itself can tell the position: `mapReady` sets `customer` and
  // centres the camera but asks for no machines. A test's own `addMarkers` is therefore its first
  // load.
  async function locatedAt(position: GeoPoint): Promise<HomeMap> {
    const homeMap = create();
    map().setMyLocation(position);
    map().emitReady();
    await flush();
    return homeMap;
  }

  describe('distances', () => {
    it('measures and sorts from the customer after a pan, not from the point asked about', async () => {
      const homeMap = await locatedAt(CUSTOMER);
      fakes.machineAnswers.push(loadAroundPanned());
      await homeMap.addMarkers(PANNED);
      expect(homeMap.machines().map((m) => [m.Location, m.Distance])).toEqual([
        ['MG Road Metro', '1.1'],
        ['North Gate', '2.1'],
      ]);
      // "Return here" is the nearest to the customer, too.
      homeMap.returnMode.set(true);
      expect(homeMap.returnHere()?.MachineId).toBe('metro');
    });

    it("keeps the backend's distances while the customer's position is unknown", async () => {
      const homeMap = create();
      fakes.machineAnswers.push(loadAroundPanned());
      await homeMap.addMarkers(PANNED);
      // With `customer` null the backend's figures and their order stand; they are still formatted
      // for the screen, so '0.1' reads '0.10'.
      expect(homeMap.machines().map((m) => [m.Location, m.Distance])).toEqual([
        ['North Gate', '0.10'],
        ['MG Road Metro', '1.1'],
      ]);
    });

    it("re-measures the list shown once the customer's position becomes known", async () => {
      const homeMap = create();
      fakes.machineAnswers.push(loadAroundPanned());
      await homeMap.addMarkers(PANNED);
      // The centring's own load fails: the list shown is measured anew all the same.
      fakes.machineAnswers.push(Result.failure('Server down', []));
      fakes.location.setPosition(CUSTOMER);
      // Centring sets `customer` before it loads. `machines` is computed from that signal and the
      // records already held, so it changes although the failed load leaves those records alone.
      await homeMap.afterPermissionCheck(Promise.resolve(true));
      expect(homeMap.machines().map((m) => [m.MachineId, m.Distance])).toEqual([
        ['metro', '1.1'],
        ['north', '2.1'],
      ]);
    });
  });

  describe('overlapping loads', () => {
    it('shows the load asked last, however late an older answer arrives', async () => {
      const homeMap = create();
      // The `!` holds because a promise runs its executor at once: the variable is assigned before
      // anything calls it.
      let answerOld!: (result: Result<Machine[]>) => void;
      fakes.getMachineList.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
      // Not awaited, since its answer is still held back. It takes load number 1 and the next call
      // takes number 2, which is how the late answer is recognised as overtaken.
      const old = homeMap.addMarkers(CUSTOMER);
      fakes.machineAnswers.push(Result.success([machine('new', { Location: 'New Gate' })]));
      await homeMap.addMarkers(PANNED);
      homeMap.returnMode.set(true);

      // The latitude gives the old machine a position of its own. At a shared position it would
      // get no marker anyway, and the check on the markers would prove nothing.
      answerOld(Result.success([machine('old', { Location: 'Old Gate', Latitude: '12' })]));
      await old;
      await flush();
      expect(homeMap.machines().map((m) => m.Location)).toEqual(['New Gate']);
      expect(homeMap.returnHere()?.Location).toBe('New Gate');
      expect(map().markers.map((marker) => marker.title)).toEqual(['New Gate']);
    });
  });

  describe('with location off', () => {
    // Without a position from the map, `mapReady` starts the fallback and the permission check
    // side by side. Both settings have to precede `emitReady`, because that event starts the
    // reading of them.
    async function refused(): Promise<HomeMap> {
      const homeMap = create();
      map().setMyLocation(null);
      fakes.location.setPermission('denied-always');
      map().emitReady();
      await flush();
      return homeMap;
    }

    it.each([
      ['no position was ever known: the city centre', undefined, DEFAULT],
      [
        'the last known position',
        JSON.stringify({ latitude: 13.1, longitude: 77.7 }),
        { latitude: 13.1, longitude: 77.7 },
      ],
      ['an unreadable kept position: the city centre', '{"latitude":"x"}', DEFAULT],
    ] as const)('shows the machines around %s', async (_case, kept, expected) => {
      if (kept !== undefined) {
        // Stored before the map is ready, as the fallback reads the key only once on its way to
        // choosing a centre.
        await fakes.store.set(LAST_POSITION_KEY, kept);
      }
      const homeMap = await refused();
      expect(homeMap.locationOff()).toBe(true);
      expect(fakes.getMachineList).toHaveBeenCalledWith(
        String(expected.latitude),
        String(expected.longitude),
        '50',
      );
      expect(map().cameraTarget).toEqual(expected);
      expect(homeMap.machines().map((m) => m.MachineId)).toEqual(['m1']);

      // "No" to the settings question changes nothing: the machines stay.
      fakes.alerts.tap('No');
      await flush();
      expect(homeMap.locationOff()).toBe(true);
      // The refusal calls `showAroundMapCentre` a second time, which returns early because
      // `locationOff` is already true; without that guard the same area would be loaded twice.
      expect(fakes.getMachineList).toHaveBeenCalledTimes(1);
    });

    it('loads again where the map is moved, and leaves the mode once the position is known', async () => {
      // Installed before the map is created, so that the camera's settle timer runs on the fake
      // clock.
      vi.useFakeTimers();
      const homeMap = await refused();
      // The camera set on the default position settles there: nothing is asked twice.
      map().moveCamera(DEFAULT);
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(fakes.getMachineList).toHaveBeenCalledTimes(1);

      // This rest matches neither the stored target nor the last aim, so it counts as the
      // customer's own move and loads.
      map().moveCamera(PANNED);
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(fakes.getMachineList).toHaveBeenLastCalledWith('12.9916', '77.5946', '50');

      await homeMap.afterPermissionCheck(Promise.resolve(true));
      expect(homeMap.locationOff()).toBe(false);
      expect(homeMap.customer()).toEqual({ latitude: 30.7, longitude: 76.8 });
      // The position is also kept in the store, where a later start without location looks for its
      // centre.
      expect(JSON.parse(fakes.store.entries()[LAST_POSITION_KEY])).toEqual({
        latitude: 30.7,
        longitude: 76.8,
      });
    });

    it('when the device has no fix although allowed, falls back too', async () => {
      const homeMap = create();
      fakes.location.setPosition(null);
      await homeMap.afterPermissionCheck(Promise.resolve(true));
      // The fallback is started without being awaited when no position can be had, so the
      // permission step may resolve before the load has been asked for.
      await flush();
      expect(homeMap.locationOff()).toBe(true);
      expect(fakes.getMachineList).toHaveBeenCalledWith(
        String(DEFAULT.latitude),
        String(DEFAULT.longitude),
        '50',
      );
    });

    it("keeps a map already on the customer's area where it is", async () => {
      const homeMap = await locatedAt(CUSTOMER);
      fakes.machineAnswers.push(loadAroundPanned());
      await homeMap.addMarkers(PANNED);
      // Losing the permission only clears `customer` here: the fallback returns before it moves
      // the camera or loads, so the one call counted below is the test's own `addMarkers`.
      await homeMap.afterPermissionCheck(Promise.resolve(false));
      expect(homeMap.locationOff()).toBe(true);
      expect(map().cameraTarget).toEqual(CUSTOMER);
      expect(fakes.getMachineList).toHaveBeenCalledTimes(1);
      // The distances are the backend's again.
      expect(homeMap.machines().map((m) => m.Distance)).toEqual(['0.10', '1.1']);
    });
  });
});
