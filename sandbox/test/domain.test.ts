/*
 * Exercises the sandbox's API by topic: machines, renting, orders, wallet and codes, and content.
 * One server serves the whole file and is reset before each test, so the expected counts and
 * balances are those of the seed data plus what the test itself did. Most tests sign in first and
 * pass the token to sandbox.api, which unpacks the answer into data; the help and menu requests go
 * without one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

/**
 * Called at the top level, so its start, reset and close hooks cover each describe block below.
 */
const sandbox = useSandbox();

/**
 * Coordinates and distance arrive as text while the two counts are numbers, so tests convert
 * Distance before comparing it.
 */
interface Machine {
  MachineId: string;
  Latitude: string;
  Longitude: string;
  Distance: string;
  FullAddress: string;
  MachineConnectionStatus: string;
  AvailableBatteries: number;
  EmptySlots: number;
}

/**
 * The defaults search a radius of 50 around one central point. The cast checks nothing at run
 * time: an answer with empty ResponseData gives undefined here, and the caller's first use of the
 * list fails.
 */
async function machines(
  token: string,
  latitude = '12.9716',
  longitude = '77.5946',
  distance = '50',
) {
  const answer = await sandbox.api(
    'POST',
    'Device/GetDevices',
    { Latitude: latitude, Longitude: longitude, Distance: distance },
    token,
  );
  return answer.data as Machine[];
}

/**
 * Returns the answer unchecked, so that tests of refusals can use it as well as those of
 * successful rentals.
 */
function eject(token: string, userId: number, deviceId: string, promoCode = '') {
  return sandbox.api(
    'POST',
    'Device/EjectBattery',
    { UserId: userId, DeviceID: deviceId, PromoCode: promoCode, UserOfferId: 0 },
    token,
  );
}

describe('machines', () => {
  it('lists the seeded machines within the radius, nearest first, with distances as text', async () => {
    const list = await machines(await sandbox.login());
    // A lower bound, so adding seeded machines nearby does not break the test.
    assert.ok(list.length >= 12);
    assert.ok(!list.some((machine) => machine.MachineId === 'KV2001'), 'Mysuru is 120 km away');
    const distances = list.map((machine) => Number(machine.Distance));
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    // At least three decimals are required: "0.0000" passes, "0" and "12.5" do not.
    assert.ok(list.every((machine) => /^\d+\.\d{3,}$/.test(machine.Distance)));
    assert.ok(list.some((machine) => machine.FullAddress === ''));
    assert.ok(list.some((machine) => machine.MachineConnectionStatus === ''));
    const positions = list.map((machine) => `${machine.Latitude},${machine.Longitude}`);
    // A Set drops repeated position strings, so it is smaller than the list as soon as two
    // machines share one.
    assert.ok(new Set(positions).size < positions.length, 'two machines share a position');
  });

  it('narrows the list with the radius and measures from the requested point', async () => {
    const token = await sandbox.login();
    // The start point is the position of KV1003, which is why its distance below is exactly
    // "0.0000".
    const close = await machines(token, '12.9719', '77.5960', '0.5');
    // KV1002 lies 0.6 km away, just outside.
    assert.deepEqual(
      close.map((machine) => machine.MachineId),
      ['KV1003', 'KV1004'],
    );
    assert.equal(close[0].Distance, '0.0000');
    // Far from every seeded machine the answer is an empty list. An empty ResponseData would
    // arrive as undefined and fail this comparison.
    assert.deepEqual(await machines(token, '28.61', '77.21', '50'), []);
  });
});

