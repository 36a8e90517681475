/*
 * Takes an account from registration to a working sign-in, keyed by mobile number. Registering
 * stores an inactive user and sends a code; the right code activates the user, and a login carries
 * a token only for an active one. The verification endpoint also finishes a number change begun in
 * a profile update, when no account holds the number yet. Users live in the shared store, codes in
 * `otps` and proposed numbers in `mobileChanges`, all reached through the one context.
 */
import type { ApiRouter } from '../http/api-router';
import { fail, ok } from '../http/envelope';
import { objectBody, optionalText, requiredText } from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';
import { hashPassword, verifyPassword } from '../state/passwords';
import type { UserRecord } from '../state/records';
import { isoLocalDateTime } from '../util/dates';
import { publicUser } from './user-records';

const REGISTER_TEXT_FIELDS = [
  'FullName',
  'Email',
  'City',
  'Location',
  'Latitude',
  'Longitude',
  'State',
  'Address',
  'UserProfilePic',
  'Gender',
  'CreatedDate',
  'CreatedByIP',
  'ModifiedDate',
  'ModifiedByIP',
] as const;

/** The answer to the code of a new mobile number. */
export const MOBILE_CONFIRMED = 'Mobile Number Verified.';

function referralCodeFor(user: Pick<UserRecord, 'UserId' | 'FullName'>): string {
  // Padding before the cut guarantees three letters even for a short name: "Al" becomes "ALKVX",
  // is cut to "ALK", and user 31 gets "ALK310KV". A name without the letters A to Z gives "KVX".
  // The user id keeps the codes of namesakes apart.
  const letters = (user.FullName.replace(/[^A-Za-z]/g, '').toUpperCase() + 'KVX').slice(0, 3);
  return `${letters}${user.UserId}0KV`;
}

