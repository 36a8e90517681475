import { owedText } from '../common/owed-amount';
import { readDecimal } from '../common/significant-digits';
import { WalletBalanceItem } from '../models/wallet-balance-item';

/**
 * What renting needs to know of the wallet: its balance (0 when unreadable), whether it is
 * short, and the line that says what is owed (empty unless it is short).
 */
export function walletStanding(wallet: WalletBalanceItem): {
  balance: number;
  isShort: boolean;
  owed: string;
} {
  const deficit = readDecimal(wallet.DeficitAmount);
  return {
    balance: readDecimal(wallet.WalletBalance) ?? 0,
    isShort: deficit !== undefined && deficit > 0,
    owed: owedText(deficit),
  };
}
