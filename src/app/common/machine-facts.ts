import { Machine } from '../models/machine';
import { GeoPoint } from '../platform/location/location';
import { readDecimal } from './significant-digits';

/** Whether the machine counts as active: any connection status that is set. */
export function isMachineActive(machine: Machine): boolean {
  return isSet(machine.MachineConnectionStatus);
}

/** The machine's position as numbers, or undefined when either coordinate is not a number. */
export function machinePosition(machine: Machine): GeoPoint | undefined {
  const latitude = readDecimal(machine.Latitude);
  const longitude = readDecimal(machine.Longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** A slot count read as a whole number of at least 0 (unreadable counts read as 0). */
export function slotCount(value: unknown): number {
  const number = readDecimal(value);
  return number === undefined || number < 0 ? 0 : Math.floor(number);
}

/** True, a non-zero number or a non-empty text. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') {
    return value !== 0;
  }
  if (typeof value === 'string') {
    return value !== '';
  }
  return value === true;
}
