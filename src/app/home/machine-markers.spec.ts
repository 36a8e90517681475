/*
 * Checks the text of a marker and the way `place` fills a map with markers, using a fake map that
 * records what it was given and can refuse a request. Most placement tests pass machine lists
 * through `place` and compare the map's own list with the `markers` the class kept after
 * confirmation. The lookups `recordsWith` and `recordAt` are then asked with a later load, to see
 * which record wins for a position. The last group swaps the clock and the yield function, so that
 * slicing can be stepped by hand.
 */
import { Machine } from '../models/machine';
import { FakeMapView } from '../../testing/platform/fake-map-view-factory';
import { MachineMarkers, markerSnippet, MARKER_ICON } from './machine-markers';

/**
 * Coordinates are `unknown` so a test can pass numbers, numeric text or unreadable text. The
 * location is built from the id, which lets a marker's title tell which machine it was made from.
 */
function machine(MachineId: string, Latitude: unknown, Longitude: unknown): Machine {
  return Object.assign(new Machine(), {
    MachineId,
    Location: `Place ${MachineId}`,
    Latitude,
    Longitude,
    AvailableBatteries: 3,
    EmptySlots: 2,
    FullAddress: 'mg road, bengaluru',
    MachineConnectionStatus: 'Connected',
  });
}

function newMap(): FakeMapView {
  return new FakeMapView({ elementId: 'map_canvas', zoom: 12, myLocation: true });
}

describe('markerSnippet', () => {
  it('lists batteries, empty slots, address and status on four lines', () => {
    expect(markerSnippet(machine('a', 1, 2))).toBe(
      'Batteries Available: 3\r\nEmpty Slots: 2\r\nFull Address: mg road, bengaluru\r\nStatus: Active',
    );
  });

  // The address is the third of the four lines, hence index 2 after the split. Empty text and a
  // missing value both have to read NA.
  it.each([
    ['', 'NA'],
    [undefined, 'NA'],
    ['hosur road', 'hosur road'],
  ])('shows the address %j as "%s"', (FullAddress, shown) => {
    const snippet = markerSnippet(Object.assign(machine('a', 1, 2), { FullAddress }));
    expect(snippet.split('\r\n')[2]).toBe(`Full Address: ${shown}`);
  });

  // Truthy values of different types count as active and falsy ones as inactive; the word
  // 'Connected' itself is not required.
  it.each([
    ['Connected', 'Active'],
    [true, 'Active'],
    [1, 'Active'],
    ['', 'Inactive'],
    [false, 'Inactive'],
    [0, 'Inactive'],
    [undefined, 'Inactive'],
  ])('shows the connection status %j as %s', (MachineConnectionStatus, status) => {
    const snippet = markerSnippet(Object.assign(machine('a', 1, 2), { MachineConnectionStatus }));
    expect(snippet.split('\r\n')[3]).toBe(`Status: ${status}`);
  });
});

