/*
 * Checks the rules shared by the whole API: the answer envelope, which endpoints need a token, how
 * long a token lasts and what sign-in returns. A missing or bad token is refused with HTTP 401,
 * whereas a wrong password or another user's record gets status 200 with IsSuccess false. The
 * control routes shorten or expire tokens so that the tests need not wait for the real lifetime.
 * The last test needs a request log that is empty when it begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

/**
 * Endpoints that must refuse a call without a valid token. Each row becomes its own test, so a new
 * protected endpoint is covered by adding a row. The body is left out for GET requests.
 */
const AUTHORISED: [method: 'GET' | 'POST', path: string, body?: unknown][] = [
  ['GET', 'User/GetUserProfile/31'],
  ['POST', 'User/UpdateUserProfile', { UserId: 31 }],
  ['GET', 'User/GetSubscriptions'],
  ['GET', 'User/GetUserSubscriptions/31'],
  ['POST', 'User/InsertSubscription', { UserId: 31 }],
  ['POST', 'Device/GetDevices', { Latitude: '12.97', Longitude: '77.59', Distance: '50' }],
  ['POST', 'Device/EjectBattery', { UserId: 31, DeviceID: 'KV1001' }],
  ['GET', 'Order/GetAllOrder/31/-2'],
  ['GET', 'Wallet/GetMinBalance/31'],
  ['GET', 'Wallet/GetCreditHistory/31'],
  ['GET', 'Promotion/GetAllPromotions'],
  ['GET', 'Promotion/ValidatePromo/31/FIRSTRIDE'],
  ['GET', 'Promotion/ApplyCreditPromo/31/KIVOLT50'],
  ['GET', 'PaymentGateway/GetPamentGatewayParameters/-1'],
  ['POST', 'PaymentGateway/InitiateTransaction', { UserID: 31 }],
  ['GET', 'PaymentGateway/GetTransactionDetails/KV1'],
  ['GET', 'PaymentGateway/GetDefaultValues'],
  ['POST', 'Notification/RegisterForNotification', { UserId: 31, PlayerID: 'p' }],
];

describe('plain endpoints', () => {
  for (const path of [
    'AppNavigation/GetVersion',
    'AppNavigation/Get',
    'KnowledgeBase/GetHelpTopics',
    'KnowledgeBase/GetHelpSubTopics/1',
    'KnowledgeBase/GetHelpSubTopicLevelTwo/1/11',
  ]) {
    it(`${path} answers a list without a token`, async () => {
      const answer = await sandbox.api('GET', path);
      assert.equal(answer.status, 200);
      assert.equal(answer.envelope.IsSuccess, true);
      // The list must not be empty either, so these endpoints also depend on seeded content.
      assert.ok(Array.isArray(answer.data) && answer.data.length > 0);
    });
  }
});

