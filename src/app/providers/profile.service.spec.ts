/*
 * Runs real profile saves and number confirmations against a stubbed HTTP backend and checks that
 * the stored credentials and the user record held in memory change together or not at all. Each
 * test starts signed in with 9876543210, starts a call, flushes the answer by hand and only then
 * awaits the result. The new number may take hold only when the backend accepts it outright or
 * accepts its code.
 */
import { TestBed } from '@angular/core/testing';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  signInAs,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { ProfileService } from './profile.service';
import { UserService } from './user.service';

/** What a saved profile does to the stored sign-in; the requests are in domain-services.spec. */
describe('ProfileService.updateProfile and the stored sign-in', () => {
  let bed: BackendTestBed;

  beforeEach(async () => {
    bed = configureBackend();
    await signInAs({ UserId: 31, FullName: 'Asha', Mobile: '9876543210', IsActive: 'True' });
  });

  // Fails a test that leaves a request unanswered, so an extra call made by a save cannot go
  // unnoticed.
  afterEach(() => bed.http.verify());

  async function save(record: Record<string, unknown>, answer: string): Promise<void> {
    // The promise is kept and awaited after the flush: it settles only with the answer, so
    // awaiting it here would hang.
    const saving = TestBed.inject(ProfileService).updateProfile(record);
    bed.http.expectOne(TEST_API + 'User/UpdateUserProfile').flush(answer);
    await saving;
  }

  // The pending row is a successful save too; only `MobilePending` separates it from the first row
  // and keeps 9876543210.
  it.each([
    ['a saved new number', { Mobile: '9000011111' }, envelope(''), '9000011111'],
    ['a refused save', { Mobile: '9000011111' }, envelope('', { IsSuccess: false }), '9876543210'],
    ['a save without a number', { FullName: 'Asha R' }, envelope(''), '9876543210'],
    [
      'a new number the backend keeps pending',
      { Mobile: '9000011111' },
      envelope(
        { MobilePending: true },
        { Message: 'Enter the code sent to 9000011111 to confirm it.' },
      ),
      '9876543210',
    ],
  ])('%s leaves the user name %s', async (_label, record, answer, username) => {
    await save({ UserId: 31, ...record }, answer);
    expect(bed.credentials.entries()).toMatchObject({ username, password: 'pw-Secret1' });
    expect(TestBed.inject(UserService).userInfo()?.Mobile).toBe(username);
  });

  it.each<[string, unknown, string | undefined]>([
    ['true', true, '9000011111'],
    ['"True"', 'True', '9000011111'],
    ['false', false, undefined],
    ['absent', undefined, undefined],
  ])('reads MobilePending %s', async (_label, flag, pending) => {
    // The leading space shows that `mobilePending` is trimmed: ' 9000011111' comes back as
    // '9000011111'.
    const saving = TestBed.inject(ProfileService).updateProfile({
      UserId: 31,
      Mobile: ' 9000011111',
    });
    bed.http
      .expectOne(TEST_API + 'User/UpdateUserProfile')
      .flush(envelope(flag === undefined ? {} : { MobilePending: flag }, { Message: 'm' }));
    // Spreading an undefined `pending` adds no key, so the last two rows expect the bare outcome.
    expect(await saving).toEqual({
      IsSuccess: true,
      Message: 'm',
      ...(pending && { mobilePending: pending }),
    });
  });

  describe('confirmMobile', () => {
    async function confirm(answer: string) {
      const users = TestBed.inject(UserService);
      const confirming = users.confirmMobile('9000011111', '4321');
      const req = bed.http.expectOne(TEST_API + 'User/VerifyUser');
      expect(req.request.body).toEqual({ Mobile: '9000011111', OTP: '4321' });
      req.flush(answer);
      return { result: await confirming, users };
    }

    it('moves the record held and the stored sign-in once the code is accepted', async () => {
      const { result, users } = await confirm(
        envelope({ UserId: 31, Mobile: '9000011111' }, { Message: 'Mobile Number Verified.' }),
      );
      expect(result).toEqual({ IsSuccess: true, Message: 'Mobile Number Verified.' });
      expect(users.userInfo()?.Mobile).toBe('9000011111');
      expect(bed.credentials.entries()).toMatchObject({ username: '9000011111' });
    });

    // A refused code must leave both places on 9876543210, or the next sign-in would use an
    // unconfirmed number.
    it('keeps the old number when the code is refused', async () => {
      const { result, users } = await confirm(
        envelope('', { IsSuccess: false, Message: 'Invalid OTP.' }),
      );
      expect(result).toEqual({ IsSuccess: false, Message: 'Invalid OTP.' });
      expect(users.userInfo()?.Mobile).toBe('9876543210');
      expect(bed.credentials.entries()).toMatchObject({ username: '9876543210' });
    });
  });
});
