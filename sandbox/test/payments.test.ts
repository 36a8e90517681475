/*
 * Plays both the merchant app and the payment gateway against the sandbox, from the signed
 * checkout form to the wallet balance and plan it leads to. `checkoutForm` and `gatewayAnswer`
 * rebuild the request and reverse hashes independently, so the sandbox's own signing is checked
 * against them. A usual flow logs in, calls `initiate`, posts a signed answer through `handler`,
 * then reads back `balance` and `details`. Initiation must come first, because an answer for an
 * unknown transaction is refused.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

// The sandbox gateway's credentials, as its parameter list serves them.
const KEY = 'SBXKEY';
/**
 * Goes into both hashes but is never a form field. The parameter test at the end expects the
 * sandbox to serve this same value.
 */
const SALT = 'sbxS4lt8';
/**
 * The order matters: the request hash joins these as listed, the answer's hash joins them
 * reversed.
 */
const UDF = ['Product Info', 'Email ID', 'Phone', 'Address', 'Txn ID'];

const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

/** The merchant's checkout form with its request hash, as the gateway's documentation gives it. */
function checkoutForm(txnid: string, amount: string, overrides: Record<string, string> = {}) {
  // Overrides are applied before hashing, so a form with another key or amount still carries a
  // matching hash and must be refused for a different reason. To test a bad hash, change the
  // finished form instead.
  const form: Record<string, string> = {
    key: KEY,
    txnid,
    amount,
    productinfo: 'Kivolt',
    firstname: 'Asha',
    email: 'asha.rao@kivolt.example',
    phone: '9876543210',
    surl: 'http://app.test/PG/PayU/ResponseHandler.aspx?result=success',
    furl: 'http://app.test/PG/PayU/ResponseHandler.aspx?result=failure',
    udf1: UDF[0],
    udf2: UDF[1],
    udf3: UDF[2],
    udf4: UDF[3],
    udf5: UDF[4],
    ...overrides,
  };
  // `??=` keeps a hash passed as an override. The six bars before the salt enclose five empty
  // fields after `udf5`; dropping one changes the digest. Phone, `surl` and `furl` are not covered
  // by the hash. `txnid` is taken from the argument, so an override of it would not be hashed.
  form['hash'] ??= sha512(
    `${form.key}|${txnid}|${form.amount}|${form.productinfo}|${form.firstname}|${form.email}|` +
      `${UDF.join('|')}||||||${SALT}`,
  );
  return form;
}

/** The gateway's answer with its reverse hash. */
function gatewayAnswer(txnid: string, amount: string, status: string, hash?: string) {
  const fields: Record<string, string> = {
    status,
    txnid,
    amount,
    mihpayid: 'SBX1',
    productinfo: 'Kivolt',
    firstname: 'Asha',
    email: 'asha.rao@kivolt.example',
    udf1: UDF[0],
    udf2: UDF[1],
    udf3: UDF[2],
    udf4: UDF[3],
    udf5: UDF[4],
  };
  // Runs the request order backwards: salt first, then status, five empty fields, `udf5` down to
  // `udf1`, and the key last. The amount is hashed as text, so `150` and `150.00` give different
  // hashes, each valid for its own post. A `hash` argument replaces the computed one, which lets a
  // test forge it.
  fields['hash'] =
    hash ??
    sha512(
      `${SALT}|${status}||||||${[...UDF].reverse().join('|')}|${fields.email}|` +
        `${fields.firstname}|${fields.productinfo}|${amount}|${txnid}|${KEY}`,
    );
  return fields;
}

