/*
 * Runs payments through the whole sandbox: a transaction is initiated over the API, a signed form
 * opens the gateway page, and the gateway's answer is posted to the response handler, which
 * settles the transaction. The tests then read the effect back from the wallet balance and the
 * transaction details. A plan purchase needs one more step, because the paid transaction must
 * still be claimed by `InsertSubscription`. Expected balances such as 600.00 build on a stored
 * balance of 450.00 for user 31, so each test needs that starting state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';
import { paymentForms } from './payment-forms';

const sandbox = useSandbox();
/**
 * The helpers are bound to this `sandbox`, so the forms they post and the balances they read
 * belong to the same server.
 */
const {
  KEY,
  SALT,
  sha512,
  checkoutForm,
  gatewayAnswer,
  postForm,
  formBehind,
  initiate,
  balance,
  details,
  handler,
  throughGateway,
  pay,
} = paymentForms(sandbox);

describe('sandbox gateway page', () => {
  it('shows the amount with "Pay" and "Fail", each sending the signed answer on to surl or furl', async () => {
    const form = checkoutForm('KV1700000000001', '150');
    const page = await postForm('/gateway/_payment', form);

    assert.equal(page.status, 200);
    assert.match(page.html, /<h1>Sandbox gateway<\/h1>/);
    assert.match(page.html, /Rs\. 150/);
    for (const [button, status, target] of [
      ['Pay', 'success', form.surl],
      ['Fail', 'failure', form.furl],
    ] as const) {
      const behind = formBehind(page.html, button);
      assert.equal(behind.action, '/gateway/_payment/complete');
      // `throughGateway` opens a payment page of its own for the same transaction and submits that
      // one. The form held in `behind` is only inspected, never posted.
      const { location } = await throughGateway('KV1700000000001', '150', button);
      assert.equal(location, target);
      // The gateway's own id is not part of the reverse hash.
      assert.match(behind.fields['mihpayid'], /^SBX\d+$/);
      // The expected fields include a hash computed in the test, so equality proves the gateway's
      // signature as well as its values. The gateway's id is copied over because it differs from
      // page to page.
      assert.deepEqual(behind.fields, {
        ...gatewayAnswer('KV1700000000001', '150', status),
        mihpayid: behind.fields['mihpayid'],
      });
    }
    assert.ok(!page.html.includes(SALT), 'the page never shows the salt');
  });

  it('notes one outcome per payment page and refuses a changed or repeated answer', async () => {
    const page = await postForm('/gateway/_payment', checkoutForm('KV9', '100'));
    const { action, fields } = formBehind(page.html, 'Pay');
    // Redirects are not followed, so the caller sees the gateway's own 307 and the answer does not
    // reach the response handler.
    const complete = (body: Record<string, string>) =>
      fetch(sandbox.url(action), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
        redirect: 'manual',
      }).then((response) => response.status);
    assert.equal(await complete({ ...fields, amount: '1000' }), 400);
    assert.equal(await complete({ ...fields, mihpayid: 'SBX0' }), 400);
    // The untouched fields still go through after two refusals, so a refused post does not use up
    // the page. The accepted one does: the "Fail" form from the same page is turned down next.
    assert.equal(await complete(fields), 307);
    assert.equal(await complete(formBehind(page.html, 'Fail').fields), 400);
  });

  it('refuses a form whose hash, key, fields or addresses are wrong, with a page that says so', async () => {
    const good = checkoutForm('KV2', '100');
    // Rows that spread `good` keep its old hash, so a changed amount no longer matches it. Rows
    // built by `checkoutForm` with overrides are hashed over their own key and amount, so they
    // have to fail on the check named in the row. The tampered hash swaps the first character for
    // one that is sure to differ: 'a' becomes 'b', anything else becomes 'a'.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['a tampered amount', { ...good, amount: '1' }, /hash does not match/],
      [
        'a tampered hash',
        { ...good, hash: good.hash.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) },
        /hash does not match/,
      ],
      ['another key', checkoutForm('KV2', '100', { key: 'OTHER1' }), /merchant key is not known/],
      ['no hash', { ...good, hash: '' }, /lacks hash/],
      ['no phone', checkoutForm('KV2', '100', { phone: '' }), /lacks phone/],
      [
        'a script address',
        checkoutForm('KV2', '100', { surl: 'javascript:alert(1)' }),
        /http or https/,
      ],
      ['a zero amount', checkoutForm('KV2', '0'), /positive number/],
    ];
    for (const [label, form, reason] of cases) {
      const page = await postForm('/gateway/_payment', form);
      assert.equal(page.status, 400, label);
      assert.match(page.html, /Sandbox gateway/, label);
      assert.match(page.html, /The payment request was refused/, label);
      assert.match(page.html, reason, label);
      // A refusal must not offer a way to pay, so the button has to be absent as well as the
      // reason present.
      assert.doesNotMatch(page.html, />Pay<\/button>/, label);
    }
  });
});

