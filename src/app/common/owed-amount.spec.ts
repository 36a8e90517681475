/*
 * Checks the wallet's debt sentence: amounts above zero are formatted as rupees, and everything
 * else gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { owedText } from './owed-amount';

describe('owedText', () => {
  it.each([
    ['180', 'You owe Rs.\u00a0180.00. Add funds to rent again.'],
    [180, 'You owe Rs.\u00a0180.00. Add funds to rent again.'],
    [' 10.5 ', 'You owe Rs.\u00a010.50. Add funds to rent again.'],
    ['1.005', 'You owe Rs.\u00a01.01. Add funds to rent again.'],
    ['1234.567', 'You owe Rs.\u00a01,234.57. Add funds to rent again.'],
  ])('a deficit of %j reads %j', (deficit, text) => {
    expect(owedText(deficit)).toBe(text);
  });

  // 0 and -20 are readable numbers but fail the `deficit > 0` check, so no row yields a sentence
  // such as "You owe Rs. 0.00".
  it.each([[undefined], [null], [''], ['0'], [0], ['-20'], ['abc'], [Number.NaN]])(
    'says nothing for %j',
    (deficit) => {
      expect(owedText(deficit)).toBe('');
    },
  );
});
