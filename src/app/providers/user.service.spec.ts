/*
 * Drives sign-in and registration of the service against a fake HTTP backend and checks the
 * result, the signals and the stored keys together. A sign-in is one request, while a successful
 * registration is two: the account is created, then `login` runs with the credentials chosen from
 * the answer or the form. Requests must therefore be answered in that order, and the registration
 * promise stays open until the second one is answered.
 */
import { TestBed } from '@angular/core/testing';
import { LoginModel } from '../models/login-model';
import { RegisterModel } from '../models/register-model';
import { UserService } from './user.service';
import { BackendTestBed, envelope, settle, TEST_API } from '../../testing/backend/backend-test-bed';
import {
  Answer,
  configureUserService,
  INVALID,
  networkDown,
  ok,
  rawBody,
  signIn,
  status,
  unverified,
  verified,
} from '../../testing/backend/user-service-test-bed';

/** Signing in and registering. */
describe('UserService', () => {
  let bed: BackendTestBed;
  let service: UserService;

  beforeEach(() => {
    bed = configureUserService();
    service = TestBed.inject(UserService);
  });

  // Fails a test that leaves a request unanswered, such as a sign-in sent after a refused
  // registration.
  afterEach(() => bed.http.verify());

  describe('login', () => {
    it('signs a verified account in: token, user record and the four stored keys', async () => {
      const { result, req } = await signIn(ok(verified, { Token: 'tok-1' }));

      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      // `toEqual` ignores the order of keys and skips undefined ones, so the exact names and their
      // order are checked separately.
      expect(Object.keys(req.request.body)).toEqual(['Username', 'Password']);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(result).toMatchObject({ IsSuccess: true, Message: 'Login successful.' });
      expect(service.token()).toBe('tok-1');
      expect(service.userInfo()).toMatchObject(verified);
      expect(service.userId()).toBe(31);
      // The position was kept for nobody recorded: the store starts afresh for this user.
      expect(bed.localStore.entries()).toEqual({ isLoggedIn: 'yes', uId: '31' });
      expect(bed.credentials.entries()).toEqual({ username: '9876543210', password: 'pw-Secret1' });
    });

    // Only the record counts: `signIn` reads the data and `IsActive`, and passes over `IsSuccess`
    // and `Message` of the envelope.
    it('ignores the envelope verdict: a refused envelope with a verified record signs in', async () => {
      const { result } = await signIn(ok(verified, { IsSuccess: false, Message: 'x', Token: 't' }));
      expect(result).toMatchObject({ IsSuccess: true, Message: 'Login successful.' });
    });

    // The check is an exact match with 'True', so 'true' in lower case is as unverified as 'False'
    // or no value.
    it.each([
      ['"False"', 'False'],
      ['"true" in lower case', 'true'],
      ['absent', undefined],
    ])(
      'with IsActive %s stores the keys and the record but keeps the token',
      async (_label, isActive) => {
        // A verified sign-in comes first so that there is a token to keep. The second one replaces
        // the record (31 becomes 32) but returns before `bearer` is set, which leaves 'tok-1' and
        // not 'tok-2'.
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

    // The rows fail at different points: some make the request or the parsing throw, others parse
    // but give no JSON object. Both ways end before the record is set or a key is written, and
    // both give the same text.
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
      // This entry was in the store before the sign-in; finding it alone shows that a failed
      // sign-in neither adds nor clears anything.
      expect(bed.localStore.entries()).toEqual({ latlng: '30.776.8' });
      expect(bed.credentials.entries()).toEqual({});
    });

    // A failed sign-in returns before it touches either signal, so the record and token of user 31
    // remain a matching pair.
    it('keeps the previous user record when a later sign-in fails', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      await signIn(networkDown);
      expect(service.userInfo()?.UserId).toBe(31);
      expect(service.token()).toBe('tok-1');
    });

    // The serialized text is compared because it tells null from a missing key: an undefined value
    // would drop out of the JSON.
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

    // The promise is returned inside an object on purpose. Returned bare from an async function it
    // would be awaited by the caller, and a successful registration would then hang, as its
    // sign-in request is answered only after this helper returns.
    async function register(answer: Answer) {
      const result = service.register(typed);
      const req = bed.http.expectOne(TEST_API + 'User/Register');
      answer(req);
      return { result, req };
    }

    it('sends the whole record and signs the new account in with the returned credentials', async () => {
      // The returned password differs from the typed 'pw-Secret1', so the sign-in body below shows
      // which of the two was used.
      const { result, req } = await register(
        ok({ ...typed, UserId: 40, IsActive: 'False', Password: 'pw-Returned' }),
      );
      expect(Object.keys(req.request.body)).toEqual(Object.keys(new RegisterModel()));
      expect(req.request.body).toMatchObject({ Mobile: '9876543210', ReferredBy: '', UserId: 0 });
      expect(req.request.headers.has('Authorization')).toBe(false);

      // The sign-in request goes out only once the registration answer has been processed
      // asynchronously; without this wait `expectOne` would find nothing.
      await settle();
      const login = bed.http.expectOne(TEST_API + 'User/Login');
      expect(login.request.body).toEqual({ Username: '9876543210', Password: 'pw-Returned' });
      login.flush(envelope({ ...typed, UserId: 40, IsActive: 'False' }));

      // The account exists and its keys are stored, yet the outcome is a failure: `register` hands
      // on the result of `login`, and a new account with `IsActive` 'False' is unverified.
      expect(await result).toMatchObject({ IsSuccess: false, Message: 'Phone not verified.' });
      expect(service.userInfo()).toMatchObject({ UserId: 40, IsActive: 'False' });
      expect(service.token()).toBe('');
      expect(bed.localStore.entries()).toMatchObject({ isLoggedIn: 'yes', uId: '40' });
    });

    it('signs in with the typed credentials when the answer does not carry them', async () => {
      // The id arrives as the string '41' and still counts as a created account. With no mobile or
      // password in the answer, the typed ones are sent.
      const { result } = await register(ok({ UserId: '41' }));
      await settle();
      const login = bed.http.expectOne(TEST_API + 'User/Login');
      expect(login.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      login.flush(envelope({ UserId: 41, IsActive: 'True' }, { Token: 't' }));
      expect(await result).toMatchObject({ IsSuccess: true, Message: 'Login successful.' });
    });

    // Only -2 and -1 have texts of their own; 0, -5 and a missing id share the general one. A
    // request that failed and an answer that cannot be read are told apart by their last sentence.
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
});
