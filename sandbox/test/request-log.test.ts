/*
 * Checks the log of received requests at two levels: the `RequestLog` and `SandboxContext` classes
 * directly, then a running sandbox through its control API. It covers when bodies are kept, how
 * passwords are masked, and which entries go once the log is full.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type LoggedRequest, REQUEST_LOG_CAPACITY, RequestLog } from '../src/http/request-log';
import { SandboxContext } from '../src/state/sandbox-context';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

function request(path: string, body: unknown = null): LoggedRequest {
  return { method: 'POST', path, body, authorized: false, tokenValid: false };
}

describe('request log', () => {
  // Even in test mode the password is masked, while the mobile and code stay readable. Outside it
  // the entry remains, with a null body.
  for (const [mode, testMode, expected] of [
    ['test mode', true, { Mobile: '9123456780', OTP: '1234', Password: '***' }],
    ['outside test mode', false, null],
  ] as const) {
    it(`keeps bodies only in test mode (${mode})`, () => {
      const context = new SandboxContext(() => undefined, { testMode });
      context.requestLog.add(
        request('User/ForgetPasswordV1', { Mobile: '9123456780', OTP: '1234', Password: 'pw' }),
      );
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
    // Five more than fit, so requests 1 to 5 drop out and number 6 becomes the oldest.
    const sent = REQUEST_LOG_CAPACITY + 5;
    for (let index = 1; index <= sent; index++) {
      await sandbox.api('GET', `AppNavigation/GetVersion/${index}`);
    }
    const log = (await (await sandbox.control('GET', 'requests')).json()) as LoggedRequest[];
    assert.equal(log.length, REQUEST_LOG_CAPACITY);
    assert.equal(log[0].path, 'AppNavigation/GetVersion/6');
    // The newest entry is the last `api` call, so the control request that fetches the log does
    // not appear in it.
    assert.equal(log.at(-1)?.path, `AppNavigation/GetVersion/${sent}`);
  });
});
