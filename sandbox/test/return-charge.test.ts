/*
 * Follows a returned rental from its minutes to the money taken for it. The first group checks the
 * charge after plans and promo codes, the second how a wallet pays it and what becomes of a
 * shortfall, and the third runs both through the API. There, each test signs in, rents, then
 * closes the rental at a chosen time with the control endpoint. Most of its amounts rest on the
 * seeded prices and on an opening balance of 450.00, unless a test seeds its own wallet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSeed } from '../src/seed';
import type { OrderRecord, UserSubscriptionRecord } from '../src/state/records';
import { payFromWallet } from '../src/state/rental-return';
import { returnCharge } from '../src/state/return-charge';
import { SandboxStore, toUserRecord } from '../src/state/sandbox-store';
import { readDisplayDateTime } from '../src/util/dates';
import { useSandbox } from './helpers';

/**
 * The month counts from 0, so this is 10 May 2026 at 10:00 local time; the plan dates in the table
 * are chosen around that day.
 */
const START = new Date(2026, 4, 10, 10, 0);

/**
 * Both dates are written as midnight without a zone. The end date still counts as a covered day: a
 * plan ending on 2026-05-10 covers a rental at 15:00 that day.
 */
function plan(start: string, end: string): UserSubscriptionRecord {
  return {
    UserId: 31,
    SubscriptionId: '1',
    SubscriptionName: 'Monthly',
    SubscriptionAmount: '199',
    SubscriptionDescription: '',
    SubscriptionStartDate: `${start}T00:00:00`,
    SubscriptionEndDate: `${end}T00:00:00`,
  };
}

describe('returnCharge', () => {
  // Rs. 10 an hour, at most Rs. 100 a day (the seeded prices).
  for (const [label, minutes, promo, subscription, charge, benefit] of [
    ['a plain hour and a quarter', 75, '', undefined, 20, ''],
    ['a rental returned at once', 0, '', undefined, 10, ''],
    [
      'a rental returned at once within a plan',
      0,
      '',
      plan('2026-05-01', '2026-05-31'),
      0,
      'Subscription',
    ],
    ['5 minutes within FIRSTRIDE’s 30 free ones', 5, 'FIRSTRIDE', undefined, 0, 'Free Minutes'],
    ['exactly the 30 free minutes', 30, 'FIRSTRIDE', undefined, 0, 'Free Minutes'],
    ['45 minutes, 15 past the free ones', 45, 'FIRSTRIDE', undefined, 10, 'Free Minutes'],
    ['a discount promo', 75, 'MONSOON20', undefined, 16, 'Discount'],
    ['5 minutes within an active plan', 5, '', plan('2026-05-01', '2026-05-31'), 0, 'Subscription'],
    [
      'a plan that ends on the day of the rental',
      300,
      '',
      plan('2026-04-11', '2026-05-10'),
      0,
      'Subscription',
    ],
    // The plan ends at midnight; the 2 hours after it are charged.
    [
      'a rental that outlasts the plan',
      16 * 60,
      '',
      plan('2026-04-11', '2026-05-10'),
      20,
      'Subscription',
    ],
    ['a plan that ended before the rental', 75, '', plan('2026-04-01', '2026-05-01'), 20, ''],
    [
      'a plan and a promo together',
      5,
      'FIRSTRIDE',
      plan('2026-05-01', '2026-05-31'),
      0,
      'Subscription, Free Minutes',
    ],
  ] as const) {
    it(`charges Rs. ${charge} for ${label}`, () => {
      const seed = buildSeed({});
      const data = { ...seed, users: seed.users.map(toUserRecord) };
      // Replaces the seeded plans, so that a case without a plan really has none.
      data.userSubscriptions = subscription ? [subscription] : [];
      // Just the two fields these cases depend on; the cast stands in for the rest of the record.
      const order = { UserId: 31, PromoCode: promo } as unknown as OrderRecord;
      const at = new Date(START.getTime() + minutes * 60_000);
      const result = returnCharge(data, order, START, at);
      assert.deepEqual(
        { minutes: result.minutes, charge: result.charge, benefit: result.benefit },
        { minutes, charge, benefit },
      );
      // 18% tax, rounded to the paisa: a charge of 16 gives 288 / 100 = 2.88. The reported minutes
      // above stay the full length, free ones included.
      assert.equal(result.gst, Math.round(charge * 18) / 100);
    });
  }
});

describe('money owed', () => {
  // The balance never goes below zero; what it cannot pay becomes the deficit, 23.60 - 5.00 =
  // 18.60. When the balance is enough, the deficit text is left untouched, which is why it reads
  // '0' and not '0.00'.
  for (const [label, balance, amount, after, deficit] of [
    ['a balance that covers the charge', '50.00', 23.6, '26.40', '0'],
    ['a balance that covers it exactly', '23.60', 23.6, '0.00', '0'],
    ['a balance that falls short', '5.00', 23.6, '0.00', '18.60'],
    ['an empty balance', '0.00', 11.8, '0.00', '11.80'],
  ] as const) {
    it(`${label}: balance ${after}, deficit ${deficit}`, () => {
      const wallet = { UserId: 31, WalletBalance: balance, CreditBalance: '0', DeficitAmount: '0' };
      payFromWallet(wallet, amount);
      assert.deepEqual([wallet.WalletBalance, wallet.DeficitAmount], [after, deficit]);
    });
  }

  it('adds a shortfall to a deficit already there, and a top-up pays what is owed first', () => {
    const store = new SandboxStore();
    // This is the store's own record and not a copy, so the top-ups below show up in it.
    const wallet = store.wallet(33);
    wallet.WalletBalance = '10.00';
    wallet.DeficitAmount = '180.00';
    payFromWallet(wallet, 30);
    // 10 of the 30 are paid from the balance; the missing 20 join the 180 already owed.
    assert.deepEqual([wallet.WalletBalance, wallet.DeficitAmount], ['0.00', '200.00']);
    // Rs. 20 of the top-up pays the charge; the rest reaches the balance.
    store.topUp(33, 50);
    assert.deepEqual([wallet.WalletBalance, wallet.DeficitAmount], ['30.00', '150.00']);
    // The deficit falls by the whole top-up each time, 200 - 50 - 150 = 0. The balance misses just
    // the 20 left over from the charge: 30 after the first top-up, 180 after the second.
    store.topUp(33, 150);
    assert.deepEqual([wallet.WalletBalance, wallet.DeficitAmount], ['180.00', '0.00']);
  });
});

