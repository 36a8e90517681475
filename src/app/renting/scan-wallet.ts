import { computed, Injectable, inject, signal } from '@angular/core';
import { formatRupees } from '../common/money';
import { PaymentsService } from '../providers/payments.service';
import { walletStanding } from './wallet-standing';

/**
 * The scan screen's wallet: the balance, whether it is short and what is owed, whether it
 * has loaded at all (renting waits for it), and whether the last load failed (the screen
 * says so and offers to try again).
 */
@Injectable()
export class ScanWallet {
  private readonly payments = inject(PaymentsService);

  readonly balance = signal(0);
  readonly isShort = signal(false);
  /** "You owe Rs. 180.00. Add funds to rent again." while the wallet is short. */
  readonly owed = signal('');
  readonly known = signal(false);
  readonly failed = signal(false);
  readonly loading = signal(false);
  readonly balanceText = computed(() => formatRupees(this.balance()));

  /**
   * Loads the balance. An answer that comes once `current()` is false (the display it was
   * asked for has ended) changes nothing; one that fails marks the wallet failed and keeps
   * what was known. Resolves whether the balance was taken.
   */
  async load(current: () => boolean): Promise<boolean> {
    this.loading.set(true);
    const response = await this.payments.getWalletBalance().finally(() => this.loading.set(false));
    if (!current()) {
      return false;
    }
    this.failed.set(!response.IsSuccess);
    if (!response.IsSuccess) {
      return false;
    }
    const standing = walletStanding(response.Value);
    this.balance.set(standing.balance);
    this.isShort.set(standing.isShort);
    this.owed.set(standing.owed);
    this.known.set(true);
    return true;
  }
}
