/*
 * Shows and edits the profile of the user that `ownUser` returns for the call. An update collects
 * the editable fields that were sent, validates them together and only then writes them to the
 * record, so a refusal leaves the record as it was. A changed mobile number is split off and waits
 * in `mobileChanges` until its code is confirmed.
 */
import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import {
  objectBody,
  optionalText,
  RefusalError,
  requiredNumber,
  wholeNumberParam,
} from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';
import type { UserRecord } from '../state/records';
import { isoLocalDateTime, normaliseBirthDate } from '../util/dates';
import { ownUser } from './access';
import { profileRecord } from './user-records';

/** Fields the customer may change; usage totals, flags, the referral code and the password stay. */
const EDITABLE_FIELDS = [
  'FullName',
  'Mobile',
  'Email',
  'DOB',
  'Address',
  'City',
  'State',
  'Gender',
  'Location',
  'Latitude',
  'Longitude',
  'UserProfilePic',
] as const;

type EditableField = (typeof EDITABLE_FIELDS)[number];

export function registerUserProfileRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('User/GetUserProfile', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    return ok('', [profileRecord(store, user)]);
  });

  api.post('User/UpdateUserProfile', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserId'));
    const changes: Partial<Record<EditableField, string>> = {};
    // Going through the list, not the request, means other keys sent by the client are ignored. A
    // field that is absent stays unchanged, while empty text is kept as a change and can clear a
    // value.
    for (const key of EDITABLE_FIELDS) {
      const value = optionalText(request, key);
      if (value !== undefined) {
        changes[key] = value;
      }
    }
    validate(changes, user, context);
    // A new number counts only once the code sent to it has come back (`User/VerifyUser`).
    const mobile = changes.Mobile;
    // Taken out so that `Object.assign` below cannot write a number that is still unconfirmed.
    delete changes.Mobile;
    const newMobile = mobile !== undefined && mobile !== String(user.Mobile).trim();
    if (newMobile) {
      // Asked for before anything is written: a refused code also holds back the other changes in
      // the same request.
      const sent = context.otps.request(mobile, 'new mobile number');
      if ('refusal' in sent) {
        throw new RefusalError(sent.refusal);
      }
      context.mobileChanges.propose(Number(user.UserId), mobile);
    }
    // The other fields take effect at once, even while the new number is pending.
    Object.assign(user, changes);
    user.ModifiedDate = isoLocalDateTime(new Date());
    return newMobile
      ? ok(`Enter the code sent to ${mobile} to confirm it.`, { MobilePending: true })
      : ok('Profile updated successfully.');
  });
}

/**
 * Throws on the first broken rule and also rewrites `changes` in place: the mobile number is
 * trimmed and the birth date normalised, and the caller stores those values.
 */
function validate(
  changes: Partial<Record<EditableField, string>>,
  user: UserRecord,
  context: SandboxContext,
): void {
  if (changes.FullName !== undefined && changes.FullName.trim() === '') {
    throw new RefusalError('Full name cannot be empty.');
  }
  if (changes.Mobile !== undefined) {
    changes.Mobile = changes.Mobile.trim();
    if (!/^\d{10}$/.test(changes.Mobile)) {
      throw new RefusalError('Mobile should be of 10 digits.');
    }
    const holder = context.store.findUserByMobile(changes.Mobile);
    // Sending one's own current number is no conflict. The comparison is by object identity, so
    // the store and `ownUser` must hand out the same record.
    if (holder && holder !== user) {
      throw new RefusalError('Mobile Number Already Exists.');
    }
  }
  // Blank e-mails skip the duplicate check, so several accounts may have none.
  if (changes.Email !== undefined && changes.Email.trim() !== '') {
    const holder = context.store.findUserByEmail(changes.Email);
    if (holder && holder !== user) {
      throw new RefusalError('Email Already Exists.');
    }
  }
  if (changes.DOB !== undefined) {
    const birthDate = normaliseBirthDate(changes.DOB);
    if (birthDate === undefined) {
      throw new RefusalError('Date of birth is not valid.');
    }
    changes.DOB = birthDate;
  }
}
