/*
 * Checks the three steps from a rental's date text to the wording of its elapsed time: parsing,
 * counting whole minutes and formatting them. The current time is passed in as an argument, so no
 * clock has to be faked.
 */
import { elapsedMinutes, elapsedText, parseRentDate } from './rent-date';

/** Local time, so the cases hold in any time zone the tests run in. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('parseRentDate', () => {
  // Parsing is strict: a text must match one of the formats completely, so hour 14 with PM fails
  // and 31 Feb is refused instead of rolling over into March. A number is turned away before
  // parsing, since only text is read.
  it.each<[string, unknown, Date | undefined]>([
    ['the backend form, afternoon', '04 Mar 2024 02:00 PM', at(2024, 3, 4, 14, 0)],
    ['the backend form, just after midnight', '04 Mar 2024 12:05 AM', at(2024, 3, 4, 0, 5)],
    ['the backend form, noon', '04 Mar 2024 12:00 PM', at(2024, 3, 4, 12, 0)],
    ['without leading zeros', '4 Mar 2024 2:00 PM', at(2024, 3, 4, 14, 0)],
    ['with spaces around and between', '  04 Mar 2024   02:00 PM ', at(2024, 3, 4, 14, 0)],
    ['month/day/year with seconds', '3/1/2025 9:30:00 AM', at(2025, 3, 1, 9, 30)],
    ['month/day/year without seconds', '12/31/2025 11:59 PM', at(2025, 12, 31, 23, 59)],
    ['empty', '', undefined],
    ['words', 'yesterday', undefined],
    ['an impossible day', '31 Feb 2024 02:00 PM', undefined],
    ['an hour beyond 12', '04 Mar 2024 14:00 PM', undefined],
    ['an ISO date-time', '2024-03-04T14:00:00', undefined],
    ['a number', 1709560800000, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, text, expected) => {
    expect(parseRentDate(text)).toEqual(expected);
  });
});

describe('elapsedMinutes', () => {
  const start = at(2024, 3, 4, 14, 0);

  it.each([
    ['at the start', at(2024, 3, 4, 14, 0), 0],
    ['59 s later', at(2024, 3, 4, 14, 0, 59), 0],
    ['a minute later', at(2024, 3, 4, 14, 1), 1],
    ['a day and an hour later', at(2024, 3, 5, 15, 0), 1500],
    ['before the start (a clock behind)', at(2024, 3, 4, 13, 50), 0],
  ])('%s → %s', (_case, now, minutes) => {
    // 59 s rounds down to 0 minutes, and a start ten minutes ahead gives -10, which is raised to
    // 0.
    expect(elapsedMinutes(start, now.getTime())).toBe(minutes);
  });
});

describe('elapsedText', () => {
  // Hours get a leading zero only once days are shown. 1570 minutes are one day of 1440 and 130
  // more, hence 02 h 10 min.
  it.each([
    [0, '0 min'],
    [42, '42 min'],
    [60, '1 h 00 min'],
    [65, '1 h 05 min'],
    [1439, '23 h 59 min'],
    [1440, '1 d 00 h 00 min'],
    [1570, '1 d 02 h 10 min'],
    [22_903_667, '15905 d 07 h 47 min'],
  ])('%s minutes → %j', (minutes, text) => {
    expect(elapsedText(minutes)).toBe(text);
  });
});
