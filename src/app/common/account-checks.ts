import { isEmailAddress } from './email-address';

/**
 * The checks of a customer's own details, shared by registration and the profile. Each gives
 * the message to show under its field, or empty text when the value passes. A cleared field
 * (null) counts as empty; the white space around what was typed is never part of the value.
 */

/** A mobile number: ten digits and nothing else. */
const MOBILE_NUMBER = /^[0-9]{10}$/;

/** The longest name an account takes, in characters. */
export const MAX_NAME_LENGTH = 60;

/** Whether `phone`, without the white space around it, is a mobile number: ten digits. */
export function isPhoneNumber(phone: string | null | undefined): boolean {
  return MOBILE_NUMBER.test((phone ?? '').trim());
}

export function fullNameMessage(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') {
    return 'Full Name cannot be empty.';
  }
  return trimmed.length > MAX_NAME_LENGTH
    ? `Full Name can have at most ${MAX_NAME_LENGTH} characters.`
    : '';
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
  return isPhoneNumber(trimmed) ? '' : 'Mobile should be of 10 digits.';
}
