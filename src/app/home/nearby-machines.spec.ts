/*
 * Checks how a load of machines gets its displayed distances and its order. Without a customer
 * position the record's own `Distance` is rewritten to two significant digits; with one, the
 * distance is computed from the coordinates where these can be read. Sorting works on the
 * rewritten text read back as a number, so rounding can create ties that the original order then
 * settles.
 */
import { Machine } from '../models/machine';
import { toNearbyMachines, withDistanceFrom } from './nearby-machines';

function machine(MachineId: string, Distance: unknown): Machine {
  return Object.assign(new Machine(), { MachineId, Distance });
}

describe('toNearbyMachines', () => {
  it('rewrites each distance with two significant digits and sorts nearest first', () => {
    // Numbers and numeric text are mixed on purpose. The order has to be numeric: compared as
    // text, '12' would come before '5.0'.
    const sorted = toNearbyMachines([
      machine('far', 12.34),
      machine('near', '0.4567'),
      machine('middle', 5),
    ]);
    expect(sorted.map((m) => [m.MachineId, m.Distance])).toEqual([
      ['near', '0.46'],
      ['middle', '5.0'],
      ['far', '12'],
    ]);
  });

  it('keeps the backend order of machines whose rewritten distances are equal', () => {
    // 1.04 and 0.998 both read 1.0 once rewritten, although 0.998 is the nearer.
    const sorted = toNearbyMachines([
      machine('a', 1.04),
      machine('b', 0.998),
      machine('c', 0.4),
      machine('d', '1.0'),
      machine('e', 1),
    ]);
    expect(sorted.map((m) => m.MachineId)).toEqual(['c', 'a', 'b', 'd', 'e']);
    expect(sorted.map((m) => m.Distance)).toEqual(['0.40', '1.0', '1.0', '1.0', '1.0']);
  });

  it('puts machines without a readable distance last, in their order', () => {
    // Two unreadable distances compare as equal, so their index decides and x stays ahead of y.
    const sorted = toNearbyMachines([
      machine('x', ''),
      machine('a', 3),
      machine('y', 'unknown'),
      machine('b', 2),
    ]);
    expect(sorted.map((m) => m.MachineId)).toEqual(['b', 'a', 'x', 'y']);
  });

  it('leaves the records it was given unchanged', () => {
    const original = machine('a', 0.4567);
    // The rewritten text goes into a copy, so the caller's record keeps its number.
    toNearbyMachines([original]);
    expect(original.Distance).toBe(0.4567);
  });

  describe('from the customer', () => {
    const CUSTOMER = { latitude: 12.9716, longitude: 77.5946 };
    // The default of 9 differs from the computed distances below, so a result of '9.0' shows that
    // the backend's value was used.
    const at = (Latitude: unknown, Longitude: unknown, Distance: unknown = 9) =>
      Object.assign(new Machine(), { MachineId: 'x', Latitude, Longitude, Distance });

    // The first case lies 0.008993 degrees of latitude north, at about 111.2 km per degree roughly
    // 1.0 km. In the last, 179.99 and -179.99 are 0.02 degrees apart on the equator, about 2.2 km,
    // not most of the way round the globe.
    it.each([
      ['1 km north, the backend saying 9', at('12.980593', '77.5946'), CUSTOMER, '1.0'],
      ['at the customer', at(12.9716, 77.5946), CUSTOMER, '0.0'],
      ['no position of the customer: the backend', at('12.980593', '77.5946'), null, '9.0'],
      ['coordinates unreadable: the backend', at('', '77.5946', 0.456), CUSTOMER, '0.46'],
      ['across the antimeridian', at(0, -179.99), { latitude: 0, longitude: 179.99 }, '2.2'],
    ])('%s', (_case, record, customer, expected) => {
      expect(withDistanceFrom(record, customer).Distance).toBe(expected);
    });

    it('sorts by the distance from the customer', () => {
      // The backend's values alone would give m0, m2, m1. From the customer, m0 is about 2.0 km
      // away and m1 about 0.93 km, while m2 has no coordinates and keeps its 0.5.
      const sorted = toNearbyMachines(
        [at('12.99', '77.5946', 0.1), at('12.98', '77.5946', 1.1), at('', '', 0.5)].map(
          (record, index) => Object.assign(record, { MachineId: `m${index}` }),
        ),
        CUSTOMER,
      );
      expect(sorted.map((m) => [m.MachineId, m.Distance])).toEqual([
        ['m2', '0.50'],
        ['m1', '0.93'],
        ['m0', '2.0'],
      ]);
    });
  });
});
