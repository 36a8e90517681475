/*
 * Follows a change of user 31's mobile number through the sandbox API, from the profile update to
 * the point where the new number signs in and the old one does not. Each test logs in with the old
 * number, posts a change through `update` and judges the result by the answer, the stored profile,
 * login attempts or the code kept for a number. The tests count on starting from the same stored
 * data: the third expects the name 'Asha Rao', which the first has replaced.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MOBILE_CONFIRMED } from '../src/routes/user-account';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

const OLD = '9876543210';
const NEW = '9988776655';

/**
 * Judges a login by the envelope's Token, so an empty one counts as refused. The password is the
 * same in each call, which leaves the number as the only thing that decides.
 */
async function signsIn(mobile: string): Promise<boolean> {
  const answer = await sandbox.api('POST', 'User/Login', {
    Username: mobile,
    Password: 'kivolt123',
  });
  return Boolean(answer.envelope.Token);
}

async function update(token: string, change: Record<string, unknown>) {
  return sandbox.api('POST', 'User/UpdateUserProfile', { UserId: 31, ...change }, token);
}

describe('a new mobile number', () => {
  it('stays pending, with a code sent to it, until that code comes back', async () => {
    const token = await sandbox.login(OLD);
    // The leading space is deliberate: the message below names the number without it, so the input
    // has to be trimmed before use.
    const asked = await update(token, { Mobile: ` ${NEW}`, FullName: 'Asha R.' });
    assert.equal(asked.envelope.IsSuccess, true);
    assert.equal(asked.envelope.Message, `Enter the code sent to ${NEW} to confirm it.`);
    assert.deepEqual(asked.data, { MobilePending: true });

    // The other changes are kept; the number is not, yet.
    const [profile] = (await sandbox.api('GET', 'User/GetUserProfile/31', undefined, token))
      .data as Record<string, unknown>[];
    assert.deepEqual([profile['FullName'], profile['Mobile']], ['Asha R.', OLD]);
    assert.deepEqual([await signsIn(OLD), await signsIn(NEW)], [true, false]);

    const code = await sandbox.lastOtp(NEW);
    // The wrong code must differ from the real one, which could itself be '0000'; in that case
    // '1111' is sent.
    const wrong = await sandbox.api('POST', 'User/VerifyUser', {
      Mobile: NEW,
      OTP: code === '0000' ? '1111' : '0000',
    });
    assert.deepEqual([wrong.envelope.IsSuccess, wrong.envelope.Message], [false, 'Invalid OTP.']);
    assert.equal(await signsIn(NEW), false);

    const confirmed = await sandbox.api('POST', 'User/VerifyUser', { Mobile: NEW, OTP: code });
    assert.deepEqual(
      [confirmed.envelope.IsSuccess, confirmed.envelope.Message],
      [true, MOBILE_CONFIRMED],
    );
    assert.equal((confirmed.data as Record<string, unknown>)['Mobile'], NEW);
    assert.deepEqual([await signsIn(OLD), await signsIn(NEW)], [false, true]);
  });

  it('takes the code asked for again; the last number asked for replaces an earlier one', async () => {
    const token = await sandbox.login(OLD);
    await update(token, { Mobile: '9111111111' });
    // Without the reset, the next request for 9111111111 would come too soon after the first and
    // be refused.
    await sandbox.control('POST', 'reset');
    const fresh = await sandbox.login(OLD);
    await update(fresh, { Mobile: '9111111111' });
    await update(fresh, { Mobile: NEW });
    // The first number is no longer pending: no code can be asked for it.
    const first = await sandbox.api('POST', 'User/ResendOTP', { Mobile: '9111111111' });
    assert.equal(first.envelope.IsSuccess, false);
    const code = await sandbox.lastOtp(NEW);
    assert.equal(
      (await sandbox.api('POST', 'User/VerifyUser', { Mobile: NEW, OTP: code })).envelope.Message,
      MOBILE_CONFIRMED,
    );
  });

  it('is refused while codes for it were asked for too often, and changes nothing then', async () => {
    const token = await sandbox.login(OLD);
    await update(token, { Mobile: NEW });
    // The name is sent along to show that a refused number also holds back the other changes.
    const again = await update(token, { Mobile: NEW, FullName: 'Someone Else' });
    assert.equal(again.envelope.IsSuccess, false);
    assert.match(again.envelope.Message, /^Please wait \d+ seconds/);
    const [profile] = (await sandbox.api('GET', 'User/GetUserProfile/31', undefined, token))
      .data as Record<string, unknown>[];
    assert.equal(profile['FullName'], 'Asha Rao');
  });

  it('the number already held changes nothing and sends no code', async () => {
    const token = await sandbox.login(OLD);
    const answer = await update(token, { Mobile: OLD, FullName: 'Asha R.' });
    assert.deepEqual(
      [answer.envelope.Message, answer.data],
      ['Profile updated successfully.', undefined],
    );
    // A 404 here means that no code is stored for the number.
    assert.equal((await sandbox.control('GET', `otp/${OLD}`)).status, 404);
  });
});
