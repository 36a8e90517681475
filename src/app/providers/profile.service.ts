import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { RegisterModel } from '../models/register-model';
import { ResponseModel } from '../models/response-model';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/** The signed-in user's profile. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  /** `Data`: a list whose first element is the user's `UserProfileModel`, with every field sent. */
  getUserProfile(): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.GetUserProfileUrl, [this.user.userId()]);
  }

  /** Stores the given user record, sent unchanged with all its present fields. */
  updateProfile(
    userInfo: Partial<RegisterModel> | Record<string, unknown>,
  ): Promise<ResponseModel> {
    return this.utils.postEndpoint(Constants.UpdateUserProfileUrl, userInfo);
  }
}
