/*
 * Checks how machines are judged as places to give a power bank back. Slot counts of mixed types
 * are turned into a number and a text, that number decides which machine is suggested, and both
 * feed the list of marker looks. The cases share a small factory whose positions follow from the
 * ids, because looks are matched by position and not by id.
 */
import { Machine } from '../models/machine';
import { markerLooks, returnHere, returnSlots } from './return-mode';

/**
 * The digits of the id become the longitude, so 'm3' lies at (1, 3) and differently numbered
 * machines never share a position.
 */
function machine(id: string, EmptySlots: unknown, latitude = 1, longitude = Number(id.slice(1))) {
  return Object.assign(new Machine(), {
    MachineId: id,
    EmptySlots,
    Latitude: String(latitude),
    Longitude: String(longitude),
  });
}

describe('returnSlots', () => {
  // Numbers and numeric strings count alike; a negative, missing or unreadable value gives 0 and
  // so reads as full.
  it.each([
    [4, 4, '4 free slots to return'],
    ['2', 2, '2 free slots to return'],
    [1, 1, '1 free slot to return'],
    [0, 0, 'Full: no slot to return'],
    ['0', 0, 'Full: no slot to return'],
    [-1, 0, 'Full: no slot to return'],
    [undefined, 0, 'Full: no slot to return'],
    ['n/a', 0, 'Full: no slot to return'],
  ])('EmptySlots %j: %d free, "%s"', (EmptySlots, free, text) => {
    expect(returnSlots(machine('m1', EmptySlots))).toEqual({ free, text });
  });
});

describe('returnHere', () => {
  it.each([
    ['the nearest when it has a slot', [2, 0, 5], 'm1'],
    ['past the full ones', [0, 0, 5, 3], 'm3'],
    ['none when every machine is full', [0, 0], undefined],
    ['none in an empty list', [], undefined],
  ])('picks %s', (_, slots, expected) => {
    // Ids follow the list order from 1, so with slots [0, 0, 5, 3] the first free machine is 'm3',
    // although 'm4' has room too.
    const machines = slots.map((free, index) => machine(`m${index + 1}`, free));
    expect(returnHere(machines)?.MachineId).toBe(expected);
  });
});

describe('markerLooks', () => {
  const full = machine('m1', 0);
  const near = machine('m2', 3);
  const far = machine('m3', 1);
  const alsoFull = machine('m4', '0');
  const all = [full, near, far, alsoFull];
  const at = (record: Machine) => ({ latitude: 1, longitude: Number(record.Longitude) });

  it('draws every marker plain without an open rental, the open card aside', () => {
    // `near` is handed over as the suggestion here as well, and it must have no effect while
    // return mode is off.
    expect(markerLooks(all, false, null, near)).toEqual([]);
    expect(markerLooks(all, false, far, near)).toEqual([{ position: at(far), look: 'selected' }]);
  });

  it('mutes the full machines and marks the suggested one in return mode', () => {
    expect(markerLooks(all, true, null, near)).toEqual([
      { position: at(near), look: 'return-here' },
      { position: at(full), look: 'muted' },
      { position: at(alsoFull), look: 'muted' },
    ]);
  });

  it('highlights the open card over any other look', () => {
    // `full` qualifies for both 'selected' and 'muted' but appears once. The order is compared
    // too: selected, suggested, then the muted ones as listed.
    expect(markerLooks(all, true, full, near)).toEqual([
      { position: at(full), look: 'selected' },
      { position: at(near), look: 'return-here' },
      { position: at(alsoFull), look: 'muted' },
    ]);
    expect(markerLooks(all, true, near, near)).toEqual([
      { position: at(near), look: 'selected' },
      { position: at(full), look: 'muted' },
      { position: at(alsoFull), look: 'muted' },
    ]);
  });

  it('skips machines without a numeric position', () => {
    // A latitude of 'x' yields no position, so even being selected and full adds no look.
    const nowhere = Object.assign(machine('m9', 0), { Latitude: 'x' });
    expect(markerLooks([nowhere], true, nowhere, undefined)).toEqual([]);
  });
});
