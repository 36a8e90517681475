/*
 * Offers plans, shows a user's current plan and turns a paid subscription transaction into a plan
 * record. The payment must already have been marked successful by the PayU response handler.
 * Recording the plan uses that payment up, and sending the same request again is answered as done
 * without using another.
 */
import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import {
  objectBody,
  RefusalError,
  requiredNumber,
  requiredText,
  wholeNumberParam,
  BadRequestError,
  type Body,
} from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';
import { readNumber } from '../util/money';
import { ownUser } from './access';

/**
 * Returns the trimmed text of a date field, not a Date, so that callers can compare and store it
 * as it is.
 */
function dateField(body: Body, key: string): string {
  const value = requiredText(body, key).trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  // Date rolls an impossible day over into the next month, so 2023-02-30 becomes 2 March; the day
  // then reads 2, not 30, and the value is refused.
  if (!match || !date || date.getDate() !== Number(match[3])) {
    throw new BadRequestError(`${key} must be a date "YYYY-MM-DD".`);
  }
  return value;
}

/** Plans on offer, the customer's current plan, and recording a bought plan. */
export function registerSubscriptionRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('User/GetSubscriptions', { auth: true }, () => ok('', store.data.plans));

  api.get('User/GetUserSubscriptions', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    const record = store.data.userSubscriptions.find(
      (entry) => Number(entry.UserId) === Number(user.UserId),
    );
    // Having no plan is a normal answer with an empty object, not a refusal.
    return record ? ok('', record) : ok('No subscription found.', {});
  });

  api.post('User/InsertSubscription', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserId'));
    // Accepts the id as a number or as text; a missing id becomes empty text.
    const subscriptionId = String(request['SubscriptionId'] ?? '').trim();
    const startDate = dateField(request, 'StartDate');
    const endDate = dateField(request, 'EndDate');
    // Plain text comparison works because year, month and day have fixed widths and come in that
    // order. The same day for both is allowed.
    if (endDate < startDate) {
      throw new BadRequestError('EndDate must not be before StartDate.');
    }
    const plan = store.data.plans.find((entry) => String(entry.SubscriptionId) === subscriptionId);
    if (!plan) {
      throw new RefusalError('Subscription plan not found.');
    }
    // The same subscription posted again (an answer lost on the way, a retry after a reload)
    // is the one already recorded for its payment: one subscription per transaction.
    const redeemedFor = `${plan.SubscriptionId}|${startDate}|${endDate}`;
    const recorded = store.data.transactions.some(
      (entry) =>
        Number(entry.UserID) === Number(user.UserId) &&
        entry.IsSubscription &&
        entry.Redeemed &&
        entry.RedeemedFor === redeemedFor,
    );
    // Must be decided before looking for a payment. A retry's own payment is already redeemed, so
    // the search below would either refuse the request or use up a second payment. The match is on
    // plan and both dates, as in "2|2025-01-01|2025-01-31".
    if (recorded) {
      return ok('Subscription already recorded.');
    }
    // A plan is only recorded against a paid subscription payment that has not been used yet.
    const payment = store.data.transactions.find(
      (entry) =>
        Number(entry.UserID) === Number(user.UserId) &&
        entry.IsSubscription &&
        entry.IsSuccess === 'True' &&
        !entry.Redeemed &&
        readNumber(entry.Amount) >= readNumber(plan.SubscriptionAmount),
    );
    // The payment has to cover the plan's price: for a plan of 199, a payment of 149 does not
    // count and one of 250 does.
    if (!payment) {
      throw new RefusalError('No successful payment found for this plan.');
    }
    // Set together: Redeemed keeps this payment from buying another plan, and RedeemedFor lets a
    // repeat of this request be recognised.
    payment.Redeemed = true;
    payment.RedeemedFor = redeemedFor;
    const record = {
      UserId: Number(user.UserId),
      SubscriptionId: String(plan.SubscriptionId),
      SubscriptionName: plan.SubscriptionName,
      SubscriptionAmount: plan.SubscriptionAmount,
      SubscriptionDescription: plan.SubscriptionDescription,
      SubscriptionStartDate: `${startDate}T00:00:00`,
      SubscriptionEndDate: `${endDate}T00:00:00`,
    };
    // The new plan replaces the user's previous one, so this step leaves a single record per user
    // for GetUserSubscriptions to find.
    store.data.userSubscriptions = [
      ...store.data.userSubscriptions.filter((entry) => Number(entry.UserId) !== record.UserId),
      record,
    ];
    return ok('Subscription added successfully.');
  });
}
