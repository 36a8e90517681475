import { machinePosition, slotCount } from '../common/machine-facts';
import { Machine } from '../models/machine';
import { MarkerLookAt } from '../platform/map-view/map-view';

/** What a machine offers a customer who is giving a power bank back. */
export interface ReturnSlots {
  free: number;
  /** "4 free slots to return", "1 free slot to return", or "Full: no slot to return". */
  text: string;
}

export function returnSlots(machine: Machine): ReturnSlots {
  const free = slotCount(machine.EmptySlots);
  if (free === 0) {
    return { free, text: 'Full: no slot to return' };
  }
  return { free, text: `${free} free slot${free === 1 ? '' : 's'} to return` };
}

/** The nearest machine with a free slot: the first of `machines` (nearest first) that has one. */
export function returnHere(machines: readonly Machine[]): Machine | undefined {
  return machines.find((machine) => returnSlots(machine).free > 0);
}

/**
 * How the markers are drawn: while a rental is open, machines with no free slot muted and the
 * suggested one marked "Return here"; the marker whose card is open stands out in any mode.
 * `machines` are the records behind the markers, each position's current one.
 */
export function markerLooks(
  machines: Iterable<Machine>,
  returnMode: boolean,
  selected: Machine | null,
  suggested: Machine | undefined,
): MarkerLookAt[] {
  const looks: MarkerLookAt[] = [];
  const selectedAt = selected ? machinePosition(selected) : undefined;
  const suggestedAt = returnMode && suggested ? machinePosition(suggested) : undefined;
  const same = (a: MarkerLookAt['position'], b: MarkerLookAt['position'] | undefined) =>
    b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
  if (selectedAt) {
    looks.push({ position: selectedAt, look: 'selected' });
  }
  if (suggestedAt && !same(suggestedAt, selectedAt)) {
    looks.push({ position: suggestedAt, look: 'return-here' });
  }
  if (returnMode) {
    for (const machine of machines) {
      const position = machinePosition(machine);
      if (
        position &&
        returnSlots(machine).free === 0 &&
        !same(position, selectedAt) &&
        !same(position, suggestedAt)
      ) {
        looks.push({ position, look: 'muted' });
      }
    }
  }
  return looks;
}
