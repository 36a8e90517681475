import { distanceKm } from '../common/geo-distance';
import { machinePosition } from '../common/machine-facts';
import { readDecimal, toSignificantDigits } from '../common/significant-digits';
import { Machine } from '../models/machine';
import { GeoPoint } from '../platform/location/location';

/**
 * The machines of one load as the screen shows them: each `Distance` rewritten as text with
 * two significant digits, then sorted nearest first. With the customer's position
 * (`customer`) the distance is the great-circle one from the customer to the machine's
 * coordinates; the backend's `Distance` is measured from the point the load asked about
 * (the map's centre after a pan), so it stands only where the customer's position or the
 * machine's coordinates are unknown. Records with equal distances keep the backend's order
 * (the sort is stable); a distance that is not a number sorts last.
 */
export function toNearbyMachines(
  machines: readonly Machine[],
  customer: GeoPoint | null = null,
): Machine[] {
  return machines
    .map((machine) => withDistanceFrom(machine, customer))
    .map((machine, index) => ({ machine, index, km: readDecimal(machine.Distance) }))
    .sort((a, b) => compareDistances(a.km, b.km) || a.index - b.index)
    .map(({ machine }) => machine);
}

/** A copy of `machine` whose `Distance` is the text the screen shows (see `toNearbyMachines`). */
export function withDistanceFrom(machine: Machine, customer: GeoPoint | null): Machine {
  const rewritten = Object.assign(new Machine(), machine);
  const at = customer ? machinePosition(machine) : undefined;
  rewritten.Distance = toSignificantDigits(
    customer && at ? distanceKm(customer, at) : machine.Distance,
  );
  return rewritten;
}

function compareDistances(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) {
    return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  }
  return a - b;
}

/** How many dots of each kind a list row draws at most; the counts beside them stay exact. */
export const MAX_SLOT_DOTS = 24;
