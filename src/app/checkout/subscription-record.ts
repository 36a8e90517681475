import dayjs from 'dayjs';
import { ISO_DAY } from '../common/date-formats';
import { SubscriptionInfo } from '../providers/payments.service';

/** Days a subscription month lasts. */
const DAYS_PER_MONTH = 30;

/** The subscription the backend records once a plan has been paid for. */
export interface SubscriptionRecord extends SubscriptionInfo {
  SubscriptionStatus: true;
}

/** The plan's start and end days for a purchase confirmed at `confirmedAt`, as "YYYY-MM-DD". */
export function subscriptionPeriod(
  confirmedAt: Date,
  months: unknown,
): { StartDate: string; EndDate: string } {
  const start = dayjs(confirmedAt).startOf('day');
  const count = Number(months);
  const days = Number.isFinite(count) ? DAYS_PER_MONTH * count : 0;
  return { StartDate: start.format(ISO_DAY), EndDate: start.add(days, 'day').format(ISO_DAY) };
}

export function buildSubscriptionRecord(
  userId: number,
  plan: { SubscriptionId: string | number; SubscriptionMonths: unknown },
  confirmedAt: Date,
): SubscriptionRecord {
  return {
    UserId: userId,
    SubscriptionId: plan.SubscriptionId,
    SubscriptionStatus: true,
    ...subscriptionPeriod(confirmedAt, plan.SubscriptionMonths),
  };
}
