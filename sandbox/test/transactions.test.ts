/*
 * Takes wallet top-ups from their initiation through the gateway's page to the handler that
 * records the outcome and credits the balance. The usual path is to initiate an id, post a signed
 * checkout form, press Pay or Fail, then hand the resulting fields to the handler. Two accounts
 * deliberately share ids here, since an id is unique just within one account. The balances checked
 * show that a payment is credited to the right account, and once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSandbox } from './helpers';
import { paymentForms } from './payment-forms';

const sandbox = useSandbox();
const { checkoutForm, formBehind, postForm, initiate, balance, details, handler, throughGateway } =
  paymentForms(sandbox);

/** The second demo account (the first, 31, is the default of the helpers). */
const RAVI = { mobile: '9000000001', userId: 33 };
const RAVI_FORM = { firstname: 'Ravi', email: 'ravi@kivolt.example' };

describe('transaction initiation', () => {
  it('keeps ids unique per user: an id another account took first blocks nobody else', async () => {
    const asha = await sandbox.login();
    const ravi = await sandbox.login(RAVI.mobile);
    // The other account takes the id first and with another amount, so a mix-up would show in the
    // details read at the end.
    assert.equal((await initiate(ravi, 'KVTAKEN', 100, {}, RAVI.userId)).envelope.IsSuccess, true);

    assert.equal((await initiate(asha, 'KVTAKEN', 150)).envelope.IsSuccess, true);
    // The same user may not reuse one.
    const again = await initiate(asha, 'KVTAKEN', 150);
    assert.equal(again.envelope.IsSuccess, false);
    assert.equal(again.envelope.Message, 'This transaction id is already in use.');
    // Each sees only their own.
    assert.equal((await details(asha, 'KVTAKEN')).record?.['Amount'], '150.00');
    assert.equal((await details(ravi, 'KVTAKEN')).record?.['Amount'], '100.00');
  });

  it('takes amounts from Rs. 1 to the top-up limit of Rs. 10000', async () => {
    const token = await sandbox.login();
    // Both limits are inclusive, and an amount may come as text. The \b in the patterns keeps "Rs.
    // 1" from matching the start of "Rs. 10000".
    const cases: [number | string, boolean, RegExp | null][] = [
      [0.99, false, /at least Rs\. 1\b/],
      [1, true, null],
      ['10000', true, null],
      [10000.01, false, /at most Rs\. 10000\b/],
      [1e9, false, /at most Rs\. 10000\b/],
    ];
    for (const [index, [amount, accepted, message]] of cases.entries()) {
      // Each case gets an id of its own, because a repeated one would be refused for that reason
      // instead of its amount.
      const { envelope } = await initiate(token, `KVAMOUNT${index}`, amount);
      assert.equal(envelope.IsSuccess, accepted, `Rs. ${amount}`);
      if (message) {
        assert.match(envelope.Message, message, `Rs. ${amount}`);
      }
    }
  });
});

describe('the gateway answer for an id two users hold', () => {
  /** The checkout form of the signed-in user's transaction, signed by the signing endpoint. */
  async function signed(
    token: string,
    txnid: string,
    amount: string,
    overrides: Record<string, string> = {},
  ) {
    const full = checkoutForm(txnid, amount, overrides);
    // Takes out the hash made by the helper and three fields that are not sent for signing; the
    // rest is what the endpoint signs.
    const { hash: _salted, surl: _s, furl: _f, phone: _p, ...form } = full;
    const answer = await sandbox.api('POST', 'PaymentGateway/SignCheckout', form, token);
    assert.equal(answer.envelope.IsSuccess, true, answer.envelope.Message);
    // The full form goes on to the gateway, with the endpoint's hash in place of the helper's.
    return { ...full, hash: (answer.data as { Hash: string }).Hash };
  }

  it("credits the user whose signed request the gateway served, not the other's", async () => {
    const asha = await sandbox.login();
    const ravi = await sandbox.login(RAVI.mobile);
    // The other account is first both here and in signing, and the amounts are equal. Picking the
    // first match for the id would therefore credit the wrong user, and the amount could not
    // reveal it.
    await initiate(ravi, 'KVSHARED', 100, {}, RAVI.userId);
    await initiate(asha, 'KVSHARED', 100);
    const before = (await balance(ravi, RAVI.userId)).WalletBalance;
    // Both open their checkout; Ravi's page is signed first.
    await signed(ravi, 'KVSHARED', '100', RAVI_FORM);

    const page = await postForm('/gateway/_payment', await signed(asha, 'KVSHARED', '100'));
    const { action, fields } = formBehind(page.html, 'Pay');
    // The redirect is not followed: a 307 repeats the POST, so fetch would deliver the fields
    // itself before the test hands them to the handler below.
    const completed = await fetch(sandbox.url(action), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    assert.equal(completed.status, 307);
    assert.equal((await handler(fields)).status, 200);

    assert.equal((await details(asha, 'KVSHARED')).record?.['IsSuccess'], 'True');
    // Still empty, which means no outcome yet; a failure would read 'False'.
    assert.equal((await details(ravi, 'KVSHARED')).record?.['IsSuccess'], '');
    // 450.00 plus the 100 paid; the other balance must equal the one read before.
    assert.equal((await balance(asha)).WalletBalance, '550.00');
    assert.equal((await balance(ravi, RAVI.userId)).WalletBalance, before);
  });

  it('records nothing when the answer cannot say which of them it is about', async () => {
    const asha = await sandbox.login();
    const ravi = await sandbox.login(RAVI.mobile);
    await initiate(ravi, 'KVBOTH', 100, {}, RAVI.userId);
    await initiate(asha, 'KVBOTH', 100);
    // Signed with the salt, never through the signing endpoint: neither user's request.
    const { fields } = await throughGateway('KVBOTH', '100', 'Pay');
    const page = await handler(fields);
    assert.equal(page.status, 400);
    assert.match(page.html, /Unknown transaction/);
    assert.equal((await details(asha, 'KVBOTH')).record?.['IsSuccess'], '');
  });
});

describe('a success confirmed after a recorded failure', () => {
  it('is recorded and credited once; a failure never overrides a success', async () => {
    const token = await sandbox.login();
    await initiate(token, 'KVLATE', 200);

    // Both gateway runs use the same id and amount, as when a customer tries again after a failed
    // payment.
    const failed = await throughGateway('KVLATE', '200', 'Fail');
    assert.match((await handler(failed.fields)).html, /Payment failed/);
    assert.equal((await details(token, 'KVLATE')).record?.['IsSuccess'], 'False');
    assert.equal((await balance(token)).WalletBalance, '450.00');

    const paid = await throughGateway('KVLATE', '200', 'Pay');
    assert.match((await handler(paid.fields)).html, /Payment successful/);
    const { record } = await details(token, 'KVLATE');
    assert.equal(record?.['IsSuccess'], 'True');
    // The record now carries the gateway's id from the successful run, so the later answer has
    // replaced the failure.
    assert.equal(record?.['PGTransactionID'], paid.fields['mihpayid']);
    assert.equal((await balance(token)).WalletBalance, '650.00');

    // The same success again, and the old failure again: nothing changes.
    assert.equal((await handler(paid.fields)).status, 200);
    // The page shows the recorded outcome and not the one just posted, so the old failure is
    // answered with success.
    assert.match((await handler(failed.fields)).html, /Payment successful/);
    assert.equal((await details(token, 'KVLATE')).record?.['IsSuccess'], 'True');
    // 450.00 plus 200 once; crediting the repeated answer would have made it 850.00.
    assert.equal((await balance(token)).WalletBalance, '650.00');
  });
});
