import type { FastifyInstance } from 'fastify';
import { escapeHtml, formFields, htmlPage } from '../http/form-fields';
import { arrive, playFault } from '../http/traffic';
import { SANDBOX_MERCHANT_KEY, SANDBOX_MERCHANT_SALT } from '../seed/payment-parameters';
import type { SandboxContext } from '../state/sandbox-context';
import { displayDateTime } from '../util/dates';
import { formatAmount, readNumber } from '../util/money';
import { responseHash, sameHash } from '../util/payu-hash';
import { transactionForGateway } from './transactions';

export const PAYU_RESPONSE_PATH = '/PG/PayU/ResponseHandler.aspx';

/**
 * The posted fields kept in ResponseJson. The hash is not among them, and a field absent from the
 * post is kept as empty text.
 */
const GATEWAY_FIELDS = [
  'status',
  'txnid',
  'amount',
  'mihpayid',
  'productinfo',
  'firstname',
  'email',
  'udf1',
  'udf2',
  'udf3',
  'udf4',
  'udf5',
];

/**
 * The gateway's form post after a payment, as the operator's handler takes it: the reverse
 * hash must match (the sandbox's own key and salt), the post must name a transaction the
 * sandbox initiated, for the same amount, and the gateway must confirm it: its own record of
 * that payment (`mihpayid`) holds the same transaction, amount and outcome. A valid hash alone
 * proves nothing, since whoever holds the salt can make one. Only then is the outcome recorded
 * and, for a paid wallet top-up, the wallet credited, once. Anything else is refused with 400
 * and changes nothing.
 *
 * A failure is recorded only for a transaction still open. A confirmed success is recorded also
 * after a recorded failure (the customer paid on a second try, or the gateway confirmed a
 * payment late), and credits the wallet then, once; nothing overrides a recorded success.
 */
export function registerPayUResponseRoute(app: FastifyInstance, context: SandboxContext): void {
  const { store } = context;
  let orderCounter = 0;

  app.post(PAYU_RESPONSE_PATH, async (request, reply) => {
    const arrival = arrive(context, request);
    if (await playFault(arrival.fault, request, reply)) {
      return;
    }
    reply.type('text/html; charset=utf-8');
    const refuse = (reason: string) =>
      reply.code(400).send(htmlPage('Payment not recorded', [escapeHtml(reason)]));

    const form = formFields(request.body);
    const txnId = (form['txnid'] ?? '').trim();
    if (!txnId) {
      return refuse('The response carries no txnid.');
    }
    if (!sameHash(form['hash'], responseHash(form, SANDBOX_MERCHANT_SALT, SANDBOX_MERCHANT_KEY))) {
      return refuse('The response hash does not match.');
    }
    const payment = context.store.gatewayPayments.get(form['mihpayid'] ?? '');
    const transaction = transactionForGateway(store.data.transactions, txnId, payment?.requestHash);
    if (!transaction) {
      return refuse('Unknown transaction.');
    }
    const amount = readNumber(transaction.Amount);
    const postedAmount = readNumber(form['amount']);
    if (!Number.isFinite(postedAmount) || Math.abs(postedAmount - amount) >= 0.005) {
      return refuse('The amount does not match the transaction.');
    }

    const status = (form['status'] ?? '').trim().toLowerCase();
    if (status !== 'pending' && !confirmedByGateway(context, form, status)) {
      return refuse('The gateway does not confirm this payment.');
    }
    const settles =
      status === 'success'
        ? transaction.IsSuccess !== 'True'
        : status !== 'pending' && transaction.IsSuccess === '';
    if (settles) {
      const paid = status === 'success';
      orderCounter += 1;
      const response: Record<string, string> = {};
      for (const key of GATEWAY_FIELDS) {
        response[key] = form[key] ?? '';
      }
      Object.assign(transaction, {
        PGTransactionID: form['mihpayid'] || `PU${Date.now()}${orderCounter}`,
        Amount: formatAmount(amount),
        OrderID: `KVP${100000 + store.data.transactions.length * 10 + orderCounter}`,
        ResponseJson: JSON.stringify(response),
        IsPaymentDone: paid ? 'True' : 'False',
        IsSuccess: paid ? 'True' : 'False',
        CreatedDate: displayDateTime(new Date()),
        SettledAt: Date.now(),
      });
      if (paid && !transaction.IsSubscription && !transaction.Credited) {
        store.topUp(Number(transaction.UserID), amount);
        transaction.Credited = true;
      }
    }

    const recorded = transaction.IsSuccess;
    const title =
      recorded === 'True'
        ? 'Payment successful'
        : recorded === 'False'
          ? 'Payment failed'
          : 'Payment pending';
    return reply
      .code(200)
      .send(
        htmlPage(title, [
          `Transaction ${escapeHtml(txnId)}: Rs. ${escapeHtml(transaction.Amount)}.`,
        ]),
      );
  });
}

/** What the merchant's verify call asks the gateway: did this payment end as posted? */
function confirmedByGateway(
  context: SandboxContext,
  form: Record<string, string>,
  status: string,
): boolean {
  const payment = context.store.gatewayPayments.get(form['mihpayid'] ?? '');
  return (
    payment !== undefined &&
    payment.txnid === (form['txnid'] ?? '').trim() &&
    payment.status === status &&
    Math.abs(readNumber(payment.amount) - readNumber(form['amount'])) < 0.005
  );
}
