/**
 * An e-mail address as the account forms accept it: an approximation of the Internet address
 * grammar (local part "@" domain), which must make up the whole text. Letters are written
 * lower case below and matched in either case: a phone keyboard capitalises the first letter,
 * and domains are case-blind anyway.
 *
 * Local part, one of:
 * - dot-atoms: runs of a-z, 0-9 and ! # $ % & ' * + / = ? ^ _ ` { | } ~ - joined by single dots;
 * - a quoted string: "…" holding characters of code 1–127 except tab, line feed, carriage
 *   return, space, double quote and backslash, or a backslash followed by any character of
 *   code 1–127 except line feed and carriage return.
 *
 * Domain, one of:
 * - two or more labels joined by single dots; a label is a-z, 0-9 and hyphens, neither
 *   beginning nor ending with a hyphen;
 * - an address literal in brackets: three numbers 0–255 each followed by a dot, then a fourth
 *   number, or a tag (a-z, 0-9, hyphens, not ending with a hyphen), a colon and one or more
 *   characters of code 1–127 except tab, line feed, carriage return and space (or escapes).
 */
export const EMAIL_ADDRESS_PATTERN = new RegExp(
  [
    // local part
    "(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*",
    '|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]',
    '|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")',
    '@',
    // domain: labels
    '(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?',
    // domain: address literal
    '|\\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\\.){3}',
    '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?',
    '|[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]',
    '|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])',
  ].join(''),
  'i',
);

const WHOLE_ADDRESS = new RegExp(`^(?:${EMAIL_ADDRESS_PATTERN.source})$`, 'i');

/**
 * Whether `text` is exactly one e-mail address, with nothing before or after it (white space
 * included: callers trim what was typed first).
 */
export function isEmailAddress(text: string): boolean {
  return WHOLE_ADDRESS.test(text);
}
