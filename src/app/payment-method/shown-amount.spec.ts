/*
 * Pins with a strict toBe which inputs become the number 0; the text '0' stays text.
 */
import { orZero } from './shown-amount';

describe('orZero', () => {
  it.each<[unknown, unknown]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['250.50', '250.50'],
    ['0', '0'],
    [40, 40],
  ])('%j is shown as %j', (value, shown) => {
    expect(orZero(value)).toBe(shown);
  });
});
