/*
 * Pins the exact address `directionsUrl` builds for each target, since the maps apps parse these
 * strings literally. One fixed position runs through a table of targets and labels, so each row
 * differs only in scheme and label encoding. Separate cases cover positions off the globe, which
 * give undefined, and negative coordinates.
 */
import { directionsUrl, DirectionsTarget } from './directions-url';

describe('directionsUrl', () => {
  const GATE = { latitude: 12.9763, longitude: 77.5929 };

  // In the brackets row, "Forum (Level 2)" has its brackets turned to spaces, runs of spaces
  // collapsed and the ends trimmed, giving "Forum%20Level%202". A label of one space trims to
  // nothing, so the parentheses are left out too.
  it.each<[string, DirectionsTarget, string, string]>([
    [
      'Android: a geo: pin',
      'android',
      'Cubbon Park Gate',
      'geo:12.9763,77.5929?q=12.9763,77.5929(Cubbon%20Park%20Gate)',
    ],
    [
      'Android: brackets in the name',
      'android',
      'Forum (Level 2)',
      'geo:12.9763,77.5929?q=12.9763,77.5929(Forum%20Level%202)',
    ],
    ['Android: no name', 'android', ' ', 'geo:12.9763,77.5929?q=12.9763,77.5929'],
    [
      'iOS: Apple Maps',
      'ios',
      'Cubbon Park Gate',
      'https://maps.apple.com/?daddr=12.9763,77.5929&q=Cubbon%20Park%20Gate',
    ],
    [
      'iOS: a name with & and #',
      'ios',
      'A&B #1',
      'https://maps.apple.com/?daddr=12.9763,77.5929&q=A%26B%20%231',
    ],
    [
      'a browser: the web page',
      'web',
      'Cubbon Park Gate',
      'https://www.google.com/maps/dir/?api=1&destination=12.9763%2C77.5929',
    ],
  ])('%s', (_case, target, label, url) => {
    expect(directionsUrl(target, GATE, label)).toBe(url);
  });

  // NaN needs its own row: `Math.abs(NaN) > 90` is false, so the range checks alone would let it
  // through.
  it.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 0 }],
    ['a longitude beyond 180', { latitude: 0, longitude: -181 }],
    ['no number', { latitude: Number.NaN, longitude: 77.5 }],
  ])('gives nothing for %s', (_case, position) => {
    expect(directionsUrl('web', position, 'x')).toBeUndefined();
    expect(directionsUrl('android', position, 'x')).toBeUndefined();
  });

  it('writes negative positions as they are', () => {
    expect(directionsUrl('android', { latitude: -33.86, longitude: -151.2 }, '')).toBe(
      'geo:-33.86,-151.2?q=-33.86,-151.2',
    );
  });
});