describe('renting', () => {
  it('ejects a power bank, names the slot and opens an order', async () => {
    const token = await sandbox.login();
    const answer = await eject(token, 31, 'KV1001', 'FIRSTRIDE');
    assert.equal(answer.envelope.IsSuccess, true);
    assert.match(
      answer.envelope.Message,
      /^Power bank ejected\. Please collect it from slot [1-6]\.$/,
    );
    const machine = (await machines(token)).find((entry) => entry.MachineId === 'KV1001');
    // Three power banks and three empty slots remain after one ejection. Together they make six,
    // the range of slot numbers that the message pattern allows.
    assert.deepEqual([machine?.AvailableBatteries, machine?.EmptySlots], [3, 3]);
    const orders = (await sandbox.api('GET', 'Order/GetAllOrder/31/-2', undefined, token))
      .data as Record<string, string>[];
    // The seed holds four orders for user 31, so the new one makes five, and it comes first in the
    // list.
    assert.equal(orders.length, 5);
    assert.deepEqual([orders[0].OrderStatus, orders[0].PromoCode], ['Open', 'FIRSTRIDE']);
  });

  // Each row has one cause of refusal. The promo row, for example, uses KV1001, which ejects with
  // FIRSTRIDE in the test above, so only the code can be to blame. The first row signs in as
  // another user, hence its own user id.
  for (const [label, mobile, userId, machineId, promo] of [
    ['a wallet with a deficit', '9000000001', 33, 'KV1001', ''],
    ['an unknown machine', '9876543210', 31, 'NOPE', ''],
    ['the empty machine id of a code without "="', '9876543210', 31, '', ''],
    ['a machine that is not connected', '9876543210', 31, 'KV1006', ''],
    ['a machine without power banks', '9876543210', 31, 'KV1008', ''],
    ['an expired promo code', '9876543210', 31, 'KV1001', 'MONSOON20'],
  ] as const) {
    it(`refuses ${label} with a message and changes nothing`, async () => {
      const token = await sandbox.login(mobile);
      const answer = await eject(token, userId, machineId, promo);
      assert.equal(answer.envelope.IsSuccess, false);
      assert.ok(answer.envelope.Message.length > 0);
      const orders = (await sandbox.api('GET', `Order/GetAllOrder/${userId}/-2`, undefined, token))
        .data as unknown[];
      // These are the seeded counts, four orders for user 31 and one for user 33, so a refused
      // request that still opened an order would be noticed.
      assert.equal(orders.length, userId === 31 ? 4 : 1);
    });
  }
});

describe('orders', () => {
  it('lists all orders with "-2" and one order by its number', async () => {
    const token = await sandbox.login();
    const all = (await sandbox.api('GET', 'Order/GetAllOrder/31/-2', undefined, token))
      .data as Record<string, string>[];
    // Comparing sets ignores order and repeats: both texts must occur, and any other spelling,
    // such as "true", fails.
    assert.deepEqual(
      new Set(all.map((order) => order.InvoiceGenerated)),
      new Set(['True', 'False']),
    );
    assert.ok(all.some((order) => order.OrderStatus === 'Open'));
    const one = await sandbox.api('GET', 'Order/GetAllOrder/31/KVO10238', undefined, token);
    // Comparing the whole list of numbers also rules out further orders beside the requested one.
    assert.deepEqual(
      (one.data as Record<string, string>[]).map((order) => order.OrderNumber),
      ['KVO10238'],
    );
  });
});

describe('wallet, coupons and promo codes', () => {
  it('adds the free credits of a coupon once and records them in the history', async () => {
    const token = await sandbox.login();
    const first = await sandbox.api(
      'GET',
      'Promotion/ApplyCreditPromo/31/KIVOLT50',
      undefined,
      token,
    );
    const [verdict] = first.data as Record<string, string>[];
    // The verdict is carried by the first letter of StatusMessage: V means the code was accepted.
    assert.match(verdict.StatusMessage, /^V/);
    assert.deepEqual([verdict.PromoType, verdict.PromoValue], ['Free Credits', '50']);
    const wallet = (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token))
      .data as Record<string, string>;
    // The coupon is worth 50, so 90.00 implies a balance of 40.00 before it.
    assert.equal(wallet['CreditBalance'], '90.00');
    const history = (await sandbox.api('GET', 'Wallet/GetCreditHistory/31', undefined, token))
      .data as Record<string, string>[];
    assert.equal(history[0].CreditType, 'COUPON');
    // This test deducts nothing itself, so the DEDUCT entry has to come from the seeded history.
    assert.ok(history.some((entry) => entry.CreditType === 'DEDUCT'));

    const second = await sandbox.api(
      'GET',
      'Promotion/ApplyCreditPromo/31/KIVOLT50',
      undefined,
      token,
    );
    // The second use still answers a verdict in the list, but one that does not begin with V.
    assert.doesNotMatch((second.data as Record<string, string>[])[0].StatusMessage, /^V/);
  });

  // Lower case is accepted, the encoded row stands for the code "FIRST/RIDE?", and an empty code
  // must still reach the endpoint and get a verdict. KIVOLT50 is valid here although the test
  // above used it up, because the reset in between restores it.
  for (const [path, valid] of [
    ['Promotion/ValidatePromo/31/FIRSTRIDE', true],
    ['Promotion/ValidatePromo/31/firstride', true],
    ['Promotion/ValidatePromo/31/MONSOON20', false],
    ['Promotion/ValidatePromo/31/FIRST%2FRIDE%3F', false],
    ['Promotion/ApplyCreditPromo/31/', false],
    ['Promotion/ApplyCreditPromo/31/WELCOME10', false],
    ['Promotion/ApplyCreditPromo/31/KIVOLT50', true],
  ] as const) {
    it(`${path} is ${valid ? 'valid' : 'not valid'} and answers one verdict`, async () => {
      const token = await sandbox.login();
      const answer = await sandbox.api('GET', path, undefined, token);
      const list = answer.data as Record<string, string>[];
      assert.equal(list.length, 1);
      // Comparing with the flag checks both directions: a refused code must not start with V
      // either.
      assert.equal(list[0].StatusMessage.startsWith('V'), valid);
    });
  }

  it('logs a code with "/" as one percent-encoded segment', async () => {
    const token = await sandbox.login();
    await sandbox.api('GET', 'Promotion/ValidatePromo/31/A%2FB', undefined, token);
    const log = (await (await sandbox.control('GET', 'requests')).json()) as { path: string }[];
    // The newest request is last, and its path is kept without the /api/ prefix. A decoded "A/B"
    // would read as two segments.
    assert.equal(log.at(-1)?.path, 'Promotion/ValidatePromo/31/A%2FB');
  });
});

