import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Constants } from '../common/constants';
import { LoginModel } from '../models/login-model';
import { isJsonObject, readRecord } from '../models/read-record';
import { RegisterModel } from '../models/register-model';
import { Outcome } from '../models/result';
import { CREDENTIAL_STORE } from '../platform/credential-store/credential-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { DebugLog } from '../platform/debug-log/debug-log';
import { RentalReminders } from './rental-reminders';
import { Envelope, failureStatus, parseResponseData } from './envelope';
import { MobileNumberChange } from './mobile-number-change';
import { PhoneCodeRequests } from './phone-code-requests';
import { plainPost } from './plain-post';
import { sendRegistration } from './registration-answer';
import { RestoredRecord } from './restored-record';
import { SessionGate } from './session-gate';
import { SignInOutcome } from './sign-in-outcome';
import { SilentSignIn } from './silent-sign-in';
import { StoredSignIn } from './stored-sign-in';

const TAG = 'UserService: ';

const INVALID_CREDENTIALS = 'Invalid Username and Password. Please try again.';
const PHONE_NOT_VERIFIED = 'Phone not verified.';
const LOGIN_SUCCESSFUL = 'Login successful.';
/** The result of a sign-in that a sign-out overtook: nothing of it was kept. */
export const SIGNED_OUT = 'You have signed out.';
/** A silent sign-in asked for after a sign-out: nobody is signed in until someone signs in. */
export const NOT_SIGNED_IN = 'Please sign in.';

