import type { OrderRecord, SeedCollections } from './records';
import { displayDateTime, readDisplayDateTime } from '../util/dates';
import { formatAmount, readNumber } from '../util/money';

/** GST on a rental, as the operator invoices it. */
const GST_RATE = 0.18;

/**
 * What a rental of `minutes` costs before tax: the hourly rate for each started hour, at most
 * the daily cap for each started 24 hours (the first hour is always charged).
 */
export function rentalCharge(minutes: number, hourlyRate: number, dailyCap: number): number {
  const hours = Math.max(1, Math.ceil(Math.max(0, minutes) / 60));
  const cap = dailyCap > 0 ? dailyCap : Infinity;
  const fullDays = Math.floor(hours / 24);
  return fullDays * Math.min(24 * hourlyRate, cap) + Math.min((hours % 24) * hourlyRate, cap);
}

/**
 * Closes `order` as a power bank put back into its machine at `at`: return time, usage in
 * minutes, the charge with GST paid from the wallet, an invoice, and the slot taken again.
 * An order that is not open is left as it is; returns whether it was closed.
 */
export function returnRental(data: SeedCollections, order: OrderRecord, at: Date): boolean {
  if (order.OrderStatus !== 'Open') {
    return false;
  }
  const start = readDisplayDateTime(String(order.RentDate)) ?? at;
  const minutes = Math.max(0, Math.floor((at.getTime() - start.getTime()) / 60_000));
  const charge = rentalCharge(
    minutes,
    readNumber(data.pricing?.DefaultChargingPlanRates) || 0,
    readNumber(data.pricing?.CappingValue) || 0,
  );
  const gst = Math.round(charge * GST_RATE * 100) / 100;
  Object.assign(order, {
    ReturnDate: displayDateTime(at),
    UsageTime: String(minutes),
    PaidAmount: formatAmount(charge),
    WalletBalanceUsed: formatAmount(charge + gst),
    GSTCharged: formatAmount(gst),
    FinalAmount: formatAmount(charge + gst),
    CreditsUsed: '',
    InvoiceNumber: `INV-${at.getFullYear()}-${String(order.UsageHistoryId).slice(-4)}`,
    InvoiceGenerated: 'True',
    OrderStatus: 'Closed',
  });
  const wallet = data.wallets.find((entry) => Number(entry.UserId) === Number(order.UserId));
  if (wallet) {
    wallet.WalletBalance = formatAmount((readNumber(wallet.WalletBalance) || 0) - (charge + gst));
  }
  const machine = data.machines.find((entry) => entry.MachineId === order.MachineId);
  if (machine && Number(machine.EmptySlots) > 0) {
    machine.EmptySlots = Number(machine.EmptySlots) - 1;
    machine.AvailableBatteries = Number(machine.AvailableBatteries) + 1;
  }
  return true;
}