describe('returns, promo limits and coupons over the API', () => {
  const sandbox = useSandbox();

  function eject(token: string, promoCode = '', deviceId = 'KV1001') {
    return sandbox.api(
      'POST',
      'Device/EjectBattery',
      { UserId: 31, DeviceID: deviceId, PromoCode: promoCode, UserOfferId: 0 },
      token,
    );
  }

  async function returnAfter(orderNumber: string, rentDate: string, minutes: number) {
    // The start is read back from the order's display text, so the length is measured from the
    // rental's own start and not from the test's clock.
    const start = readDisplayDateTime(rentDate)!;
    // The extra 30 seconds keep the count at the wanted minutes: the display text has no fractions
    // of a second, so the real start may be slightly later than the one read here. The return lies
    // in the future, which spares the test the wait.
    const response = await sandbox.control('POST', 'return-rental', {
      OrderNumber: orderNumber,
      at: new Date(start.getTime() + minutes * 60_000 + 30_000).toISOString(),
    });
    assert.equal(response.status, 200);
    return ((await response.json()) as { order: Record<string, string> }).order;
  }

  async function wallet(token: string) {
    return (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token)).data as Record<
      string,
      string
    >;
  }

  it('charges nothing for 5 minutes with FIRSTRIDE, then treats the code as used', async () => {
    const token = await sandbox.login();
    const rented = (await eject(token, 'FIRSTRIDE')).data as Record<string, string>;
    const closed = await returnAfter(rented['OrderNumber'], rented['RentDate'], 5);
    assert.deepEqual(
      [closed['FinalAmount'], closed['PromoCode'], closed['BenefitType']],
      ['0.00', 'FIRSTRIDE', 'Free Minutes'],
    );
    assert.equal((await wallet(token))['WalletBalance'], '450.00');

    const check = await sandbox.api(
      'GET',
      'Promotion/ValidatePromo/31/FIRSTRIDE',
      undefined,
      token,
    );
    const [verdict] = check.data as Record<string, string>[];
    assert.equal(verdict.StatusMessage, 'This promo code has already been used.');
    // The code is refused in lower case too, so its case makes no difference. Another machine is
    // used, so the refusal does not hang on the one rented before.
    const again = await eject(token, 'firstride', 'KV1003');
    assert.deepEqual(
      [again.envelope.IsSuccess, again.envelope.Message],
      [false, 'This promo code has already been used.'],
    );
  });

  it('charges nothing for a rental within the plan and says the plan covered it', async () => {
    const token = await sandbox.login();
    const today = new Date();
    // Built from local date parts, since toISOString gives the UTC day, which can be the day
    // before or after. The Date constructor carries an offset over the end of a month.
    const day = (offset: number) => {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    // Starting yesterday and ending in 20 days, the plan still covers the rental if the test runs
    // across midnight.
    await sandbox.control('POST', 'seed', { userSubscriptions: [plan(day(-1), day(20))] });
    const rented = (await eject(token)).data as Record<string, string>;
    const closed = await returnAfter(rented['OrderNumber'], rented['RentDate'], 5);
    assert.deepEqual([closed['FinalAmount'], closed['BenefitType']], ['0.00', 'Subscription']);
  });

  it('keeps the balance at 0, owes the rest and refuses rentals until it is paid', async () => {
    const token = await sandbox.login();
    await sandbox.control('POST', 'seed', {
      wallets: [{ UserId: 31, WalletBalance: '5.00', CreditBalance: '0.00', DeficitAmount: '0' }],
    });
    const rented = (await eject(token)).data as Record<string, string>;
    const closed = await returnAfter(rented['OrderNumber'], rented['RentDate'], 75);
    assert.equal(closed['FinalAmount'], '23.60');
    const after = await wallet(token);
    assert.deepEqual([after['WalletBalance'], after['DeficitAmount']], ['0.00', '18.60']);
    const refused = await eject(token, '', 'KV1003');
    assert.equal(refused.envelope.IsSuccess, false);
    // The refusal names the sum owed: 20.00 plus 3.60 tax, less the 5.00 in the wallet.
    assert.match(refused.envelope.Message, /Rs\. 18\.60/);
  });

  it('tells a coupon used before by its own text', async () => {
    const token = await sandbox.login();
    await sandbox.api('GET', 'Promotion/ApplyCreditPromo/31/KIVOLT50', undefined, token);
    const second = await sandbox.api(
      'GET',
      'Promotion/ApplyCreditPromo/31/KIVOLT50',
      undefined,
      token,
    );
    const [verdict] = second.data as Record<string, string | number>[];
    // The two counts differ in type: the times used come as text, the limit as a number.
    assert.deepEqual(
      [
        second.envelope.IsSuccess,
        verdict['StatusMessage'],
        verdict['PromoUsedTime'],
        verdict['UsageLimit'],
      ],
      [false, 'This coupon has already been used.', '1', 1],
    );
  });
});
