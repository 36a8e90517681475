import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import {
  objectBody,
  optionalText,
  RefusalError,
  requiredNumber,
  requiredText,
  wholeNumberParam,
  BadRequestError,
  type Body,
} from '../http/fields';
import type { PlanRecord, TransactionRecord } from '../state/records';
import type { SandboxContext } from '../state/sandbox-context';
import { isoLocalDateTime } from '../util/dates';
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
    return record ? ok('', record) : ok('No subscription found.', {});
  });

  api.post('User/InsertSubscription', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserId'));
    const subscriptionId = String(request['SubscriptionId'] ?? '').trim();
    const startDate = dateField(request, 'StartDate');
    const endDate = dateField(request, 'EndDate');
    if (endDate < startDate) {
      throw new BadRequestError('EndDate must not be before StartDate.');
    }
    const plan = store.data.plans.find((entry) => String(entry.SubscriptionId) === subscriptionId);
    if (!plan) {
      throw new RefusalError('Subscription plan not found.');
    }
    const txnId = optionalText(request, 'TransactionID')?.trim();
    const ours = (entry: TransactionRecord) =>
      Number(entry.UserID) === Number(user.UserId) && entry.IsSubscription;
    let payment: TransactionRecord | undefined;
    if (txnId) {
      // Bound to its payment: that one, of this user, paid, for this plan's price.
      payment = store.data.transactions.find(
        (entry) => entry.TransactionID === txnId && Number(entry.UserID) === Number(user.UserId),
      );
      if (!payment || !payment.IsSubscription) {
        throw new RefusalError('No subscription payment with this transaction id.');
      }
      if (payment.IsSuccess !== 'True') {
        throw new RefusalError('This payment has not been completed.');
      }
      if (Math.abs(readNumber(payment.Amount) - readNumber(plan.SubscriptionAmount)) >= 0.005) {
        throw new RefusalError('This payment is not for this plan: the amounts differ.');
      }
      if (payment.Redeemed) {
        // The same post again (an answer lost on the way, a retry after a reload).
        if (payment.RedeemedFor === String(plan.SubscriptionId)) {
          return ok('Subscription already recorded.');
        }
        throw new RefusalError('This payment has already been used for another plan.');
      }
    } else {
      // Without a transaction id: the first paid, unused payment of at least the plan's price.
      // The same plan posted again with (about) the dates recorded is the one already recorded.
      const recorded = store.data.transactions.some((entry) => {
        const [recordedStart, recordedEnd] = (entry.RecordedPeriod ?? '|').split('|');
        return (
          ours(entry) &&
          entry.Redeemed &&
          entry.RedeemedFor === String(plan.SubscriptionId) &&
          daysBetween(startDate, recordedStart) <= 1 &&
          daysBetween(endDate, recordedEnd) <= 1
        );
      });
      if (recorded) {
        return ok('Subscription already recorded.');
      }
      payment = store.data.transactions.find(
        (entry) =>
          ours(entry) &&
          entry.IsSuccess === 'True' &&
          !entry.Redeemed &&
          readNumber(entry.Amount) >= readNumber(plan.SubscriptionAmount),
      );
      if (!payment) {
        throw new RefusalError('No successful payment found for this plan.');
      }
    }
    // The plan lasts as long as the backend says, from the payment on; the app's dates are
    // only accepted when they agree within a day.
    const period = planPeriod(plan, payment.SettledAt ?? Date.now());
    if (daysBetween(startDate, period.startDate) > 1 || daysBetween(endDate, period.endDate) > 1) {
      throw new RefusalError(
        `The plan runs from ${period.startDate} to ${period.endDate}; the dates sent differ.`,
      );
    }
    payment.Redeemed = true;
    payment.RedeemedFor = String(plan.SubscriptionId);
    payment.RecordedPeriod = `${period.startDate}|${period.endDate}`;
    const record = {
      UserId: Number(user.UserId),
      SubscriptionId: String(plan.SubscriptionId),
      SubscriptionName: plan.SubscriptionName,
      SubscriptionAmount: plan.SubscriptionAmount,
      SubscriptionDescription: plan.SubscriptionDescription,
      SubscriptionStartDate: `${period.startDate}T00:00:00`,
      SubscriptionEndDate: `${period.endDate}T00:00:00`,
    };
    store.data.userSubscriptions = [
      ...store.data.userSubscriptions.filter((entry) => Number(entry.UserId) !== record.UserId),
      record,
    ];
    return ok('Subscription added successfully.');
  });
}

/** Days a plan month lasts. */
const DAYS_PER_MONTH = 30;

/** The plan's first and last day for a purchase at `from` (epoch ms), local dates "YYYY-MM-DD". */
export function planPeriod(plan: PlanRecord, from: number): { startDate: string; endDate: string } {
  const start = new Date(from);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + DAYS_PER_MONTH * (readNumber(plan.SubscriptionMonths) || 0));
  return { startDate: isoDay(start), endDate: isoDay(end) };
}

function isoDay(date: Date): string {
  return isoLocalDateTime(date).slice(0, 10);
}

/** Whole days between two "YYYY-MM-DD" dates, either way round. */
function daysBetween(a: string, b: string): number {
  return Math.abs(Date.parse(`${a}T00:00:00Z`) - Date.parse(`${b}T00:00:00Z`)) / 86_400_000;
}
