import type { FastifyInstance } from 'fastify';
import { escapeHtml, formFields, htmlPage } from '../http/form-fields';
import { arrive, playFault } from '../http/traffic';
import { SANDBOX_MERCHANT_KEY, SANDBOX_MERCHANT_SALT } from '../seed/payment-parameters';
import type { SandboxContext } from '../state/sandbox-context';
import { readNumber } from '../util/money';
import { requestHash, responseHash, sameHash } from '../util/payu-hash';

/** The sandbox's stand-in for the gateway's hosted-checkout address. */
export const GATEWAY_PAYMENT_PATH = '/gateway/_payment';
export const GATEWAY_TITLE = 'Sandbox gateway';
/** Where "Pay" and "Fail" post: the gateway notes the outcome, then sends the customer on. */
export const GATEWAY_COMPLETE_PATH = '/gateway/_payment/complete';

const MANDATORY = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  'phone',
  'surl',
  'furl',
  'hash',
];
/** What the gateway posts back to `surl`/`furl`, the reverse hash added. */
const ECHOED = ['txnid', 'amount', 'productinfo', 'firstname', 'email'];
const UDF = ['udf1', 'udf2', 'udf3', 'udf4', 'udf5'];

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The gateway's answer for `status`, signed with the reverse hash. */
export function gatewayResponse(
  form: Record<string, string>,
  status: 'success' | 'failure',
  mihpayid: string,
): Record<string, string> {
  const fields: Record<string, string> = { status, mihpayid };
  for (const name of [...ECHOED, ...UDF]) {
    fields[name] = form[name] ?? '';
  }
  fields['hash'] = responseHash(fields, SANDBOX_MERCHANT_SALT, SANDBOX_MERCHANT_KEY);
  return fields;
}

function responseForm(action: string, fields: Record<string, string>, button: string): string {
  const inputs = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
  const style = button === 'Pay' ? 'pay' : 'fail';
  return (
    `<form method="post" action="${escapeHtml(action)}">${inputs}` +
    `<button type="submit" class="${style}">${button}</button></form>`
  );
}

/**
 * The gateway's hosted checkout, played by the sandbox: takes the merchant's form post,
 * checks its hash with the sandbox's own key and salt, and shows a page with the amount and
 * the buttons "Pay" and "Fail". Each posts the gateway's response fields, signed with the
 * reverse hash, back to the gateway, which notes the outcome in its own record of the payment
 * (`store.gatewayPayments`, what the merchant's verify call reads) and sends the customer on to
 * `surl` or `furl` with the same fields (307, so the browser posts them there), as the real
 * gateway sends the customer back.
 */
export function registerGatewayRoute(app: FastifyInstance, context: SandboxContext): void {
  let counter = 0;
  const { store } = context;

  app.post(GATEWAY_COMPLETE_PATH, async (request, reply) => {
    const arrival = arrive(context, request);
    if (await playFault(arrival.fault, request, reply)) {
      return;
    }
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    const form = formFields(request.body);
    const payment = store.gatewayPayments.get(form['mihpayid'] ?? '');
    const status = form['status'];
    const signed = sameHash(
      form['hash'],
      responseHash(form, SANDBOX_MERCHANT_SALT, SANDBOX_MERCHANT_KEY),
    );
    if (
      !payment ||
      payment.status !== '' ||
      !signed ||
      form['txnid'] !== payment.txnid ||
      form['amount'] !== payment.amount ||
      (status !== 'success' && status !== 'failure')
    ) {
      return reply
        .code(400)
        .send(htmlPage(GATEWAY_TITLE, ['This payment page has expired or was changed.']));
    }
    payment.status = status;
    return reply
      .code(307)
      .header('Location', status === 'success' ? payment.surl : payment.furl)
      .send('');
  });

  app.post(GATEWAY_PAYMENT_PATH, async (request, reply) => {
    const arrival = arrive(context, request);
    if (await playFault(arrival.fault, request, reply)) {
      return;
    }
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    const refuse = (reason: string) =>
      reply
        .code(400)
        .send(htmlPage(GATEWAY_TITLE, [`The payment request was refused: ${escapeHtml(reason)}`]));

    const form = formFields(request.body);
    const missing = MANDATORY.filter((name) => (form[name] ?? '').trim() === '');
    if (missing.length > 0) {
      return refuse(`it lacks ${missing.join(', ')}.`);
    }
    if (form['key'] !== SANDBOX_MERCHANT_KEY) {
      return refuse('the merchant key is not known.');
    }
    if (!sameHash(form['hash'], requestHash(form, SANDBOX_MERCHANT_SALT))) {
      return refuse('its hash does not match.');
    }
    const amount = readNumber(form['amount']);
    if (!Number.isFinite(amount) || amount <= 0) {
      return refuse('the amount is not a positive number.');
    }
    if (!isWebAddress(form['surl']) || !isWebAddress(form['furl'])) {
      return refuse('surl and furl must be http or https addresses.');
    }

    counter += 1;
    const mihpayid = `SBX${Date.now()}${counter}`;
    store.gatewayPayments.set(mihpayid, {
      txnid: form['txnid'],
      mihpayid,
      amount: form['amount'],
      surl: form['surl'],
      furl: form['furl'],
      status: '',
      requestHash: form['hash'].trim().toLowerCase(),
    });
    return reply
      .code(200)
      .send(
        htmlPage(
          GATEWAY_TITLE,
          [
            `${escapeHtml(form['productinfo'])} · ${escapeHtml(form['txnid'])}`,
            `<span class="amount">Rs. ${escapeHtml(form['amount'])}</span>`,
          ],
          responseForm(GATEWAY_COMPLETE_PATH, gatewayResponse(form, 'success', mihpayid), 'Pay') +
            responseForm(GATEWAY_COMPLETE_PATH, gatewayResponse(form, 'failure', mihpayid), 'Fail'),
        ),
      );
  });
}