/**
 * The account state of the app (the signed-in user's record and the bearer token) and the
 * account requests: sign-in, the one shared silent sign-in with the stored credentials,
 * registration, phone verification, password reset and sign-out. Its requests are plain: no
 * token. Nothing here ever logs a password, a token or an answer to sign-in or registration.
 *
 * A sign-out wins over every sign-in still running: each sign-in belongs to the session in which
 * it started, and one that ends after a sign-out stores nothing and sets nothing. After a
 * sign-out no silent sign-in is sent (a request refused with a 401 signs nobody in) until the
 * user signs in again.
 *
 * The keys kept on the device are written and removed through `StoredSignIn`, the requests go
 * out through `plainPost`, the phone-code requests through `PhoneCodeRequests`, and
 * `readRegistrationAnswer` reads what a registration answered. `SilentSignIn` shares the one
 * silent sign-in, `RestoredRecord` holds the kept record start-up restores and
 * `MobileNumberChange` follows a new phone number. The account state itself lives here only.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** Plain POSTs to the backend: no token. */
  private readonly post = plainPost(inject(HttpClient), inject(APP_ENVIRONMENT).apiBaseUrl);
  private readonly reminders = inject(RentalReminders);
  private readonly log = inject(DebugLog);
  /** The keys a sign-in stores on the device. */
  private readonly stored = new StoredSignIn(inject(LOCAL_STORE), inject(CREDENTIAL_STORE));
  /** The phone-code requests: phone verification and password reset. */
  private readonly codes = new PhoneCodeRequests(this.post, (...details) =>
    this.log.write(TAG, ...details),
  );

  private readonly user = signal<RegisterModel | undefined>(undefined);
  private readonly bearer = signal('');

  /** A sign-in started before the last sign-out keeps nothing. */
  private readonly sessions = new SessionGate();
  /** The one silent sign-in, shared by everyone who needs one while it runs. */
  private readonly silent = new SilentSignIn(
    this.stored,
    this.sessions,
    (info, session) => this.signIn(info, session, true),
    (...details) => this.log.write(TAG, ...details),
  );
  /** Whether the user signed out in this run of the app and has not signed in since. */
  private signedOut = false;
  /** The kept record start-up restored, while no sign-in has replaced it. */
  private readonly restored = new RestoredRecord(this.user);
  /** A new phone number, which the record held and the stored sign-in follow. */
  private readonly newNumber = new MobileNumberChange(
    this.user,
    this.stored,
    this.sessions,
    this.codes,
    () => this.signedOut,
  );

  /** The record of the last readable sign-in answer; `undefined` until then. */
  readonly userInfo = this.user.asReadonly();
  /** The bearer token; empty until a verified account has signed in. */
  readonly token = this.bearer.asReadonly();
  /** `UserId` of `userInfo`, 0 without one. */
  readonly userId = computed(() => this.user()?.UserId ?? 0);

  /**
   * Signs in. A readable user record is kept and the keys for the next silent sign-in are
   * stored, for verified and unverified accounts alike; only a verified account gets a token.
   * A sign-out before the answer arrives (or while the keys are being stored) leaves nothing.
   */
  login(info: LoginModel): Promise<SignInOutcome> {
    this.signedOut = false;
    return this.signIn(info, this.sessions.current(), false);
  }

  /**
   * Signs in with the stored user name and password (JSON null when absent). Everyone who
   * asks while one is running shares it and its result: start-up and every authorised request
   * that finds no token, or a token the backend refused. After a sign-out it sends nothing
   * and fails until the next `login`.
   *
   * Stored credentials the backend refuses (no user record in its answer) leave the device as
   * `logout` does, but for the user record held: the next customer finds nothing of this one.
   */
  signInSilently(): Promise<SignInOutcome> {
    if (this.signedOut) {
      return Promise.resolve(SignInOutcome.refused(NOT_SIGNED_IN));
    }
    return this.silent.join();
  }

  /**
   * The sign-in of `login`, kept only while no sign-out has ended `session`. A user other than
   * the one whose data the device holds finds it emptied first, as at sign-out.
   */
  private async signIn(
    info: LoginModel,
    session: number,
    withStoredCredentials: boolean,
  ): Promise<SignInOutcome> {
    if (!this.sessions.isCurrent(session)) {
      return SignInOutcome.refused(SIGNED_OUT);
    }
    const body = { Username: info.Username, Password: info.Password };
    let envelope: Envelope;
    let data: unknown;
    try {
      envelope = await this.post(Constants.LoginUrl, body);
      data = parseResponseData(envelope);
    } catch (error) {
      // No answer, a failure status or an unreadable answer: the backend decided nothing.
      this.log.write(TAG, 'sign-in failed:', failureStatus(error));
      return SignInOutcome.unanswered(INVALID_CREDENTIALS);
    }
    if (!isJsonObject(data)) {
      this.log.write(TAG, 'sign-in answer holds no user record');
      if (withStoredCredentials && this.sessions.isCurrent(session)) {
        this.log.write(TAG, 'stored credentials refused: the device keeps nothing of them');
        await this.forgetStoredSignIn();
      }
      return SignInOutcome.refused(INVALID_CREDENTIALS);
    }
    await this.sessions.afterClearing();
    if (!this.sessions.isCurrent(session)) {
      this.log.write(TAG, 'sign-in answered after a sign-out; nothing kept');
      return SignInOutcome.refused(SIGNED_OUT);
    }
    const record = readRecord(RegisterModel, data);
    this.user.set(record);
    const writes = this.stored
      .keepFor(record.UserId, body)
      .then((handedOver) => (handedOver ? this.reminders.cancelAll() : undefined));
    this.sessions.track(writes);
    await writes;
    if (!this.sessions.isCurrent(session)) {
      // The sign-out has waited for these writes and removes them.
      return SignInOutcome.refused(SIGNED_OUT);
    }
    if (record.IsActive !== 'True') {
      this.log.write(TAG, 'sign-in of an account whose phone is not verified');
      return SignInOutcome.refused(PHONE_NOT_VERIFIED);
    }
    this.bearer.set(envelope.Token);
    return SignInOutcome.success(LOGIN_SUCCESSFUL);
  }

  /** Creates the account and, when the backend has created it, signs it in. */
  async register(info: RegisterModel): Promise<Outcome> {
    const answer = await sendRegistration(this.post, info, (...details) =>
      this.log.write(TAG, ...details),
    );
    return 'signIn' in answer ? this.login(answer.signIn) : Outcome.failure(answer.refusal);
  }

  /**
   * Signs out: drops the token and the user record, empties the local store but for
   * `Constants.keptAtSignOut` (paid plans still to record, each for its own user), removes the
   * stored credentials and cancels the rental reminders. Sign-ins still running keep nothing:
   * their answers are ignored, and keys they are writing at this moment are removed once
   * written.
   */
  async logout(): Promise<void> {
    const ending = this.forgetStoredSignIn();
    this.user.set(undefined);
    await ending;
  }

  /**
   * All of sign-out but the user record: the screens open stay until the user signs out or in
   * (their requests answer "Please sign in."), and the device keeps nothing of this user.
   */
  private async forgetStoredSignIn(): Promise<void> {
    const ending = this.sessions.end(() =>
      Promise.all([this.stored.clear(), this.reminders.cancelAll()]),
    );
    this.silent.forget();
    this.signedOut = true;
    this.bearer.set('');
    await ending;
  }

  /**
   * Start-up opens home from what the device keeps, before the silent sign-in has answered: the
   * kept record of the stored sign-in's user stands in for `userInfo` until a sign-in answers.
   * No token comes with it. Nothing happens when a record is held already.
   */
  restoreKept(record: RegisterModel): void {
    this.restored.restore(record);
  }

  /** The stored sign-in was refused: a record restored from the device is dropped. */
  dropRestored(): void {
    this.restored.drop();
  }

  /**
   * Confirms the signed-in user's phone with the code sent to it: the record held takes the
   * verified user id and counts as verified; the first authorised request signs in for a token.
   */
  async verifyOtp(otp: string): Promise<Outcome> {
    const { outcome, userId } = await this.codes.verify(this.user()?.Mobile ?? '', otp);
    const current = this.user();
    if (current && outcome.IsSuccess) {
      const verified = { IsActive: 'True', ...(userId !== undefined && { UserId: userId }) };
      this.user.set(Object.assign(new RegisterModel(), current, verified));
    }
    return outcome;
  }

  /**
   * Confirms `mobile`, the new phone number a profile save left pending, with the code sent to
   * it; once accepted, the record held and the stored sign-in take the new number.
   */
  confirmMobile(mobile: string, otp: string): Promise<Outcome> {
    return this.newNumber.confirm(mobile, otp);
  }

  /** Sends a code to `mobile`: a password reset, or a new phone number to confirm. */
  forgotPasswordOtp(mobile: string): Promise<Outcome> {
    return this.codes.send(mobile);
  }

  /** Sends a fresh code to the signed-in user's phone. */
  resendOtp(): Promise<Outcome> {
    return this.codes.send(this.user()?.Mobile ?? '');
  }

  /** Sets a new password with the reset code sent to `mobile`. */
  changePassword(otp: string, password: string, mobile: string): Promise<Outcome> {
    return this.codes.changePassword(otp, password, mobile);
  }

  /**
   * The backend has stored `mobile` as the signed-in user's phone number, which is also the user
   * name: the stored sign-in and the record held follow it. A sign-out meanwhile keeps nothing.
   */
  mobileChanged(mobile: string): Promise<void> {
    return this.newNumber.follow(mobile);
  }
}
