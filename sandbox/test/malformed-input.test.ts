/*
 * Sends requests that are malformed or name unknown things, and checks that the sandbox refuses
 * them in its normal envelope instead of crashing. Two tables drive the tests: the first goes out
 * without a token through `raw`, the second with a fresh token through `api`. Both expect a status
 * below 500, `IsSuccess` false and an empty `ResponseData`. The payment callback is tested apart,
 * since it is judged by its status alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

/**
 * `body` is the exact text to send, not a value to serialise, so a row can hold broken JSON. Rows
 * without a body leave out `contentType` as well.
 */
type Case = [
  label: string,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
  contentType?: string,
];

/**
 * Each row aims at one defect. The numeric `Username`, for example, has the same digits and
 * password as the default login, so its type is what differs. `%E0%A4%A` ends in an incomplete
 * escape, on which `decodeURIComponent` throws.
 */
const CASES: Case[] = [
  ['a body that is not JSON', 'POST', 'User/Login', '{"Username":', 'application/json'],
  ['a JSON array as body', 'POST', 'User/Register', '[1,2]', 'application/json'],
  ['a JSON text as body', 'POST', 'User/VerifyUser', '"9876543210"', 'application/json'],
  ['no body at all', 'POST', 'User/ResendOTP'],
  ['a plain-text body', 'POST', 'User/ForgetPasswordV1', 'Mobile=1', 'text/plain'],
  [
    'a number where text belongs',
    'POST',
    'User/Login',
    '{"Username":9876543210,"Password":"kivolt123"}',
    'application/json',
  ],
  [
    'an object where text belongs',
    'POST',
    'User/Register',
    '{"Mobile":{},"Email":"a@b.co","Password":"x"}',
    'application/json',
  ],
  [
    'a missing mobile',
    'POST',
    'User/Register',
    '{"Email":"a@b.co","Password":"x"}',
    'application/json',
  ],
  ['a missing mobile for a code', 'POST', 'User/ResendOTP', '{}', 'application/json'],
  [
    'an unknown mobile',
    'POST',
    'User/VerifyUser',
    '{"Mobile":"9999999999","OTP":"1234"}',
    'application/json',
  ],
  ['a topic id that is not a number', 'GET', 'KnowledgeBase/GetHelpSubTopics/abc'],
  ['a missing topic id', 'GET', 'KnowledgeBase/GetHelpSubTopics'],
  ['a broken percent-encoding', 'GET', 'KnowledgeBase/GetHelpSubTopicLevelTwo/1/%E0%A4%A'],
  ['an unknown endpoint', 'GET', 'User/NoSuchAction'],
  ['a GET on a POST endpoint', 'GET', 'User/Login'],
];

describe('unreadable requests get the envelope with IsSuccess false', () => {
  // The loop runs while the file loads and registers one test per row, so a failure names its case
  // and the reset hook runs between rows.
  for (const [label, method, path, body, contentType] of CASES) {
    it(label, async () => {
      // `raw` is needed here: `api` would pass the body through `JSON.stringify` and turn broken
      // JSON into a valid string.
      const response = await sandbox.raw(method, `/api/${path}`, {
        headers: contentType ? { 'content-type': contentType } : {},
        body,
      });
      // 4xx and even 200 are accepted; the refusal itself is read from the envelope below.
      assert.ok(response.status < 500, `status ${response.status}`);
      const envelope = (await response.json()) as Record<string, unknown>;
      assert.equal(envelope['IsSuccess'], false);
      assert.equal(typeof envelope['Message'], 'string');
      assert.equal(envelope['ResponseData'], '');
      // Matches a stack frame such as `at run (server.ts:12`, so an error's trace must not reach
      // the client in any field.
      assert.doesNotMatch(JSON.stringify(envelope), /at .*\.ts:\d+/);
    });
  }
});

describe('authorised requests that cannot be read', () => {
  // These bodies are well-formed JSON, so the fault lies in a missing, unknown or unusable value.
  // `2025-02-30`, for instance, has the shape of a date but is not a day in the calendar.
  const AUTHORISED_CASES: [label: string, method: 'GET' | 'POST', path: string, body?: unknown][] =
    [
      ['machines without a position', 'POST', 'Device/GetDevices', { Distance: '50' }],
      [
        'machines at a position that is not a number',
        'POST',
        'Device/GetDevices',
        { Latitude: 'north', Longitude: '77', Distance: '50' },
      ],
      [
        'an eject for an unknown user',
        'POST',
        'Device/EjectBattery',
        { UserId: 999, DeviceID: 'KV1001', PromoCode: '', UserOfferId: 0 },
      ],
      ['an eject without a user id', 'POST', 'Device/EjectBattery', { DeviceID: 'KV1001' }],
      ['a wallet of a user id that is not a number', 'GET', 'Wallet/GetMinBalance/abc'],
      ['orders of an unknown user', 'GET', 'Order/GetAllOrder/999/-2'],
      [
        'a transaction without an amount',
        'POST',
        'PaymentGateway/InitiateTransaction',
        { UserID: 31, TransactionID: 'KV1' },
      ],
      [
        'a negative amount',
        'POST',
        'PaymentGateway/InitiateTransaction',
        { UserID: 31, TransactionID: 'KV1', Amount: -5 },
      ],
      [
        'a subscription with a bad date',
        'POST',
        'User/InsertSubscription',
        { UserId: 31, SubscriptionId: '1', StartDate: '2025-02-30', EndDate: '2025-03-30' },
      ],
      [
        'a push registration without a device id',
        'POST',
        'Notification/RegisterForNotification',
        { Type: 'U', UserId: 31 },
      ],
      ['a profile update with a text user id', 'POST', 'User/UpdateUserProfile', { UserId: 'me' }],
    ];

  for (const [label, method, path, body] of AUTHORISED_CASES) {
    it(label, async () => {
      // Logging in inside the test matters, because the hook resets the sandbox just before it.
      const token = await sandbox.login();
      const answer = await sandbox.api(method, path, body, token);
      assert.ok(answer.status < 500, `status ${answer.status}`);
      assert.equal(answer.envelope.IsSuccess, false);
      assert.equal(answer.envelope.ResponseData, '');
    });
  }
});

describe('the gateway handler', () => {
  it('refuses a post without a transaction id or of an unknown payer', async () => {
    // The first post has no `txnid`; the second has one, but a phone that should match no user.
    // Neither carries a hash.
    assert.equal((await sandbox.payUPost({ status: 'success', amount: '100' })).status, 400);
    const unknown = await sandbox.payUPost({
      txnid: 'KV1',
      status: 'success',
      amount: '100',
      phone: '1',
    });
    assert.equal(unknown.status, 400);
  });
});
