/*
 * Checks distanceKm against known distances, from the same place up to half the Earth's
 * circumference, and that swapping the two positions gives the same result.
 */
import { distanceKm } from './geo-distance';

describe('distanceKm', () => {
  // Each row ends with the expected km and the allowed error in km. Across the antimeridian the
  // longitudes differ by 359.8°, but the squared sine makes that equal to 0.2°, about 22.24 km.
  // Pole to pole is π × 6371.0088, about 20015 km.
  it.each([
    [
      'the same place',
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 12.97, longitude: 77.59 },
      0,
      0.0001,
    ],
    // 0.0018° of latitude is about 200 m everywhere.
    [
      '200 m north',
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 12.9718, longitude: 77.59 },
      0.2,
      0.002,
    ],
    // A degree of longitude shrinks with the latitude: 0.0462° is 5 km at Bengaluru.
    [
      '5 km east at 13° N',
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 12.97, longitude: 77.6362 },
      5,
      0.01,
    ],
    [
      'Bengaluru to Chandigarh',
      { latitude: 12.9716, longitude: 77.5946 },
      { latitude: 30.7333, longitude: 76.7794 },
      1976,
      5,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.9 },
      { latitude: 0, longitude: -179.9 },
      22.24,
      0.05,
    ],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20015, 1],
  ])('%s', (_, a, b, km, tolerance) => {
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(tolerance);
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 9);
  });
});
