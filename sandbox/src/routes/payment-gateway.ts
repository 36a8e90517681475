import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import {
  BadRequestError,
  objectBody,
  RefusalError,
  requiredNumber,
  requiredText,
  wholeNumberParam,
} from '../http/fields';
import { SANDBOX_MERCHANT_KEY, SANDBOX_MERCHANT_SALT } from '../seed/payment-parameters';
import type { SandboxContext } from '../state/sandbox-context';
import { displayDateTime } from '../util/dates';
import { formatAmount, readNumber } from '../util/money';
import { REQUEST_HASH_FIELDS, requestHash } from '../util/payu-hash';
import { ownUser, signedInUser } from './access';
import { transactionDetails } from './transactions';

/** The smallest amount a transaction may be initiated for, in rupees. */
export const MIN_TRANSACTION_AMOUNT = 1;
/** The largest: the app's top-up limit (`wallet.maxTopUp`); no plan costs more. */
export const MAX_TRANSACTION_AMOUNT = 10_000;

export function registerPaymentGatewayRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('PaymentGateway/GetPamentGatewayParameters', { auth: true }, ({ params }) => {
    wholeNumberParam(params[0], 'PaymentGatewayId');
    return ok('', store.data.paymentParameters);
  });

  // Signs a checkout form on the server, so that the salt never reaches a device. Only a
  // transaction this user initiated and that is still open is signed, for its own amount.
  api.post('PaymentGateway/SignCheckout', { auth: true }, (call) => {
    const user = signedInUser(context, call);
    const request = objectBody(call.body);
    const form: Record<string, string> = {};
    for (const name of REQUEST_HASH_FIELDS) {
      const value = request[name] ?? '';
      if (typeof value !== 'string' && typeof value !== 'number') {
        throw new BadRequestError(`${name} must be text.`);
      }
      form[name] = String(value);
    }
    if (form['key'] !== SANDBOX_MERCHANT_KEY) {
      throw new RefusalError('The merchant key is not known.');
    }
    const transaction = store.data.transactions.find(
      (entry) =>
        entry.TransactionID === form['txnid'].trim() &&
        Number(entry.UserID) === Number(user.UserId),
    );
    if (!transaction) {
      throw new RefusalError('Unknown transaction.');
    }
    if (transaction.IsSuccess !== '') {
      throw new RefusalError('This transaction is already settled.');
    }
    const amount = readNumber(form['amount']);
    if (!Number.isFinite(amount) || Math.abs(amount - readNumber(transaction.Amount)) >= 0.005) {
      throw new RefusalError('The amount does not match the transaction.');
    }
    const hash = requestHash(form, SANDBOX_MERCHANT_SALT);
    transaction.SignedHash = hash;
    return ok('', { Hash: hash });
  });

  api.get('PaymentGateway/GetDefaultValues', { auth: true }, () => ok('', store.data.pricing));

  // Transaction ids are unique per user: an id another account initiated first blocks nobody
  // else's checkout (the gateway's answer names the user's transaction by its signed request).
  api.post('PaymentGateway/InitiateTransaction', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserID'));
    const transactionId = requiredText(request, 'TransactionID').trim();
    const amount = requiredNumber(request, 'Amount');
    if (amount <= 0) {
      throw new BadRequestError('Amount must be positive.');
    }
    if (amount < MIN_TRANSACTION_AMOUNT) {
      throw new RefusalError(`The amount must be at least Rs. ${MIN_TRANSACTION_AMOUNT}.`);
    }
    if (amount > MAX_TRANSACTION_AMOUNT) {
      throw new RefusalError(`The amount must be at most Rs. ${MAX_TRANSACTION_AMOUNT}.`);
    }
    if (
      store.data.transactions.some(
        (entry) =>
          entry.TransactionID === transactionId && Number(entry.UserID) === Number(user.UserId),
      )
    ) {
      throw new RefusalError('This transaction id is already in use.');
    }
    store.data.transactions.push({
      PGTransactionID: '',
      UserID: Number(user.UserId),
      Amount: formatAmount(amount),
      OrderID: '',
      TransactionID: transactionId,
      ResponseJson: '',
      IsPaymentDone: 'False',
      IsSuccess: '',
      CreatedDate: displayDateTime(new Date()),
      IsSubscription: request['IsSubscription'] === true,
      Credited: false,
      Redeemed: false,
    });
    return ok('Transaction initiated.');
  });

  api.get('PaymentGateway/GetTransactionDetails', { auth: true }, (call) => {
    const user = signedInUser(context, call);
    const transactionId = (call.params[0] ?? '').trim();
    const transaction = store.data.transactions.find(
      (entry) =>
        entry.TransactionID === transactionId && Number(entry.UserID) === Number(user.UserId),
    );
    if (!transaction) {
      throw new RefusalError('Transaction not found.');
    }
    return ok('', [transactionDetails(transaction)]);
  });
}