/** Sign-in, registration, phone verification and password reset: plain endpoints, no token. */
export function registerUserAccountRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store, tokens, otps } = context;

  api.post('User/Login', { auth: false }, ({ body }) => {
    const request = objectBody(body);
    const username = optionalText(request, 'Username') ?? '';
    const password = optionalText(request, 'Password') ?? '';
    const user = store.findUserByMobile(username);
    // An unknown number and a wrong password get the same answer, so the reply does not tell which
    // of the two was wrong.
    if (!user || !verifyPassword(password, user.PasswordHash)) {
      return { ...fail('Invalid Username and Password.'), Token: '' };
    }
    // The flag is text, so it has to be compared with 'True': the text 'False' would count as true
    // on its own.
    const verified = user.IsActive === 'True';
    if (!verified) {
      // The app opens the code screen without asking for a code: show the current one.
      otps.current(String(user.Mobile).trim(), 'sign-in of an unverified account');
    }
    // An unverified account still gets a success envelope with its user record; the empty token
    // and the message are what tell the two outcomes apart.
    return {
      ...ok(verified ? 'Login successful.' : 'Phone not verified.', publicUser(user)),
      Token: verified ? tokens.issue(Number(user.UserId)) : '',
    };
  });

  api.post('User/Register', { auth: false }, ({ body }) => {
    const request = objectBody(body);
    const mobile = requiredText(request, 'Mobile').trim();
    const email = requiredText(request, 'Email').trim();
    const password = requiredText(request, 'Password');
    const referral = optionalText(request, 'UserReferralCode')?.trim() ?? '';
    const fields: Partial<Record<(typeof REGISTER_TEXT_FIELDS)[number], string>> = {};
    for (const key of REGISTER_TEXT_FIELDS) {
      fields[key] = optionalText(request, key) ?? '';
    }
    optionalText(request, 'DOB');
    // Each refusal has its own `UserId`: -1 for a held number, -2 for a held e-mail, 0 for a
    // malformed number. The duplicate checks run first, so a malformed number sent with a held
    // e-mail answers -2.
    if (store.findUserByMobile(mobile)) {
      return fail('Mobile Number Already Exists.', { UserId: -1 });
    }
    if (store.findUserByEmail(email)) {
      return fail('Email Already Exists.', { UserId: -2 });
    }
    if (!/^\d{10}$/.test(mobile)) {
      return fail('Mobile number must have 10 digits.', { UserId: 0 });
    }
    const now = isoLocalDateTime(new Date());
    // An unknown code does not stop the registration; it just leaves `ReferredBy` empty. An empty
    // code skips the search, which could otherwise match a record whose own code is empty.
    const referrer = referral
      ? store.data.users.find((user) => user.UserReferralCode === referral)
      : undefined;
    // The loop above turned missing fields into empty text, so the two dates use `||` to fall back
    // to the current time; `??` would keep them blank.
    const user: UserRecord = {
      UserId: store.newUserId(),
      UserReferralCode: '',
      ReferredBy: referrer ? referral : '',
      FullName: fields.FullName ?? '',
      Mobile: mobile,
      Email: email,
      City: fields.City ?? '',
      Location: fields.Location ?? '',
      Latitude: fields.Latitude ?? '',
      Longitude: fields.Longitude ?? '',
      DOB: '',
      State: fields.State ?? '',
      Address: fields.Address ?? '',
      UserProfilePic: fields.UserProfilePic ?? '',
      Gender: fields.Gender ?? '',
      PaymentMethod: '',
      CreatedDate: fields.CreatedDate || now,
      CreatedBy: 0,
      CreatedByIP: fields.CreatedByIP ?? '',
      ModifiedDate: fields.ModifiedDate || now,
      ModifiedBy: 0,
      ModifiedByIP: fields.ModifiedByIP ?? '',
      IsActive: 'False',
      IsDeleted: 'False',
      PasswordHash: hashPassword(password),
    };
    // The code contains the user id, so it can be made only once the record has one.
    user.UserReferralCode = referralCodeFor(user);
    store.data.users.push(user);
    store.wallet(user.UserId);
    otps.send(mobile, 'new account');
    // The app signs the new account in with the returned mobile and password.
    return ok('Registration successful.', { ...publicUser(user), Password: password });
  });

  api.post('User/VerifyUser', { auth: false }, ({ body }) => {
    const request = objectBody(body);
    const mobile = requiredText(request, 'Mobile').trim();
    const code = optionalText(request, 'OTP') ?? '';
    const user = store.findUserByMobile(mobile);
    if (!user) {
      return confirmMobileChange(context, mobile, code);
    }
    const verdict = otps.consume(mobile, code);
    if (!verdict.accepted) {
      return fail(verdict.reason);
    }
    user.IsActive = 'True';
    return ok('Registration Verified.', publicUser(user));
  });

  api.post('User/ResendOTP', { auth: false }, ({ body }) => {
    const mobile = requiredText(objectBody(body), 'Mobile').trim();
    // A proposed number belongs to no account yet, so the pending changes are searched too;
    // otherwise a customer who is changing number could not ask for another code.
    if (!store.findUserByMobile(mobile) && context.mobileChanges.userFor(mobile) === undefined) {
      return fail('Mobile number is not registered.');
    }
    const sent = otps.request(mobile, 'code asked for');
    return 'refusal' in sent ? fail(sent.refusal) : ok('OTP Sent.');
  });

  api.post('User/ForgetPasswordV1', { auth: false }, ({ body }) => {
    const request = objectBody(body);
    const mobile = requiredText(request, 'Mobile').trim();
    const code = optionalText(request, 'OTP') ?? '';
    const password = optionalText(request, 'Password') ?? '';
    const user = store.findUserByMobile(mobile);
    if (!user) {
      return fail('Mobile number is not registered.');
    }
    // Checked before the code is consumed, so a blank password is refused without using the code.
    if (password.trim() === '') {
      return fail('Password cannot be empty.');
    }
    const verdict = otps.consume(mobile, code);
    if (!verdict.accepted) {
      // A refused code is reported inside a success envelope: the caller has to read `StatusCode`,
      // '-2' here and '1' after a change.
      return ok(verdict.reason, [{ StatusCode: '-2', StatusMessage: verdict.reason }]);
    }
    user.PasswordHash = hashPassword(password);
    const message = 'Password changed successfully.';
    return ok(message, [{ StatusCode: '1', StatusMessage: message }]);
  });
}

/**
 * The code sent to a number asked for in a profile update (which no account holds: the caller
 * has looked): the right one moves the account to that number, and the old one no longer
 * signs in.
 */
function confirmMobileChange(context: SandboxContext, mobile: string, code: string) {
  const userId = context.mobileChanges.userFor(mobile);
  // Two cases end in the refusal below: no user proposed this number, or the one who did is not
  // found in the store.
  const user = userId === undefined ? undefined : context.store.findUserById(userId);
  if (!user) {
    return fail('Mobile number is not registered.');
  }
  const verdict = context.otps.consume(mobile, code);
  if (!verdict.accepted) {
    return fail(verdict.reason);
  }
  context.mobileChanges.settle(mobile);
  // Nothing is written back afterwards, so this relies on `findUserById` returning the stored
  // record itself.
  user.Mobile = mobile;
  user.ModifiedDate = isoLocalDateTime(new Date());
  return ok(MOBILE_CONFIRMED, publicUser(user));
}