describe('gateway response handler', () => {
  it('records a paid wallet top-up, credits it once and reports it by its transaction id', async () => {
    const token = await sandbox.login();
    assert.equal((await initiate(token, 'KV1700000000001', 150)).envelope.IsSuccess, true);
    // `IsSuccess` has three states, all as text: empty while the transaction is open, then 'True'
    // or 'False' once an answer has been recorded.
    assert.equal((await details(token, 'KV1700000000001')).record?.['IsSuccess'], '');

    // The steps of `pay` are taken one by one here because the same fields are needed again for
    // the second post.
    const { fields } = await throughGateway('KV1700000000001', '150', 'Pay');
    const page = await handler(fields);
    assert.equal(page.status, 200);
    assert.match(page.html, /Payment successful/);
    // The stored 450.00 plus the top-up of 150 gives 600.00; a second credit would show as 750.00.
    assert.equal((await balance(token)).WalletBalance, '600.00');
    const { record } = await details(token, 'KV1700000000001');
    assert.equal(record?.['IsSuccess'], 'True');
    assert.equal(record?.['Amount'], '150.00');
    assert.ok(record?.['OrderID']);
    assert.ok(record?.['CreatedDate']);
    assert.equal(record?.['PGTransactionID'], fields['mihpayid']);
    // These two names must not appear in the answer. The fallback to an empty object is there
    // because `in` throws on undefined.
    assert.ok(!('Credited' in (record ?? {})) && !('RedeemedFor' in (record ?? {})));

    // The gateway may post twice; the wallet is credited once.
    assert.equal((await handler(fields)).status, 200);
    assert.equal((await balance(token)).WalletBalance, '600.00');
  });

  it('records a failed payment without crediting the wallet', async () => {
    const token = await sandbox.login();
    await initiate(token, 'KV2', 100);
    const page = await pay('KV2', '100', 'Fail');
    assert.match(page.html, /Payment failed/);
    assert.equal((await details(token, 'KV2')).record?.['IsSuccess'], 'False');
    assert.equal((await balance(token)).WalletBalance, '450.00');
  });

  it('shrinks the deficit by a top-up', async () => {
    const token = await sandbox.login('9000000001');
    // The helpers default to user 31, so the id 33 has to be passed to match the account that is
    // logged in.
    await initiate(token, 'KV4', 100, {}, 33);
    await pay('KV4', '100');
    // The wallet and the deficit add up to 300.00, the same figure as the security deposit in the
    // pricing test at the end. The top-up of 100 therefore takes 100 off the deficit, leaving
    // 80.00.
    assert.deepEqual(await balance(token, 33), {
      WalletBalance: '220.00',
      CreditBalance: '0.00',
      DeficitAmount: '80.00',
    });
  });

  it('credits nothing unless the post matches an initiated transaction, its hash and the gateway', async () => {
    const token = await sandbox.login();
    await initiate(token, 'KV5', 100);
    // The payment is refused at the gateway, but its answer is not delivered to the handler. That
    // leaves KV5 open and gives the cases below a gateway id that exists with a failed outcome.
    const refused = await throughGateway('KV5', '100', 'Fail');
    // Most rows carry a correct hash, which shows that a good signature alone is not enough. The
    // gateway's id lies outside the hash, so the second row can swap it without breaking the
    // signature and must be caught by asking the gateway. In the status row the hash was made for
    // 'failure', so changing the word afterwards breaks it.
    const cases: [string, Record<string, string>, RegExp][] = [
      // Signed with the salt, but never paid at the gateway: a forged answer.
      [
        'a valid hash the gateway never issued',
        gatewayAnswer('KV5', '100', 'success'),
        /gateway does not confirm/,
      ],
      [
        "a success signed for the gateway's refused payment",
        { ...gatewayAnswer('KV5', '100', 'success'), mihpayid: refused.fields['mihpayid'] },
        /gateway does not confirm/,
      ],
      [
        'a transaction never initiated',
        gatewayAnswer('KV3', '60', 'success'),
        /Unknown transaction/,
      ],
      ['another amount', gatewayAnswer('KV5', '1000', 'success'), /amount does not match/],
      [
        'a forged hash',
        gatewayAnswer('KV5', '100', 'success', sha512('forged')),
        /hash does not match/,
      ],
      [
        'a status changed after signing',
        { ...gatewayAnswer('KV5', '100', 'failure'), status: 'success' },
        /hash does not match/,
      ],
      ['no txnid', gatewayAnswer('', '100', 'success'), /no txnid/],
    ];
    for (const [label, fields, reason] of cases) {
      const page = await handler(fields);
      assert.equal(page.status, 400, label);
      assert.match(page.html, reason, label);
    }
    assert.equal((await balance(token)).WalletBalance, '450.00');
    // The refused posts leave KV5 open rather than marking it failed, so a genuine answer could
    // still settle it.
    assert.equal((await details(token, 'KV5')).record?.['IsSuccess'], '');
    assert.equal((await details(token, 'KV3')).answer.envelope.IsSuccess, false);
  });

  it("does not show one user's transaction to another", async () => {
    const owner = await sandbox.login();
    await initiate(owner, 'KV6', 100);
    await pay('KV6', '100');
    const other = await sandbox.login('9000000001');
    const { answer } = await details(other, 'KV6');
    assert.equal(answer.envelope.IsSuccess, false);
    assert.equal(answer.envelope.ResponseData, '');
  });
});

