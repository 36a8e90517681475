/*
 * Runs `formatRupees` over a table of amounts, from numbers and numeric text to blanks, words and
 * values too large to be exact to the paisa, then checks the space after the mark by itself.
 */
import { formatRupees } from './money';

describe('formatRupees', () => {
  it.each([
    [0, 'Rs. 0.00'],
    ['0', 'Rs. 0.00'],
    [12.5, 'Rs. 12.50'],
    ['450.00', 'Rs. 450.00'],
    [' 30 ', 'Rs. 30.00'],
    ['.5', 'Rs. 0.50'],
    [999.999, 'Rs. 1,000.00'],
    [1234.5, 'Rs. 1,234.50'],
    ['123456.5', 'Rs. 1,23,456.50'],
    [1234567.891, 'Rs. 12,34,567.89'],
    [100000000, 'Rs. 10,00,00,000.00'],
    // Rounded half up as written, not as the nearest binary fraction.
    ['1.005', 'Rs. 1.01'],
    [2.675, 'Rs. 2.68'],
    [-12.5, '-Rs. 12.50'],
    ['-1234', '-Rs. 1,234.00'],
    ['-0.001', 'Rs. 0.00'],
    ['+20', 'Rs. 20.00'],
    // No value, or one that is not a number.
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    ['free', 'Rs. free'],
    ['1,234.50', 'Rs. 1,234.50'],
    [1e21, 'Rs. 1e+21'],
    ['99999999999999.99', 'Rs. 99999999999999.99'],
  ])('%j reads "%s"', (amount, shown) => {
    // The rows are typed with a plain space after "Rs.", but the function puts a no-break space
    // there, so the expected text is converted before comparing; empty results hold no mark and
    // stay as they are.
    expect(formatRupees(amount)).toBe(shown.replace('Rs. ', 'Rs.\u00a0'));
  });

  it('never breaks the line between "Rs." and the amount', () => {
    expect(formatRupees(50)).toBe('Rs.\u00a050.00');
    expect(formatRupees(50)).not.toContain(' ');
  });
});
