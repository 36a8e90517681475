/*
 * Pins how minutes become HH:MM text: 6005 keeps its three hour digits, while 'abc' turns into NaN
 * and counts as 0.
 */
import { toHoursMinutes } from './hours-minutes';

describe('toHoursMinutes', () => {
  it.each([
    [0, '00:00'],
    ['', '00:00'],
    [null, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    ['75', '01:15'],
    [6005, '100:05'],
    ['abc', '00:00'],
  ])('%j minutes read as %s', (minutes, expected) => {
    expect(toHoursMinutes(minutes)).toBe(expected);
  });
});
