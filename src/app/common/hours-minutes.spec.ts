/*
 * Checks both directions of use: minutes turned into "HH:MM", with unreadable input counted as 0,
 * and that form turned into text with units.
 */
import { hoursMinutesText, toHoursMinutes } from './hours-minutes';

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

describe('hoursMinutesText', () => {
  // "1:5" comes back unchanged because the minutes need two digits; 6005 minutes are 100 × 60 + 5.
  it.each([
    ['00:00', '0 h 00 min'],
    ['00:59', '0 h 59 min'],
    ['01:15', '1 h 15 min'],
    ['102:07', '102 h 07 min'],
    [toHoursMinutes(6005), '100 h 05 min'],
    ['', ''],
    ['1:5', '1:5'],
    [undefined, ''],
  ])('%j reads %j', (hoursMinutes, expected) => {
    expect(hoursMinutesText(hoursMinutes)).toBe(expected);
  });
});
