/*
 * Hands out payment settings and tracks a payment from the app's side. InitiateTransaction stores
 * an undecided transaction, the PayU response handler later fills in its outcome, and
 * GetTransactionDetails lets its owner read the result.
 */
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
import type { SandboxContext } from '../state/sandbox-context';
import { displayDateTime } from '../util/dates';
import { formatAmount } from '../util/money';
import { ownUser, signedInUser } from './access';
import { transactionDetails } from './transactions';

export function registerPaymentGatewayRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('PaymentGateway/GetPamentGatewayParameters', { auth: true }, ({ params }) => {
    // Only validates the parameter; the same settings are returned for whichever valid id is sent.
    wholeNumberParam(params[0], 'PaymentGatewayId');
    return ok('', store.data.paymentParameters);
  });

  api.get('PaymentGateway/GetDefaultValues', { auth: true }, () => ok('', store.data.pricing));

  api.post('PaymentGateway/InitiateTransaction', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserID'));
    const transactionId = requiredText(request, 'TransactionID').trim();
    const amount = requiredNumber(request, 'Amount');
    if (amount <= 0) {
      throw new BadRequestError('Amount must be positive.');
    }
    // Checked across all users, because the PayU response handler finds a transaction by this id
    // alone.
    if (store.data.transactions.some((entry) => entry.TransactionID === transactionId)) {
      throw new RefusalError('This transaction id is already in use.');
    }
    // An empty IsSuccess marks the payment as undecided, and the response handler records an
    // outcome only while it is empty. IsSubscription must be the boolean true: the text "true" is
    // stored as false, and the payment would then top up the wallet.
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
    // The owner is part of the match, so another user's transaction gets the same refusal as an
    // unknown id.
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
