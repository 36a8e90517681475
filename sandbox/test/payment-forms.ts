import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { useSandbox } from './helpers';

/**
 * The merchant's and the gateway's forms of the sandbox checkout, and the calls around them,
 * for the payment tests against `sandbox`.
 */
export function paymentForms(sandbox: ReturnType<typeof useSandbox>) {
  // The sandbox gateway's credentials: the key is in its parameter list, the salt only on the server.
  const KEY = 'SBXKEY';
  const SALT = 'sbxS4lt8';
  const UDF = ['Product Info', 'Email ID', 'Phone', 'Address', 'Txn ID'];

  const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

  /** The merchant's checkout form with its request hash, as the gateway's documentation gives it. */
  function checkoutForm(txnid: string, amount: string, overrides: Record<string, string> = {}) {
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

  const unescape = (html: string) =>
    html.replace(/&#(\d+);/g, (_all, code: string) => String.fromCharCode(Number(code)));

  /** The hidden fields of the form on `html` whose button reads `button`, and its action. */
  function formBehind(html: string, button: string) {
    const form = [
      ...html.matchAll(/<form method="post" action="([^"]*)">([\s\S]*?)<\/form>/g),
    ].find((match) => match[2].includes(`>${button}</button>`));
    assert.ok(form, `a form with the button ${button}`);
    const fields: Record<string, string> = {};
    for (const [, name, value] of form[2].matchAll(/name="([^"]*)" value="([^"]*)"/g)) {
      fields[name] = unescape(value);
    }
    return { action: unescape(form[1]), fields };
  }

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
    return { answer, record: (answer.data as Record<string, string>[] | undefined)?.[0] };
  }

  const handler = (fields: Record<string, string>) =>
    postForm('/PG/PayU/ResponseHandler.aspx?result=success', fields);

  /**
   * The customer's way through the sandbox gateway: the signed form to its page, "Pay" or
   * "Fail" there, which the gateway notes and answers with a 307 to `surl`/`furl`; returns the
   * fields the browser then posts to the handler, and where.
   */
  async function throughGateway(txnid: string, amount: string, button: 'Pay' | 'Fail') {
    const page = await postForm('/gateway/_payment', checkoutForm(txnid, amount));
    assert.equal(page.status, 200, page.html);
    const { action, fields } = formBehind(page.html, button);
    const response = await fetch(sandbox.url(action), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    assert.equal(response.status, 307);
    return { fields, location: response.headers.get('location') ?? '' };
  }

  /** Pays (or refuses) through the gateway and delivers its answer to the handler. */
  async function pay(txnid: string, amount: string, button: 'Pay' | 'Fail' = 'Pay') {
    const { fields } = await throughGateway(txnid, amount, button);
    return handler(fields);
  }

  return {
    KEY,
    SALT,
    UDF,
    sha512,
    checkoutForm,
    gatewayAnswer,
    postForm,
    unescape,
    formBehind,
    initiate,
    balance,
    details,
    handler,
    throughGateway,
    pay,
  };
}
