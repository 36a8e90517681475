/*
 * Checks the working of `HomeMap` between the map view, the backend and the store: creating the
 * map, loading and placing markers, loading where the camera settles, centring when the map is
 * ready, and opening a machine's card by a tap. Each test gets fresh fakes and its own `HomeMap`,
 * then plays the part of the map or the backend. Answers pushed to `machineAnswers` are used up by
 * later loads, so they are queued before the load they belong to. The camera tests run on fake
 * timers, which have to be installed before a movement starts the settle timer.
 */
import { TestBed } from '@angular/core/testing';
import { Result } from '../models/result';
import { GeoPoint } from '../platform/location/location';
import { FakeMapView } from '../../testing/platform/fake-map-view-factory';
import { CAMERA_SETTLE_MS } from './camera-settle';
import { HomeMap } from './home-map';
import { LocationPermissionCheck } from './location-permission-check';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';

/**
 * Also where the fake device reports itself to be, which the test of the granted permission relies
 * on when it expects the camera here.
 */
const HERE: GeoPoint = { latitude: 30.7, longitude: 76.8 };

describe('HomeMap', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    // New fakes for each test keep queued answers, stored values and counted calls from leaking
    // into the next one.
    fakes = new HomeFakes();
  });

  afterEach(() => vi.useRealTimers());

  function create(): HomeMap {
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), LocationPermissionCheck, HomeMap],
    });
    const homeMap = TestBed.inject(HomeMap);
    homeMap.create();
    return homeMap;
  }

  function map(): FakeMapView {
    return fakes.maps.last;
  }

  it('creates one map in "map_canvas" with my-location and zoom 12', () => {
    const homeMap = create();
    // The second call has to return early: another view would draw into the same element, and its
    // listeners would double every load and tap.
    homeMap.create();
    expect(fakes.maps.views).toHaveLength(1);
    expect(map().options).toEqual({ elementId: 'map_canvas', myLocation: true, zoom: 12 });
  });

  describe('loading the machines around a position', () => {
    it('keeps list and markers when a load fails, and keeps earlier markers after an empty load', async () => {
      const homeMap = create();
      await homeMap.addMarkers(HERE);
      expect(homeMap.machines()).toHaveLength(1);

      // The failure carries a machine on purpose: the success flag decides, so 'x' must not reach
      // the list even though there is a value to show.
      fakes.machineAnswers.push(Result.failure('Server down', [machine('x')]));
      await homeMap.addMarkers({ latitude: 1, longitude: 2 });
      expect(homeMap.machines().map((m) => m.MachineId)).toEqual(['m1']);

      fakes.machineAnswers.push(Result.success([]));
      await homeMap.addMarkers({ latitude: 1, longitude: 2 });
      expect(homeMap.machines()).toEqual([]);
      // An empty success replaces the list but removes no marker, since markers stay for the life
      // of the screen.
      expect(homeMap.markers).toHaveLength(1);
      expect(map().markers).toHaveLength(1);
    });

    it('places one marker per position across loads and retries a failed one', async () => {
      const homeMap = create();
      await homeMap.addMarkers(HERE);
      expect(map().markers.map((marker) => marker.title)).toEqual(['Machine m1']);

      // Hits 'b', which is placed first because the list is sorted by distance and 'b' has the
      // smallest, 1. The failure is logged and 'c' is still placed.
      map().failNextMarker();
      fakes.machineAnswers.push(
        Result.success([
          machine('b', { Latitude: '31', Distance: 1 }),
          machine('twin', { Distance: 2 }),
          machine('c', { Latitude: '32', Distance: 3 }),
        ]),
      );
      await homeMap.addMarkers(HERE);
      expect(fakes.logged()).toContainEqual(expect.stringMatching(/^Marker error b /));
      // 'twin' gets no marker of its own: it shares the position of 'm1', which was marked by the
      // earlier load.
      expect(map().markers.map((marker) => marker.title)).toEqual(['Machine m1', 'Machine c']);
      // The list shows both machines of the shared position.
      expect(homeMap.machines().map((m) => m.MachineId)).toEqual(['b', 'twin', 'c']);

      // A failed placement must not count its position as taken, or 'b' could never appear. It
      // comes last because markers keep the order in which they were placed.
      fakes.machineAnswers.push(Result.success([machine('b', { Latitude: '31' })]));
      await homeMap.addMarkers(HERE);
      expect(map().markers.map((marker) => marker.title)).toEqual([
        'Machine m1',
        'Machine c',
        'Machine b',
      ]);
      expect(homeMap.markers).toHaveLength(3);
    });
  });

  describe('camera-settle loading', () => {
    // The stored target goes in before the map exists, as one left by an earlier start would.
    async function createWithFakeTimers(stored?: string): Promise<HomeMap> {
      vi.useFakeTimers();
      if (stored !== undefined) {
        await fakes.store.set('latlng', stored);
      }
      const homeMap = create();
      await flush();
      return homeMap;
    }

    it('loads the machines around a settled camera after 1000 ms and stores its target at once', async () => {
      // A stored target is latitude and longitude written together without a separator: 30.7 and
      // 76.8 give '30.776.8', and the camera's 12.97 and 77.59 give '12.9777.59'.
      await createWithFakeTimers('30.776.8');
      map().moveCamera({ latitude: 12.97, longitude: 77.59 });
      // At 999 ms the camera does not count as settled yet; the remaining millisecond below
      // completes the wait.
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS - 1);
      expect(fakes.getMachineList).not.toHaveBeenCalled();

      // The load never answers: the target is stored without waiting for it.
      fakes.getMachineList.mockReturnValueOnce(new Promise(() => undefined));
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.getMachineList).toHaveBeenCalledTimes(1);
      expect(fakes.getMachineList).toHaveBeenCalledWith('12.97', '77.59', '50');
      expect(fakes.store.entries()['latlng']).toBe('12.9777.59');
    });

    it('of two movements within 1000 ms loads only the first one, and a third starts anew', async () => {
      await createWithFakeTimers();
      map().moveCamera({ latitude: 1, longitude: 1 });
      await vi.advanceTimersByTimeAsync(400);
      // At 400 ms the first movement's timer is still running. This one neither restarts it nor
      // replaces its target, so the load at 1000 ms is for 1, 1 and none follows for 2, 2.
      map().moveCamera({ latitude: 2, longitude: 2 });
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.getMachineList.mock.calls).toEqual([['1', '1', '50']]);

      // The timer has fired by now, so this movement starts a new one and is loaded for itself.
      map().moveCamera({ latitude: 3, longitude: 3 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(fakes.getMachineList.mock.calls).toEqual([
        ['1', '1', '50'],
        ['3', '3', '50'],
      ]);
    });

    it('loads nothing for a camera that settles on the stored target', async () => {
      // The map has not sent its camera anywhere in this test, so the match with the stored text
      // alone holds the load back.
      await createWithFakeTimers('12.9777.59');
      map().moveCamera({ latitude: 12.97, longitude: 77.59 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 3);
      expect(fakes.getMachineList).not.toHaveBeenCalled();

      // The mark was cleared: the next movement gets a timer of its own.
      map().moveCamera({ latitude: 13, longitude: 77.59 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(fakes.getMachineList).toHaveBeenCalledWith('13', '77.59', '50');
    });

    it('loads nothing for a camera that rests a few metres from where the map sent it, and loads one moved on', async () => {
      await createWithFakeTimers();
      map().setMyLocation({ latitude: 12.9716, longitude: 77.5946 });
      map().emitReady();
      // `mapReady` has now stored 12.9716, 77.5946 and made it the camera's aim. The rest that
      // follows differs in its digits, so comparing texts would not catch it; the nearness to the
      // aim does.
      await flush();
      // As a map drawn at fractional pixels comes to rest: about 13 m east of its target.
      map().moveCamera({ latitude: 12.971605607868163, longitude: 77.59471893310547 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 2);
      expect(fakes.getMachineList).not.toHaveBeenCalled();

      // A kilometre north is the customer's move: it loads.
      map().moveCamera({ latitude: 12.9806, longitude: 77.5946 });
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS);
      expect(fakes.getMachineList.mock.calls).toEqual([['12.9806', '77.5946', '50']]);
    });

    it('stops its timers and removes the map when destroyed', async () => {
      const homeMap = await createWithFakeTimers();
      map().moveCamera({ latitude: 1, longitude: 1 });
      // Called while the settle timer is still pending: a timer left running would load machines
      // for a screen that is gone.
      homeMap.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS * 2);
      expect(fakes.getMachineList).not.toHaveBeenCalled();
      expect(map().destroyed).toBe(true);
    });
  });

  describe('map ready', () => {
    it('stores the located position and centres the camera on it, without loading', async () => {
      create();
      map().setMyLocation({ latitude: 12.5, longitude: 77.25 });
      map().emitReady();
      await flush();
      // 12.5 and 77.25 written together. Storing the target keeps the camera's own arrival there
      // from being taken for a move by the customer.
      expect(fakes.store.entries()['latlng']).toBe('12.577.25');
      expect(map().cameraTarget).toEqual({ latitude: 12.5, longitude: 77.25 });
      expect(fakes.getMachineList).not.toHaveBeenCalled();
    });

    it('with a granted permission after the map failed to locate, centres and loads there', async () => {
      const homeMap = create();
      // Makes the map's own location request fail, so the position has to come from the device's
      // location service after the permission check.
      map().setMyLocation(null);
      map().emitReady();
      await flush();
      expect(homeMap.locationOff()).toBe(false);
      // Only the last call is fixed, because the fallback around the map's centre starts alongside
      // the permission check and may ask for its own area first. Being located ends that mode,
      // hence `locationOff` is false.
      expect(fakes.getMachineList).toHaveBeenLastCalledWith('30.7', '76.8', '50');
      expect(map().cameraTarget).toEqual(HERE);
    });
  });

  describe('a tapped marker', () => {
    it("selects the machine at its position, with the latest load's figures", async () => {
      const homeMap = create();
      fakes.machineAnswers.push(
        Result.success([machine('gate', { Location: 'Gate', AvailableBatteries: 3 })]),
      );
      await homeMap.addMarkers(HERE);
      fakes.machineAnswers.push(
        Result.success([machine('gate', { Location: 'Gate', AvailableBatteries: 1 })]),
      );
      // The position already has a marker, so none is added and the existing one still holds the
      // record with 3 batteries.
      await homeMap.addMarkers(HERE);
      map().tapMarker('Gate');
      expect(homeMap.selected()?.MachineId).toBe('gate');
      // The tap looks in the latest list before the marker's own record, so the card shows 1 and
      // not the outdated 3.
      expect(homeMap.selected()?.AvailableBatteries).toBe(1);

      homeMap.closeCard();
      expect(homeMap.selected()).toBeNull();
    });

    it('keeps the machine of a marker that the latest load no longer lists', async () => {
      const homeMap = create();
      await homeMap.addMarkers(HERE);
      fakes.machineAnswers.push(Result.success([]));
      await homeMap.addMarkers({ latitude: 1, longitude: 2 });
      map().tapMarker('Machine m1');
      // The list is empty, so the tap falls back on the record the marker was made from, including
      // the distance worked out for that load.
      expect(homeMap.selected()?.MachineId).toBe('m1');
      expect(homeMap.selected()?.Distance).toBe('1.2');
    });

    it('stops listening for taps when destroyed', async () => {
      const homeMap = create();
      await homeMap.addMarkers(HERE);
      // Destroying runs the unsubscribe functions collected in `create()`; the fake can still send
      // a tap, but nothing receives it.
      homeMap.ngOnDestroy();
      map().tapMarker('Machine m1');
      expect(homeMap.selected()).toBeNull();
    });
  });
});