describe('MachineMarkers', () => {
  it('places one marker per distinct position, from the first machine there', async () => {
    const map = newMap();
    const markers = new MachineMarkers(() => undefined);
    // Machine b repeats a's position in another form: '77.5960' and 77.596 both give the key
    // "12.9719,77.596", so b is skipped and c is the second marker.
    await markers.place(map, [
      machine('a', '12.9719', '77.5960'),
      machine('b', 12.9719, 77.596),
      machine('c', '12.9763', '77.5929'),
    ]);
    expect(map.markers.map((marker) => marker.title)).toEqual(['Place a', 'Place c']);
    expect(map.markers[0]).toEqual(
      expect.objectContaining({
        icon: MARKER_ICON,
        position: { latitude: 12.9719, longitude: 77.596 },
      }),
    );
    expect(markers.markers.map((marker) => marker.getPosition())).toEqual([
      { latitude: 12.9719, longitude: 77.596 },
      { latitude: 12.9763, longitude: 77.5929 },
    ]);
  });

  it('never places a second marker at a position of an earlier load, and keeps the old ones', async () => {
    const map = newMap();
    const markers = new MachineMarkers(() => undefined);
    await markers.place(map, [machine('a', 1, 1), machine('b', 2, 2)]);
    // '2.0' and '2' read as the numbers 2 and 2, the key b already holds, so b2 adds nothing. The
    // empty load that follows must not remove markers.
    await markers.place(map, [machine('b2', '2.0', '2'), machine('c', 3, 3)]);
    await markers.place(map, []);
    expect(map.markers.map((marker) => marker.title)).toEqual(['Place a', 'Place b', 'Place c']);
    expect(markers.markers).toHaveLength(3);
  });

  it('counts a position as taken while its marker is still being placed', async () => {
    const map = newMap();
    const markers = new MachineMarkers(() => undefined);
    // Two loads overlap: the second starts before the map confirmed the first one's marker.
    const first = markers.place(map, [machine('a', 1, 1)]);
    // `place` runs synchronously until its first await, so the first call has already put "1,1" in
    // the taken set when this one starts. Taking the key only on confirmation would let both calls
    // request a marker.
    const second = markers.place(map, [machine('a', 1, 1)]);
    await Promise.all([first, second]);
    expect(map.markers).toHaveLength(1);
  });

  it('frees the position of a marker the map refused, so the next load retries it', async () => {
    const map = newMap();
    const errors: string[] = [];
    const markers = new MachineMarkers((failed) => errors.push(failed.MachineId));
    // Only the next request is refused, which is the one for a; b goes through in the same load.
    map.failNextMarker();
    await markers.place(map, [machine('a', 1, 1), machine('b', 2, 2)]);
    expect(errors).toEqual(['a']);
    expect(markers.has({ latitude: 1, longitude: 1 })).toBe(false);
    expect(map.markers.map((marker) => marker.title)).toEqual(['Place b']);

    // Position "2,2" is still taken and "1,1" is free again, so this load requests a alone. It
    // lands after b, since the list follows the order of confirmation.
    await markers.place(map, [machine('a', 1, 1), machine('b', 2, 2)]);
    expect(map.markers.map((marker) => marker.title)).toEqual(['Place b', 'Place a']);
    expect(markers.markers).toHaveLength(2);
  });

  it('reports machines without a numeric position instead of placing them', async () => {
    const map = newMap();
    const errors: string[] = [];
    const markers = new MachineMarkers((failed) => errors.push(failed.MachineId));
    // An empty latitude must not be read as 0, which would put the machine on the equator. Both
    // failures go to the error callback and the load still resolves.
    await markers.place(map, [machine('x', '', '77.5'), machine('y', 'north', 1)]);
    expect(map.markers).toEqual([]);
    expect(errors).toEqual(['x', 'y']);
  });

  it('keeps a load of thousands of machines linear: each position is looked up, not searched', async () => {
    const map = newMap();
    const markers = new MachineMarkers(() => undefined);
    // Dividing the index by 100 gives 5000 different latitudes, 0 to 49.99, and therefore 5000
    // different keys.
    const many = Array.from({ length: 5000 }, (_, index) => machine(`m${index}`, index / 100, 1));
    await markers.place(map, many);
    const getPosition = vi.fn();
    // Comparing positions marker by marker would have to call `getPosition`, so a spy on every
    // marker reveals a search during the second load.
    markers.markers.forEach((marker) => (marker.getPosition = getPosition));
    await markers.place(map, many);
    expect(map.markers).toHaveLength(5000);
    expect(getPosition).not.toHaveBeenCalled();
  });

  it("gives each marker the latest load's record of its position, else the one it was made from", async () => {
    const markers = new MachineMarkers(() => undefined);
    await markers.place(newMap(), [machine('a', '1', '1'), machine('b', '2', '2')]);
    // Two records share position "1,1", and the later one, a3, replaces a2 there while keeping a's
    // place in the order. Position "2,2" is not in this load, so b stays; the new position goes to
    // the end.
    const latest = [machine('a2', 1, 1), machine('a3', '1', '1'), machine('new', 3, 3)];
    expect([...markers.recordsWith(latest)].map((m) => m.MachineId)).toEqual(['a3', 'b', 'new']);
    // An empty load gives back the original records, which also shows that the call before changed
    // only a copy of the stored map.
    expect([...markers.recordsWith([])].map((m) => m.MachineId)).toEqual(['a', 'b']);
  });

  it("finds a tapped marker's machine in the latest load first, else the marker's own", async () => {
    const markers = new MachineMarkers(() => undefined);
    await markers.place(newMap(), [machine('a', '1', '1'), machine('b', '2', '2')]);
    const latest = [machine('a2', 1, 1), machine('a3', '1', '1')];
    // The first match wins here, a2, whereas `recordsWith` takes the last record at the same
    // position.
    expect(markers.recordAt({ latitude: 1, longitude: 1 }, latest)?.MachineId).toBe('a2');
    expect(markers.recordAt({ latitude: 2, longitude: 2 }, latest)?.MachineId).toBe('b');
    expect(markers.recordAt({ latitude: 9, longitude: 9 }, latest)).toBeUndefined();
  });

  describe('in slices of work, each in a task of its own', () => {
    // The spy on `performance.now` would otherwise stay in place for later tests.
    afterEach(() => vi.restoreAllMocks());

    it('yields when a slice has run its time, and places every machine once', async () => {
      // Every look at the clock costs 3 ms: a slice holds about three machines.
      let clock = 0;
      // Traced for `place`: the slice starts at 3, the checks read 6 and 9, and the third reads
      // 12, which is 9 ms on and over the limit of 8. The first slice therefore holds m0 and m1. A
      // later slice holds three, because the machine that caused the yield is placed without
      // another check.
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
      const frames: (() => void)[] = [];
      let yielded = 0;
      // Parks each yielding load until the test calls its resolver, and counts the yields of both
      // loads together.
      const nextFrame = () =>
        new Promise<void>((resolve) => {
          yielded++;
          frames.push(resolve);
        });
      const map = newMap();
      const markers = new MachineMarkers(() => undefined, nextFrame);
      const machines = Array.from({ length: 10 }, (_, index) => machine(`m${index}`, index, index));

      const first = markers.place(map, machines);
      // A load answered while the first one waits for its next slice takes no position twice.
      const second = markers.place(map, machines.slice(0, 4));
      // Releases one slice at a time. The awaits let the resumed load run and park its next
      // resolver before the length is read again; otherwise the loop could end with a load still
      // waiting, and `Promise.all` below would never settle.
      while (frames.length > 0) {
        frames.shift()!();
        await Promise.resolve();
        await Promise.resolve();
      }
      await Promise.all([first, second]);
      // The first load alone yields three times, before m2, m5 and m8.
      expect(yielded).toBeGreaterThanOrEqual(3);
      expect(map.markers.map((marker) => marker.title)).toHaveLength(10);
      expect(new Set(map.markers.map((marker) => marker.title)).size).toBe(10);
      expect(markers.markers).toHaveLength(10);
    });

    it('places a short list in one go', async () => {
      // This promise never resolves, so an unwanted yield would leave `place` hanging instead of
      // passing unnoticed.
      const nextFrame = vi.fn(() => new Promise<void>(() => undefined));
      const map = newMap();
      await new MachineMarkers(() => undefined, nextFrame).place(map, [machine('a', 1, 2)]);
      expect(nextFrame).not.toHaveBeenCalled();
      expect(map.markers).toHaveLength(1);
    });
  });
});
