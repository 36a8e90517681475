import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { RegisterModel } from '../models/register-model';
import { Outcome, Result } from '../models/result';
import { ProfileAsSent } from '../models/user-profile-model';
import { asFirstAsSent, asOutcome } from './read-answer';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/**
 * How a profile save ended. `mobilePending` is the new phone number the backend has not taken
 * yet: it sent a code to that number, and the number counts once `confirmMobile` of
 * `UserService` has had the code accepted.
 */
export interface ProfileUpdate extends Outcome {
  readonly mobilePending?: string;
}

/** The signed-in user's profile. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  /**
   * The user's profile: the first record of the answer with every key as sent, so that a save
   * can send back what it does not show; `undefined` when the answer holds none.
   */
  getUserProfile(): Promise<Result<ProfileAsSent | undefined>> {
    return this.utils
      .getEndpoint(Constants.GetUserProfileUrl, [this.user.userId()])
      .then(asFirstAsSent);
  }

  /**
   * Stores the given user record, sent unchanged with all its present fields. The phone number
   * is also the user name: the stored sign-in follows a changed one, unless the backend keeps
   * it pending until the code it sent to the new number comes back (`MobilePending` in its
   * answer).
   */
  async updateProfile(
    userInfo: Partial<RegisterModel> | Record<string, unknown>,
  ): Promise<ProfileUpdate> {
    const answer = await this.utils.postEndpoint(Constants.UpdateUserProfileUrl, userInfo);
    const outcome = asOutcome(answer);
    const mobile = (userInfo as Record<string, unknown>)['Mobile'];
    if (!outcome.IsSuccess || typeof mobile !== 'string') {
      return outcome;
    }
    if (isPendingFlag(answer.Data)) {
      return { ...outcome, mobilePending: mobile.trim() };
    }
    await this.user.mobileChanged(mobile);
    return outcome;
  }
}

/** Whether an answer's data says the new phone number waits for its code. */
function isPendingFlag(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return false;
  }
  const flag = (data as Record<string, unknown>)['MobilePending'];
  return flag === true || flag === 'True' || flag === 'true';
}