describe('plan purchases', () => {
  /** A local date "YYYY-MM-DD", `days` after today. */
  const day = (days: number) => {
    const date = new Date();
    // Noon keeps the date clear of clock changes, which could push a time near midnight into the
    // neighbouring day. `setDate` carries over month ends: 30 days after 15 January is set as day
    // 45 and becomes 14 February.
    date.setHours(12, 0, 0, 0);
    date.setDate(date.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts of the date, since `toISOString` gives the UTC day, which can
    // differ from the local one.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  // Quarterly: 3 months, counted as 90 days from the day of the payment.
  const subscription = {
    UserId: 31,
    SubscriptionId: '2',
    SubscriptionStatus: true,
    StartDate: day(0),
    EndDate: day(90),
  };
  const insert = (token: string, body: unknown = subscription) =>
    sandbox.api('POST', 'User/InsertSubscription', body, token);
  // `IsSubscription` keeps the payment out of the wallet. The amount has to be that of the plan
  // claimed later; the tests use 199 for plan 1, 499 for plan 2 and 1499 for plan 3. The page
  // returned by `pay` is not checked here, so a failed payment shows up only in the insert that
  // follows.
  const paidPlan = async (token: string, txnId: string, amount: string) => {
    await initiate(token, txnId, amount, { IsSubscription: true });
    await pay(txnId, amount);
  };

  it('does not credit a subscription payment, and records the plan only once paid', async () => {
    const token = await sandbox.login();
    // With no payment made, the insert has to be refused.
    assert.equal((await insert(token)).envelope.IsSuccess, false);

    await paidPlan(token, 'KV7', '499');
    assert.equal((await balance(token)).WalletBalance, '450.00');
    assert.equal((await details(token, 'KV7')).record?.['IsSuccess'], 'True');

    assert.equal((await insert(token)).envelope.IsSuccess, true);
    const current = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    const plan = current.data as Record<string, string>;
    // Dates are sent as plain days and come back with a midnight time added.
    assert.deepEqual(
      [plan['SubscriptionId'], plan['SubscriptionStartDate'], plan['SubscriptionEndDate']],
      ['2', `${day(0)}T00:00:00`, `${day(90)}T00:00:00`],
    );
  });

  it('records one subscription per payment: a repeated post is answered, another plan is not', async () => {
    const token = await sandbox.login();
    await paidPlan(token, 'KV8', '499');
    assert.equal((await insert(token)).envelope.IsSuccess, true);

    // The same post again (its answer was lost, or a retry after a reload) records nothing new.
    const again = await insert(token);
    assert.equal(again.envelope.IsSuccess, true);
    assert.equal(again.envelope.Message, 'Subscription already recorded.');
    // The payment is used up: a different plan needs a payment of its own.
    const other = await insert(token, { ...subscription, SubscriptionId: '1', EndDate: day(30) });
    assert.equal(other.envelope.IsSuccess, false);
  });

  it('binds a post with a transaction id to that payment, so another plan cannot use it up', async () => {
    const token = await sandbox.login();
    // A Yearly plan is paid, but its post fails; a Monthly plan is paid next.
    await paidPlan(token, 'KV10', '1499');
    await paidPlan(token, 'KV11', '199');
    // The periods are counted in days, 30 for plan 1 and 360 for plan 3, like the 90 of the
    // quarterly plan.
    const monthly = { ...subscription, SubscriptionId: '1', EndDate: day(30) };
    const yearly = { ...subscription, SubscriptionId: '3', EndDate: day(360) };
    const posted = await insert(token, { ...monthly, TransactionID: 'KV11' });
    assert.equal(posted.envelope.IsSuccess, true, posted.envelope.Message);
    // The Yearly payment is still there for its own plan.
    const late = await insert(token, { ...yearly, TransactionID: 'KV10' });
    assert.equal(late.envelope.IsSuccess, true, late.envelope.Message);
    const current = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    // Both plans are now recorded and plan 3 is the one reported; it was posted last and also ends
    // last.
    assert.equal((current.data as Record<string, string>)['SubscriptionId'], '3');
  });

  it('refuses a post whose transaction id does not fit, with a message that says why', async () => {
    const token = await sandbox.login();
    // Each transaction prepared here is unfit in its own way: KV12 is paid at the yearly price,
    // KV13 gets used up below, KV14 is never paid, KV15 is a top-up without the subscription flag,
    // and KV16 belongs to user 33.
    await paidPlan(token, 'KV12', '1499');
    await paidPlan(token, 'KV13', '199');
    await initiate(token, 'KV14', '199', { IsSubscription: true });
    await initiate(token, 'KV15', 199);
    await pay('KV15', '199');
    const other = await sandbox.login('9000000001');
    await initiate(other, 'KV16', '199', { IsSubscription: true }, 33);
    await pay('KV16', '199');
    const monthly = { ...subscription, SubscriptionId: '1', EndDate: day(30) };
    // Claims KV13 before the cases run; the last of them depends on the payment being used up.
    await insert(token, { ...monthly, TransactionID: 'KV13' });
    // A top-up, another user's payment and an unknown id share one message, so the answer does not
    // tell which of them it was. The last row breaks two rules at once, a wrong amount and a used
    // payment, so either message will do.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [
        'a Monthly plan on the Yearly payment',
        { ...monthly, TransactionID: 'KV12' },
        /amounts differ/,
      ],
      ['a payment not yet made', { ...monthly, TransactionID: 'KV14' }, /not been completed/],
      ['a wallet top-up', { ...monthly, TransactionID: 'KV15' }, /No subscription payment/],
      ["another user's payment", { ...monthly, TransactionID: 'KV16' }, /No subscription payment/],
      ['an unknown id', { ...monthly, TransactionID: 'KV99' }, /No subscription payment/],
      [
        'a payment used for another plan',
        { ...subscription, SubscriptionId: '3', EndDate: day(360), TransactionID: 'KV13' },
        /amounts differ|already been used/,
      ],
    ];
    for (const [label, body, message] of cases) {
      const answer = await insert(token, body);
      assert.equal(answer.envelope.IsSuccess, false, label);
      assert.match(answer.envelope.Message, message, label);
    }
  });

  it('decides the period itself and refuses dates more than a day off', async () => {
    const token = await sandbox.login();
    await paidPlan(token, 'KV17', '199');
    const monthly = { ...subscription, SubscriptionId: '1', TransactionID: 'KV17' };
    // The order counts: the accepted row comes last because it uses up KV17, and the three before
    // it must leave the payment unclaimed. Measured against a period from today to day 30, they
    // are decades, seven days and two days off, while day 29 is within the one day allowed.
    const cases: [string, string, string, boolean][] = [
      ['an end in 2099', day(0), '2099-12-31', false],
      ['an end a week late', day(0), day(37), false],
      ['a start two days early', day(-2), day(30), false],
      ['an end a day early (a clock near midnight)', day(0), day(29), true],
    ];
    for (const [label, StartDate, EndDate, accepted] of cases) {
      const answer = await insert(token, { ...monthly, StartDate, EndDate });
      assert.equal(answer.envelope.IsSuccess, accepted, `${label}: ${answer.envelope.Message}`);
    }
    const current = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    // Recorded with the backend's own dates, not the ones sent.
    assert.equal(
      (current.data as Record<string, string>)['SubscriptionEndDate'],
      `${day(30)}T00:00:00`,
    );
  });

  it('answers an empty record for a user without a plan', async () => {
    const token = await sandbox.login();
    const answer = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    assert.equal(answer.envelope.IsSuccess, true);
    // Having no plan is a success with an empty object, not an error, so callers have to look for
    // missing fields.
    assert.deepEqual(answer.data, {});
  });
});

