import { formatRupees } from './money';
import { PricingItem } from '../models/pricing-item';
import { readDecimal } from './significant-digits';

/** The pay-as-you-go terms a running cost is worked out from, in rupees. */
export interface ChargeRates {
  /** `DefaultChargingPlanRates`: charged for each hour started. */
  hourly: number;
  /** `CappingValue`: the most charged for one period of 24 hours; absent, nothing is capped. */
  dailyCap?: number;
}

/** The rates of the backend's prices, or undefined when the hourly rate cannot be read. */
export function chargeRates(pricing: PricingItem | null | undefined): ChargeRates | undefined {
  const hourly = readDecimal(pricing?.DefaultChargingPlanRates);
  if (hourly === undefined || hourly < 0) {
    return undefined;
  }
  const cap = readDecimal(pricing?.CappingValue);
  return cap !== undefined && cap > 0 ? { hourly, dailyCap: cap } : { hourly };
}

/**
 * Hours started after `minutes` of renting. The first hour starts with the rental, so a
 * rental of 0 minutes has started one; an hour is complete at its last minute (60 minutes
 * are one hour, 61 are two).
 */
export function hoursStarted(minutes: number): number {
  return Math.max(1, Math.ceil(Math.max(0, minutes) / 60));
}

/**
 * The cost so far, before tax, of a rental running for `minutes`: each hour started costs
 * the hourly rate, and each period of 24 hours costs at most the daily cap (the hours of an
 * unfinished period are capped by themselves). Worked in paise, so sums of rupee fractions
 * come out exact.
 */
export function rentalCost(minutes: number, rates: ChargeRates): number {
  const hours = hoursStarted(minutes);
  const hourly = Math.round(rates.hourly * 100);
  const cap = rates.dailyCap === undefined ? Infinity : Math.round(rates.dailyCap * 100);
  const fullDays = Math.floor(hours / 24);
  const restHours = hours % 24;
  const paise = fullDays * Math.min(24 * hourly, cap) + Math.min(restHours * hourly, cap);
  return paise / 100;
}

/** Rupees with two decimals, as "Rs. 1,020.00". */
export function rupeesText(amount: number): string {
  return formatRupees(amount);
}
