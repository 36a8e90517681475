import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { Outcome } from '../models/result';
import { DebugLog } from '../platform/debug-log/debug-log.service';
import { OrderService } from '../providers/order.service';
import { PromoCodeEntry } from './promo-code-entry';
import { RentalCamera } from './rental-camera';
import { addFundsDialog, ejectedDialog, ejectRefusedDialog, showDialog } from './scan-dialogs';
import { ScanWallet } from './scan-wallet';

const TAG = 'ScanQrPage:';

/**
 * Renting from a machine, its id scanned or typed: a short wallet is sent to add funds;
 * otherwise the machine is asked to eject a power bank (with the applied promo code), and the
 * customer is told how that went. "Okay" on success returns home.
 */
@Injectable()
export class MachineRental {
  private readonly orders = inject(OrderService);
  private readonly wallet = inject(ScanWallet);
  private readonly promo = inject(PromoCodeEntry);
  private readonly camera = inject(RentalCamera);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  /** A machine id, scanned or typed: the balance check, then the eject. */
  async rent(deviceId: string): Promise<void> {
    this.log.write(TAG, 'machine id', deviceId);
    this.camera.endPreview();
    if (this.wallet.isShort()) {
      await showDialog(
        this.alerts,
        addFundsDialog(() => void this.nav.navigateForward('/payment-method'), this.wallet.owed()),
      );
      return;
    }
    const answer = await this.eject(deviceId);
    if (answer.IsSuccess) {
      await showDialog(
        this.alerts,
        ejectedDialog(answer.Message, () => {
          void this.camera.stopScan();
          void this.nav.navigateBack('/home');
        }),
      );
    } else {
      await showDialog(this.alerts, ejectRefusedDialog(answer.Message));
    }
  }

  /** Asks the machine to eject a power bank, under a loading overlay. */
  private async eject(deviceId: string): Promise<Outcome> {
    const loading = await this.loadings.create({});
    await loading.present();
    try {
      return await this.orders.ejectPowerBank(deviceId, this.promo.toSend());
    } finally {
      await loading.dismiss();
    }
  }
}
