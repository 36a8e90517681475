/*
 * Checks plan lengths: only a count of 1 is singular, and a word such as "six" is kept before
 * "months".
 */
import { planLength } from './plan-length';

describe('planLength', () => {
  it.each([
    [1, '1 month'],
    ['1', '1 month'],
    [' 3 ', '3 months'],
    [12, '12 months'],
    ['0', '0 months'],
    ['', ''],
    [undefined, ''],
    ['six', 'six months'],
  ])('%j months read "%s"', (months, shown) => {
    expect(planLength(months)).toBe(shown);
  });
});
