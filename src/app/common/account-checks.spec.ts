/*
 * Pins the account field checks with tables of typed values. The three message functions return
 * empty text for a value that passes, while isPhoneNumber answers with a boolean. Each table mixes
 * blank, null and padded input with values just inside or outside the rule.
 */
import { emailMessage, fullNameMessage, isPhoneNumber, mobileMessage } from './account-checks';

describe('account checks', () => {
  it.each<[string | null, string]>([
    ['Ravi Kumar', ''],
    [' R ', ''],
    ['a'.repeat(60), ''],
    [` ${'a'.repeat(60)} `, ''],
    ['a'.repeat(61), 'Full Name can have at most 60 characters.'],
    ['a'.repeat(272), 'Full Name can have at most 60 characters.'],
    ['', 'Full Name cannot be empty.'],
    ['  \t ', 'Full Name cannot be empty.'],
    [null, 'Full Name cannot be empty.'],
  ])('name %j: %j', (name, message) => {
    // The limit counts the trimmed name: 60 letters with a space on each side are 62 characters
    // typed and still pass, while 61 letters fail.
    expect(fullNameMessage(name)).toBe(message);
  });

  it.each<[string | null, string]>([
    ['ravi@example.com', ''],
    ['  ravi@example.com  ', ''],
    ['', 'Email cannot be empty.'],
    ['   ', 'Email cannot be empty.'],
    [null, 'Email cannot be empty.'],
    ['not-an-email', 'Email is not valid.'],
    ['ravi@mail', 'Email is not valid.'],
    ['mail: ravi@example.com please', 'Email is not valid.'],
    ['ravi@example.com; asha@example.com', 'Email is not valid.'],
    ['ravi@example.com x', 'Email is not valid.'],
  ])('e-mail %j: %j', (email, message) => {
    // The whole trimmed text must be one address, so an address inside a sentence or a list of two
    // is refused.
    expect(emailMessage(email)).toBe(message);
  });

  it.each<[string | null, string]>([
    ['9812345678', ''],
    [' 9812345678 ', ''],
    ['0000000000', ''],
    ['', 'Mobile cannot be empty.'],
    ['    ', 'Mobile cannot be empty.'],
    [null, 'Mobile cannot be empty.'],
    ['981234567', 'Mobile should be of 10 digits.'],
    ['98123456789', 'Mobile should be of 10 digits.'],
    ['abcdefghij', 'Mobile should be of 10 digits.'],
    ['98123 4567', 'Mobile should be of 10 digits.'],
    ['+919812345', 'Mobile should be of 10 digits.'],
    ['981234567.', 'Mobile should be of 10 digits.'],
    ['９８１２３４５６７８', 'Mobile should be of 10 digits.'],
  ])('mobile %j: %j', (mobile, message) => {
    // Several refused values are exactly ten characters long, so a length check alone would let
    // them through. The full-width digits fail because the pattern takes just 0-9, and ten zeros
    // pass because no number range is checked.
    expect(mobileMessage(mobile)).toBe(message);
  });

  it.each([
    ['9876543210', true],
    ['  9876543210  ', true],
    ['abcdefghij', false],
    ['98765 4321', false],
    ['987654321a', false],
    ['987654321', false],
    ['98765432101', false],
    ['          ', false],
    ['', false],
    [null, false],
  ])('phone number %j: %s', (phone, valid) => {
    // Ten spaces trim to nothing and fail, while a space between digits survives the trim and
    // breaks the run of ten.
    expect(isPhoneNumber(phone)).toBe(valid);
  });
});
