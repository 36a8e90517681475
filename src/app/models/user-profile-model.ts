import { RegisterModel } from './register-model';

/** The user record with the usage totals, as the profile request returns it. */
export class UserProfileModel extends RegisterModel {
  /** Number of rentals. */
  TotalBorrow = '';
  /** Total rental minutes. */
  MinutesUsed = '';
}
