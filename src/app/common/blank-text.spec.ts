/*
 * Checks that white space, the no-break space included, counts as blank while empty markup does
 * not.
 */
import { isBlankText } from './blank-text';

describe('isBlankText', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [' \n\t\u00a0', true],
    ['<p></p>', false],
    [' x ', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlankText(value)).toBe(blank);
  });
});
