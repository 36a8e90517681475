import type { MachineRecord } from '../state/records';
import { offsetPoint } from '../util/geo';
import { seededRandom } from '../util/random';

/** Within this distance of a position, a machine counts as near it (the app's search radius). */
export const NEARBY_RADIUS_KM = 50;

const PLACES = [
  'Central Station',
  'Main Market',
  'City Mall',
  'Bus Terminal',
  'University Gate',
  'Hospital Entrance',
  'Tech Park',
  'Riverside Walk',
];

/**
 * A set of machines between 0.5 and 8 km around a position, one per place name, spread over
 * the compass. The same position always gives the same machines (ids "NEAR01" to "NEAR08");
 * every machine is connected and has a power bank to rent.
 */
export function machinesAround(latitude: number, longitude: number): MachineRecord[] {
  const random = seededRandom(Math.round(latitude * 1e5) * 31 + Math.round(longitude * 1e5));
  const where = `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
  return PLACES.map((place, index) => {
    const bearing = index * (360 / PLACES.length) + random() * 30;
    const point = offsetPoint(latitude, longitude, 0.5 + random() * 7.5, bearing);
    const total = 4 + Math.floor(random() * 5);
    const available = 1 + Math.floor(random() * total);
    return {
      MachineId: `NEAR${String(index + 1).padStart(2, '0')}`,
      MachineConnectionStatus: 'Connected',
      IsActive: 'True',
      AvailableBatteries: available,
      EmptySlots: total - available,
      FullAddress: `sandbox machine near ${where}`,
      Location: place,
      Latitude: point.latitude.toFixed(6),
      Longitude: point.longitude.toFixed(6),
    };
  });
}
