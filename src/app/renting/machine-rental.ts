import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { DebugLog } from '../platform/debug-log/debug-log';
import { EjectOutcome, OrderService } from '../providers/order.service';
import { PromoCodeEntry } from './promo-code-entry';
import { RentalCamera } from './rental-camera';
import { rentalOpenedSince } from './rental-opened-since';
import { newRequestId } from './request-id';
import {
  addFundsDialog,
  ejectedDialog,
  ejectRefusedDialog,
  rentalUnconfirmedDialog,
  rentalWentThroughDialog,
  showDialog,
} from './scan-dialogs';
import { ScanWallet } from './scan-wallet';

const TAG = 'MachineRental:';

/**
 * Renting from a machine, its id scanned or typed: a short wallet is sent to add funds;
 * otherwise the machine is asked to eject a power bank (with the applied promo code), and the
 * customer is told how that went. "Okay" on success returns home.
 *
 * An eject whose answer never arrived may have rented all the same: the orders are loaded
 * again before anything is said. A rental opened since the tap is the answer (home shows it);
 * otherwise the rental could not be confirmed, and "Try again" repeats the same request, with
 * the same request id, so that a backend which did rent answers without ejecting twice.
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
    await this.request(deviceId, newRequestId());
  }

  /** One eject request and what the customer is told of it. */
  private async request(deviceId: string, requestId: string): Promise<void> {
    const tapped = Date.now();
    const answer = await this.underLoading(async () => {
      const ejected = await this.eject(deviceId, requestId);
      return ejected.Unanswered ? this.checkOrders(deviceId, tapped) : ejected;
    });
    if (answer === 'rented') {
      void this.camera.stopScan();
      await this.nav.navigateBack('/home');
      await showDialog(this.alerts, rentalWentThroughDialog());
    } else if (answer === 'unconfirmed') {
      await showDialog(
        this.alerts,
        rentalUnconfirmedDialog(() => void this.request(deviceId, requestId)),
      );
    } else if (answer.IsSuccess) {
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

  /** Asks the machine to eject a power bank. */
  private eject(deviceId: string, requestId: string): Promise<EjectOutcome> {
    return this.orders.ejectPowerBank(deviceId, this.promo.toSend(), requestId);
  }

  /** The eject got no answer: whether the orders show a rental at the machine since the tap. */
  private async checkOrders(deviceId: string, tapped: number): Promise<'rented' | 'unconfirmed'> {
    this.log.write(TAG, 'the eject got no answer; checking the orders');
    try {
      const orders = await this.orders.getAllOrders();
      if (orders.IsSuccess && rentalOpenedSince(orders.Value, deviceId, tapped)) {
        return 'rented';
      }
    } catch (error) {
      this.log.write(TAG, 'the orders could not be checked:', error);
    }
    return 'unconfirmed';
  }

  private async underLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = await this.loadings.create({});
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }
}
