/*
 * Checks the registration rules as plain functions, with no component or mocks. A table of cases
 * changes some fields of one valid input, runs checkRegistration on it and compares the complete
 * set of messages; the same result then goes to hasMessages. The empty form is tested apart from
 * the table.
 */
import { checkRegistration, hasMessages, RegistrationInput } from './registration-checks';

/**
 * This baseline passes every check, so a message in a table row comes from the fields that row
 * changes.
 */
const valid: RegistrationInput = {
  FullName: 'Ravi Kumar',
  Email: 'ravi@example.com',
  Mobile: '9812345678',
  Password: 'secret1',
  cPassword: 'secret1',
};

describe('checkRegistration', () => {
  it('gives exactly the four emptiness messages for an empty form', () => {
    const messages = checkRegistration({
      FullName: '',
      Email: '',
      Mobile: '',
      Password: '',
      cPassword: '',
    });
    // Five empty fields give four messages: the confirmation equals the empty password, so it has
    // no fault of its own.
    expect(messages).toEqual({
      isErrorFullName: 'Full Name cannot be empty.',
      isErrorEmail: 'Email cannot be empty.',
      isErrorMobile: 'Mobile cannot be empty.',
      isErrorPassword: 'Password cannot be empty.',
      isErrorCPassword: '',
    });
  });

  // The third column names just the fields expected to fail. Password and confirmation are judged
  // separately: three spaces with an empty confirmation count as an empty password and also as a
  // mismatch, because the comparison uses the untrimmed texts.
  it.each<[string, Partial<RegistrationInput>, Partial<Record<string, string>>]>([
    ['a valid form', {}, {}],
    ['a name of spaces', { FullName: '   ' }, { isErrorFullName: 'Full Name cannot be empty.' }],
    ['an e-mail of spaces', { Email: '  ' }, { isErrorEmail: 'Email cannot be empty.' }],
    ['an e-mail without a domain', { Email: 'ravi@mail' }, { isErrorEmail: 'Email is not valid.' }],
    ['an upper-case domain', { Email: 'ravi@Example.com' }, {}],
    ['a capitalised first letter', { Email: 'Ravi@example.com' }, {}],
    ['an address in capitals', { Email: ' RAVI@EXAMPLE.COM ' }, {}],
    [
      'an address inside words',
      { Email: 'mail: ravi@example.com please' },
      { isErrorEmail: 'Email is not valid.' },
    ],
    [
      'two addresses',
      { Email: 'ravi@example.com asha@example.com' },
      { isErrorEmail: 'Email is not valid.' },
    ],
    ['an address with spaces around', { Email: '  ravi@example.com ' }, {}],
    ['a mobile of spaces', { Mobile: '    ' }, { isErrorMobile: 'Mobile cannot be empty.' }],
    ['a mobile of 9', { Mobile: '981234567' }, { isErrorMobile: 'Mobile should be of 10 digits.' }],
    [
      'a mobile of 11',
      { Mobile: '98123456789' },
      { isErrorMobile: 'Mobile should be of 10 digits.' },
    ],
    [
      '10 letters as mobile',
      { Mobile: 'abcdefghij' },
      { isErrorMobile: 'Mobile should be of 10 digits.' },
    ],
    [
      'a mobile with a space inside',
      { Mobile: '98123 4567' },
      { isErrorMobile: 'Mobile should be of 10 digits.' },
    ],
    ['a mobile of 10 with spaces around', { Mobile: ' 9812345678 ' }, {}],
    [
      'a password of spaces and an empty confirmation',
      { Password: '   ', cPassword: '' },
      { isErrorPassword: 'Password cannot be empty.', isErrorCPassword: 'Passwords do not match.' },
    ],
    [
      'passwords differing by spaces around',
      { Password: ' secret1', cPassword: 'secret1  ' },
      { isErrorCPassword: 'Passwords do not match.' },
    ],
    ['passwords with the same spaces around', { Password: ' p w ', cPassword: ' p w ' }, {}],
    [
      'passwords that differ',
      { cPassword: 'secret2' },
      { isErrorCPassword: 'Passwords do not match.' },
    ],
    [
      'an empty password with a confirmation',
      { Password: '', cPassword: 'secret1' },
      {
        isErrorPassword: 'Password cannot be empty.',
        isErrorCPassword: 'Passwords do not match.',
      },
    ],
    [
      'several faults at once',
      { FullName: '', Email: 'x', Mobile: '12' },
      {
        isErrorFullName: 'Full Name cannot be empty.',
        isErrorEmail: 'Email is not valid.',
        isErrorMobile: 'Mobile should be of 10 digits.',
      },
    ],
  ])('%s', (_label, change, expected) => {
    const messages = checkRegistration({ ...valid, ...change });
    // Blank messages are laid down first and the row's expectations spread over them, so an
    // unexpected message on another field fails the case too.
    expect(messages).toEqual({
      isErrorFullName: '',
      isErrorMobile: '',
      isErrorEmail: '',
      isErrorPassword: '',
      isErrorCPassword: '',
      ...expected,
    });
    // An empty expectation has 0 keys and must give false; 'several faults at once' has 3 and must
    // give true.
    expect(hasMessages(messages)).toBe(Object.keys(expected).length > 0);
  });
});
