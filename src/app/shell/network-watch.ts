import { inject, Injectable } from '@angular/core';
import { Alerts } from '../platform/alerts/alerts';
import { DEVICE_SERVICES } from '../platform/device/device';

/** What the network watch tells start-up. */
export interface NetworkEvents {
  /** The connection was lost; the "No Internet" dialog is on its way. */
  lost: () => Promise<void> | void;
  /** The connection is back after a loss; the dialog has closed. */
  back: () => Promise<void> | void;
}

/**
 * The network for the life of the app: one "No Internet" dialog however often the connection
 * drops, closed once it is back. Its only button quits; a tap outside does not dismiss it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatch {
  private readonly device = inject(DEVICE_SERVICES);
  private readonly alerts = inject(Alerts);

  /** Whether the connection was lost and has not come back yet. */
  private offline = false;
  /** The "No Internet" dialog on screen or on its way there. */
  private noInternet?: Promise<HTMLIonAlertElement>;

  /** Starts watching the device's disconnect and reconnect events. */
  watch(events: NetworkEvents): void {
    this.device.onDisconnect(() => {
      this.offline = true;
      void events.lost();
      void this.showNoInternet();
    });
    this.device.onReconnect(() => {
      if (!this.offline) {
        return;
      }
      this.offline = false;
      void this.closeNoInternet().then(() => events.back());
    });
  }

  /** A start found no connection: "No Internet" until it is back. */
  async noConnection(): Promise<void> {
    this.offline = true;
    await this.showNoInternet();
  }

  /** Shows the "No Internet" dialog unless it is already shown; resolves once it is on screen. */
  private async showNoInternet(): Promise<void> {
    this.noInternet ??= this.alerts
      .create({
        header: 'No Internet',
        message: 'Please make sure you are connected to the internet and open the app again.',
        backdropDismiss: false,
        buttons: [
          {
            text: 'Quit',
            handler: () => {
              void this.device.quit();
              return false;
            },
          },
        ],
      })
      .then(async (alert) => {
        await alert.present();
        return alert;
      });
    await this.noInternet;
  }

  /** Closes the "No Internet" dialog if it is shown (or about to be). */
  private async closeNoInternet(): Promise<void> {
    const shown = this.noInternet;
    this.noInternet = undefined;
    if (shown) {
      await (await shown).dismiss();
    }
  }
}
