import { readDecimal, toSignificantDigits } from '../common/significant-digits';
import { Machine } from '../models/machine';

/**
 * The machines of one load as the screen shows them: each `Distance` rewritten as text with
 * two significant digits, then sorted nearest first. Records with equal distances keep the
 * backend's order (the sort is stable); a distance that is not a number sorts last.
 */
export function toNearbyMachines(machines: readonly Machine[]): Machine[] {
  return machines
    .map((machine) => {
      const rewritten = Object.assign(new Machine(), machine);
      rewritten.Distance = toSignificantDigits(machine.Distance);
      return rewritten;
    })
    .map((machine, index) => ({ machine, index, km: readDecimal(machine.Distance) }))
    .sort((a, b) => compareDistances(a.km, b.km) || a.index - b.index)
    .map(({ machine }) => machine);
}

function compareDistances(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) {
    return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  }
  return a - b;
}

/** How many dots of each kind a list row draws at most; the counts beside them stay exact. */
export const MAX_SLOT_DOTS = 24;
