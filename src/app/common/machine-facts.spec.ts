/*
 * Pins slotCount: negative or unreadable counts give 0, and 2.7 rounds down to 2.
 */
import { slotCount } from './machine-facts';

describe('slotCount', () => {
  it.each([
    [3, 3],
    ['4', 4],
    ['', 0],
    [-2, 0],
    [2.7, 2],
    [undefined, 0],
  ])('%j → %j', (value, expected) => {
    expect(slotCount(value)).toBe(expected);
  });
});
