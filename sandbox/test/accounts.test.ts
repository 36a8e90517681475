/*
 * Checks the account side of the sandbox API: registration, one-time codes, password reset and
 * profile edits. One sandbox object is shared by the tests; each sends requests through it, reads
 * codes back through lastOtp and inspects the printed output in lines. The tests rely on the
 * seeded accounts being in their original state when they begin: one confirms the account
 * 9123456780, and a later one needs it unverified again. Within a test the order matters, since a
 * code has to be requested before it can be read and confirmed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

/**
 * Builds a complete registration body. The overrides are spread last, so a test names only the
 * field it cares about and the rest stays valid. The default mobile and e-mail must not belong to
 * a seeded account, or the successful registration below would be refused.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    UserId: 0,
    FullName: 'Kiran Das',
    Mobile: '9012345678',
    Email: 'kiran.das@kivolt.example',
    Password: 'secret12',
    UserReferralCode: '',
    Latitude: '12.97',
    Longitude: '77.59',
    DOB: null,
    CreatedDate: '2025-03-01T10:00:00.000Z',
    ModifiedDate: '2025-03-01T10:00:00.000Z',
    IsActive: 'True',
    IsDeleted: 'True',
    ...overrides,
  };
}

describe('registration', () => {
  // Each row changes one field, so the negative UserId can be traced to that field: -1 for the
  // mobile, -2 for the e-mail. The e-mail row uses capitals to show that the comparison ignores
  // case.
  for (const [label, overrides, expected] of [
    ['a taken mobile', { Mobile: '9876543210' }, -1],
    ['a taken e-mail (any case)', { Email: 'Asha.Rao@kivolt.example' }, -2],
  ] as const) {
    it(`answers UserId ${expected} for ${label}`, async () => {
      const answer = await sandbox.api('POST', 'User/Register', registration(overrides));
      assert.equal((answer.data as { UserId: number }).UserId, expected);
    });
  }

  it('creates an unverified account that signs in once its code is confirmed', async () => {
    const created = await sandbox.api('POST', 'User/Register', registration());
    const user = created.data as Record<string, unknown>;
    assert.ok((user['UserId'] as number) > 33);
    // The request sent IsActive as 'True', so this shows that the server decides the flag itself
    // and a client cannot register as already verified.
    assert.equal(user['IsActive'], 'False');
    assert.equal(user['Mobile'], '9012345678');
    // The app signs the new account in with the returned mobile and password.
    assert.equal(user['Password'], 'secret12');

    const before = await sandbox.api('POST', 'User/Login', {
      Username: '9012345678',
      Password: 'secret12',
    });
    assert.equal((before.data as Record<string, unknown>)['IsActive'], 'False');
    // A missing token and an empty one both count as no token here. The sign-in still returns the
    // record, which is how the caller learns that the account is unverified.
    assert.equal(before.envelope.Token ?? '', '');

    const code = await sandbox.lastOtp('9012345678');
    assert.match(code, /^\d{4}$/);
    // The whole line is compared, including the reason in brackets, so changing the wording of the
    // printed text breaks this test.
    assert.ok(sandbox.lines.includes(`[sandbox] OTP for 9012345678: ${code} (new account)`));
    // The wrong code must differ from the real one and still have four digits. '0000' serves for
    // every code except '0000' itself, where '1111' is sent instead; a code of '4821' is therefore
    // tested with '0000'.
    const wrong = await sandbox.api('POST', 'User/VerifyUser', {
      Mobile: '9012345678',
      OTP: code === '0000' ? '1111' : '0000',
    });
    assert.equal(wrong.envelope.IsSuccess, false);
    assert.notEqual(wrong.envelope.Message, 'Registration Verified.');

    // The right code is sent after the wrong one, so this also proves that a failed attempt does
    // not use the code up.
    const verified = await sandbox.api('POST', 'User/VerifyUser', {
      Mobile: '9012345678',
      OTP: code,
    });
    assert.equal(verified.envelope.Message, 'Registration Verified.');
    // The same UserId as at registration shows that confirming updates the existing account and
    // does not create another.
    assert.equal((verified.data as Record<string, unknown>)['UserId'], user['UserId']);

    const after = await sandbox.api('POST', 'User/Login', {
      Username: '9012345678',
      Password: 'secret12',
    });
    assert.equal((after.data as Record<string, unknown>)['IsActive'], 'True');
    assert.ok(after.envelope.Token);
  });

  it('does not accept a code twice', async () => {
    await sandbox.api('POST', 'User/ResendOTP', { Mobile: '9123456780' });
    const code = await sandbox.lastOtp('9123456780');
    const first = await sandbox.api('POST', 'User/VerifyUser', { Mobile: '9123456780', OTP: code });
    assert.equal(first.envelope.Message, 'Registration Verified.');
    // Repeats the identical request that has just succeeded. Only the earlier use can explain the
    // different answer.
    const second = await sandbox.api('POST', 'User/VerifyUser', {
      Mobile: '9123456780',
      OTP: code,
    });
    assert.equal(second.envelope.IsSuccess, false);
  });
});

describe('one-time codes and password reset', () => {
  it('answers "OTP Sent." for a known number and refuses an unknown one', async () => {
    const sent = await sandbox.api('POST', 'User/ResendOTP', { Mobile: '9876543210' });
    assert.deepEqual([sent.envelope.IsSuccess, sent.envelope.Message], [true, 'OTP Sent.']);
    const unknown = await sandbox.api('POST', 'User/ResendOTP', { Mobile: '9999999999' });
    assert.equal(unknown.envelope.IsSuccess, false);
    // The control route has no code for the number either, so the refusal did not leave one
    // behind.
    assert.equal((await sandbox.control('GET', 'otp/9999999999')).status, 404);
  });

  it('prints the current code whenever an unverified account signs in or asks for one', async () => {
    const unverified = { Username: '9123456780', Password: 'kivolt123' };
    // A function and not a stored list, because the output grows during the test and has to be
    // filtered afresh at each call.
    const codeLines = () =>
      sandbox.lines.filter((line) => line.startsWith('[sandbox] OTP for 9123456780: '));
    // Lines printed earlier are counted first, so that the comparison below can skip them.
    const before = codeLines().length;

    // The order of these calls is what is being tested: the first sign-in creates a code, the
    // second reuses it, the request for a code prints the current one with its own reason, and the
    // last sign-in reuses that one.
    await sandbox.api('POST', 'User/Login', unverified);
    const atSignIn = await sandbox.lastOtp('9123456780');
    await sandbox.api('POST', 'User/Login', unverified);
    await sandbox.api('POST', 'User/ResendOTP', { Mobile: '9123456780' });
    const asked = await sandbox.lastOtp('9123456780');
    await sandbox.api('POST', 'User/Login', unverified);

    assert.deepEqual(codeLines().slice(before), [
      `[sandbox] OTP for 9123456780: ${atSignIn} (sign-in of an unverified account)`,
      `[sandbox] OTP for 9123456780: ${atSignIn} (sign-in of an unverified account; still valid)`,
      `[sandbox] OTP for 9123456780: ${asked} (code asked for)`,
      `[sandbox] OTP for 9123456780: ${asked} (sign-in of an unverified account; still valid)`,
    ]);
    // Confirms with the code from the explicit request, although a sign-in came after it. That
    // sign-in must have left the code valid.
    const verified = await sandbox.api('POST', 'User/VerifyUser', {
      Mobile: '9123456780',
      OTP: asked,
    });
    assert.equal(verified.envelope.Message, 'Registration Verified.');
  });

  // The second row uses an account that would get a code with the right password, so it shows that
  // the password is checked before a code is made.
  for (const [label, credentials] of [
    ['a verified account signs in', { Username: '9876543210', Password: 'kivolt123' }],
    ['the unverified account gives a wrong password', { Username: '9123456780', Password: 'x' }],
  ] as const) {
    it(`prints no code when ${label}`, async () => {
      const before = sandbox.lines.length;
      await sandbox.api('POST', 'User/Login', credentials);
      // Sign-ins may print other lines, so only new lines that mention OTP are compared with the
      // empty list.
      assert.deepEqual(
        sandbox.lines.slice(before).filter((line) => line.includes('OTP')),
        [],
      );
      assert.equal((await sandbox.control('GET', `otp/${credentials.Username}`)).status, 404);
    });
  }

  it('changes the password with the right code only', async () => {
    // A trailing space, as the reset screen sends the number as typed.
    await sandbox.api('POST', 'User/ResendOTP', { Mobile: '9876543210 ' });
    // The code is looked up without the trailing space, so the server must have trimmed the number
    // before storing it.
    const code = await sandbox.lastOtp('9876543210');
    const wrong = await sandbox.api('POST', 'User/ForgetPasswordV1', {
      Mobile: '9876543210',
      OTP: code === '0000' ? '1111' : '0000',
      Password: 'newpass1',
    });
    // A wrong code is not reported through IsSuccess, which stays true. The result is in the
    // StatusCode of the first list entry: '-2' here, '1' when the password has changed.
    assert.equal(wrong.envelope.IsSuccess, true);
    assert.equal((wrong.data as { StatusCode: string }[])[0].StatusCode, '-2');

    const right = await sandbox.api('POST', 'User/ForgetPasswordV1', {
      Mobile: '9876543210',
      OTP: code,
      Password: 'newpass1',
    });
    assert.deepEqual(right.data, [
      { StatusCode: '1', StatusMessage: 'Password changed successfully.' },
    ]);

    // Both sign-ins are needed: the old password must stop working and the new one must start to.
    const old = await sandbox.api('POST', 'User/Login', {
      Username: '9876543210',
      Password: 'kivolt123',
    });
    assert.equal(old.envelope.IsSuccess, false);
    assert.ok(await sandbox.login('9876543210', 'newpass1'));
  });
});

describe('profile', () => {
  it('sends usage totals and the date of birth as month/day/year text', async () => {
    const token = await sandbox.login();
    const answer = await sandbox.api('GET', 'User/GetUserProfile/31', undefined, token);
    const [profile] = answer.data as Record<string, unknown>[];
    assert.equal(profile['DOB'], '3/7/1990 12:00:00 AM');
    assert.equal(profile['TotalBorrow'], '4');
    // The terms are added as numbers and compared as text, so the expected value is '6127'.
    assert.equal(profile['MinutesUsed'], String(75 + 5 + 6005 + 42));
  });

  it('keeps an update, except for totals and the password', async () => {
    const token = await sandbox.login();
    // The current profile is read first and sent back with a few fields replaced, which makes the
    // update a full record and keeps the original MinutesUsed for the comparison below.
    const [profile] = (await sandbox.api('GET', 'User/GetUserProfile/31', undefined, token))
      .data as Record<string, unknown>[];
    const update = await sandbox.api(
      'POST',
      'User/UpdateUserProfile',
      {
        ...profile,
        FullName: 'Asha R.',
        DOB: '12/25/1991 12:00:00 AM',
        MinutesUsed: '102:07',
        Password: 'x',
      },
      token,
    );
    assert.equal(update.envelope.IsSuccess, true);
    const [after] = (await sandbox.api('GET', 'User/GetUserProfile/31', undefined, token))
      .data as Record<string, unknown>[];
    assert.equal(after['FullName'], 'Asha R.');
    assert.equal(after['DOB'], '12/25/1991 12:00:00 AM');
    // The update sent '102:07', yet the earlier total is still there: totals sent by a client are
    // ignored.
    assert.equal(after['MinutesUsed'], profile['MinutesUsed']);
    // The update also sent the password 'x'. Signing in with the old one proves that it was not
    // stored.
    assert.ok(await sandbox.login('9876543210', 'kivolt123'));
  });

  // Each change is sent with the caller's own UserId and a valid token, so the refusal comes from
  // the changed field. '31/31/1990' fails because there is no month 31, and a name of one space
  // counts as empty.
  for (const [label, change] of [
    ["another user's mobile", { Mobile: '9000000001' }],
    ["another user's e-mail", { Email: 'meera.iyer@kivolt.example' }],
    ['an unreadable date of birth', { DOB: '31/31/1990' }],
    ['an empty name', { FullName: ' ' }],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const token = await sandbox.login();
      const answer = await sandbox.api(
        'POST',
        'User/UpdateUserProfile',
        { UserId: 31, ...change },
        token,
      );
      assert.equal(answer.envelope.IsSuccess, false);
      assert.ok(answer.envelope.Message);
    });
  }
});
