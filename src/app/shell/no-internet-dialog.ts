import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DEVICE_SERVICES } from '../platform/device/device';

/**
 * The "No Internet" dialog: one at a time however often the connection drops, closed by the
 * app once the connection is back. Its only button quits; a tap outside does not dismiss it.
 */
@Injectable({ providedIn: 'root' })
export class NoInternetDialog {
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DEVICE_SERVICES);

  /** The dialog on screen or on its way there. */
  private shown?: Promise<HTMLIonAlertElement>;

  /** Shows the dialog unless it is already shown; resolves once it is on screen. */
  async show(): Promise<void> {
    this.shown ??= this.present();
    await this.shown;
  }

  /** Closes the dialog if it is shown (or about to be). */
  async close(): Promise<void> {
    const shown = this.shown;
    this.shown = undefined;
    if (shown) {
      await (await shown).dismiss();
    }
  }

  private async present(): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({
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
    });
    await alert.present();
    return alert;
  }
}
