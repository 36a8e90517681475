import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginModel } from '../models/login-model';
import { RegisterModel } from '../models/register-model';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  settle,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { DebugLog } from './debug-log.service';
import { SIGNED_OUT, UserService } from './user.service';

const INVALID = 'Invalid Username and Password. Please try again.';
const PROBLEM = 'There is some problem. Please try after some time.';

const verified = { UserId: 31, FullName: 'Asha Rao', Mobile: '9876543210', IsActive: 'True' };
const unverified = { ...verified, UserId: 32, IsActive: 'False' };

type Answer = (req: TestRequest) => void;
const ok =
  (data: unknown, fields: Parameters<typeof envelope>[1] = {}): Answer =>
  (req) =>
    req.flush(envelope(data, fields));
const status =
  (code: number): Answer =>
  (req) =>
    req.flush('<html>down</html>', { status: code, statusText: 'Failed' });
const networkDown: Answer = (req) => req.error(new ProgressEvent('error'));
const rawBody =
  (body: string): Answer =>
  (req) =>
    req.flush(body);

describe('UserService', () => {
  let bed: BackendTestBed;
  let service: UserService;

  beforeEach(() => {
    bed = configureBackend({ localStore: { latlng: '30.776.8' } });
    service = TestBed.inject(UserService);
  });

  afterEach(() => bed.http.verify());

  async function signIn(answer: Answer, username = '9876543210', password = 'pw-Secret1') {
    const result = service.login(new LoginModel(username, password));
    const req = bed.http.expectOne(TEST_API + 'User/Login');
    answer(req);
    return { result: await result, req };
  }

  describe('login', () => {
    it('signs a verified account in: token, user record and the four stored keys', async () => {
      const { result, req } = await signIn(ok(verified, { Token: 'tok-1' }));

      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      expect(Object.keys(req.request.body)).toEqual(['Username', 'Password']);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(result).toMatchObject({ IsSuccess: true, Message: 'Login successful.' });
      expect(service.token()).toBe('tok-1');
      expect(service.userInfo()).toMatchObject(verified);
      expect(service.userId()).toBe(31);
      expect(bed.localStore.entries()).toEqual({
        latlng: '30.776.8',
        isLoggedIn: 'yes',
        uId: '31',
      });
      expect(bed.credentials.entries()).toEqual({ username: '9876543210', password: 'pw-Secret1' });
    });

    it('ignores the envelope verdict: a refused envelope with a verified record signs in', async () => {
      const { result } = await signIn(ok(verified, { IsSuccess: false, Message: 'x', Token: 't' }));
      expect(result).toMatchObject({ IsSuccess: true, Message: 'Login successful.' });
    });

    it.each([
      ['"False"', 'False'],
      ['"true" in lower case', 'true'],
      ['absent', undefined],
    ])(
      'with IsActive %s stores the keys and the record but keeps the token',
      async (_label, isActive) => {
        await signIn(ok(verified, { Token: 'tok-1' }));
        const { result } = await signIn(
          ok({ ...unverified, IsActive: isActive }, { Token: 'tok-2' }),
        );

        expect(result).toMatchObject({ IsSuccess: false, Message: 'Phone not verified.' });
        expect(service.token()).toBe('tok-1');
        expect(service.userInfo()?.UserId).toBe(32);
        expect(bed.localStore.entries()).toMatchObject({ isLoggedIn: 'yes', uId: '32' });
        expect(bed.credentials.entries()).toEqual({
          username: '9876543210',
          password: 'pw-Secret1',
        });
      },
    );

    it('leaves the token empty for an unverified first sign-in', async () => {
      await signIn(ok(unverified, { Token: 'tok-2' }));
      expect(service.token()).toBe('');
      expect(service.userInfo()?.IsActive).toBe('False');
    });

    it.each<[string, Answer]>([
      ['the network fails', networkDown],
      ['the status is 500', status(500)],
      ['the status is 401', status(401)],
      ['ResponseData is empty', ok('')],
      ['ResponseData is not JSON', ok('{oops')],
      ['ResponseData is a list', ok([verified])],
      ['ResponseData is null', ok('null')],
      ['the body is not JSON', rawBody('Service Unavailable')],
      ['the body is not an object', rawBody('[1,2]')],
    ])('fails with the credentials text and stores nothing when %s', async (_label, answer) => {
      const { result } = await signIn(answer);
      expect(result).toMatchObject({ IsSuccess: false, Message: INVALID });
      expect(service.userInfo()).toBeUndefined();
      expect(service.token()).toBe('');
      expect(bed.localStore.entries()).toEqual({ latlng: '30.776.8' });
      expect(bed.credentials.entries()).toEqual({});
    });

    it('keeps the previous user record when a later sign-in fails', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      await signIn(networkDown);
      expect(service.userInfo()?.UserId).toBe(31);
      expect(service.token()).toBe('tok-1');
    });

    it('sends absent credentials as JSON null', async () => {
      const result = service.login(new LoginModel(null, null));
      const req = bed.http.expectOne(TEST_API + 'User/Login');
      expect(req.request.serializeBody()).toBe('{"Username":null,"Password":null}');
      req.flush(envelope(''));
      expect((await result).Message).toBe(INVALID);
    });
  });

  describe('register', () => {
    const typed = Object.assign(new RegisterModel(), {
      FullName: 'Asha Rao',
      Mobile: '9876543210',
      Email: 'asha@example.com',
      Password: 'pw-Secret1',
      UserReferralCode: 'REF1',
    });

    async function register(answer: Answer) {
      const result = service.register(typed);
      const req = bed.http.expectOne(TEST_API + 'User/Register');
      answer(req);
      return { result, req };
    }

    it('sends the whole record and signs the new account in with the returned credentials', async () => {
      const { result, req } = await register(
        ok({ ...typed, UserId: 40, IsActive: 'False', Password: 'pw-Returned' }),
      );
      expect(Object.keys(req.request.body)).toEqual(Object.keys(new RegisterModel()));
      expect(req.request.body).toMatchObject({ Mobile: '9876543210', ReferredBy: '', UserId: 0 });
      expect(req.request.headers.has('Authorization')).toBe(false);

      await settle();
      const login = bed.http.expectOne(TEST_API + 'User/Login');
      expect(login.request.body).toEqual({ Username: '9876543210', Password: 'pw-Returned' });
      login.flush(envelope({ ...typed, UserId: 40, IsActive: 'False' }));

      expect(await result).toMatchObject({ IsSuccess: false, Message: 'Phone not verified.' });
      expect(service.userInfo()).toMatchObject({ UserId: 40, IsActive: 'False' });
      expect(service.token()).toBe('');
      expect(bed.localStore.entries()).toMatchObject({ isLoggedIn: 'yes', uId: '40' });
    });

    it('signs in with the typed credentials when the answer does not carry them', async () => {
      const { result } = await register(ok({ UserId: '41' }));
      await settle();
      const login = bed.http.expectOne(TEST_API + 'User/Login');
      expect(login.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      login.flush(envelope({ UserId: 41, IsActive: 'True' }, { Token: 't' }));
      expect(await result).toMatchObject({ IsSuccess: true, Message: 'Login successful.' });
    });

    it.each<[string, Answer, string]>([
      ['UserId -2', ok({ UserId: -2 }), 'Email Already Exists.'],
      ['UserId -1', ok({ UserId: -1 }), 'Mobile Number Already Exists.'],
      ['UserId 0', ok({ UserId: 0 }), 'Registration was unsuccessful. Please try again.'],
      ['UserId -5', ok({ UserId: -5 }), 'Registration was unsuccessful. Please try again.'],
      ['no UserId', ok({ Mobile: 'x' }), 'Registration was unsuccessful. Please try again.'],
      ['a failed request', status(500), 'There was an error. Please try again.'],
      ['no network', networkDown, 'There was an error. Please try again.'],
      ['an empty ResponseData', ok(''), 'There was an error. Please report this issue.'],
      ['an unreadable ResponseData', ok('{'), 'There was an error. Please report this issue.'],
      ['an unreadable body', rawBody('<html>'), 'There was an error. Please report this issue.'],
    ])('with %s fails with its text and signs nobody in', async (_label, answer, message) => {
      const { result } = await register(answer);
      expect(await result).toMatchObject({ IsSuccess: false, Message: message });
      expect(service.userInfo()).toBeUndefined();
      expect(bed.localStore.entries()).toEqual({ latlng: '30.776.8' });
    });
  });

  describe('verifyOtp', () => {
    beforeEach(async () => {
      await signIn(ok(unverified));
    });

    it('sends the mobile and the code, then takes the verified user id and nothing else', async () => {
      const result = service.verifyOtp('1234');
      const req = bed.http.expectOne(TEST_API + 'User/VerifyUser');
      expect(req.request.body).toEqual({ Mobile: '9876543210', OTP: '1234' });
      expect(Object.keys(req.request.body)).toEqual(['Mobile', 'OTP']);
      req.flush(envelope({ UserId: 99, IsActive: 'True' }, { Message: 'Registration Verified.' }));

      expect(await result).toMatchObject({ IsSuccess: true, Message: 'Registration Verified.' });
      expect(service.userInfo()).toMatchObject({
        UserId: 99,
        IsActive: 'False',
        FullName: 'Asha Rao',
      });
      expect(service.token()).toBe('');
    });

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
      expect(service.userInfo()?.UserId).toBe(32);
    });
  });

  describe('forgotPasswordOtp and resendOtp', () => {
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

  describe('debug log', () => {
    it.each<[string, (s: UserService) => Promise<unknown>, string, Answer]>([
      [
        'an unverified sign-in',
        (s) => s.login(new LoginModel('9876543210', 'pw-Secret1')),
        'User/Login',
        ok(unverified),
      ],
      [
        'a password change refused by StatusCode "-2"',
        (s) => s.changePassword('1234', 'new-Secret2', '9000000001'),
        'User/ForgetPasswordV1',
        ok([{ StatusCode: '-2', StatusMessage: 'Invalid OTP.' }]),
      ],
    ])('writes %s under the "UserService: " tag', async (_label, call, path, answer) => {
      const write = vi.spyOn(TestBed.inject(DebugLog), 'write').mockImplementation(() => undefined);
      const result = call(service);
      answer(bed.http.expectOne(TEST_API + path));
      await result;
      expect(write).toHaveBeenCalledWith('UserService: ', expect.any(String));
    });
  });

  describe('signInSilently', () => {
    beforeEach(async () => {
      await bed.credentials.set('username', '9876543210');
      await bed.credentials.set('password', 'pw-Secret1');
    });

    it('sends one sign-in with the stored credentials for everyone asking meanwhile', async () => {
      const first = service.signInSilently();
      const second = service.signInSilently();
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');
      expect(req.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      req.flush(envelope(verified, { Token: 'tok-1' }));
      expect(await first).toBe(await second);
      expect((await first).IsSuccess).toBe(true);
      expect(service.token()).toBe('tok-1');

      const later = service.signInSilently();
      await settle();
      bed.http.expectOne(TEST_API + 'User/Login').flush(envelope(''));
      expect(await later).toMatchObject({ IsSuccess: false, Message: INVALID });
    });

    it('sends absent credentials as JSON null', async () => {
      await bed.credentials.remove('password');
      const result = service.signInSilently();
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');
      expect(req.request.serializeBody()).toBe('{"Username":"9876543210","Password":null}');
      req.flush(envelope(''));
      await result;
    });
  });

  describe('logout', () => {
    it('empties the whole local store and the credentials, drops token and user, sends nothing', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      await bed.localStore.set('promo_count', '3');
      await bed.localStore.set('playerId', 'p-1');

      await service.logout();

      expect(bed.localStore.entries()).toEqual({});
      expect(bed.credentials.entries()).toEqual({});
      expect(service.token()).toBe('');
      expect(service.userInfo()).toBeUndefined();
      expect(service.userId()).toBe(0);
    });

    it.each([
      ['a sign-in', (s: UserService) => s.login(new LoginModel('9876543210', 'pw-Secret1'))],
      ['a silent sign-in', (s: UserService) => s.signInSilently()],
    ])('wins over %s whose answer comes after it', async (_label, start) => {
      await bed.credentials.set('username', '9876543210');
      await bed.credentials.set('password', 'pw-Secret1');
      const running = start(service);
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');

      await service.logout();
      req.flush(envelope(verified, { Token: 'tok-late' }));

      expect(await running).toMatchObject({ IsSuccess: false, Message: SIGNED_OUT });
      expect(service.token()).toBe('');
      expect(service.userInfo()).toBeUndefined();
      expect(bed.localStore.entries()).toEqual({});
      expect(bed.credentials.entries()).toEqual({});
    });

    it('removes the keys a sign-in was writing when the sign-out came', async () => {
      let releaseWrites!: () => void;
      const held = new Promise<void>((resolve) => (releaseWrites = resolve));
      const write = bed.credentials.set.bind(bed.credentials);
      vi.spyOn(bed.credentials, 'set').mockImplementation(async (key, value) => {
        await held;
        await write(key, value);
      });
      const running = service.login(new LoginModel('9876543210', 'pw-Secret1'));
      bed.http.expectOne(TEST_API + 'User/Login').flush(envelope(verified, { Token: 'tok-1' }));
      await settle();

      const signingOut = service.logout();
      releaseWrites();
      await signingOut;

      expect(await running).toMatchObject({ IsSuccess: false, Message: SIGNED_OUT });
      expect(service.token()).toBe('');
      expect(bed.localStore.entries()).toEqual({});
      expect(bed.credentials.entries()).toEqual({});
    });

    it('leaves a silent sign-in started after it nothing to sign in with', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      const signingOut = service.logout();
      const result = service.signInSilently();
      await signingOut;
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');
      expect(req.request.serializeBody()).toBe('{"Username":null,"Password":null}');
      req.flush(envelope(''));
      expect((await result).IsSuccess).toBe(false);
      expect(bed.credentials.entries()).toEqual({});
    });
  });
});
