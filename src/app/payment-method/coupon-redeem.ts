import { inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { ALERT_LINES_CLASS } from '../common/alert-lines';
import { formatDay } from '../common/date-formats';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { isPathSegment } from '../providers/api-url';
import { RewardsService } from '../providers/rewards.service';
import { WalletLoad } from './wallet-load';

/**
 * The coupon field of the wallet screen: the code as typed, its check, and the alert that says
 * what it grants ("Okay" reloads the wallet) or that it is not valid.
 */
@Injectable()
export class CouponRedeem {
  private readonly rewards = inject(RewardsService);
  private readonly alerts = inject(AlertController);
  private readonly checkout = inject(GatewayCheckout);
  private readonly walletLoad = inject(WalletLoad);

  readonly code = signal('');

  /** Checks the coupon as typed and shows what it grants, or that it is not valid. */
  async apply(): Promise<void> {
    if (this.checkout.running()) {
      return;
    }
    const code = this.code();
    if (!isPathSegment(code)) {
      // "." and ".." would be read as steps in the request's path: no coupon is named so.
      await this.showInvalid();
      return;
    }
    const result = await this.rewards.checkCouponValidity(code);
    const verdict = result.Value;
    if (!verdict) {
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
    await this.showInvalid();
  }

  /** Says the coupon is not valid; the field is emptied as the alert shows. */
  private async showInvalid(): Promise<void> {
    this.code.set('');
    const alert = await this.alerts.create({
      header: 'Invalid Coupon',
      message: 'This coupon is invalid or expired.\nPlease try again.',
      cssClass: ALERT_LINES_CLASS,
      buttons: ['Okay'],
    });
    await alert.present();
  }
}
