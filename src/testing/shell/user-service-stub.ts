/*
 * Both sign-in calls log their name and then share `signedIn`, which updates `userInfo` before
 * handing back `loginResult`. The two settings are independent: changing `loginResult` alone still
 * replaces the user.
 */
import { signal } from '@angular/core';
import { LoginModel } from '../../app/models/login-model';
import { RegisterModel } from '../../app/models/register-model';
import { ResponseModel } from '../../app/models/response-model';
import { CallLog } from './call-log';

/** `UserService`'s account operations with a settable sign-in outcome. */
export class UserServiceStub {
  constructor(private readonly calls: CallLog) {}

  loginResult = new ResponseModel({ Message: 'Login successful.' });
  /** The record the next `login` leaves in `userInfo`; `'unchanged'` leaves the one held. */
  userAfterLogin: Partial<RegisterModel> | undefined | 'unchanged' = { IsActive: 'True' };
  readonly userInfo = signal<RegisterModel | undefined>(undefined);
  readonly logins: LoginModel[] = [];

  async login(info: LoginModel): Promise<ResponseModel> {
    this.calls.push('login');
    // A shallow copy, so a caller that later edits its login object does not alter the record.
    this.logins.push({ ...info });
    return this.signedIn();
  }

  async signInSilently(): Promise<ResponseModel> {
    this.calls.push('signInSilently');
    return this.signedIn();
  }

  async resendOtp(): Promise<ResponseModel> {
    this.calls.push('resendOtp');
    return new ResponseModel({ Message: 'OTP Sent.' });
  }

  /**
   * Only logs; `userInfo` keeps its user afterwards.
   */
  async logout(): Promise<void> {
    this.calls.push('logout');
  }

  private signedIn(): ResponseModel {
    // `undefined` clears the signal, while a partial record is laid over a new `RegisterModel`, so
    // the default yields one with `IsActive` set to `'True'`.
    if (this.userAfterLogin !== 'unchanged') {
      this.userInfo.set(
        this.userAfterLogin && Object.assign(new RegisterModel(), this.userAfterLogin),
      );
    }
    return this.loginResult;
  }
}
