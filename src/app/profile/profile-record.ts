import { dateFieldToDob, dobToDateField } from '../common/date-of-birth';
import { toHoursMinutes } from '../common/hours-minutes';
import { ProfileAsSent, UserProfileModel } from '../models/user-profile-model';

/**
 * The profile record as the screen holds it: every field the profile request delivered, with
 * `DOB` in the form of the date field ("YYYY-MM-DD") and `MinutesUsed` as hours:minutes.
 */
export type ProfileRecord = {
  [Field in keyof UserProfileModel]?: UserProfileModel[Field] | null;
} & Record<string, unknown>;

/** A profile as the screen shows it, and the delivered date of birth it could not show. */
export interface LoadedProfile {
  record: ProfileRecord;
  unreadableDob: string;
}

/**
 * The profile as the screen shows it, from the profile as the backend sent it: `DOB` turns
 * from month/day/year into the date field's "YYYY-MM-DD" (empty when it does not read as a
 * date) and `MinutesUsed` into hours:minutes. `undefined` without a profile.
 */
export function readProfile(profile: ProfileAsSent | undefined): LoadedProfile | undefined {
  if (!profile) {
    return undefined;
  }
  const record = { ...profile } as ProfileRecord;
  let unreadableDob = '';
  if (typeof record.DOB === 'string' && record.DOB !== '') {
    const field = dobToDateField(record.DOB);
    unreadableDob = field === '' ? record.DOB : '';
    record.DOB = field;
  }
  record.MinutesUsed = toHoursMinutes(record.MinutesUsed);
  return { record, unreadableDob };
}

/**
 * The record to send when the profile is saved: a copy of `record` without the fields that
 * hold no value (null or missing; empty text stays), its date of birth in the backend's form.
 * An empty date field sends `DOB` as empty text, which clears the date of birth, unless the
 * backend delivered a date that could not be shown (`unreadableDob`): that one goes back
 * unchanged.
 */
export function toProfileUpdate(
  record: ProfileRecord,
  unreadableDob = '',
): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== null && value !== undefined) {
      update[key] = value;
    }
  }
  if ('DOB' in update) {
    const dob = dateFieldToDob(update['DOB']);
    if (dob !== null) {
      update['DOB'] = dob;
    } else {
      update['DOB'] = unreadableDob;
    }
  }
  return update;
}
