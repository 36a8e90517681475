import { computed, inject, Injectable } from '@angular/core';
import { owedText } from '../common/owed-amount';
import { screenLoad } from '../common/screen-load';
import { CreditHistoryItem } from '../models/credit-history-item';
import { Result } from '../models/result';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { PaymentsService } from '../providers/payments.service';

/** What the wallet shows of the balance and the credit history. */
interface WalletView {
  wallet: WalletBalanceItem | undefined;
  credits: CreditHistoryItem[];
}

/**
 * The wallet screen's balance and credit history: loaded together when the screen opens and
 * again on `reload()`, with the state of the load (loading, answered, failed).
 */
@Injectable()
export class WalletLoad {
  private readonly payments = inject(PaymentsService);

  private readonly view = screenLoad<WalletView>({
    load: () => this.loadWallet(),
    empty: { wallet: undefined, credits: [] },
  });

  readonly wallet = computed(() => this.view.value().wallet);
  readonly credits = computed(() => this.view.value().credits);
  /** "You owe Rs. 180.00. Add funds to rent again." while the wallet has a deficit. */
  readonly owed = computed(() => owedText(this.wallet()?.DeficitAmount));
  /** The first load of balance and history has completed (successfully or not). */
  readonly loaded = this.view.hasAnswered;
  /**
   * No balance could be loaded: the screen says so in place of the amounts, which are unknown,
   * never 0. A later failed reload keeps the balance shown.
   */
  readonly failed = computed(() => this.loaded() && this.wallet() === undefined);
  /** The balance and the history are being loaded (again). */
  readonly loading = this.view.isLoading;

  /** Loads the balance and the credit history again; what is shown stays until both answer. */
  reload(): void {
    this.view.reload();
  }

  /**
   * The balance and the credit history, loaded together and shown once both have answered;
   * the part whose load fails keeps what was shown.
   */
  private async loadWallet(): Promise<Result<WalletView>> {
    const [balance, history] = await Promise.all([
      this.payments.getWalletBalance(),
      this.payments.getCreditHistory(),
    ]);
    const shown = this.view.value();
    const { CreditBalance, DeficitAmount, WalletBalance } = balance.Value;
    return Result.success({
      wallet: balance.IsSuccess ? { CreditBalance, DeficitAmount, WalletBalance } : shown.wallet,
      credits: history.IsSuccess ? history.Value : shown.credits,
    });
  }
}
