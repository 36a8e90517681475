/*
 * Checks what happens to a request made while no token is held, and how long a request may take.
 * The request first waits for a silent sign-in with the stored credentials, and the result decides
 * whether it is sent with the new token or ends with the sign-in's message. Tests therefore answer
 * the login request before they look for the request itself. The deadline tests run on fake timers
 * and count that wait as part of the request's time.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_UNREACHABLE } from './envelope';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  settle,
} from '../../testing/backend/backend-test-bed';
import {
  answerSignIn,
  configureRequestLayer,
  HISTORY,
  holdToken,
  LOGIN,
  PROMOTIONS,
  stored,
  URL,
  user,
} from '../../testing/backend/request-layer-test-bed';
import { INVALID } from '../../testing/backend/user-service-test-bed';

/** Requests that wait for a sign-in first, and the request deadline. */
describe('UtilsService', () => {
  let bed: BackendTestBed;
  let utils: UtilsService;
  let users: UserService;

  // Called inside each test because the stored credentials differ: no argument uses the default
  // ones, and {} stands for a signed-out device.
  function setUp(credentials?: Record<string, string>) {
    ({ bed, utils, users } = configureRequestLayer(credentials));
  }

  afterEach(() => bed.http.verify());

  describe('without a token', () => {
    it('signs in with the stored credentials first, then sends with the new token', async () => {
      setUp();
      // Not awaited here, because the promise completes only after the test has answered both the
      // sign-in and the request.
      const result = utils.httpGet(URL);
      // The bar is already up while only the sign-in is pending.
      expect(utils.progressVisible()).toBe(true);
      const signIn = await answerSignIn(envelope(user, { Token: 'tok-9' }));
      expect(signIn.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      const req = bed.http.expectOne(URL);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
      req.flush(envelope([1]));
      expect(await result).toMatchObject({ IsSuccess: true, Data: [1] });
      expect(users.token()).toBe('tok-9');
    });

    it('lets concurrent requests wait for one sign-in and all use its token', async () => {
      setUp();
      const results = [utils.httpGet(URL), utils.httpGet(HISTORY), utils.httpPost(PROMOTIONS, {})];
      // One answer serves all three requests, since UserService hands the sign-in in flight to
      // everyone who asks meanwhile. A second login request would be left open and fail in
      // afterEach.
      await answerSignIn(envelope(user, { Token: 'tok-9' }));
      for (const url of [URL, HISTORY, PROMOTIONS]) {
        const req = bed.http.expectOne(url);
        expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
        req.flush(envelope(''));
      }
      expect((await Promise.all(results)).every((result) => result.IsSuccess)).toBe(true);
    });

    it('gives every request waiting for a refused shared sign-in its message', async () => {
      setUp();
      const results = [utils.httpGet(URL), utils.httpGet(HISTORY)];
      // An empty ResponseData holds no user record, so the sign-in fails whatever the envelope
      // says.
      await answerSignIn(envelope(''));
      expect(await Promise.all(results)).toEqual([
        expect.objectContaining({ IsSuccess: false, Message: INVALID, Data: {} }),
        expect.objectContaining({ IsSuccess: false, Message: INVALID, Data: {} }),
      ]);
      bed.http.expectNone(URL);
      bed.http.expectNone(HISTORY);
      expect(utils.progressVisible()).toBe(false);
    });

    it('on a signed-out device signs in with nulls and sends nothing when refused', async () => {
      setUp({});
      const result = utils.httpPost(URL, { A: 1 });
      // The stored credentials are read asynchronously before the login is posted, so the request
      // does not exist yet at this point.
      await settle();
      const signIn = bed.http.expectOne(LOGIN);
      expect(signIn.request.serializeBody()).toBe('{"Username":null,"Password":null}');
      signIn.flush('', { status: 400, statusText: 'Bad Request' });
      expect(await result).toMatchObject({ IsSuccess: false, Message: INVALID, Data: {} });
      bed.http.expectNone(URL);
      expect(utils.progressVisible()).toBe(false);
    });

    it('gives an unverified account "Phone not verified." and sends nothing', async () => {
      setUp();
      const result = utils.httpGet(URL);
      // The envelope carries 'tok-x', but an unverified account gets no token, so there is nothing
      // to send the request with.
      await answerSignIn(envelope({ ...user, IsActive: 'False' }, { Token: 'tok-x' }));
      expect(await result).toMatchObject({
        IsSuccess: false,
        Message: 'Phone not verified.',
        Data: {},
      });
      bed.http.expectNone(URL);
    });
  });

  describe('deadline', () => {
    // Fake timers let 20 s pass at once; the real ones are restored so that other tests are not
    // left with a stopped clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ends a request without an answer after 20 s as unreachable, with the bar hidden', async () => {
      setUp();
      await holdToken('tok-1');
      const result = utils.httpGet(URL);
      const req = bed.http.expectOne(URL);
      // Tests both sides of the limit: at 19,999 ms the request is still open, and 1 ms more makes
      // 20,000 and cancels it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      expect(await result).toMatchObject({
        IsSuccess: false,
        Message: SERVER_UNREACHABLE,
        Data: {},
      });
      expect(utils.progressVisible()).toBe(false);
    });

    it('counts the sign-in an authorised request waits for within its deadline', async () => {
      setUp();
      const result = utils.httpGet(URL);
      // Advancing by 0 runs the pending promise steps, so the login gets posted while the clock
      // stays at the start.
      await vi.advanceTimersByTimeAsync(0);
      const signIn = bed.http.expectOne(LOGIN);
      // The full 20 s pass while the sign-in is unanswered. The caller gets the unreachable text
      // rather than the credentials text, and the login request is cancelled too.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await result).toMatchObject({ IsSuccess: false, Message: SERVER_UNREACHABLE });
      expect(signIn.cancelled).toBe(true);
      bed.http.expectNone(URL);
    });

    it('takes the deadline from the settings', async () => {
      // The backend is configured directly because setUp takes only credentials, and this test
      // needs its own time limit.
      bed = configureBackend({ credentials: stored, environment: { requestTimeoutMs: 500 } });
      utils = TestBed.inject(UtilsService);
      // With false as the third argument the request needs no token, so it goes out at once
      // without a sign-in and the 500 ms cover it alone.
      const result = utils.httpGet(URL, {}, false);
      const req = bed.http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(500);
      expect(req.cancelled).toBe(true);
      expect((await result).Message).toBe(SERVER_UNREACHABLE);
    });
  });
});
