import { readDecimal } from '../common/significant-digits';
import { WalletBalanceItem } from '../models/wallet-balance-item';

/** What renting needs to know of the wallet: its balance (0 when unreadable) and whether it is short. */
export function walletStanding(wallet: WalletBalanceItem): { balance: number; isShort: boolean } {
  const deficit = readDecimal(wallet.DeficitAmount);
  return {
    balance: readDecimal(wallet.WalletBalance) ?? 0,
    isShort: deficit !== undefined && deficit > 0,
  };
}
