import { computed, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { ALERT_LINES_CLASS } from '../common/alert-lines';
import { isBlankText } from '../common/blank-text';
import { formatDay } from '../common/date-formats';
import { Toast } from '../common/toast';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { isPathSegment } from '../providers/api-url';
import { PromoCodeItem } from '../models/promo-code-item';
import { RewardsService } from '../providers/rewards.service';
import { WalletLoad } from './wallet-load';

/** Said when no verdict came back (the request failed, or the answer held no record). */
export const COUPON_UNCHECKED = 'Could not check the coupon. Please try again.';
export const COUPON_INVALID = 'This coupon is invalid or expired.\nPlease try again.';
export const COUPON_USED = 'This coupon has already been used.';

/**
 * The coupon field of the wallet screen: the code as typed, its check, and the alert that says
 * what it grants ("Okay" reloads the wallet), that it is not valid or has been used already,
 * or the toast that it could not be checked. A blank field has nothing to check.
 */
@Injectable()
export class CouponRedeem {
  private readonly rewards = inject(RewardsService);
  private readonly alerts = inject(AlertController);
  private readonly checkout = inject(GatewayCheckout);
  private readonly walletLoad = inject(WalletLoad);
  private readonly toast = inject(Toast);

  readonly code = signal('');
  /** Whether the field holds a code to check. */
  readonly hasCode = computed(() => !isBlankText(this.code()));

  /** Checks the coupon as typed and shows what it grants, or that it is not valid. */
  async apply(): Promise<void> {
    if (this.checkout.running() || !this.hasCode()) {
      return;
    }
    const code = this.code();
    if (!isPathSegment(code)) {
      // "." and ".." would be read as steps in the request's path: no coupon is named so.
      await this.showInvalid(COUPON_INVALID);
      return;
    }
    const result = await this.rewards.checkCouponValidity(code);
    const verdict = result.Value;
    if (!verdict) {
      // The field keeps the code for another try.
      await this.toast.fail(COUPON_UNCHECKED);
      return;
    }
    if (String(verdict.StatusMessage).startsWith('V')) {
      const lines = [
        verdict.PromoType && `Type: ${verdict.PromoType}`,
        verdict.PromoValue && `Value: ${verdict.PromoValue}`,
        verdict.EndDate && `End Date: ${formatDay(verdict.EndDate)}`,
      ].filter((line) => !!line);
      const alert = await this.alerts.create({
        header: `${code} applied`,
        message: lines.join('\n'),
        cssClass: ALERT_LINES_CLASS,
        backdropDismiss: false,
        buttons: [{ text: 'Okay', handler: () => this.walletLoad.reload() }],
      });
      await alert.present();
      return;
    }
    await this.showInvalid(isUsedUp(verdict) ? COUPON_USED : COUPON_INVALID);
  }

  /** Says the coupon cannot be redeemed; the field is emptied as the alert shows. */
  private async showInvalid(message: string): Promise<void> {
    this.code.set('');
    const alert = await this.alerts.create({
      header: 'Invalid Coupon',
      message,
      cssClass: ALERT_LINES_CLASS,
      buttons: ['Okay'],
    });
    await alert.present();
  }
}

/** A refused verdict that counts as many uses as the code allows (a limit of 0 is none). */
function isUsedUp(verdict: PromoCodeItem): boolean {
  const limit = Number(verdict.UsageLimit);
  const used = Number(verdict.PromoUsedTime);
  return String(verdict.UsageLimit).trim() !== '' && limit > 0 && used >= limit;
}
