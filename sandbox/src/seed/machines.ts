/*
 * Supplies rental machines in two ways: a hand-written list of real places for the normal seed,
 * and a generated set of any size for benchmarks. Both go through one helper, so the records share
 * a shape, with coordinates held as text. The generated set draws from a seeded random source,
 * which makes it repeatable for the same arguments.
 */
import type { MachineRecord } from '../state/records';
import { offsetPoint } from '../util/geo';
import { seededRandom } from '../util/random';

/** The default position the seed is laid out around (Bengaluru city centre). */
export const DEFAULT_POSITION = { latitude: 12.9716, longitude: 77.5946 };

/**
 * The connection status is last so that most entries can leave it out; KV1006 passes '' to stand
 * for a machine that does not report 'Connected'.
 */
function machine(
  MachineId: string,
  Location: string,
  Latitude: string,
  Longitude: string,
  AvailableBatteries: number,
  EmptySlots: number,
  FullAddress: string,
  MachineConnectionStatus = 'Connected',
): MachineRecord {
  return {
    MachineId,
    MachineConnectionStatus,
    IsActive: 'True',
    AvailableBatteries,
    EmptySlots,
    FullAddress,
    Location,
    Latitude,
    Longitude,
  };
}

/** QR codes on the machines carry "https://kivolt.example/rent?machine=<MachineId>". */
export function seedMachines(): MachineRecord[] {
  return [
    machine(
      'KV1001',
      'MG Road Metro',
      '12.9756',
      '77.6067',
      4,
      2,
      'mg road metro station, bengaluru',
    ),
    machine('KV1002', 'Cubbon Park Gate', '12.9763', '77.5929', 3, 3, 'kasturba road, bengaluru'),
    // Two machines at one position (both halves of a mall entrance).
    machine(
      'KV1003',
      'UB City Mall North',
      '12.9719',
      '77.5960',
      5,
      1,
      'vittal mallya road, bengaluru',
    ),
    machine(
      'KV1004',
      'UB City Mall South',
      '12.9719',
      '77.5960',
      2,
      4,
      'vittal mallya road, bengaluru',
    ),
    machine('KV1005', 'Lalbagh West Gate', '12.9507', '77.5848', 6, 0, ''),
    machine(
      'KV1006',
      'Indiranagar 100 Feet Road',
      '12.9784',
      '77.6408',
      1,
      5,
      '100 feet road, indiranagar, bengaluru',
      '',
    ),
    machine(
      'KV1007',
      'Koramangala Forum',
      '12.9346',
      '77.6113',
      4,
      4,
      'hosur road, koramangala, bengaluru',
    ),
    machine(
      'KV1008',
      'Majestic Bus Station',
      '12.9767',
      '77.5713',
      0,
      6,
      'kempegowda bus station, bengaluru',
    ),
    machine(
      'KV1009',
      'Yeshwanthpur Junction',
      '13.0237',
      '77.5500',
      3,
      2,
      'yeshwanthpur railway station, bengaluru',
    ),
    machine(
      'KV1010',
      'Whitefield ITPL',
      '12.9866',
      '77.7366',
      5,
      3,
      'itpl main road, whitefield, bengaluru',
    ),
    machine(
      'KV1011',
      'Electronic City Phase 1',
      '12.8452',
      '77.6602',
      2,
      2,
      'hosur road, electronic city, bengaluru',
    ),
    machine(
      'KV1012',
      'Kempegowda Airport T1',
      '13.1989',
      '77.7068',
      6,
      2,
      'terminal 1 arrivals, bengaluru airport',
    ),
    machine(
      'KV1013',
      'Hebbal Flyover',
      '13.0358',
      '77.5970',
      3,
      1,
      'bellary road, hebbal, bengaluru',
    ),
    // Outside the 50 km radius of the default position.
    machine('KV2001', 'Mysuru Palace', '12.3052', '76.6552', 4, 2, 'sayyaji rao road, mysuru'),
  ];
}

/** A deterministic set of machines spread evenly over a disc, for list and map benchmarks. */
export function generateMachines(
  count: number,
  latitude: number,
  longitude: number,
  radiusKm: number,
): MachineRecord[] {
  // The seed mixes the count with the rounded centre, so another count gives a different set and
  // not a longer version of the same one. For 10 machines at the default position it is 79190 +
  // 12972 + 776 = 92938. The radius is left out: changing it only scales the distances.
  const random = seededRandom(
    count * 7919 + Math.round(latitude * 1000) + Math.round(longitude * 10),
  );
  const machines: MachineRecord[] = [];
  for (let index = 0; index < count; index++) {
    // sqrt keeps the density even over the disc's area.
    const distance = radiusKm * Math.sqrt(random());
    // Each machine takes its draws in a fixed order: distance, bearing, total, available. Adding,
    // removing or moving a draw changes the machines that follow.
    const point = offsetPoint(latitude, longitude, distance, random() * 360);
    // With draws from 0 up to but not including 1, the total runs from 4 to 8 slots.
    const total = 4 + Math.floor(random() * 5);
    // The + 1 lets a machine be completely full. With a total of 7, a draw of 0.5 gives floor(0.5
    // * 8) = 4 batteries, leaving 3 empty slots.
    const available = Math.floor(random() * (total + 1));
    // Padding keeps ids in numeric order when sorted as text, up to 99999 machines.
    const number = String(index + 1).padStart(5, '0');
    // Gaps are placed at fixed intervals: every tenth machine has no address and every
    // twenty-fifth no connection status. A set of 50 has five of the first and two of the second,
    // and the fiftieth machine lacks both.
    machines.push(
      machine(
        `GEN${number}`,
        `Station ${number}`,
        point.latitude.toFixed(6),
        point.longitude.toFixed(6),
        available,
        total - available,
        index % 10 === 9 ? '' : `${index + 1} generated street, bengaluru`,
        index % 25 === 24 ? '' : 'Connected',
      ),
    );
  }
  return machines;
}
