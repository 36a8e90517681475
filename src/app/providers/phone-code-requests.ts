import { isJsonObject } from '../models/read-record';
import { Outcome } from '../models/result';
import { Constants } from '../common/constants';
import { Envelope, failureStatus, parseResponseData } from './envelope';
import { readPasswordChangeStatus } from './password-change-status';
import type { PlainPost } from './plain-post';

const SOME_PROBLEM = 'There is some problem. Please try after some time.';
const REGISTRATION_VERIFIED = 'Registration Verified.';
const OTP_SENT = 'OTP Sent.';
const NUMBER_CONFIRMED = 'Mobile number confirmed.';

/** The result of a phone verification, with the user id the backend gave the verified account. */
export interface PhoneVerification {
  readonly outcome: Outcome;
  /** The `UserId` of a verified answer, `undefined` when it holds none or the code was refused. */
  readonly userId?: unknown;
}

/**
 * The account requests that send or check a code sent to a phone: verifying the phone after
 * registration, sending a code (again, or for a password reset) and setting a new password with
 * one. It keeps nothing: `UserService` passes the numbers and takes up a verified user id.
 */
export class PhoneCodeRequests {
  constructor(
    private readonly post: PlainPost,
    private readonly note: (...details: unknown[]) => void,
  ) {}

  /** Confirms the phone `mobile` with the code sent to it. */
  async verify(mobile: string, otp: string): Promise<PhoneVerification> {
    let envelope: Envelope;
    try {
      envelope = await this.post(Constants.VerifyOtpUrl, { Mobile: mobile, OTP: otp });
    } catch (error) {
      this.note('OTP verification failed:', failureStatus(error));
      return { outcome: Outcome.failure(SOME_PROBLEM) };
    }
    if (!envelope.IsSuccess || envelope.Message !== REGISTRATION_VERIFIED) {
      this.note('OTP verification refused');
      return { outcome: Outcome.failure(envelope.Message) };
    }
    let data: unknown;
    try {
      data = parseResponseData(envelope);
    } catch {
      data = undefined;
    }
    if (!isJsonObject(data)) {
      this.note('OTP verification answer holds no user record');
      return { outcome: Outcome.failure(SOME_PROBLEM) };
    }
    return { outcome: Outcome.success(envelope.Message), userId: data['UserId'] };
  }

  /**
   * Confirms a new phone number of the signed-in user with the code sent to it: the backend's
   * verdict and message as they stand.
   */
  async confirmNumber(mobile: string, otp: string): Promise<Outcome> {
    let envelope: Envelope;
    try {
      envelope = await this.post(Constants.VerifyOtpUrl, { Mobile: mobile, OTP: otp });
    } catch (error) {
      this.note('number confirmation failed:', failureStatus(error));
      return Outcome.failure(SOME_PROBLEM);
    }
    if (!envelope.IsSuccess) {
      this.note('number confirmation refused');
      return Outcome.failure(envelope.Message);
    }
    return Outcome.success(envelope.Message || NUMBER_CONFIRMED);
  }

  /** Sends a code to `mobile`. */
  async send(mobile: string): Promise<Outcome> {
    let envelope: Envelope;
    try {
      envelope = await this.post(Constants.ResendOtpUrl, { Mobile: mobile });
    } catch (error) {
      this.note('sending the OTP failed:', failureStatus(error));
      return Outcome.failure(SOME_PROBLEM);
    }
    if (!envelope.IsSuccess || envelope.Message !== OTP_SENT) {
      this.note('sending the OTP refused');
      return Outcome.failure(envelope.Message);
    }
    return Outcome.success(envelope.Message);
  }

  /** Sets a new password with the reset code sent to `mobile`. */
  async changePassword(otp: string, password: string, mobile: string): Promise<Outcome> {
    let envelope: Envelope;
    try {
      envelope = await this.post(Constants.ForgotPasswordUrl, {
        Mobile: mobile,
        OTP: otp,
        Password: password,
      });
    } catch (error) {
      this.note('password change failed:', failureStatus(error));
      return Outcome.failure(SOME_PROBLEM);
    }
    if (!envelope.IsSuccess) {
      this.note('password change refused');
      return Outcome.failure(envelope.Message);
    }
    return readPasswordChangeStatus(envelope, (reason) => this.note(reason));
  }
}
