import { computed, Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { textOf } from '../common/blank-text';
import { Toast } from '../common/toast';
import { PromoCodeItem } from '../models/promo-code-item';
import { isPathSegment } from '../providers/api-url';
import { RewardsService } from '../providers/rewards.service';
import { isValidPromo } from './promo-dialog';
import { invalidPromoDialog, promoAppliedDialog, showDialog } from './scan-dialogs';

/**
 * The promo code that goes along with a rental: typed, checked with the backend, applied once
 * the customer taps "Okay" on its dialog, and removed again.
 */
@Injectable()
export class PromoCodeEntry {
  private readonly rewards = inject(RewardsService);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toast);

  readonly code = signal('');
  readonly isApplied = signal(false);
  private readonly checking = signal(false);
  readonly canApply = computed(() => this.code().trim() !== '' && !this.checking());

  set(value: string | number | null | undefined): void {
    this.code.set(textOf(value));
  }

  /** The code a rental sends: the applied one, or none. */
  toSend(): string {
    return this.isApplied() ? this.code() : '';
  }

  /** Checks the typed promo code with the backend. */
  async apply(): Promise<void> {
    const code = this.code().trim();
    if (code === '' || this.checking()) {
      return;
    }
    if (!isPathSegment(code)) {
      // "." and ".." would be read as steps in the request's path: no promo code is named so.
      this.code.set('');
      this.isApplied.set(false);
      await showDialog(this.alerts, invalidPromoDialog());
      return;
    }
    this.checking.set(true);
    let verdict: PromoCodeItem | undefined;
    try {
      verdict = (await this.rewards.checkPromoValidity(code)).Value;
    } finally {
      this.checking.set(false);
    }
    if (!verdict) {
      return;
    }
    if (isValidPromo(verdict)) {
      this.code.set(code);
      await showDialog(
        this.alerts,
        promoAppliedDialog(code, verdict, () => this.isApplied.set(true)),
      );
    } else {
      this.code.set('');
      this.isApplied.set(false);
      await showDialog(this.alerts, invalidPromoDialog());
    }
  }

  async remove(): Promise<void> {
    this.code.set('');
    this.isApplied.set(false);
    await this.toast.show('Promo removed.');
  }
}
