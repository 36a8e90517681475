/*
 * Pins the expected text for ordinary, negative, tiny and huge numbers, and checks that each text
 * reads back as the same number.
 */
import { toDecimalText } from './decimal-text';

describe('toDecimalText', () => {
  it.each([
    [12.9716, '12.9716'],
    [-77.5946, '-77.5946'],
    [30.123456789012344, '30.123456789012344'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1.5e21, '1500000000000000000000'],
  ])('%s → %s', (value, text) => {
    expect(toDecimalText(value)).toBe(text);
    expect(Number(toDecimalText(value))).toBe(value);
  });
});
