import { signal } from '@angular/core';
import { LoginModel } from '../../app/models/login-model';
import { RegisterModel } from '../../app/models/register-model';
import { ResponseModel } from '../../app/models/response-model';
import { SignInOutcome } from '../../app/providers/sign-in-outcome';
import { CallLog } from './call-log';

/** `UserService`'s account operations with a settable sign-in outcome. */
export class UserServiceStub {
  constructor(private readonly calls: CallLog) {}

  loginResult = new ResponseModel({ Message: 'Login successful.' });
  /** The record the next `login` leaves in `userInfo`; `'unchanged'` leaves the one held. */
  userAfterLogin: Partial<RegisterModel> | undefined | 'unchanged' = { IsActive: 'True' };
  /** Whether a failing silent sign-in got no answer from the backend (or was refused). */
  signInUnanswered = false;
  readonly userInfo = signal<RegisterModel | undefined>(undefined);
  readonly logins: LoginModel[] = [];

  async login(info: LoginModel): Promise<ResponseModel> {
    this.calls.push('login');
    // A shallow copy, so a caller that later edits its login object does not alter the record.
    this.logins.push({ ...info });
    return this.signedIn();
  }

  async signInSilently(): Promise<SignInOutcome> {
    this.calls.push('signInSilently');
    const result = this.signedIn();
    return {
      IsSuccess: result.IsSuccess,
      Message: result.Message,
      Unanswered: this.signInUnanswered,
    };
  }

  async resendOtp(): Promise<ResponseModel> {
    this.calls.push('resendOtp');
    return new ResponseModel({ Message: 'OTP Sent.' });
  }

  /** Holds `record` as `userInfo` when none is held, as the account service does. */
  restoreKept(record: RegisterModel): void {
    this.calls.push('restoreKept');
    if (!this.userInfo()) {
      this.restored = record;
      this.userInfo.set(record);
    }
  }

  dropRestored(): void {
    if (this.restored && this.userInfo() === this.restored) {
      this.userInfo.set(undefined);
    }
    this.restored = undefined;
  }

  private restored?: RegisterModel;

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
