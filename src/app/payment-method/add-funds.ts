import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Toast } from '../common/toast';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover/amount-popover.component';
import { topUpProblem, topUpText } from './top-up-amount';
import { WalletLoad } from './wallet-load';

/**
 * "Add Funds" on the wallet screen: the amount sheet, starting from the deficit and holding the
 * customer to the top-up rules while it is open, and the gateway checkout, whose "Okay" reloads
 * the wallet.
 */
@Injectable()
export class AddFunds {
  private readonly walletLoad = inject(WalletLoad);
  private readonly checkout = inject(GatewayCheckout);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(Toast);
  /** The largest top-up the wallet takes in one payment. */
  private readonly maxTopUp = inject(APP_ENVIRONMENT).wallet.maxTopUp;

  /** A second tap on "Add Funds" while the sheet is up opens no second sheet. */
  private sheetOpen = false;

  /** Opens the amount sheet (once a wallet has been loaded) and acts on the amount chosen. */
  async open(): Promise<void> {
    const wallet = this.walletLoad.wallet();
    if (this.sheetOpen || this.checkout.running()) {
      return;
    }
    if (!wallet) {
      // The amount sheet starts from the deficit, which only a loaded balance tells.
      if (this.walletLoad.failed()) {
        await this.toast.fail('Could not load your wallet. Tap "Try again", then add funds.');
      } else {
        await this.toast.show('Your wallet is still loading. Please wait a moment.');
      }
      return;
    }
    this.sheetOpen = true;
    let result: { data?: number | null; role?: string };
    try {
      result = await this.askAmount(toNumber(wallet.DeficitAmount));
    } finally {
      this.sheetOpen = false;
    }
    const { data, role } = result;
    // The sheet lets only an amount the wallet takes through; anything else pays nothing.
    if (role === AMOUNT_CHOSEN && typeof data === 'number' && this.takes(data)) {
      await this.pay(data);
    }
  }

  /**
   * Tops up the wallet through the gateway with the amount as text with two decimals; "Okay" on
   * the outcome reloads the wallet.
   */
  pay(amount: number): Promise<void> {
    return this.checkout.checkPayment(topUpText(amount), {
      onOkay: () => this.walletLoad.reload(),
    });
  }

  private takes(amount: number): boolean {
    return topUpProblem(amount, this.maxTopUp) === null;
  }

  private async askAmount(initialAmount: number): Promise<{ data?: number | null; role?: string }> {
    const sheet = await this.modals.create({
      component: AmountPopoverComponent,
      componentProps: {
        initialAmount,
        maxTopUp: this.maxTopUp,
        // The payment window must open in the tap on "Continue", for an amount that is paid.
        onContinue: (amount: number) => {
          if (this.takes(amount)) {
            this.checkout.prepareView();
          }
        },
      },
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
      // Keeps "Continue" at the foot of the visible half sheet.
      expandToScroll: false,
      cssClass: 'amount-sheet',
    });
    await sheet.present();
    return sheet.onDidDismiss<number | null>();
  }
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isFinite(number) ? number : 0;
}
