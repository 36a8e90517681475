/*
 * Checks the limits on one-time codes twice: directly on an `OtpStore` whose time the test sets,
 * and then over the sandbox API. In the store, `send` issues a code at once, `request` issues one
 * or answers with a refusal, and `consume` gives a verdict on a try. Limits are taken from the
 * store's exported constants, so most expectations move with them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  INVALID_OTP,
  MAX_WRONG_TRIES,
  OTP_EXPIRED,
  OTP_LIFETIME_MS,
  OTP_VOID,
  OtpStore,
  RESEND_GAP_MS,
  RESENDS_PER_WINDOW,
  RESEND_WINDOW_MS,
} from '../src/state/otp-store';
import { useSandbox } from './helpers';

const MOBILE = '9876543210';

/**
 * The store reads the time through a closure over `clock`, so a test moves time by changing
 * `clock.now` on the returned object. Copying the number out would cut that link.
 */
function storeWithClock() {
  const clock = { now: 1_000_000 };
  const store = new OtpStore(
    () => undefined,
    () => clock.now,
  );
  return { store, clock };
}

/** A four-digit code other than `code`. */
function wrongFor(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

describe('one-time code store', () => {
  it('voids a code at its last allowed wrong try: the right code is refused after it', () => {
    const { store } = storeWithClock();
    const code = store.send(MOBILE, 'test');
    // The tries run in order, so the verdicts line up with the expected list: with a limit of
    // five, four INVALID_OTP and then OTP_VOID. An accepted try would map to `false` and fail the
    // comparison.
    const verdicts = Array.from({ length: MAX_WRONG_TRIES }, () =>
      store.consume(MOBILE, wrongFor(code)),
    );
    assert.deepEqual(
      verdicts.map((verdict) => !verdict.accepted && verdict.reason),
      [...Array(MAX_WRONG_TRIES - 1).fill(INVALID_OTP), OTP_VOID],
    );
    assert.deepEqual(store.consume(MOBILE, code), { accepted: false, reason: OTP_VOID });
    // A new code starts its own count.
    const fresh = store.send(MOBILE, 'test');
    assert.deepEqual(store.consume(MOBILE, fresh), { accepted: true });
  });

  it('takes the right code after fewer wrong tries than the limit, once', () => {
    const { store } = storeWithClock();
    const code = store.send(MOBILE, 'test');
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) {
      store.consume(MOBILE, wrongFor(code));
    }
    // Blanks around the code are ignored. Acceptance also uses the code up, so the same code gets
    // INVALID_OTP next, not OTP_VOID.
    assert.deepEqual(store.consume(MOBILE, ` ${code} `), { accepted: true });
    assert.deepEqual(store.consume(MOBILE, code), { accepted: false, reason: INVALID_OTP });
  });

  // Each row holds a function because the code is known only after `send`. For a sent 1234 the
  // first row tries 12340, which a prefix comparison would wrongly accept.
  for (const [label, code, expected] of [
    ['a longer text starting with the code', (c: string) => c + '0', false],
    ['an empty text', () => '', false],
    ['the code itself', (c: string) => c, true],
  ] as const) {
    it(`compares whole codes: ${label}`, () => {
      const { store } = storeWithClock();
      const sent = store.send(MOBILE, 'test');
      assert.equal(store.consume(MOBILE, code(sent)).accepted, expected);
    });
  }

  it('refuses a code once its lifetime is over', () => {
    const { store, clock } = storeWithClock();
    const code = store.send(MOBILE, 'test');
    // One millisecond before the end a wrong code is tried, since the right one would be used up.
    // The next step lands exactly on the lifetime, where the code already counts as expired.
    clock.now += OTP_LIFETIME_MS - 1;
    assert.equal(store.consume(MOBILE, wrongFor(code)).accepted, false);
    clock.now += 1;
    assert.deepEqual(store.consume(MOBILE, code), { accepted: false, reason: OTP_EXPIRED });
  });

  it(`sends a requested code at most once every ${RESEND_GAP_MS / 1000} s`, () => {
    const { store, clock } = storeWithClock();
    assert.ok('code' in store.request(MOBILE, 'test'));
    // With 1000 ms of the gap left the message says 1 second; once exactly the whole gap has
    // passed, a request succeeds again.
    clock.now += RESEND_GAP_MS - 1000;
    assert.deepEqual(store.request(MOBILE, 'test'), {
      refusal: 'Please wait 1 seconds before asking for another OTP.',
    });
    // Another number has its own count.
    assert.ok('code' in store.request('9000000001', 'test'));
    clock.now += 1000;
    assert.ok('code' in store.request(MOBILE, 'test'));
  });

  it(`sends at most ${RESENDS_PER_WINDOW} requested codes an hour for a number`, () => {
    const { store, clock } = storeWithClock();
    const start = clock.now;
    for (let i = 0; i < RESENDS_PER_WINDOW; i++) {
      assert.ok('code' in store.request(MOBILE, 'test'), `request ${i + 1}`);
      // Moving on by the full gap each time keeps the shorter limit out of play, so the refusal
      // after the loop can only come from the count per window.
      clock.now += RESEND_GAP_MS;
    }
    const refused = store.request(MOBILE, 'test');
    assert.ok('refusal' in refused);
    assert.match(
      refused.refusal,
      /^Too many OTPs asked for this number\. Please try again in \d+ minutes\.$/,
    );
    // The first request is now exactly one window old and no longer blocks a new one.
    clock.now = start + RESEND_WINDOW_MS;
    assert.ok('code' in store.request(MOBILE, 'test'));
  });

  it('forgets the counts when cleared', () => {
    const { store } = storeWithClock();
    store.request(MOBILE, 'test');
    // The clock has not moved, so without `clear` the second request would fall within the gap and
    // be refused.
    store.clear();
    assert.ok('code' in store.request(MOBILE, 'test'));
  });
});