async function postForm(path: string, fields: Record<string, string>) {
  const response = await fetch(sandbox.url(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, html: await response.text() };
}

/**
 * Decodes decimal references only, so `&#38;` becomes `&`, while named ones such as `&amp;` stay
 * as they are.
 */
const unescape = (html: string) =>
  html.replace(/&#(\d+);/g, (_all, code: string) => String.fromCharCode(Number(code)));

/** The hidden fields of the form on `html` whose button reads `button`, and its action. */
function formBehind(html: string, button: string) {
  // The lazy match stops at the nearest `</form>`, so two forms on a page are not read as one. The
  // button text then picks between them.
  const form = [...html.matchAll(/<form method="post" action="([^"]*)">([\s\S]*?)<\/form>/g)].find(
    (match) => match[2].includes(`>${button}</button>`),
  );
  assert.ok(form, `a form with the button ${button}`);
  const fields: Record<string, string> = {};
  // Relies on `value` directly following `name` in the markup; an input written in another order
  // would be missed.
  for (const [, name, value] of form[2].matchAll(/name="([^"]*)" value="([^"]*)"/g)) {
    fields[name] = unescape(value);
  }
  return { action: unescape(form[1]), fields };
}

/**
 * `extra` is spread last, so it can add fields such as `IsSubscription` or replace the defaults.
 * `userId` has to fit the account behind the token: 31 goes with the default login, 33 with
 * `9000000001`.
 */
async function initiate(
  token: string,
  txnId: string,
  amount: number | string,
  extra: Record<string, unknown> = {},
  userId = 31,
) {
  return sandbox.api(
    'POST',
    'PaymentGateway/InitiateTransaction',
    { UserID: userId, TransactionID: txnId, Amount: amount, OrderID: null, ...extra },
    token,
  );
}

async function balance(token: string, userId = 31) {
  const answer = await sandbox.api('GET', `Wallet/GetMinBalance/${userId}`, undefined, token);
  return answer.data as { WalletBalance: string; CreditBalance: string; DeficitAmount: string };
}

async function details(token: string, txnId: string) {
  const answer = await sandbox.api(
    'GET',
    `PaymentGateway/GetTransactionDetails/${txnId}`,
    undefined,
    token,
  );
  // `record` is undefined when the answer is refused or the list is empty, so callers can check
  // the refusal through `answer` without a throw.
  return { answer, record: (answer.data as Record<string, string>[] | undefined)?.[0] };
}

/**
 * The address says `result=success` even when a test posts a failure, so the outcome has to come
 * from the signed fields and not from the query.
 */
const handler = (fields: Record<string, string>) =>
  postForm('/PG/PayU/ResponseHandler.aspx?result=success', fields);

describe('sandbox gateway page', () => {
  it('shows the amount with "Pay" and "Fail", each posting the signed answer to surl or furl', async () => {
    const form = checkoutForm('KV1700000000001', '150');
    const page = await postForm('/gateway/_payment', form);

    assert.equal(page.status, 200);
    assert.match(page.html, /<h1>Sandbox gateway<\/h1>/);
    assert.match(page.html, /Rs\. 150/);
    // Both buttons are checked, as each form needs its own status, its own hash and its own return
    // address.
    for (const [button, status, action] of [
      ['Pay', 'success', form.surl],
      ['Fail', 'failure', form.furl],
    ]) {
      const behind = formBehind(page.html, button);
      assert.equal(behind.action, action);
      // The gateway's own id is not part of the reverse hash.
      assert.match(behind.fields['mihpayid'], /^SBX\d+$/);
      // The gateway's id is copied from the page because it cannot be predicted. All other fields,
      // the hash included, must equal the independently built answer.
      assert.deepEqual(behind.fields, {
        ...gatewayAnswer('KV1700000000001', '150', status),
        mihpayid: behind.fields['mihpayid'],
      });
    }
    assert.ok(!page.html.includes(SALT), 'the page never shows the salt');
  });

  it('refuses a form whose hash, key, fields or addresses are wrong, with a page that says so', async () => {
    const good = checkoutForm('KV2', '100');
    // Spreading `good` leaves the old hash in place, so a changed amount no longer matches it.
    // Rows built by `checkoutForm` are signed correctly and reach the later checks. The hash
    // replacement swaps the first digit for `a`, or for `b` if it was `a`, so it is sure to
    // differ.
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
      // A refused form must leave no way to go on and pay.
      assert.doesNotMatch(page.html, />Pay<\/button>/, label);
    }
  });
});

