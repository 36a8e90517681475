/*
 * Tables of values and expected texts for the rounding, and for `readDecimal`, which decides what
 * counts as a number.
 */
import { readDecimal, toSignificantDigits } from './significant-digits';

describe('toSignificantDigits', () => {
  // For 9.95 the digits 995 keep 99, the next 5 raises that to 100, and the extra digit moves the
  // exponent from 0 to 1: "10". For 45678, 45 becomes 46 and is padded to five places.
  it.each([
    [0.4567, '0.46'],
    [5, '5.0'],
    [7.25, '7.3'],
    [12.34, '12'],
    [0.0123, '0.012'],
    [1.04, '1.0'],
    [0.998, '1.0'],
    // Halfway values go up even where binary floating point sits just below them.
    [1.45, '1.5'],
    [0.0125, '0.013'],
    [2.675, '2.7'],
    // Carrying into a new digit, and values that need zeros before the point.
    [9.95, '10'],
    [99.5, '100'],
    [123.4, '120'],
    [45678, '46000'],
    [0, '0.0'],
    [0.00001234, '0.000012'],
    [-0.4567, '-0.46'],
  ])('%s → %s', (value, expected) => {
    expect(toSignificantDigits(value)).toBe(expected);
  });

  it.each([
    ['0.4567', '0.46'],
    [' 7.25 ', '7.3'],
    ['5', '5.0'],
    ['1.2e1', '12'],
  ])('reads the numeric text "%s" → %s', (value, expected) => {
    expect(toSignificantDigits(value)).toBe(expected);
  });

  // NaN has the type number but is not finite, so it too comes back as text.
  it.each([
    ['', ''],
    ['far', 'far'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, 'NaN'],
  ])('keeps %j that is not a number as its text', (value, expected) => {
    expect(toSignificantDigits(value)).toBe(expected);
  });

  it('rounds to other numbers of digits too', () => {
    expect(toSignificantDigits(3.14159, 3)).toBe('3.14');
    expect(toSignificantDigits(0.5, 1)).toBe('0.5');
  });
});

describe('readDecimal', () => {
  // The pattern must match the whole text. `Number` alone would read '' as 0 and '0x10' as 16, and
  // `parseFloat` would take 12 from '12abc'.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['.5', 0.5],
    ['', undefined],
    ['  ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    [Infinity, undefined],
    [true, undefined],
  ])('%j → %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
