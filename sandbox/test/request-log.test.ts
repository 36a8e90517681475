/*
 * Pins what the request log remembers and what it hides. Entries go in at the end and leave from
 * the front once a count or a byte limit is passed, and a body is kept just in test mode. Such a
 * body is copied with its passwords masked; one that is too long or too deeply nested is replaced
 * by the start of its JSON text. Some tests build a log of their own, others read the running
 * sandbox's log through its control endpoint.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BODY_BYTES,
  BODY_DEPTH,
  type CutBody,
  keptBody,
  type LoggedRequest,
  REQUEST_LOG_CAPACITY,
  RequestLog,
} from '../src/http/request-log';
import { SandboxContext } from '../src/state/sandbox-context';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

function request(path: string, body: unknown = null): LoggedRequest {
  return { method: 'POST', path, body, authorized: false, tokenValid: false };
}

describe('request log', () => {
  for (const [mode, testMode, expected] of [
    ['test mode', true, { Mobile: '9123456780', OTP: '1234', Password: '***' }],
    ['outside test mode', false, null],
  ] as const) {
    it(`keeps bodies only in test mode (${mode})`, () => {
      const context = new SandboxContext(() => undefined, { testMode });
      context.requestLog.add(
        request('User/ForgetPasswordV1', { Mobile: '9123456780', OTP: '1234', Password: 'pw' }),
      );
      // The entry itself is logged in both modes; outside test mode just its body is null. The
      // mobile number and the OTP stay readable in test mode, and the password alone is masked.
      assert.deepEqual(
        context.requestLog.all().map((entry) => entry.body),
        [expected],
      );
    });
  }

  it('drops the oldest entries beyond its capacity', () => {
    const log = new RequestLog({ keepBodies: true, capacity: 3 });
    for (const path of ['a', 'b', 'c', 'd', 'e']) {
      log.add(request(path));
    }
    assert.deepEqual(
      log.all().map((entry) => entry.path),
      ['c', 'd', 'e'],
    );
    log.clear();
    assert.deepEqual(log.all(), []);
  });

  it(`holds the last ${REQUEST_LOG_CAPACITY} requests the sandbox received`, async () => {
    // Five more than fit: requests 1 to 5 fall out, so the oldest one left is number 6.
    const sent = REQUEST_LOG_CAPACITY + 5;
    for (let index = 1; index <= sent; index++) {
      await sandbox.api('GET', `AppNavigation/GetVersion/${index}`);
    }
    const log = (await (await sandbox.control('GET', 'requests')).json()) as LoggedRequest[];
    assert.equal(log.length, REQUEST_LOG_CAPACITY);
    assert.equal(log[0].path, 'AppNavigation/GetVersion/6');
    // The newest entry is still the last API call, so the control request that reads the log does
    // not show up in it.
    assert.equal(log.at(-1)?.path, `AppNavigation/GetVersion/${sent}`);
  });

  it('keeps the newest entries within its bytes, whatever their number', () => {
    const log = new RequestLog({ keepBodies: true, byteCapacity: 3 * 1024 });
    // As JSON this body takes 1011 bytes. Three of them make 3033 and fit into 3072; a fourth
    // would not, so the two oldest go.
    const body = { Note: 'x'.repeat(1000) };
    for (const path of ['a', 'b', 'c', 'd', 'e']) {
      log.add(request(path, body));
    }
    assert.deepEqual(
      log.all().map((entry) => entry.path),
      ['c', 'd', 'e'],
    );
  });
});

describe('bodies in the request log', () => {
  // Wraps a value in the given number of arrays, from the inside out: deep(2, 1) gives [[1]].
  const deep = (levels: number, inner: unknown) => {
    let value = inner;
    for (let level = 0; level < levels; level++) {
      value = [value];
    }
    return value;
  };

  // A key is masked when the whole of it is "password" in any case, so OldPassword stays as it is.
  // A null password stays null, and a missing body becomes null. BODY_DEPTH itself is still within
  // the limit.
  const KEPT: [label: string, body: unknown, kept: unknown][] = [
    ['no body', undefined, null],
    ['a scalar', 'text', 'text'],
    [
      'passwords at any depth, any case, inside arrays',
      { User: { PASSWORD: 'a', List: [{ password: 'b' }, { Password: null }] } },
      { User: { PASSWORD: '***', List: [{ password: '***' }, { Password: null }] } },
    ],
    ['keys that only contain the word', { OldPassword: 'a' }, { OldPassword: 'a' }],
    ['JSON escapes in keys and values', { 'a"b': 'line\nend\u2028' }, { 'a"b': 'line\nend\u2028' }],
    ['a nesting as deep as kept', deep(BODY_DEPTH, 1), deep(BODY_DEPTH, 1)],
  ];
  for (const [label, body, kept] of KEPT) {
    it(`keeps a masked copy: ${label}`, () => {
      assert.deepEqual(keptBody(body), kept);
    });
  }

  it(`cuts a body over ${BODY_BYTES / 1024} kB, masked before it is cut`, () => {
    // The password comes first so that it falls into the part that is kept; behind the cut, its
    // absence would prove nothing about masking.
    const body = {
      Password: 'secret',
      Items: Array.from({ length: 20_000 }, (_, n) => `item ${n}`),
    };
    const kept = keptBody(body) as CutBody;
    assert.equal(kept.cut, true);
    // The text is plain ASCII, one byte a character, so the cut can land exactly on the limit.
    assert.equal(Buffer.byteLength(kept.start), BODY_BYTES);
    assert.match(kept.start, /^\{"Password":"\*\*\*","Items":\["item 0","item 1",/);
    assert.doesNotMatch(kept.start, /secret/);
  });

  it('cuts a multi-byte text on a byte count, never into more than the limit', () => {
    // This letter takes 3 bytes in UTF-8, so the limit may fall inside one. Half a character
    // decodes to a replacement character, itself 3 bytes long, which could push the text past the
    // limit; hence "at most" below.
    const kept = keptBody({ Name: 'ಕ'.repeat(BODY_BYTES) }) as CutBody;
    assert.equal(kept.cut, true);
    assert.ok(Buffer.byteLength(kept.start) <= BODY_BYTES);
  });

  it('keeps a body nested deeper than it reads back as its text, cut', () => {
    // One level too many: the text is short enough to be complete, yet it is marked as cut because
    // it is kept as text and not as a value.
    const kept = keptBody(deep(BODY_DEPTH + 1, 1)) as CutBody;
    assert.deepEqual(kept, {
      cut: true,
      start: `${'['.repeat(BODY_DEPTH + 1)}1${']'.repeat(BODY_DEPTH + 1)}`,
    });
  });

  it('answers a body nested 200 000 levels deep with 400, and the log stays readable', async () => {
    const levels = 200_000;
    // Put together as text, so the test never has to build or serialize the nested value itself.
    const text = `{"Username":${'['.repeat(levels)}${']'.repeat(levels)},"Password":"x"}`;
    const response = await sandbox.raw('POST', '/api/User/Login', {
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { IsSuccess: boolean }).IsSuccess, false);

    const logged = await sandbox.control('GET', 'requests');
    assert.equal(logged.status, 200);
    // Takes the first entry, so the log must hold nothing from before this request.
    const [entry] = (await logged.json()) as LoggedRequest[];
    const body = entry.body as CutBody;
    assert.equal(body.cut, true);
    assert.ok(body.start.startsWith('{"Username":[[['));
  });
});
