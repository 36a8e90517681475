/*
 * Checks what the home screen shows before fresh machines arrive: the list kept in the store from
 * an earlier start, and a load around the platform's last known position. In the first suite the
 * backend call hangs on a promise whose resolver is held in `answer`, so a test can look at the
 * kept list first and then settle the load. The store has to be filled before the page opens. The
 * second suite compares the recorded backend calls with the positions expected.
 */
import { ComponentFixture } from '@angular/core/testing';
import { Machine } from '../models/machine';
import { Result } from '../models/result';
import { LAST_LIST_KEY, LAST_LIST_MAX_AGE_MS } from '../providers/home-data.service';
import { registerAppIcons } from '../shell/app-icons';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { element, HERE, openHomePage } from '../../testing/home/home-page-test-bed';
import { HomePage } from './home.page';

const HOUR = 60 * 60 * 1000;

/** `km` north of HERE. */
function north(km: number) {
  // The factor is degrees of latitude per kilometre: `north(1)` adds 0.008993 degrees and
  // `north(5.5)` about 0.0495. Longitude stays the same, so the distance to HERE comes from
  // latitude alone.
  return { latitude: HERE.latitude + km * 0.008993, longitude: HERE.longitude };
}

/**
 * The machines are stored farthest first, so a list that reads "Kept Mall", "Kept Gate" has been
 * sorted by the page. `savedAt` is taken from the clock at the moment of the call, less `ageMs`.
 */
function keptList(position: object, ageMs: number): string {
  return JSON.stringify({
    position,
    savedAt: Date.now() - ageMs,
    machines: [
      {
        MachineId: 'k1',
        Location: 'Kept Gate',
        Latitude: '30.718',
        Longitude: '76.8',
        Distance: 2,
      },
      {
        MachineId: 'k2',
        Location: 'Kept Mall',
        Latitude: '30.709',
        Longitude: '76.8',
        Distance: 1,
      },
    ],
  });
}

function rows(fixture: ComponentFixture<HomePage>): string[] {
  return [...element(fixture).querySelectorAll('app-machine-list .location')].map((row) =>
    (row.textContent ?? '').trim(),
  );
}

function updating(fixture: ComponentFixture<HomePage>): boolean {
  return element(fixture).querySelector('app-machine-list .updating') !== null;
}

describe('HomePage, the last list kept from an earlier start', () => {
  beforeAll(() => registerAppIcons());

  let fakes: HomeFakes;
  // Set when the page first calls `getMachineList`, so a test can use it only after the page has
  // begun to load.
  let answer: (result: Result<Machine[]>) => void;

  beforeEach(() => {
    fakes = new HomeFakes();
    // The first load waits until the test answers it.
    fakes.getMachineList.mockImplementationOnce(
      () => new Promise<Result<Machine[]>>((resolve) => (answer = resolve)),
    );
  });

  // The text goes into the store before the page is created, so that it is there when the page
  // starts. Reporting the map as ready and flushing lets the kept markers be drawn while the
  // backend is still silent.
  async function openWithKept(text: string) {
    await fakes.store.set(LAST_LIST_KEY, text);
    const fixture = await openHomePage(fakes);
    fixture.componentInstance.changeView('list');
    fakes.maps.last.emitReady();
    await flush();
    return fixture;
  }

  it('is drawn at once, nearest first and marked as updating, then replaced by the answer', async () => {
    const fixture = await openWithKept(keptList(north(1), HOUR));
    expect(rows(fixture)).toEqual(['Kept Mall', 'Kept Gate']);
    expect(updating(fixture)).toBe(true);
    expect(element(fixture).querySelectorAll('app-machine-list .machine.stale')).toHaveLength(2);
    // The markers follow the sorted order too, not the order in the stored text.
    expect(fakes.maps.last.markers.map((marker) => marker.title)).toEqual([
      'Kept Mall',
      'Kept Gate',
    ]);

    answer(Result.success([machine('f1', { Location: 'Fresh Park', Latitude: '30.74' })]));
    await flush();
    expect(rows(fixture)).toEqual(['Fresh Park']);
    expect(updating(fixture)).toBe(false);
    expect(element(fixture).querySelector('app-machine-list .stale')).toBeNull();
    // Markers stay for the life of the screen, the kept ones too.
    expect(fakes.maps.last.markers.map((marker) => marker.title)).toEqual([
      'Kept Mall',
      'Kept Gate',
      'Fresh Park',
    ]);
  });

  it('stays, still marked as updating, when the load fails', async () => {
    const fixture = await openWithKept(keptList(HERE, HOUR));
    // The failure carries an empty list, which must not be taken for an answer of no machines and
    // wipe the kept rows.
    answer(Result.failure('Server down', []));
    await flush();
    expect(rows(fixture)).toEqual(['Kept Mall', 'Kept Gate']);
    expect(updating(fixture)).toBe(true);
  });

  // Each case breaks one limit and respects the other: 25 hours old but taken here, or one hour
  // old but 5.5 km away. The texts are built while the suite is being collected, a little before
  // the test runs; that only adds to their age.
  it.each([
    ['older than 24 hours', keptList(HERE, LAST_LIST_MAX_AGE_MS + HOUR)],
    ['taken more than 5 km away', keptList(north(5.5), HOUR)],
  ])('is not shown when %s', async (_, text) => {
    const fixture = await openWithKept(text);
    expect(rows(fixture)).toEqual([]);
    expect(updating(fixture)).toBe(false);
    // A marker stays for the life of the screen, so one drawn from a rejected list would never go
    // away.
    expect(fakes.maps.last.markers).toEqual([]);

    answer(Result.success([machine('f1', { Location: 'Fresh Park' })]));
    await flush();
    expect(rows(fixture)).toEqual(['Fresh Park']);
  });

  it('is not drawn over a list that has already loaded', async () => {
    // The reset also drops the hanging answer queued in `beforeEach`; without it the first load
    // would never finish and the kept list would be drawn.
    fakes.getMachineList.mockReset();
    fakes.getMachineList.mockResolvedValue(
      Result.success([machine('f1', { Location: 'Fresh Park' })]),
    );
    const fixture = await openWithKept(keptList(HERE, HOUR));
    expect(rows(fixture)).toEqual(['Fresh Park']);
    expect(updating(fixture)).toBe(false);
  });
});

describe("HomePage, the platform's last known position first", () => {
  beforeAll(() => registerAppIcons());

  // `asked` lists the positions to be loaded, in order. At 0.1 km the fix is within 200 m, so one
  // load is enough; at 1 km a second load follows around the fix.
  it.each([
    ['100 m', 0.1, [north(0)]],
    ['1 km', 1, [north(0), north(1)]],
  ])('loads again when the fresh fix lies %s from it: only beyond 200 m', async (_, km, asked) => {
    const fakes = new HomeFakes();
    fakes.location.setLastKnown(north(0)).setPosition(north(km));
    await openHomePage(fakes);
    expect(fakes.getMachineList.mock.calls).toEqual(
      asked.map((at) => [String(at.latitude), String(at.longitude), '50']),
    );
    // The camera ends at the last loaded position. With a fix 100 m away it therefore stays at the
    // last known position.
    expect(fakes.maps.last.cameraTarget).toEqual(asked.at(-1));
  });

  it('loads around the last known position when no fresh fix comes', async () => {
    const fakes = new HomeFakes();
    // A null position stands for a fix that never comes.
    fakes.location.setLastKnown(north(2)).setPosition(null);
    await openHomePage(fakes);
    expect(fakes.getMachineList.mock.calls).toEqual([
      [String(north(2).latitude), String(north(2).longitude), '50'],
    ]);
  });
});
