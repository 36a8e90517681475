/*
 * Checks the sign-in state of `UserService` over time: the shared silent sign-in, the sign-out,
 * and a changed mobile number, also when these overlap. Overlaps are made by leaving a promise
 * unawaited, holding back a credential write or answering a request late, with `settle()` letting
 * the pending steps run in between. The rule behind most of them is that a sign-out wins: whatever
 * was in flight must leave no token, record or stored key behind.
 */
import { TestBed } from '@angular/core/testing';
import { LoginModel } from '../models/login-model';
import { NOTIFICATIONS } from '../platform/notifications/notifications';
import { FakeNotifications } from '../../testing/platform/fake-notifications';
import { DebugLog } from '../platform/debug-log/debug-log';
import { NOT_SIGNED_IN, SIGNED_OUT, UserService } from './user.service';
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

/** The debug log of the account operations, the silent sign-in and signing out. */
describe('UserService', () => {
  let bed: BackendTestBed;
  let service: UserService;

  beforeEach(() => {
    bed = configureUserService();
    service = TestBed.inject(UserService);
  });

  // Also proves that a sign-out sends nothing, since a request left open would fail here.
  afterEach(() => bed.http.verify());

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
      // The mock records the calls without writing to the log.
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
      // The request goes out only after the service has waited for any clearing and read the
      // credentials, both asynchronous, so looking for it straight away would find none.
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');
      expect(req.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      req.flush(envelope(verified, { Token: 'tok-1' }));
      // Both callers get the very same outcome object, because they share one sign-in instead of
      // each making their own.
      expect(await first).toBe(await second);
      expect((await first).IsSuccess).toBe(true);
      expect(service.token()).toBe('tok-1');

      // Sharing ends with the sign-in: once it has answered, the next call sends a new request and
      // gets its own verdict, here a refusal for an empty record.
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
      // The serialised text shows that the missing password is sent as null; a body that dropped
      // the key would read differently. One stored credential is enough for the request to go out.
      expect(req.request.serializeBody()).toBe('{"Username":"9876543210","Password":null}');
      req.flush(envelope(''));
      await result;
    });
  });

  describe('logout', () => {
    it('empties the whole local store and the credentials, drops token and user, sends nothing', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      // These two keys are not written by the sign-in, so an empty store afterwards shows that
      // more than the sign-in's own keys is removed.
      await bed.localStore.set('promo_count', '3');
      await bed.localStore.set('playerId', 'p-1');
      const notifications = TestBed.inject(NOTIFICATIONS) as FakeNotifications;
      await notifications.schedule([{ id: 42, title: 'Reminder', body: '…', at: new Date() }]);

      await service.logout();

      expect(notifications.scheduled.size).toBe(0);
      expect(bed.localStore.entries()).toEqual({});
      expect(bed.credentials.entries()).toEqual({});
      expect(service.token()).toBe('');
      expect(service.userInfo()).toBeUndefined();
      expect(service.userId()).toBe(0);
    });

    it('keeps the paid plans still to record, as they were, and nothing else', async () => {
      // Compared as a string afterwards, so the sign-out may not parse and rewrite it.
      const pending = '[{"txnId":"KV1","subscription":{"UserId":31},"savedAt":1}]';
      await signIn(ok(verified, { Token: 'tok-1' }));
      await bed.localStore.set('pendingSubscriptions', pending);
      await bed.localStore.set('promo_count', '3');

      await service.logout();

      expect(bed.localStore.entries()).toEqual({ pendingSubscriptions: pending });
      expect(bed.credentials.entries()).toEqual({});
    });

    it.each([
      ['a sign-in', (s: UserService) => s.login(new LoginModel('9876543210', 'pw-Secret1'))],
      ['a silent sign-in', (s: UserService) => s.signInSilently()],
    ])('wins over %s whose answer comes after it', async (_label, start) => {
      // Only the silent sign-in reads these; the other one brings its own credentials. Both end up
      // with the same stored values to remove.
      await bed.credentials.set('username', '9876543210');
      await bed.credentials.set('password', 'pw-Secret1');
      const running = start(service);
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');

      // The sign-out finishes while the request is still open. In `SessionGate` terms the sign-in
      // belongs to session 0 and the sign-out has moved on to 1, so the late answer no longer
      // counts: it yields `SIGNED_OUT` and its token is not taken.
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
      // Taken before the spy replaces `set`; calling `bed.credentials.set` inside the mock would
      // call the mock again.
      const write = bed.credentials.set.bind(bed.credentials);
      vi.spyOn(bed.credentials, 'set').mockImplementation(async (key, value) => {
        await held;
        await write(key, value);
      });
      const running = service.login(new LoginModel('9876543210', 'pw-Secret1'));
      bed.http.expectOne(TEST_API + 'User/Login').flush(envelope(verified, { Token: 'tok-1' }));
      // Brings the sign-in as far as its credential writes, which now hang on `held`.
      await settle();

      // Must not be awaited yet: the sign-out waits for the writes in flight, and those wait for
      // `releaseWrites`, so awaiting here would never end.
      const signingOut = service.logout();
      releaseWrites();
      await signingOut;

      // The writes did land, yet the sign-in reports `SIGNED_OUT`, because its session ended
      // before it could finish.
      expect(await running).toMatchObject({ IsSuccess: false, Message: SIGNED_OUT });
      expect(service.token()).toBe('');
      expect(bed.localStore.entries()).toEqual({});
      expect(bed.credentials.entries()).toEqual({});
    });

    it('sends no silent sign-in after it, until the user signs in again', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      // Left running so that the silent sign-in is asked for during the clearing. It has to wait
      // for that to end before reading; otherwise it could still pick up the old credentials and
      // sign the customer back in.
      const signingOut = service.logout();
      const result = service.signInSilently();
      await signingOut;
      await settle();
      bed.http.expectNone(TEST_API + 'User/Login');
      expect(await result).toMatchObject({ IsSuccess: false, Message: NOT_SIGNED_IN });
      expect(bed.credentials.entries()).toEqual({});

      // A sign-in by the user stores the credentials again, which is what lets the next silent one
      // send a request.
      await signIn(ok(verified, { Token: 'tok-2' }));
      const again = service.signInSilently();
      await settle();
      bed.http.expectOne(TEST_API + 'User/Login').flush(envelope(verified, { Token: 'tok-3' }));
      expect((await again).IsSuccess).toBe(true);
    });
  });

  describe('a sign-in the backend never decided', () => {
    // The last column is the expected `Unanswered`. An answer that can be read but carries no
    // record, or an account not yet verified, counts as a decision by the backend, so it is false
    // there; only the first three leave the stored credentials undecided.
    it.each<[string, Answer, boolean]>([
      ['no network', networkDown, true],
      ['a server error', status(500), true],
      ['an unreadable answer', rawBody('<html>proxy</html>'), true],
      ['a refusal without a record', ok(''), false],
      ['an unverified account', ok(unverified), false],
    ])('%s: Unanswered is %s', async (_label, answer, unanswered) => {
      const { result } = await signIn(answer);
      expect(result).toMatchObject({ IsSuccess: false, Unanswered: unanswered });
    });
  });

  describe('mobileChanged', () => {
    beforeEach(async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
    });

    it('moves the stored user name and the record held to the new number', async () => {
      // The spaces around the number are trimmed before it is stored. Only the user name changes,
      // and the password from the sign-in stays with it.
      await service.mobileChanged(' 9000011111 ');
      expect(bed.credentials.entries()).toEqual({
        username: '9000011111',
        password: 'pw-Secret1',
      });
      expect(service.userInfo()?.Mobile).toBe('9000011111');

      // The next silent sign-in (start-up, a token renewal) uses it.
      const renewal = service.signInSilently();
      await settle();
      const req = bed.http.expectOne(TEST_API + 'User/Login');
      expect(req.request.body).toEqual({ Username: '9000011111', Password: 'pw-Secret1' });
      req.flush(envelope({ ...verified, Mobile: '9000011111' }, { Token: 'tok-2' }));
      expect((await renewal).IsSuccess).toBe(true);
    });

    // Two spaces trim to an empty number, and the second row equals the mobile already held, so
    // neither gives anything to store.
    it.each([
      ['an empty number', '  '],
      ['the same number', '9876543210'],
    ])('keeps the stored sign-in for %s', async (_label, mobile) => {
      // Set up after the sign-in of `beforeEach`, whose own writes would otherwise be counted.
      const set = vi.spyOn(bed.credentials, 'set');
      await service.mobileChanged(mobile);
      expect(set).not.toHaveBeenCalled();
      expect(bed.credentials.entries()).toEqual({
        username: '9876543210',
        password: 'pw-Secret1',
      });
    });

    // With nobody signed in, a stored number would be a user name without a password, left behind
    // after the sign-out had emptied the store.
    it('stores nothing after a sign-out', async () => {
      await service.logout();
      await service.mobileChanged('9000011111');
      expect(bed.credentials.entries()).toEqual({});
    });

    it('a sign-out during the write removes the new number too', async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const write = bed.credentials.set.bind(bed.credentials);
      vi.spyOn(bed.credentials, 'set').mockImplementation(async (key, value) => {
        await held;
        await write(key, value);
      });
      const changing = service.mobileChanged('9000011111');
      // Lets the change reach its write, so that the sign-out finds it in flight and removes the
      // credentials after it has landed. Removing them first would let the held write bring the
      // new number back.
      await settle();
      const signingOut = service.logout();
      release();
      // Awaited together and only after `release()`, as both depend on the held write.
      await Promise.all([changing, signingOut]);
      expect(bed.credentials.entries()).toEqual({});
    });
  });
});
