import { containsEmailAddress } from '../common/email-address';

/** What the registration form checks before anything is sent. */
export interface RegistrationInput {
  FullName: string | null;
  Email: string | null;
  Mobile: string | null;
  Password: string | null;
  cPassword: string | null;
}

/** The message beside each field; empty text where the field passed. */
export interface RegistrationMessages {
  isErrorFullName: string;
  isErrorMobile: string;
  isErrorEmail: string;
  isErrorPassword: string;
  isErrorCPassword: string;
}

export const NO_MESSAGES: RegistrationMessages = {
  isErrorFullName: '',
  isErrorMobile: '',
  isErrorEmail: '',
  isErrorPassword: '',
  isErrorCPassword: '',
};

/**
 * Runs every check of the registration form, none stopping the others, and gives each field's
 * message. Emptiness and lengths are judged on the trimmed text (a cleared field, null, counts
 * as empty); the e-mail address is looked for in the text as typed. Mobile numbers are tested
 * by length only.
 */
export function checkRegistration(input: RegistrationInput): RegistrationMessages {
  const messages = { ...NO_MESSAGES };
  const email = input.Email ?? '';
  const password = (input.Password ?? '').trim();
  if ((input.FullName ?? '').trim() === '') {
    messages.isErrorFullName = 'Full Name cannot be empty.';
  }
  if (email.trim() === '') {
    messages.isErrorEmail = 'Email cannot be empty.';
  } else if (!containsEmailAddress(email)) {
    messages.isErrorEmail = 'Email is not valid.';
  }
  const mobile = (input.Mobile ?? '').trim();
  if (mobile === '') {
    messages.isErrorMobile = 'Mobile cannot be empty.';
  } else if (mobile.length !== 10) {
    messages.isErrorMobile = 'Mobile should be of 10 digits.';
  }
  if (password === '') {
    messages.isErrorPassword = 'Password cannot be empty.';
  }
  if (password !== (input.cPassword ?? '').trim()) {
    messages.isErrorCPassword = 'Passwords do not match.';
  }
  return messages;
}

/** Whether any check failed. */
export function hasMessages(messages: RegistrationMessages): boolean {
  return Object.values(messages).some((message) => message !== '');
}
