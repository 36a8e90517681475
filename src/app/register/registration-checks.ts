import { emailMessage, fullNameMessage, mobileMessage } from '../common/account-checks';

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
 * message. Name, e-mail and mobile are judged without the white space around them (the e-mail
 * must be one address and nothing else, the mobile ten digits); a password of white space only
 * counts as empty. The confirmation is compared with the password exactly as both were typed,
 * because that is how the password is sent and later signed in with.
 */
export function checkRegistration(input: RegistrationInput): RegistrationMessages {
  const password = input.Password ?? '';
  return {
    isErrorFullName: fullNameMessage(input.FullName),
    isErrorEmail: emailMessage(input.Email),
    isErrorMobile: mobileMessage(input.Mobile),
    isErrorPassword: password.trim() === '' ? 'Password cannot be empty.' : '',
    isErrorCPassword: password !== (input.cPassword ?? '') ? 'Passwords do not match.' : '',
  };
}

/** Whether any check failed. */
export function hasMessages(messages: RegistrationMessages): boolean {
  return Object.values(messages).some((message) => message !== '');
}
