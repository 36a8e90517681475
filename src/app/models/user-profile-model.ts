import { RegisterModel } from './register-model';

/** The user record with the usage totals, as the profile request returns it. */
export class UserProfileModel extends RegisterModel {
  /** Number of rentals. */
  TotalBorrow = '';
  /** Total rental minutes. */
  MinutesUsed = '';
}

/** A profile as the backend sent it: the model's keys and any others, with their values as sent. */
export type ProfileAsSent = { [Field in keyof UserProfileModel]?: unknown } & Record<
  string,
  unknown
>;
