import { HttpErrorResponse } from '@angular/common/http';
import { Constants } from '../common/constants';
import { LoginModel } from '../models/login-model';
import { isJsonObject, readRecord } from '../models/read-record';
import { RegisterModel } from '../models/register-model';
import { failureStatus, parseResponseData } from './envelope';
import type { PlainPost } from './plain-post';

const EMAIL_EXISTS = 'Email Already Exists.';
const MOBILE_EXISTS = 'Mobile Number Already Exists.';
const REGISTER_UNSUCCESSFUL = 'Registration was unsuccessful. Please try again.';
const REGISTER_REQUEST_FAILED = 'There was an error. Please try again.';
const REGISTER_UNREADABLE = 'There was an error. Please report this issue.';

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

/**
 * Sends the registration of `info` (the whole record) and reads the answer: a failed request,
 * an answer without a user record and a refusal each give the message to show.
 */
export async function sendRegistration(
  post: PlainPost,
  info: RegisterModel,
  note: (...details: unknown[]) => void,
): Promise<RegistrationAnswer> {
  const body = Object.assign(new RegisterModel(), info);
  let data: unknown;
  try {
    data = parseResponseData(await post(Constants.RegisterUrl, body));
  } catch (error) {
    note('registration failed:', failureStatus(error));
    return {
      refusal: error instanceof HttpErrorResponse ? REGISTER_REQUEST_FAILED : REGISTER_UNREADABLE,
    };
  }
  if (!isJsonObject(data)) {
    note('registration answer holds no user record');
    return { refusal: REGISTER_UNREADABLE };
  }
  const answer = readRegistrationAnswer(data, body);
  if ('refusal' in answer) {
    note('registration refused');
  }
  return answer;
}
