/*
 * Checks the request layer that puts a bearer token on calls, turns every tested answer into a
 * result with `IsSuccess`, `Message` and `Data`, and shows a progress bar meanwhile. The main path
 * is renewal: a 401 leads to one silent sign-in through the user service, then to a single repeat
 * with the new token. Tests start a call without awaiting it, answer its requests in the order
 * they are sent, and await the result last; awaiting earlier would hang.
 */
import { TestRequest } from '@angular/common/http/testing';
import { SERVER_PROBLEM, SERVER_UNREACHABLE } from './envelope';
import { UNSENDABLE_PATH, UtilsService } from './utils.service';
import { BackendTestBed, envelope, settle } from '../../testing/backend/backend-test-bed';
import {
  answerSignIn,
  configureRequestLayer,
  HISTORY,
  holdToken,
  LOGIN,
  PROMOTIONS,
  unauthorised,
  URL,
  user,
} from '../../testing/backend/request-layer-test-bed';
import { INVALID } from '../../testing/backend/user-service-test-bed';

/** Alerts, and requests sent with a bearer token. */
describe('UtilsService', () => {
  let bed: BackendTestBed;
  let utils: UtilsService;

  // Called by each group and not from a shared `beforeEach`, so that a group can choose the stored
  // credentials. It replaces both variables, so it must run before either is used.
  function setUp(credentials?: Record<string, string>) {
    ({ bed, utils } = configureRequestLayer(credentials));
  }

  afterEach(() => bed.http.verify());

  describe('presentAlert', () => {
    beforeEach(() => setUp());

    it('shows one "Okay" button, is not dismissed by a tap outside, completes once shown', async () => {
      await utils.presentAlert('Error', 'Something went wrong.');
      expect(bed.alerts.created).toEqual([
        {
          header: 'Error',
          message: 'Something went wrong.',
          buttons: ['Okay'],
          backdropDismiss: false,
        },
      ]);
      // Checked right after the await: had the promise completed on creation alone, the alert
      // would be listed as created but not yet as shown.
      expect(bed.alerts.shown).toHaveLength(1);
    });
  });

  describe('with a token', () => {
    // The token has to be held before a test sends anything: the calls below expect their own
    // request at once, with no sign-in ahead of it.
    beforeEach(async () => {
      setUp();
      await holdToken('tok-1');
    });

    it('sends the bearer token and reads the envelope while the bar shows', async () => {
      const result = utils.httpGet(URL, { page: '2' });
      // Read before any answer is given: the bar must appear in the same step as the call, not
      // once the request is under way.
      expect(utils.progressVisible()).toBe(true);
      // Given a plain string, `expectOne` compares the URL with its query included, so `?page=2`
      // would not match `URL`. The predicate looks at the address alone.
      const req = bed.http.expectOne((r) => r.url === URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('page')).toBe('2');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      req.flush(envelope({ WalletBalance: '120.00' }, { Message: 'ok' }));

      expect(await result).toEqual(
        expect.objectContaining({
          IsSuccess: true,
          Message: 'ok',
          Data: { WalletBalance: '120.00' },
        }),
      );
      expect(utils.progressVisible()).toBe(false);
    });

    it('posts the body as JSON and reads an empty ResponseData as an empty object', async () => {
      const result = utils.httpPost(URL, { A: 1, B: null });
      const req = bed.http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.serializeBody()).toBe('{"A":1,"B":null}');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      req.flush(envelope(''));
      expect(await result).toMatchObject({ IsSuccess: true, Message: '', Data: {} });
    });

    // A refusal by the backend keeps its own message and data. `SERVER_UNREACHABLE` stands for no
    // answer at all, `SERVER_PROBLEM` for an answer that has a failure status or cannot be read.
    // `Data` is an empty object wherever there is nothing to hand over, so callers can read fields
    // from it without a null check.
    it.each<[string, (req: TestRequest) => void, object]>([
      [
        'a refusal in the envelope keeps the backend message and data',
        (req) =>
          req.flush(
            envelope([{ StatusMessage: 'Invalid' }], {
              IsSuccess: false,
              Message: 'No such code.',
            }),
          ),
        { IsSuccess: false, Message: 'No such code.', Data: [{ StatusMessage: 'Invalid' }] },
      ],
      [
        'a refusal with empty data gives an empty object',
        (req) => req.flush(envelope('', { IsSuccess: false, Message: 'No.' })),
        { IsSuccess: false, Message: 'No.', Data: {} },
      ],
      [
        'a network failure',
        (req) => req.error(new ProgressEvent('error')),
        { IsSuccess: false, Message: SERVER_UNREACHABLE, Data: {} },
      ],
      [
        'status 500',
        (req) => req.flush('<html>boom</html>', { status: 500, statusText: 'Server Error' }),
        { IsSuccess: false, Message: SERVER_PROBLEM, Data: {} },
      ],
      [
        'a ResponseData that is not JSON',
        (req) => req.flush(envelope('{"WalletBalance":')),
        { IsSuccess: false, Message: SERVER_PROBLEM, Data: {} },
      ],
      [
        'a body that is not JSON',
        (req) => req.flush('Bad Gateway'),
        { IsSuccess: false, Message: SERVER_PROBLEM, Data: {} },
      ],
      [
        'a body that is not an object',
        (req) => req.flush('"text"'),
        { IsSuccess: false, Message: SERVER_PROBLEM, Data: {} },
      ],
      [
        'an empty body',
        (req) => req.flush(''),
        { IsSuccess: false, Message: SERVER_PROBLEM, Data: {} },
      ],
    ])('completes on %s, with the bar hidden', async (_label, answer, expected) => {
      const result = utils.httpGet(URL);
      answer(bed.http.expectOne(URL));
      // The await itself is part of the test: a failed call resolves with a result and does not
      // reject, so a rejection would fail the row here.
      expect(await result).toMatchObject(expected);
      expect(utils.progressVisible()).toBe(false);
    });

    it('signs in again after a 401 and repeats the request once with the new token', async () => {
      const result = utils.httpGet(URL);
      unauthorised(bed.http.expectOne(URL));
      const signIn = await answerSignIn(envelope(user, { Token: 'tok-2' }));
      expect(signIn.request.body).toEqual({ Username: '9876543210', Password: 'pw-Secret1' });
      // Between the refused request and its repeat no request to `URL` is open for a moment, yet
      // the bar must not flicker: it belongs to the whole call, sign-in included.
      expect(utils.progressVisible()).toBe(true);

      const repeat = bed.http.expectOne(URL);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer tok-2');
      repeat.flush(envelope(''));
      expect(await result).toMatchObject({ IsSuccess: true, Data: {} });
      expect(utils.progressVisible()).toBe(false);
    });

    it('fails with the sign-in message when the sign-in after a 401 fails', async () => {
      const result = utils.httpPost(URL, {});
      unauthorised(bed.http.expectOne(URL));
      // An empty `ResponseData` holds no user record, which the user service takes as refused
      // credentials. The request is then not repeated, and its result carries the sign-in's
      // message.
      await answerSignIn(envelope(''));
      expect(await result).toMatchObject({ IsSuccess: false, Message: INVALID, Data: {} });
      expect(utils.progressVisible()).toBe(false);
      // The stored credentials were refused: the phone keeps nothing of this customer.
      expect(bed.localStore.entries()).toEqual({});
      expect(bed.credentials.entries()).toEqual({});
    });

    // A 401 on the repeat is not a reason to sign in again, or a backend refusing each new token
    // would cause an endless loop. It is reported as a server problem.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['another 401', unauthorised, SERVER_PROBLEM],
      ['a network failure', (req) => req.error(new ProgressEvent('error')), SERVER_UNREACHABLE],
    ])('fails without a third attempt when the repeat gets %s', async (_label, answer, text) => {
      const result = utils.httpGet(URL);
      unauthorised(bed.http.expectOne(URL));
      await answerSignIn(envelope(user, { Token: 'tok-2' }));
      answer(bed.http.expectOne(URL));
      const outcome = await result;
      // Gives a third attempt or a second sign-in time to go out; without it the two `expectNone`
      // checks could pass too early.
      await settle();
      expect(outcome).toMatchObject({ IsSuccess: false, Message: text, Data: {} });
      bed.http.expectNone(URL);
      bed.http.expectNone(LOGIN);
      expect(utils.progressVisible()).toBe(false);
    });

    // Visibility depends on all running calls, not on the last one to end. The second call fails,
    // which shows that a failure releases the bar as well.
    it('keeps the bar while any of several overlapping requests still runs', async () => {
      const first = utils.httpGet(URL);
      const second = utils.httpGet(HISTORY);
      bed.http.expectOne(URL).flush(envelope(''));
      await first;
      expect(utils.progressVisible()).toBe(true);
      bed.http.expectOne(HISTORY).error(new ProgressEvent('error'));
      await second;
      expect(utils.progressVisible()).toBe(false);
    });

    // `showBar` acts like one more running call. After `hideBar` the request still holds the bar,
    // and it goes when that request ends.
    it('holds the bar from showBar to hideBar, and hideBar leaves running requests shown', async () => {
      utils.showBar();
      expect(utils.progressVisible()).toBe(true);
      const running = utils.httpGet(URL);
      utils.hideBar();
      expect(utils.progressVisible()).toBe(true);
      bed.http.expectOne(URL).flush(envelope(''));
      await running;
      expect(utils.progressVisible()).toBe(false);
    });

    // Three 401s arrive before the sign-in is answered, so all three calls wait for the same
    // silent sign-in. Each repeat is answered with its own URL as data, which shows that no caller
    // receives another's answer.
    it('repeats concurrent requests refused with one token after one shared sign-in', async () => {
      const results = [utils.httpGet(URL), utils.httpGet(HISTORY), utils.httpPost(PROMOTIONS, {})];
      for (const url of [URL, HISTORY, PROMOTIONS]) {
        unauthorised(bed.http.expectOne(url));
      }
      await answerSignIn(envelope(user, { Token: 'tok-2' }));
      for (const url of [URL, HISTORY, PROMOTIONS]) {
        const repeat = bed.http.expectOne(url);
        expect(repeat.request.headers.get('Authorization')).toBe('Bearer tok-2');
        repeat.flush(envelope([url]));
      }
      expect((await Promise.all(results)).map((result) => result.Data)).toEqual([
        [URL],
        [HISTORY],
        [PROMOTIONS],
      ]);
      bed.http.expectNone(LOGIN);
    });

    // The first call moves the token from 'tok-1' to 'tok-2' while the second is still out with
    // 'tok-1'. When that one is refused, the token held is already newer than the one it sent, so
    // signing in again would be wasted and the repeat goes out directly.
    it('repeats a request refused with an old token with the renewed one, without signing in', async () => {
      const early = utils.httpGet(URL);
      const late = utils.httpGet(HISTORY);
      unauthorised(bed.http.expectOne(URL));
      await answerSignIn(envelope(user, { Token: 'tok-2' }));
      bed.http.expectOne(URL).flush(envelope(''));
      await early;

      // The second request was sent with the old token and is refused only now.
      unauthorised(bed.http.expectOne(HISTORY));
      await settle();
      bed.http.expectNone(LOGIN);
      const repeat = bed.http.expectOne(HISTORY);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer tok-2');
      repeat.flush(envelope(''));
      expect(await late).toMatchObject({ IsSuccess: true });
    });

    // With the third argument false, a 401 is an ordinary failure: the token held is not sent, so
    // renewing it could not help.
    it('sends neither token nor sign-in without authorisation', async () => {
      const result = utils.httpGet(URL, {}, false);
      const req = bed.http.expectOne(URL);
      expect(req.request.headers.has('Authorization')).toBe(false);
      unauthorised(req);
      expect(await result).toMatchObject({ IsSuccess: false, Data: {} });
      bed.http.expectNone(LOGIN);
    });

    // A '..' segment is resolved away in a URL: `Promotion/ValidatePromo/31/..` would become
    // `Promotion/ValidatePromo/`, a different endpoint. The call therefore resolves with a failure
    // before any request is made.
    it('refuses a path parameter that would move the path, sending nothing', async () => {
      const result = await utils.getEndpoint('Promotion/ValidatePromo', [31, '..']);
      expect(result).toMatchObject({ IsSuccess: false, Message: UNSENDABLE_PATH, Data: {} });
      // The predicate matches any request, so this rules out a sign-in as well as the call itself.
      bed.http.expectNone(() => true);
    });
  });
});
