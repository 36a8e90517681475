import type { FastifyInstance } from 'fastify';
import { UNREADABLE_BODY } from '../http/fields';
import { arrive, playFault } from '../http/traffic';
import type { SandboxContext } from '../state/sandbox-context';
import type { TransactionRecord } from '../state/records';
import { displayDateTime } from '../util/dates';
import { formatAmount, readNumber } from '../util/money';

export const PAYU_RESPONSE_PATH = '/PG/PayU/ResponseHandler.aspx';

const GATEWAY_FIELDS = ['txnid', 'amount', 'status', 'productinfo', 'firstname', 'email', 'phone'];

function page(title: string, text: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>${text}</p></body></html>`
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function formFields(body: unknown): Record<string, string> {
  if (
    body === UNREADABLE_BODY ||
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body)
  ) {
    return {};
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string' || typeof value === 'number') {
      fields[key] = String(value);
    }
  }
  return fields;
}

/**
 * The gateway's form post after a payment: records the outcome of the transaction and, for a
 * paid wallet top-up, credits the wallet once.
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
    const form = formFields(request.body);
    const txnId = (form['txnid'] ?? '').trim();
    if (!txnId) {
      return reply.code(400).send(page('Payment not recorded', 'The response carries no txnid.'));
    }

    let transaction = store.data.transactions.find((entry) => entry.TransactionID === txnId);
    if (!transaction) {
      // Not initiated (the app goes on when initiation fails): find the payer by phone.
      const payer = store.findUserByMobile(form['phone'] ?? '');
      if (!payer) {
        return reply.code(400).send(page('Payment not recorded', 'Unknown transaction.'));
      }
      transaction = {
        PGTransactionID: '',
        UserID: Number(payer.UserId),
        Amount: '',
        OrderID: '',
        TransactionID: txnId,
        ResponseJson: '',
        IsPaymentDone: 'False',
        IsSuccess: '',
        CreatedDate: '',
        IsSubscription: /subscription/i.test(form['productinfo'] ?? ''),
        Credited: false,
        Redeemed: false,
      } satisfies TransactionRecord;
      store.data.transactions.push(transaction);
    }

    const alreadyRecorded = transaction.IsSuccess !== '';
    if (!alreadyRecorded) {
      const paid = (form['status'] ?? '').trim().toLowerCase() === 'success';
      const postedAmount = readNumber(form['amount']);
      const amount =
        Number.isFinite(postedAmount) && postedAmount > 0
          ? postedAmount
          : readNumber(transaction.Amount);
      orderCounter += 1;
      const response: Record<string, string> = {};
      for (const key of GATEWAY_FIELDS) {
        response[key] = form[key] ?? '';
      }
      Object.assign(transaction, {
        PGTransactionID: `PU${Date.now()}${orderCounter}`,
        Amount: Number.isFinite(amount) ? formatAmount(amount) : transaction.Amount,
        OrderID: `KVP${100000 + store.data.transactions.length * 10 + orderCounter}`,
        ResponseJson: JSON.stringify(response),
        IsPaymentDone: paid ? 'True' : 'False',
        IsSuccess: paid ? 'True' : 'False',
        CreatedDate: displayDateTime(new Date()),
      });
      if (paid && !transaction.IsSubscription && !transaction.Credited && Number.isFinite(amount)) {
        store.topUp(Number(transaction.UserID), amount);
        transaction.Credited = true;
      }
    }

    const paid = transaction.IsSuccess === 'True';
    return reply
      .code(200)
      .send(
        page(
          paid ? 'Payment successful' : 'Payment failed',
          `Transaction ${escapeHtml(txnId)}: Rs. ${escapeHtml(transaction.Amount)}.`,
        ),
      );
  });
}
