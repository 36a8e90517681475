/*
 * Checks which positions `centreOnDevice` centres on, given a fake location service with a last
 * known position, a fresh fix, both or neither working. Callbacks collect the centrings and the
 * errors in order.
 */
import { GeoPoint } from '../platform/location/location';
import { FakeLocationServices } from '../../testing/platform/fake-location-services';
import { centreOnDevice } from './centre-on-device';

const KNOWN: GeoPoint = { latitude: 12.97, longitude: 77.59 };

describe('centreOnDevice', () => {
  let location: FakeLocationServices;
  let centred: GeoPoint[];
  let noFix: unknown[];

  beforeEach(() => {
    location = new FakeLocationServices();
    centred = [];
    noFix = [];
  });

  function run(): Promise<void> {
    return centreOnDevice(
      location,
      async (position) => {
        centred.push(position);
      },
      (error) => noFix.push(error),
    );
  }

  it('centres on the fresh fix alone when the platform knows no position', async () => {
    location.setPosition(KNOWN);
    await run();
    expect(centred).toEqual([KNOWN]);
    expect(location.positionCount).toBe(1);
  });

  // A degree of latitude is about 111 km, so 0.0009 is roughly 100 m and 0.0027 roughly 300 m, on
  // either side of the 200 m limit. Only latitude shifts, because a degree of longitude varies in
  // length with latitude.
  it.each([
    ['100 m', 0.0009, false],
    ['300 m', 0.0027, true],
  ])(
    'centres on the last known position, then on a fresh fix %s away only beyond 200 m',
    async (_, shift, again) => {
      const fresh = { latitude: KNOWN.latitude + shift, longitude: KNOWN.longitude };
      location.setLastKnown(KNOWN).setPosition(fresh);
      await run();
      expect(centred).toEqual(again ? [KNOWN, fresh] : [KNOWN]);
    },
  );

  it('keeps the last known position and reports why when no fresh fix comes', async () => {
    location.setLastKnown(KNOWN).setPosition(null);
    await run();
    expect(centred).toEqual([KNOWN]);
    expect(noFix).toEqual([new Error('No position')]);
  });

  it('waits for every centring it started', async () => {
    location.setLastKnown(KNOWN).setPosition(null);
    let finished = false;
    // This centring takes 5 ms, so `finished` is true here only if the returned promise waited for
    // it.
    await centreOnDevice(
      location,
      () => new Promise<void>((resolve) => setTimeout(() => ((finished = true), resolve()), 5)),
      () => undefined,
    );
    expect(finished).toBe(true);
  });
});
