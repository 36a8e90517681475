import { inject, Injectable } from '@angular/core';
import { Alerts } from '../platform/alerts/alerts';
import { AppVersionItem } from '../models/app-version-item';
import { APP_INFO } from '../platform/app-info/app-info';
import { DebugLog } from '../platform/debug-log/debug-log';
import { DEVICE_SERVICES } from '../platform/device/device';
import { isOpenableLink } from '../platform/device/external-link';

const TAG = 'StartUp:';

export const SIGN_IN_FAILED_HEADER = 'Connection problem';
export const SIGN_IN_FAILED = 'Could not sign you in. Please check your connection and try again.';

/** The dialogs that end a start-up: "Important Update" and "Could not sign you in". */
@Injectable({ providedIn: 'root' })
export class StartUpDialogs {
  private readonly alerts = inject(Alerts);
  private readonly appInfo = inject(APP_INFO);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly log = inject(DebugLog);

  /** The dialog of a silent sign-in without an answer, while it is open. */
  private signInFailed?: Promise<HTMLIonAlertElement>;

  /** The dialog of a build the backend no longer accepts; it stays open for good. */
  async showUpdateRequired(version: AppVersionItem | undefined): Promise<void> {
    const storeLink = this.appInfo.platform() === 'ios' ? version?.IOSLink : version?.AndroidLink;
    const alert = await this.alerts.create({
      header: 'Important Update',
      message: 'Please update the app to the latest version to continue.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Update',
          handler: () => {
            if (isOpenableLink(storeLink)) {
              void this.device.openExternal(storeLink.trim());
            } else {
              this.log.write(TAG, 'the version record holds no store link to open');
            }
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The silent sign-in got no answer: the stored sign-in stays, and "Try again" calls
   * `tryAgain`. A tap outside does not dismiss it.
   */
  async showSignInFailed(tryAgain: () => void): Promise<void> {
    const showing = this.alerts.create({
      header: SIGN_IN_FAILED_HEADER,
      message: SIGN_IN_FAILED,
      backdropDismiss: false,
      buttons: [{ text: 'Try again', handler: () => tryAgain() }],
    });
    this.signInFailed = showing;
    await (await showing).present();
  }

  /** Closes the dialog of an unanswered sign-in, if it is open. */
  async closeSignInFailed(): Promise<void> {
    const shown = this.signInFailed;
    this.signInFailed = undefined;
    if (shown) {
      await (await shown).dismiss();
    }
  }
}
