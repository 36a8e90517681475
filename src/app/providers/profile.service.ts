import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { RegisterModel } from '../models/register-model';
import { Outcome, Result } from '../models/result';
import { ProfileAsSent } from '../models/user-profile-model';
import { asFirstAsSent, asOutcome } from './read-answer';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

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

  /** Stores the given user record, sent unchanged with all its present fields. */
  async updateProfile(
    userInfo: Partial<RegisterModel> | Record<string, unknown>,
  ): Promise<Outcome> {
    const outcome = asOutcome(
      await this.utils.postEndpoint(Constants.UpdateUserProfileUrl, userInfo),
    );
    // The phone number is also the user name: the stored sign-in follows a changed one.
    const mobile = (userInfo as Record<string, unknown>)['Mobile'];
    if (outcome.IsSuccess && typeof mobile === 'string') {
      await this.user.mobileChanged(mobile);
    }
    return outcome;
  }
}
