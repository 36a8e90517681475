import { LoginModel } from '../models/login-model';
import { readRecord } from '../models/read-record';
import { RegisterModel } from '../models/register-model';

const EMAIL_EXISTS = 'Email Already Exists.';
const MOBILE_EXISTS = 'Mobile Number Already Exists.';
const REGISTER_UNSUCCESSFUL = 'Registration was unsuccessful. Please try again.';

/** What an answer to a registration says: the sign-in of the account created, or why there is none. */
export type RegistrationAnswer = { readonly signIn: LoginModel } | { readonly refusal: string };

/**
 * Reads the user record the backend answered to the registration of `typed`. A positive `UserId`
 * is an account created, signed in with the credentials the answer echoes (those typed when it
 * echoes none); -2 is an email already taken, -1 a mobile number already taken, anything else a
 * registration that did not go through.
 */
export function readRegistrationAnswer(
  data: Record<string, unknown>,
  typed: RegisterModel,
): RegistrationAnswer {
  const created = readRecord(RegisterModel, data);
  const userId = Number(created.UserId);
  if (userId > 0) {
    return {
      signIn: new LoginModel(created.Mobile || typed.Mobile, created.Password || typed.Password),
    };
  }
  if (userId === -2) {
    return { refusal: EMAIL_EXISTS };
  }
  if (userId === -1) {
    return { refusal: MOBILE_EXISTS };
  }
  return { refusal: REGISTER_UNSUCCESSFUL };
}