describe('checkout signing', () => {
  const fieldsOf = (form: Record<string, string>) => {
    // Takes the hash out of a complete form, leaving what a client would send to have signed; the
    // original form keeps the hash for comparison.
    const { hash: _hash, ...fields } = form;
    return fields;
  };
  const sign = (token: string, body: unknown) =>
    sandbox.api('POST', 'PaymentGateway/SignCheckout', body, token);

  it("signs the form of the user's own open transaction with the gateway's request hash", async () => {
    const token = await sandbox.login();
    await initiate(token, 'KV20', 150);
    // The transaction was opened with the number 150 and the form says '150.00', so the amounts
    // must match by value. The hash, however, covers the text as sent: signing '150' instead would
    // give a different one.
    const form = checkoutForm('KV20', '150.00');
    const answer = await sign(token, fieldsOf(form));
    assert.equal(answer.envelope.IsSuccess, true, answer.envelope.Message);
    assert.deepEqual(answer.data, { Hash: form.hash });
    assert.ok(!JSON.stringify(answer.envelope).includes(SALT));
  });

  it('signs nothing else', async () => {
    const token = await sandbox.login();
    // KV21 stays open for the cases about amount and key, KV22 is settled by a payment, and KV23
    // belongs to user 33.
    await initiate(token, 'KV21', 150);
    await initiate(token, 'KV22', 100);
    await pay('KV22', '100');
    const other = await sandbox.login('9000000001');
    await initiate(other, 'KV23', 150, {}, 33);
    // Another user's transaction gets the same message as one that does not exist, so its
    // existence is not given away.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['a larger amount', checkoutForm('KV21', '99999999'), /amount does not match/],
      ['a transaction never initiated', checkoutForm('KV29', '150'), /Unknown transaction/],
      ["another user's transaction", checkoutForm('KV23', '150'), /Unknown transaction/],
      ['a settled transaction', checkoutForm('KV22', '100'), /already settled/],
      ['another merchant key', checkoutForm('KV21', '150', { key: 'OTHER1' }), /key is not known/],
    ];
    for (const [label, form, message] of cases) {
      const answer = await sign(token, fieldsOf(form));
      assert.equal(answer.envelope.IsSuccess, false, label);
      assert.match(answer.envelope.Message, message, label);
    }
    // Sent with plain `fetch` and no token. KV21 is still open and the amount is right, so the 401
    // comes from the missing login alone.
    const unsigned = await fetch(sandbox.url('/api/PaymentGateway/SignCheckout'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fieldsOf(checkoutForm('KV21', '150'))),
    });
    assert.equal(unsigned.status, 401);
  });
});

