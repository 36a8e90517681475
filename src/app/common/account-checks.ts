import { isEmailAddress } from './email-address';

/**
 * The checks of a customer's own details, shared by registration and the profile. Each gives
 * the message to show under its field, or empty text when the value passes. A cleared field
 * (null) counts as empty; the white space around what was typed is never part of the value.
 */

/** A mobile number: ten digits and nothing else. */
const MOBILE_NUMBER = /^[0-9]{10}$/;

export function fullNameMessage(name: string | null | undefined): string {
  return (name ?? '').trim() === '' ? 'Full Name cannot be empty.' : '';
}

export function emailMessage(email: string | null | undefined): string {
  const trimmed = (email ?? '').trim();
  if (trimmed === '') {
    return 'Email cannot be empty.';
  }
  return isEmailAddress(trimmed) ? '' : 'Email is not valid.';
}

export function mobileMessage(mobile: string | null | undefined): string {
  const trimmed = (mobile ?? '').trim();
  if (trimmed === '') {
    return 'Mobile cannot be empty.';
  }
  return MOBILE_NUMBER.test(trimmed) ? '' : 'Mobile should be of 10 digits.';
}
