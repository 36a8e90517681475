/*
 * Checks the control routes that let a test disturb the sandbox or replace its data. A fault is
 * registered for a path first and then affects matching requests until its count runs out or it is
 * cleared. Other routes seed collections or generate machines, and the effect is observed through
 * the normal API. A second sandbox without test mode shows that the control routes are then
 * absent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

describe('injected faults', () => {
  it('answers with the status as often as `times` says, then normally', async () => {
    await sandbox.control('POST', 'fault', {
      path: 'AppNavigation/GetVersion',
      status: 500,
      times: 2,
    });
    assert.equal((await sandbox.api('GET', 'AppNavigation/GetVersion')).status, 500);
    assert.equal((await sandbox.api('GET', 'AppNavigation/GetVersion')).status, 500);
    // The third call is the important one: after two faults the count is used up and the endpoint
    // answers normally again.
    assert.equal((await sandbox.api('GET', 'AppNavigation/GetVersion')).status, 200);
  });

  it('matches the action as a prefix, so path parameters are covered, and nothing else', async () => {
    // No count is given, and the sign-in that follows is not disturbed because its path does not
    // match.
    await sandbox.control('POST', 'fault', { path: 'Order/GetAllOrder', status: 503 });
    const token = await sandbox.login();
    assert.equal(
      (await sandbox.api('GET', 'Order/GetAllOrder/31/-2', undefined, token)).status,
      503,
    );
    assert.equal(
      (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token)).status,
      200,
    );
  });

  it('fires before the token check', async () => {
    await sandbox.control('POST', 'fault', { path: 'Wallet/GetMinBalance', status: 500, times: 1 });
    // No token is sent, so without the fault this would be a 401. The 500 shows which check comes
    // first.
    assert.equal((await sandbox.api('GET', 'Wallet/GetMinBalance/31')).status, 500);
  });

  it('sends a body that is not JSON', async () => {
    await sandbox.control('POST', 'fault', { path: 'AppNavigation/Get', malformed: true });
    // The raw response is used so that the test can read the text and try to parse it itself. The
    // status remains 200, so a client notices the fault only when parsing.
    const response = await sandbox.raw('GET', '/api/AppNavigation/Get');
    assert.equal(response.status, 200);
    const text = await response.text();
    assert.throws(() => JSON.parse(text));
  });

  it('empties ResponseData and keeps the rest of the envelope', async () => {
    await sandbox.control('POST', 'fault', {
      path: 'KnowledgeBase/GetHelpTopics',
      emptyResponseData: true,
    });
    const answer = await sandbox.api('GET', 'KnowledgeBase/GetHelpTopics');
    // The whole envelope is compared, so IsSuccess must stay true: the fault looks like a
    // successful answer without data.
    assert.deepEqual(answer.envelope, { IsSuccess: true, Message: '', ResponseData: '' });
  });

  it('delays the answer', async () => {
    await sandbox.control('POST', 'fault', { path: 'AppNavigation/GetVersion', delayMs: 300 });
    const started = Date.now();
    const answer = await sandbox.api('GET', 'AppNavigation/GetVersion');
    // The limit is 10 ms below the requested delay, to allow for the precision of timers.
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.envelope.IsSuccess, true);
  });

  it('drops the connection', async () => {
    // The count of 1 matters, because the sign-in at the end must get through again.
    await sandbox.control('POST', 'fault', { path: 'User/Login', drop: true, times: 1 });
    // With the connection closed there is no response at all, so the call rejects instead of
    // returning a status.
    await assert.rejects(
      sandbox.api('POST', 'User/Login', { Username: '9876543210', Password: 'kivolt123' }),
    );
    assert.ok(await sandbox.login());
  });

  it('applies to the gateway handler by its full path', async () => {
    // The gateway page lies outside the API, so its fault path starts with a slash, unlike the
    // controller and action names used above.
    await sandbox.control('POST', 'fault', { path: '/PG/PayU', status: 502, times: 1 });
    assert.equal(
      (
        await sandbox.payUPost({
          txnid: 'KV9',
          status: 'success',
          amount: '60',
          phone: '9876543210',
        })
      ).status,
      502,
    );
  });

  it('is cleared by DELETE and by a reset', async () => {
    // A controller name alone is also a prefix and covers its actions. Without a count the fault
    // would go on, so the 200 must come from the removal.
    await sandbox.control('POST', 'fault', { path: 'AppNavigation', status: 500 });
    await sandbox.control('DELETE', 'fault');
    assert.equal((await sandbox.api('GET', 'AppNavigation/Get')).status, 200);
    // Registered again because the DELETE has already removed the first one; otherwise the reset
    // would have nothing to clear.
    await sandbox.control('POST', 'fault', { path: 'AppNavigation', status: 500 });
    await sandbox.control('POST', 'reset');
    assert.equal((await sandbox.api('GET', 'AppNavigation/Get')).status, 200);
  });

  // The rows are a missing path, an empty path, a status below the HTTP range that starts at 100,
  // and a count that would never fire.
  for (const body of [{}, { path: '' }, { path: 'X', status: 99 }, { path: 'X', times: 0 }]) {
    it(`refuses the fault ${JSON.stringify(body)}`, async () => {
      assert.equal((await sandbox.control('POST', 'fault', body)).status, 400);
    });
  }
});

describe('control routes', () => {
  it('replace a named collection and refuse unknown names', async () => {
    const seeded = await sandbox.control('POST', 'seed', {
      menu: [{ MenuItemName: 'Only', MenuItemLink: 'orders', MenuItemIcon: '' }],
    });
    assert.equal(seeded.status, 200);
    // The answer holds exactly the one seeded item, so seeding replaces the collection and does
    // not add to it.
    assert.deepEqual((await sandbox.api('GET', 'AppNavigation/Get')).data, [
      { MenuItemName: 'Only', MenuItemLink: 'orders', MenuItemIcon: '' },
    ]);
    // A misspelt collection name is refused, so a typing error in a test does not pass unnoticed.
    // Entries that are not objects are refused too.
    assert.equal((await sandbox.control('POST', 'seed', { menus: [] })).status, 400);
    assert.equal((await sandbox.control('POST', 'seed', { menu: [1, 2] })).status, 400);
  });

  it('seed users with passwords that then sign in', async () => {
    await sandbox.control('POST', 'seed', {
      users: [{ UserId: 7, Mobile: '9555555555', Password: 'pw', IsActive: 'True', FullName: 'T' }],
    });
    assert.ok(await sandbox.login('9555555555', 'pw'));
    // The default account is gone because the seeded list replaced all users, so signing in with
    // it must fail.
    await assert.rejects(sandbox.login());
  });

  // The seeded user has no mobile and the request has no username. If two missing values were
  // treated as equal, this request would match the user.
  it('never sign in a seeded user without a mobile by empty credentials', async () => {
    await sandbox.control('POST', 'seed', {
      users: [{ UserId: 8, Password: '', IsActive: 'True' }],
    });
    const answer = await sandbox.api('POST', 'User/Login', { Username: null, Password: null });
    assert.equal(answer.envelope.IsSuccess, false);
  });

  it('generate the same machines for the same request', async () => {
    // The machines lie within 40 km and the search covers 50 km around the same point, so all 300
    // must be found.
    const request = { count: 300, latitude: 12.97, longitude: 77.59, radiusKm: 40 };
    const token = await sandbox.login();
    const near = { Latitude: '12.97', Longitude: '77.59', Distance: '50' };
    await sandbox.control('POST', 'generate-machines', request);
    const first = (await sandbox.api('POST', 'Device/GetDevices', near, token)).data as unknown[];
    // The second run must give the same list, still with 300 entries. That requires repeatable
    // positions and also that the new machines replace the earlier ones.
    await sandbox.control('POST', 'generate-machines', request);
    const second = (await sandbox.api('POST', 'Device/GetDevices', near, token)).data as unknown[];
    assert.equal(first.length, 300);
    assert.deepEqual(first, second);
  });
});

describe('without test mode', () => {
  // Test mode is chosen when a sandbox is created, so this needs one of its own.
  const plain = useSandbox({ testMode: false });

  for (const [method, path] of [
    ['POST', 'reset'],
    ['GET', 'otp/9876543210'],
    ['POST', 'fault'],
    ['GET', 'requests'],
    ['POST', 'seed'],
  ]) {
    it(`answers 404 for ${method} /__sandbox/${path}`, async () => {
      // POST routes get an empty object as body and GET routes none. Each must answer 404, as if
      // the route did not exist.
      assert.equal(
        (await plain.control(method, path, method === 'POST' ? {} : undefined)).status,
        404,
      );
    });
  }
});
