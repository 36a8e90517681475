/*
 * Pins the conversions between the backend's month-first date of birth, the ISO day of a date
 * field and the text shown to the customer. Input that is impossible or in another form gives
 * empty text or null.
 */
import { dateFieldToDob, dateFieldToText, dobToDateField } from './date-of-birth';

describe('dobToDateField', () => {
  it.each([
    ['3/7/1990 12:00:00 AM', '1990-03-07'],
    ['12/31/2001 12:00:00 AM', '2001-12-31'],
    ['03/07/1990 00:00:00', '1990-03-07'],
    ['3/7/1990', '1990-03-07'],
    ['2/29/2000 12:00:00 AM', '2000-02-29'],
    ['2/30/2000 12:00:00 AM', ''],
    ['13/1/1990 12:00:00 AM', ''],
    ['1990-03-07T00:00:00', ''],
    ['7.3.1990 00:00', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (dob, field) => {
    // A real leap day such as 2/29/2000 passes, but 2/30/2000 must not roll over into March.
    expect(dobToDateField(dob)).toBe(field);
  });
});

describe('dateFieldToDob', () => {
  it.each([
    ['1990-03-07', '3/7/1990 12:00:00 AM'],
    ['2001-12-31', '12/31/2001 12:00:00 AM'],
    ['2000-02-30', null],
    ['7 March 1990', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (field, dob) => {
    // Failure is null here, not empty text; a valid day is written without leading zeros and with
    // a midnight time.
    expect(dateFieldToDob(field)).toBe(dob);
  });
});

describe('dateFieldToText', () => {
  it.each([
    ['1990-03-07', '7 Mar 1990'],
    ['1990-07-03', '3 Jul 1990'],
    ['2001-12-31', '31 Dec 2001'],
    ['2000-02-30', ''],
    ['3/7/1990', ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (field, text) => {
    // 1990-03-07 and 1990-07-03 together would expose a swapped day and month.
    expect(dateFieldToText(field)).toBe(text);
  });
});
