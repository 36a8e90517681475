import { WritableSignal } from '@angular/core';
import { RegisterModel } from '../models/register-model';
import { Outcome } from '../models/result';
import { PhoneCodeRequests } from './phone-code-requests';
import { SessionGate } from './session-gate';
import { StoredSignIn } from './stored-sign-in';

/**
 * A new phone number for the signed-in user, whose phone number is also the user name: once the
 * backend has it, the user record held (`user`) and the stored sign-in follow it, so that the
 * next start and every later token renewal sign in with the new number. Nothing is written
 * while `signedOut` holds, and a sign-out meanwhile keeps nothing.
 */
export class MobileNumberChange {
  constructor(
    private readonly user: WritableSignal<RegisterModel | undefined>,
    private readonly stored: StoredSignIn,
    private readonly sessions: SessionGate,
    private readonly codes: PhoneCodeRequests,
    private readonly signedOut: () => boolean,
  ) {}

  /** Confirms `mobile` with the code sent to it; once accepted, follows the new number. */
  async confirm(mobile: string, otp: string): Promise<Outcome> {
    const outcome = await this.codes.confirmNumber(mobile, otp);
    if (outcome.IsSuccess) {
      await this.follow(mobile);
    }
    return outcome;
  }

  /** The backend has stored `mobile` as the phone number: the record and stored sign-in take it. */
  async follow(mobile: string): Promise<void> {
    const number = mobile.trim();
    const current = this.user();
    if (number === '' || !current || this.signedOut()) {
      return;
    }
    if (current.Mobile !== number) {
      this.user.set(Object.assign(new RegisterModel(), current, { Mobile: number }));
    }
    const session = this.sessions.current();
    const stored = await this.stored.userName();
    if (stored?.trim() === number || !this.sessions.isCurrent(session)) {
      return;
    }
    const write = this.stored.setUserName(number);
    // A sign-out waits for this write, then removes it with the rest.
    this.sessions.track(write);
    await write;
  }
}
