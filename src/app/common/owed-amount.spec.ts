import { describe, expect, it } from 'vitest';
import { owedText } from './owed-amount';

describe('owedText', () => {
  it.each([
    ['180', 'You owe Rs. 180.00. Add funds to rent again.'],
    [180, 'You owe Rs. 180.00. Add funds to rent again.'],
    [' 10.5 ', 'You owe Rs. 10.50. Add funds to rent again.'],
    ['1.005', 'You owe Rs. 1.01. Add funds to rent again.'],
    ['1234.567', 'You owe Rs. 1234.57. Add funds to rent again.'],
  ])('a deficit of %j reads %j', (deficit, text) => {
    expect(owedText(deficit)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['0'], [0], ['-20'], ['abc'], [Number.NaN]])(
    'says nothing for %j',
    (deficit) => {
      expect(owedText(deficit)).toBe('');
    },
  );
});
