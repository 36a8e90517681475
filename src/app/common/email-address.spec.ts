/*
 * Runs isEmailAddress over a table of texts, each row giving a label, the text and whether it must
 * count as one whole address. The rows go through both kinds of local part and both kinds of
 * domain, in either case.
 */
import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  // The title prints the text with %j, which makes outer spaces and a final line break visible.
  // That line break must fail: without the m flag, $ matches only at the very end of the text. The
  // rows in capitals need the i flag on the anchored pattern itself, since it is rebuilt from
  // `source`, which carries no flags. In the row ending in 256, the last number can match only
  // "25", and the "6" left over is not the closing bracket.
  it.each([
    ['a lower-case address with a two-label domain', 'asha.rao@example.com', true],
    ['an upper-case letter right after the at sign', 'asha@Example.com', true],
    ['a capital first letter, the rest lower case', 'Asha@example.com', true],
    ['an address in capitals only', 'ASHA@EXAMPLE.COM', true],
    ['an address literal with a tag in capitals', 'asha@[192.168.0.IPV6:1::2]', true],
    ['a capital letter in a label ending with a hyphen', 'asha@EXAMPLE-.com', false],
    ['a single-label domain', 'asha@localhost', false],
    ['words before and after the address', 'write to asha@example.com today', false],
    ['white space around the address', ' asha@example.com ', false],
    ['two addresses', 'asha@example.com ravi@example.com', false],
    ['two addresses joined by a comma', 'asha@example.com,ravi@example.com', false],
    ['an address followed by a line break', 'asha@example.com\n', false],
    ['a three-label domain with digits and hyphens', 'a1@mail-2.example.co.in', true],
    ['a label beginning with a hyphen', 'asha@-example.com', false],
    ['a label ending with a hyphen', 'asha@example-.com', false],
    ['two dots in a row in the domain', 'asha@example..com', false],
    ['two dots in a row in the local part', 'asha..rao@example.com', false],
    ['the special characters of an atom', "!#$%&'*+/=?^_`{|}~-@example.com", true],
    ['no at sign', 'asha.example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['a quoted local part', '"asha.rao"@example.com', true],
    ['a quoted local part with an escaped space', '"asha\\ rao"@example.com', true],
    ['a quoted local part with a bare space', '"asha rao"@example.com', false],
    ['an empty quoted local part', '""@example.com', true],
    ['an address literal', 'asha@[192.168.0.1]', true],
    ['an address literal with a tag', 'asha@[192.168.0.ipv6:1::2]', true],
    ['an address literal with a number above 255', 'asha@[192.168.0.256]', false],
    ['an address literal with three numbers only', 'asha@[192.168.0]', false],
    ['an empty text', '', false],
  ])('%s: %j → %s', (_label, text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
