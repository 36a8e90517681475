/*
 * Checks how the machines of one load are rewritten and ordered. Distances go in as a mix of
 * numbers and texts, and the results are read back as ids and rewritten texts, because the order
 * follows the rewritten distance and not the received one.
 */
import { Machine } from '../models/machine';
import { toNearbyMachines } from './nearby-machines';

function machine(MachineId: string, Distance: unknown): Machine {
  return Object.assign(new Machine(), { MachineId, Distance });
}

describe('toNearbyMachines', () => {
  it('rewrites each distance with two significant digits and sorts nearest first', () => {
    const sorted = toNearbyMachines([
      machine('far', 12.34),
      machine('near', '0.4567'),
      machine('middle', 5),
    ]);
    // The rewritten texts are compared as numbers: sorted as plain text, '12' would come before
    // '5.0'.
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
    const sorted = toNearbyMachines([
      machine('x', ''),
      machine('a', 3),
      machine('y', 'unknown'),
      machine('b', 2),
    ]);
    // Two unreadable distances compare as equal, so their place in the input decides: x at index 0
    // stays ahead of y at index 2.
    expect(sorted.map((m) => m.MachineId)).toEqual(['b', 'a', 'x', 'y']);
  });

  it('leaves the records it was given unchanged', () => {
    const original = machine('a', 0.4567);
    toNearbyMachines([original]);
    // Each record is copied before its distance is written, so the caller's object still holds the
    // number and not the text '0.46'.
    expect(original.Distance).toBe(0.4567);
  });
});