describe('gateway response handler', () => {
  it('records a paid wallet top-up, credits it once and reports it by its transaction id', async () => {
    const token = await sandbox.login();
    assert.equal((await initiate(token, 'KV1700000000001', 150)).envelope.IsSuccess, true);
    // `IsSuccess` is text with three states here: empty while no answer has come, then `True` or
    // `False`.
    assert.equal((await details(token, 'KV1700000000001')).record?.['IsSuccess'], '');

    const page = await handler(gatewayAnswer('KV1700000000001', '150', 'success'));
    assert.equal(page.status, 200);
    assert.match(page.html, /Payment successful/);
    // The account starts at 450.00, as the failed payment test shows, and 450 + 150 = 600.
    assert.equal((await balance(token)).WalletBalance, '600.00');
    const { record } = await details(token, 'KV1700000000001');
    assert.equal(record?.['IsSuccess'], 'True');
    assert.equal(record?.['Amount'], '150.00');
    assert.ok(record?.['OrderID']);
    assert.ok(record?.['CreatedDate']);
    assert.equal(record?.['PGTransactionID'], 'SBX1');
    // These two names must not show up in the record a client receives.
    assert.ok(!('Credited' in (record ?? {})) && !('RedeemedFor' in (record ?? {})));

    // The gateway may post twice; the wallet is credited once.
    await handler(gatewayAnswer('KV1700000000001', '150.00', 'success'));
    // The second post writes the amount as `150.00` and so has a different, valid hash. The
    // balance must stay at 600.00 even though the two posts are not identical text.
    assert.equal((await balance(token)).WalletBalance, '600.00');
  });

  it('records a failed payment without crediting the wallet', async () => {
    const token = await sandbox.login();
    await initiate(token, 'KV2', 100);
    const page = await handler(gatewayAnswer('KV2', '100', 'failure'));
    assert.match(page.html, /Payment failed/);
    assert.equal((await details(token, 'KV2')).record?.['IsSuccess'], 'False');
    // The balance is still the starting 450.00, so a failure is recorded without touching the
    // money.
    assert.equal((await balance(token)).WalletBalance, '450.00');
  });

  it('shrinks the deficit by a top-up', async () => {
    const token = await sandbox.login('9000000001');
    await initiate(token, 'KV4', 100, {}, 33);
    await handler(gatewayAnswer('KV4', '100', 'success'));
    // The top-up leaves 220.00 in the wallet and a deficit of 80.00. Together they make 300, the
    // `WalletSecurityDeposit` expected in the pricing test below.
    assert.deepEqual(await balance(token, 33), {
      WalletBalance: '220.00',
      CreditBalance: '0.00',
      DeficitAmount: '80.00',
    });
  });

  it('credits nothing unless the post matches an initiated transaction and its reverse hash', async () => {
    const token = await sandbox.login();
    await initiate(token, 'KV5', 100);
    // Each post must fail for its own reason. The `1000` answer is correctly signed, so only the
    // comparison with the initiated 100 can stop it. The last-but-one row is signed as a failure
    // and then relabelled, which the hash must reveal. KV5 stays unanswered throughout.
    const cases: [string, Record<string, string>, RegExp][] = [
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
    // After all the refusals the wallet is unchanged, KV5 is still waiting for its answer, and the
    // KV3 post has not created a transaction.
    assert.equal((await balance(token)).WalletBalance, '450.00');
    assert.equal((await details(token, 'KV5')).record?.['IsSuccess'], '');
    assert.equal((await details(token, 'KV3')).answer.envelope.IsSuccess, false);
  });

  it("does not show one user's transaction to another", async () => {
    const owner = await sandbox.login();
    await initiate(owner, 'KV6', 100);
    await handler(gatewayAnswer('KV6', '100', 'success'));
    // The second account holds a valid token, so the refusal rests on who owns the transaction.
    // The empty `ResponseData` shows that no details leak along with it.
    const other = await sandbox.login('9000000001');
    const { answer } = await details(other, 'KV6');
    assert.equal(answer.envelope.IsSuccess, false);
    assert.equal(answer.envelope.ResponseData, '');
  });
});

describe('plan purchases', () => {
  const subscription = {
    UserId: 31,
    SubscriptionId: '2',
    SubscriptionStatus: true,
    StartDate: '2025-01-31',
    EndDate: '2025-05-01',
  };
  // The default body lets a test repeat exactly the same post, while a changed copy stands for a
  // different purchase.
  const insert = (token: string, body: unknown = subscription) =>
    sandbox.api('POST', 'User/InsertSubscription', body, token);

  it('does not credit a subscription payment, and records the plan only once paid', async () => {
    const token = await sandbox.login();
    // With no payment made yet, the same body that succeeds below must be refused.
    assert.equal((await insert(token)).envelope.IsSuccess, false);

    // `IsSubscription` sets this payment apart from a top-up: it is recorded as paid, yet the
    // wallet stays at 450.00.
    await initiate(token, 'KV7', '499', { IsSubscription: true });
    await handler(gatewayAnswer('KV7', '499', 'success'));
    assert.equal((await balance(token)).WalletBalance, '450.00');
    assert.equal((await details(token, 'KV7')).record?.['IsSuccess'], 'True');

    assert.equal((await insert(token)).envelope.IsSuccess, true);
    const current = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    const plan = current.data as Record<string, string>;
    // Plain dates are sent, but they are read back with a midnight time added.
    assert.deepEqual(
      [plan['SubscriptionId'], plan['SubscriptionStartDate'], plan['SubscriptionEndDate']],
      ['2', '2025-01-31T00:00:00', '2025-05-01T00:00:00'],
    );
  });

  it('records one subscription per payment: a repeated post is answered, another plan is not', async () => {
    const token = await sandbox.login();
    await initiate(token, 'KV8', '499', { IsSubscription: true });
    await handler(gatewayAnswer('KV8', '499', 'success'));
    assert.equal((await insert(token)).envelope.IsSuccess, true);

    // The same post again (its answer was lost, or a retry after a reload) records nothing new.
    const again = await insert(token);
    assert.equal(again.envelope.IsSuccess, true);
    // The message tells a repeat from a new record, since `IsSuccess` is true for both.
    assert.equal(again.envelope.Message, 'Subscription already recorded.');
    // The payment is used up: a different plan or period needs a payment of its own.
    const other = await insert(token, { ...subscription, StartDate: '2025-02-01' });
    assert.equal(other.envelope.IsSuccess, false);
  });

  it('answers an empty record for a user without a plan', async () => {
    const token = await sandbox.login();
    const answer = await sandbox.api('GET', 'User/GetUserSubscriptions/31', undefined, token);
    assert.equal(answer.envelope.IsSuccess, true);
    // An empty object, not `undefined`: `ResponseData` must hold `{}`, as an empty string would
    // leave `data` undefined.
    assert.deepEqual(answer.data, {});
  });
});

describe('gateway parameters', () => {
  it('serve the sandbox gateway, its credentials and callbacks on the same origin; and the pricing', async () => {
    const token = await sandbox.login();
    const parameters = await sandbox.api(
      'GET',
      'PaymentGateway/GetPamentGatewayParameters/-1',
      undefined,
      token,
    );
    const list = parameters.data as { ParameterName: string; ParameterValue: string }[];
    // Turning the list into an object makes its order irrelevant, while a missing or additional
    // name still fails the comparison.
    assert.deepEqual(Object.fromEntries(list.map((p) => [p.ParameterName, p.ParameterValue])), {
      merchantKey: KEY,
      salt: SALT,
      environment: '0',
      productinfo: 'Kivolt',
      sUrl: '/PG/PayU/ResponseHandler.aspx?result=success',
      fUrl: '/PG/PayU/ResponseHandler.aspx?result=failure',
    });
    const pricing = await sandbox.api('GET', 'PaymentGateway/GetDefaultValues', undefined, token);
    // The prices are strings, so a change to numbers would fail here.
    assert.deepEqual(pricing.data, {
      WalletSecurityDeposit: '300',
      DefaultChargingPlanRates: '10',
      CappingValue: '100',
    });
  });
});
