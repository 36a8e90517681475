/*
 * Checks that mapping converts the value, here a list to its length 2, and leaves the original
 * result unchanged.
 */
import { Result } from './result';

describe('Result', () => {
  it.each([
    [Result.success(['a', 'b'], 'Done.'), true, 'Done.'],
    [Result.failure('Offline', ['a', 'b']), false, 'Offline'],
  ])('turns its value and keeps the verdict %#', (result, isSuccess, message) => {
    const counted = result.map((list) => list.length);
    expect(counted).toEqual(new Result(isSuccess, message, 2));
    expect(result.Value).toEqual(['a', 'b']);
  });
});