describe('authorised endpoints', () => {
  for (const [method, path, body] of AUTHORISED) {
    it(`${method} ${path} is 401 without, with an unknown and with an expired token`, async () => {
      const missing = await sandbox.api(method, path, body);
      assert.equal(missing.status, 401);
      assert.equal(missing.envelope.IsSuccess, false);
      // An unknown token gets the same status as a missing one, so a client can treat both as
      // signed out.
      assert.equal((await sandbox.api(method, path, body, 'not-a-token')).status, 401);
      const token = await sandbox.login();
      // Tokens are expired after the sign-in, so this one was valid when issued and the 401 can
      // only come from its age.
      await sandbox.control('POST', 'expire-tokens');
      assert.equal((await sandbox.api(method, path, body, token)).status, 401);
    });
  }

  it('accepts a token until its lifetime has run out', async () => {
    // The lifetime is set before the sign-in. The first request has to arrive within 0.3 seconds
    // of it, and the later wait of 400 ms goes past that limit.
    await sandbox.control('POST', 'token-lifetime', { seconds: 0.3 });
    const token = await sandbox.login();
    assert.equal(
      (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token)).status,
      200,
    );
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal(
      (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token)).status,
      401,
    );
  });

  it('keeps the default lifetime of 30 minutes after a reset', async () => {
    // The short lifetime is set only so that the reset has something to undo. The wait of 200 ms
    // is twice that value, so a token that still works proves that 0.1 seconds no longer applies.
    await sandbox.control('POST', 'token-lifetime', { seconds: 0.1 });
    await sandbox.control('POST', 'reset');
    const token = await sandbox.login();
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(
      (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token)).status,
      200,
    );
  });

  it("refuses another user's records with the envelope, not the data", async () => {
    const token = await sandbox.login();
    // The token belongs to user 31 and the paths ask for user 33. The status stays 200 because the
    // token itself is valid; the refusal is in the envelope.
    for (const path of [
      'Wallet/GetMinBalance/33',
      'Order/GetAllOrder/33/-2',
      'User/GetUserProfile/33',
    ]) {
      const answer = await sandbox.api('GET', path, undefined, token);
      assert.equal(answer.status, 200);
      assert.equal(answer.envelope.IsSuccess, false, path);
      assert.equal(answer.envelope.ResponseData, '', path);
    }
  });
});

describe('sign-in', () => {
  it('gives a verified account its record and a token, without the password', async () => {
    const answer = await sandbox.api('POST', 'User/Login', {
      Username: '9876543210',
      Password: 'kivolt123',
    });
    const user = answer.data as Record<string, unknown>;
    assert.equal(user['UserId'], 31);
    assert.equal(user['FullName'], 'Asha Rao');
    assert.equal(user['IsActive'], 'True');
    // Neither the password nor its hash may appear as a key, whatever its value.
    assert.ok(!('Password' in user) && !('PasswordHash' in user));
    assert.ok((answer.envelope.Token ?? '').length >= 32);
  });

  it('gives an unverified account its record but no token', async () => {
    const answer = await sandbox.api('POST', 'User/Login', {
      Username: '9123456780',
      Password: 'kivolt123',
    });
    assert.equal((answer.data as Record<string, unknown>)['IsActive'], 'False');
    assert.equal(answer.envelope.Token ?? '', '');
  });

  // None of these may cause a server error, not even null or missing credentials. The wrong
  // password is the right one without its last character, so a comparison of prefixes would be
  // noticed.
  for (const [label, body] of [
    ['a wrong password', { Username: '9876543210', Password: 'kivolt12' }],
    ['an unknown mobile', { Username: '9999999999', Password: 'kivolt123' }],
    ['null credentials', { Username: null, Password: null }],
    ['an empty body object', {}],
  ] as const) {
    it(`refuses ${label} with an empty ResponseData`, async () => {
      const answer = await sandbox.api('POST', 'User/Login', body);
      assert.equal(answer.status, 200);
      assert.equal(answer.envelope.IsSuccess, false);
      assert.equal(answer.envelope.ResponseData, '');
      assert.equal(answer.envelope.Token ?? '', '');
    });
  }

  it('logs requests with passwords masked and whether a bearer token came along', async () => {
    const token = await sandbox.login();
    await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token);
    const log = (await (await sandbox.control('GET', 'requests')).json()) as Record<
      string,
      unknown
    >[];
    // The exact comparison also shows that control calls are not logged, since reading the log
    // goes through one. authorized tells whether a token was sent and tokenValid whether it was
    // accepted.
    assert.deepEqual(log, [
      {
        method: 'POST',
        path: 'User/Login',
        body: { Username: '9876543210', Password: '***' },
        authorized: false,
        tokenValid: false,
      },
      {
        method: 'GET',
        path: 'Wallet/GetMinBalance/31',
        body: null,
        authorized: true,
        tokenValid: true,
      },
    ]);
    // The printed output is checked as well as the log, so neither the password nor the token may
    // appear in it.
    assert.ok(!sandbox.lines.some((line) => line.includes('kivolt123') || line.includes(token)));
  });
});
