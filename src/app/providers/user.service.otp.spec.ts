/*
 * Checks how `UserService` turns the backend's answers about one-time codes and password changes
 * into an outcome with a message, and what it changes in the user record. A test calls the
 * service, catches the request at the fake backend, checks its body and answers it, and only then
 * awaits the result. Awaiting earlier would hang, because nothing else answers. Tables of answers
 * cover the ways a call can succeed, be refused or fail to be read.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from './user.service';
import { BackendTestBed, envelope, TEST_API } from '../../testing/backend/backend-test-bed';
import {
  Answer,
  configureUserService,
  networkDown,
  ok,
  PROBLEM,
  rawBody,
  signIn,
  status,
  unverified,
} from '../../testing/backend/user-service-test-bed';

/** One-time codes and passwords. */
describe('UserService', () => {
  let bed: BackendTestBed;
  let service: UserService;

  beforeEach(() => {
    bed = configureUserService();
    service = TestBed.inject(UserService);
  });

  // Fails a test that leaves a request nobody expected, so an extra call to the backend does not
  // pass unnoticed.
  afterEach(() => bed.http.verify());

  describe('verifyOtp', () => {
    // `verifyOtp` is given only the code, so the mobile it sends has to come from this sign-in's
    // record, which starts with user id 32 and `IsActive` 'False'.
    beforeEach(async () => {
      await signIn(ok(unverified));
    });

    it('sends the mobile and the code, then takes the verified user id and counts the phone as verified', async () => {
      const result = service.verifyOtp('1234');
      const req = bed.http.expectOne(TEST_API + 'User/VerifyUser');
      expect(req.request.body).toEqual({ Mobile: '9876543210', OTP: '1234' });
      // `toEqual` ignores the order of keys, so the order in the body is pinned separately.
      expect(Object.keys(req.request.body)).toEqual(['Mobile', 'OTP']);
      req.flush(envelope({ UserId: 99, IsActive: 'True' }, { Message: 'Registration Verified.' }));

      expect(await result).toMatchObject({ IsSuccess: true, Message: 'Registration Verified.' });
      // The answer is merged into the record held: the id goes from 32 to 99, while `FullName`,
      // absent from the answer, stays as the sign-in left it.
      expect(service.userInfo()).toMatchObject({
        UserId: 99,
        IsActive: 'True',
        FullName: 'Asha Rao',
      });
      // The token comes with the next sign-in, which the first authorised request makes.
      expect(service.token()).toBe('');
    });

    // The answer has neither `UserId` nor `IsActive`, so the success itself must set `IsActive` to
    // 'True', and the id stays 32 rather than becoming undefined.
    it('counts the phone as verified when the answer carries no user id', async () => {
      const result = service.verifyOtp('1234');
      bed.http
        .expectOne(TEST_API + 'User/VerifyUser')
        .flush(envelope({ Mobile: '9876543210' }, { Message: 'Registration Verified.' }));
      expect(await result).toMatchObject({ IsSuccess: true });
      expect(service.userInfo()).toMatchObject({ UserId: 32, IsActive: 'True' });
    });

    // Success needs an accepted envelope, the exact message and a readable record together. The
    // first two rows each break one of the first two conditions and pass the backend's message on;
    // the others fall back to the general problem text, even where the envelope's own message
    // reads like a success.
    it.each<[string, Answer, string]>([
      ['another message', ok({ UserId: 99 }, { Message: 'Invalid OTP.' }), 'Invalid OTP.'],
      [
        'a refused envelope',
        ok('', { IsSuccess: false, Message: 'Registration Verified.' }),
        'Registration Verified.',
      ],
      ['a failed request', status(500), PROBLEM],
      ['an unreadable record', ok('{', { Message: 'Registration Verified.' }), PROBLEM],
      ['an empty record', ok('', { Message: 'Registration Verified.' }), PROBLEM],
    ])('fails on %s and keeps the user id', async (_label, answer, message) => {
      const result = service.verifyOtp('1234');
      answer(bed.http.expectOne(TEST_API + 'User/VerifyUser'));
      expect(await result).toMatchObject({ IsSuccess: false, Message: message });
      expect(service.userInfo()).toMatchObject({ UserId: 32, IsActive: 'False' });
    });
  });

  describe('forgotPasswordOtp and resendOtp', () => {
    // Here the record may be empty, unlike in `verifyOtp`: the envelope's flag and the message
    // "OTP Sent." decide, and both have to agree. A refused envelope with that same message still
    // fails.
    it.each<[string, Answer, boolean, string]>([
      ['"OTP Sent."', ok('', { Message: 'OTP Sent.' }), true, 'OTP Sent.'],
      [
        'another message',
        ok('', { Message: 'Mobile not registered.' }),
        false,
        'Mobile not registered.',
      ],
      [
        'a refused envelope',
        ok('', { IsSuccess: false, Message: 'OTP Sent.' }),
        false,
        'OTP Sent.',
      ],
      ['a failed request', networkDown, false, PROBLEM],
      ['an unreadable body', rawBody('nope'), false, PROBLEM],
    ])('report %s', async (_label, answer, isSuccess, message) => {
      // No sign-in comes first, since a customer who forgot the password cannot make one; the
      // mobile is therefore an argument.
      const result = service.forgotPasswordOtp('9000000001');
      const req = bed.http.expectOne(TEST_API + 'User/ResendOTP');
      expect(req.request.body).toEqual({ Mobile: '9000000001' });
      answer(req);
      expect(await result).toMatchObject({ IsSuccess: isSuccess, Message: message });
    });

    it('resends to the signed-in mobile', async () => {
      await signIn(ok(unverified));
      const result = service.resendOtp();
      const req = bed.http.expectOne(TEST_API + 'User/ResendOTP');
      expect(req.request.body).toEqual({ Mobile: '9876543210' });
      req.flush(envelope('', { Message: 'OTP Sent.' }));
      expect((await result).IsSuccess).toBe(true);
    });
  });

  describe('changePassword', () => {
    // The verdict is in the first record of a list, not in the envelope alone: an accepted
    // envelope with "-2" is still a failure, whether the code comes as text or as a number. The
    // message is then the record's `StatusMessage`, the envelope's own when that is refused, and
    // the general problem text when there is no record to read.
    it.each<[string, Answer, boolean, string]>([
      [
        'StatusCode "1"',
        ok([{ StatusCode: '1', StatusMessage: 'Password changed.' }]),
        true,
        'Password changed.',
      ],
      ['StatusCode "0"', ok([{ StatusCode: '0', StatusMessage: 'Done.' }]), true, 'Done.'],
      [
        'StatusCode "-2"',
        ok([{ StatusCode: '-2', StatusMessage: 'Invalid OTP.' }]),
        false,
        'Invalid OTP.',
      ],
      [
        'StatusCode -2 as a number',
        ok([{ StatusCode: -2, StatusMessage: 'Invalid OTP.' }]),
        false,
        'Invalid OTP.',
      ],
      [
        'a refused envelope',
        ok('', { IsSuccess: false, Message: 'Try later.' }),
        false,
        'Try later.',
      ],
      ['an empty list', ok([]), false, PROBLEM],
      ['an unreadable list', ok('[{'), false, PROBLEM],
      ['a failed request', status(404), false, PROBLEM],
    ])('reports %s', async (_label, answer, isSuccess, message) => {
      const result = service.changePassword('1234', 'new-Secret2', '9000000001');
      const req = bed.http.expectOne(TEST_API + 'User/ForgetPasswordV1');
      // The arguments come as code, password, mobile, but the body starts with the mobile; this
      // pins the order of its keys.
      expect(Object.keys(req.request.body)).toEqual(['Mobile', 'OTP', 'Password']);
      expect(req.request.body).toEqual({
        Mobile: '9000000001',
        OTP: '1234',
        Password: 'new-Secret2',
      });
      answer(req);
      expect(await result).toMatchObject({ IsSuccess: isSuccess, Message: message });
    });
  });
});