describe('content', () => {
  it('serves promotions, one with a picture that does not load', async () => {
    const token = await sandbox.login();
    const promotions = (await sandbox.api('GET', 'Promotion/GetAllPromotions', undefined, token))
      .data as Record<string, string>[];
    assert.ok(promotions.length >= 3);
    assert.ok(
      promotions.every((promotion) => promotion.Image && promotion.Title && promotion.EndDate),
    );
  });

  it('serves the help in three levels, each carrying its parents', async () => {
    // The ids in the paths have to be those of the first topic and its first sub-topic, because
    // the checks below take the first entry of each list.
    const [topics, subs, level2] = await Promise.all([
      sandbox.api('GET', 'KnowledgeBase/GetHelpTopics'),
      sandbox.api('GET', 'KnowledgeBase/GetHelpSubTopics/1'),
      sandbox.api('GET', 'KnowledgeBase/GetHelpSubTopicLevelTwo/1/11'),
    ]);
    const topic = (topics.data as Record<string, unknown>[])[0];
    const sub = (subs.data as Record<string, unknown>[])[0];
    const entry = (level2.data as Record<string, unknown>[])[0];
    // On a sub-topic, Title is the parent's title and SubTopicTitle its own. The second level
    // repeats the same pair as MainTitle and SubTopicTitle.
    assert.deepEqual([sub['TopicId'], sub['Title']], [topic['TopicId'], topic['Title']]);
    assert.deepEqual(
      [entry['MainTitle'], entry['SubTopicTitle']],
      [topic['Title'], sub['SubTopicTitle']],
    );
    const markup = (level2.data as Record<string, string>[])
      .map((item) => item['Description'])
      .join('');
    // The help text has to arrive with this markup intact. Cleaning the content, or escaping the
    // angle bracket of the script tag, would fail here.
    for (const unsafe of ['<script>', 'onerror=', 'href="javascript:']) {
      assert.ok(markup.includes(unsafe), unsafe);
    }
    // Every topic without text of its own has sub-topics to show.
    const blank = (topics.data as Record<string, unknown>[]).filter(
      (candidate) => String(candidate['Description'] ?? '').trim() === '',
    );
    // A null, missing or whitespace-only Description counts as blank. Such a topic with an empty
    // sub-topic list would leave the reader with nothing.
    for (const candidate of blank) {
      const answer = await sandbox.api(
        'GET',
        `KnowledgeBase/GetHelpSubTopics/${String(candidate['TopicId'])}`,
      );
      assert.ok((answer.data as unknown[]).length > 0, String(candidate['Title']));
    }
  });

  it('serves the version record and a menu with an empty link and an empty icon', async () => {
    // The version record comes as a list, of which the first entry is taken; its build numbers are
    // text.
    const [version] = (await sandbox.api('GET', 'AppNavigation/GetVersion')).data as Record<
      string,
      string
    >[];
    assert.deepEqual([version['AndroidBuildNo'], version['IOSBuildNo']], ['1', '1']);
    const menu = (await sandbox.api('GET', 'AppNavigation/Get')).data as Record<string, string>[];
    // Entries with an empty link or icon must stay in the menu instead of being filtered out.
    assert.ok(menu.some((item) => item['MenuItemLink'] === ''));
    assert.ok(menu.some((item) => item['MenuItemIcon'] === ''));
    for (const link of ['orders', 'payment-method', 'profile', 'rewards', 'support']) {
      assert.ok(
        menu.some((item) => item['MenuItemLink'] === link),
        link,
      );
    }
  });

  it('registers a device for push notifications', async () => {
    const token = await sandbox.login();
    const answer = await sandbox.api(
      'POST',
      'Notification/RegisterForNotification',
      { Type: 'U', UserId: 31, PlayerID: 'player-1' },
      token,
    );
    assert.equal(answer.envelope.IsSuccess, true);
  });
});