describe('gateway parameters', () => {
  it('serve the sandbox gateway, its key (never the salt) and callbacks on the same origin; and the pricing', async () => {
    const token = await sandbox.login();
    const parameters = await sandbox.api(
      'GET',
      'PaymentGateway/GetPamentGatewayParameters/-1',
      undefined,
      token,
    );
    const list = parameters.data as { ParameterName: string; ParameterValue: string }[];
    // Turning the list into an object makes its order irrelevant. The comparison is still exact,
    // so an additional parameter, such as one with the salt, would fail the test. Both callback
    // addresses are relative, which keeps them on the origin that served them.
    assert.deepEqual(Object.fromEntries(list.map((p) => [p.ParameterName, p.ParameterValue])), {
      merchantKey: KEY,
      environment: '0',
      productinfo: 'Kivolt',
      sUrl: '/PG/PayU/ResponseHandler.aspx?result=success',
      fUrl: '/PG/PayU/ResponseHandler.aspx?result=failure',
    });
    const pricing = await sandbox.api('GET', 'PaymentGateway/GetDefaultValues', undefined, token);
    // The pricing values are strings, and the strict comparison would reject numbers.
    assert.deepEqual(pricing.data, {
      WalletSecurityDeposit: '300',
      DefaultChargingPlanRates: '10',
      CappingValue: '100',
    });
  });
});