describe('one-time codes over the API', () => {
  const sandbox = useSandbox();

  it('a password reset cannot be had by guessing: the code is void after five wrong tries', async () => {
    await sandbox.api('POST', 'User/ResendOTP', { Mobile: MOBILE });
    const code = await sandbox.lastOtp(MOBILE);
    const tryCode = (otp: string) =>
      sandbox.api('POST', 'User/ForgetPasswordV1', {
        Mobile: MOBILE,
        OTP: otp,
        Password: 'taken1',
      });
    const messages: string[] = [];
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      messages.push((await tryCode(wrongFor(code))).envelope.Message);
    }
    // Only the last two answers matter here: they show the change from a plain wrong code to a
    // void one.
    assert.deepEqual(messages.slice(-2), [INVALID_OTP, OTP_VOID]);
    const right = await tryCode(code);
    // This route reports the refusal inside the data, as a list with a status code, so the test
    // looks there and not only at the envelope.
    assert.deepEqual(right.data, [{ StatusCode: '-2', StatusMessage: OTP_VOID }]);
    assert.equal(
      (await sandbox.api('POST', 'User/Login', { Username: MOBILE, Password: 'taken1' })).envelope
        .Token,
      '',
    );
    // The old password still works, which together with the empty token above shows that no try
    // changed it.
    assert.ok(await sandbox.login(MOBILE, 'kivolt123'));
  });

  it('refuses the phone verification after five wrong tries', async () => {
    const unverified = '9123456780';
    await sandbox.api('POST', 'User/ResendOTP', { Mobile: unverified });
    const code = await sandbox.lastOtp(unverified);
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      await sandbox.api('POST', 'User/VerifyUser', { Mobile: unverified, OTP: wrongFor(code) });
    }
    const right = await sandbox.api('POST', 'User/VerifyUser', { Mobile: unverified, OTP: code });
    assert.deepEqual([right.envelope.IsSuccess, right.envelope.Message], [false, OTP_VOID]);
  });

  it('answers a second ResendOTP within 30 s with a message and sends no code; a reset lifts it', async () => {
    assert.equal(
      (await sandbox.api('POST', 'User/ResendOTP', { Mobile: MOBILE })).envelope.Message,
      'OTP Sent.',
    );
    const code = await sandbox.lastOtp(MOBILE);
    const again = await sandbox.api('POST', 'User/ResendOTP', { Mobile: MOBILE });
    assert.equal(again.envelope.IsSuccess, false);
    assert.match(
      again.envelope.Message,
      /^Please wait \d+ seconds before asking for another OTP\.$/,
    );
    // The refused request must leave the earlier code in place, or a user who asks twice would
    // hold a dead one.
    assert.equal(await sandbox.lastOtp(MOBILE), code);

    await sandbox.control('POST', 'reset');
    assert.equal(
      (await sandbox.api('POST', 'User/ResendOTP', { Mobile: MOBILE })).envelope.Message,
      'OTP Sent.',
    );
  });
});
