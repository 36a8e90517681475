import type { OrderRecord, SeedCollections, WalletRecord } from './records';
import { returnCharge } from './return-charge';
import { displayDateTime, readDisplayDateTime } from '../util/dates';
import { formatAmount, readNumber } from '../util/money';

export { rentalCharge } from './return-charge';

/**
 * Closes `order` as a power bank put back into its machine at `at`: return time, usage in
 * minutes, the charge with GST (what the customer's plan and the order's promo code leave of
 * it) paid from the wallet, an invoice naming what covered the rest, and the slot taken again.
 * An order that is not open is left as it is; returns whether it was closed.
 */
export function returnRental(data: SeedCollections, order: OrderRecord, at: Date): boolean {
  if (order.OrderStatus !== 'Open') {
    return false;
  }
  const start = readDisplayDateTime(String(order.RentDate)) ?? at;
  const { minutes, charge, gst, benefit } = returnCharge(data, order, start, at);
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
    BenefitType: benefit,
  });
  const wallet = data.wallets.find((entry) => Number(entry.UserId) === Number(order.UserId));
  if (wallet) {
    payFromWallet(wallet, charge + gst);
  }
  const machine = data.machines.find((entry) => entry.MachineId === order.MachineId);
  if (machine && Number(machine.EmptySlots) > 0) {
    machine.EmptySlots = Number(machine.EmptySlots) - 1;
    machine.AvailableBatteries = Number(machine.AvailableBatteries) + 1;
  }
  return true;
}

/**
 * Takes `amount` from the wallet. The balance never goes below 0: what it cannot cover is
 * owed, added to `DeficitAmount` (which refuses further rentals until paid) and to `Owed`
 * (which the next top-up pays first).
 */
export function payFromWallet(wallet: WalletRecord, amount: number): void {
  const balance = readNumber(wallet.WalletBalance) || 0;
  const short = Math.max(0, amount - Math.max(0, balance));
  wallet.WalletBalance = formatAmount(Math.max(0, balance - amount));
  if (short > 0) {
    wallet.DeficitAmount = formatAmount((readNumber(wallet.DeficitAmount) || 0) + short);
    wallet.Owed = formatAmount((readNumber(wallet.Owed) || 0) + short);
  }
}
