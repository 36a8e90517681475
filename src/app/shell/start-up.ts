import { DestroyRef, inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '../common/constants';
import { AppVersionItem } from '../models/app-version-item';
import { APP_INFO } from '../platform/app-info/app-info';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { ConfigService } from '../providers/config.service';
import { DebugLog } from '../providers/debug-log.service';
import { UserService } from '../providers/user.service';
import { isOpenableLink } from './external-link';
import { NoInternetDialog } from './no-internet-dialog';
import { SignedInHistory } from './signed-in-history';

const TAG = 'StartUp:';

/**
 * What the user sees first: the connectivity check, the version gate, the menu load and the
 * silent sign-in with their dialogs, then the first screen. Also the network watch for the
 * life of the app (one "No Internet" dialog; a start-up that never finished runs again when the
 * connection is back) and, from the moment it is created, the guard that keeps a signed-in user
 * away from the signed-out screens in the browser's history.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly device = inject(DEVICE_SERVICES);
  private readonly appInfo = inject(APP_INFO);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly config = inject(ConfigService);
  private readonly user = inject(UserService);
  private readonly log = inject(DebugLog);
  private readonly noInternet = inject(NoInternetDialog);

  /** Whether start-up has reached its end: a first screen, or the "Important Update" dialog. */
  private startUpDone = false;
  /** Counts start-up runs; a run that a newer one (or a lost connection) replaced stops. */
  private startUpRun = 0;
  /** Whether the connection was lost and has not come back yet. */
  private offline = false;

  constructor() {
    inject(SignedInHistory).watch(inject(DestroyRef));
  }

  /** Start-up, once the platform is ready: the status bar, the network watch, the first run. */
  async start(): Promise<void> {
    void this.device.setStatusBarLight();
    this.device.onDisconnect(() => void this.networkLost());
    this.device.onReconnect(() => void this.networkBack());
    await this.checkConnectivity();
  }

  /**
   * Decides what the user may see: the "No Internet" dialog without a network, the
   * "Important Update" dialog for a build the backend refuses, otherwise home, the OTP
   * screen or onboarding. A lost connection stops a run that has not reached its end; the
   * run starts again when the connection is back.
   */
  async checkConnectivity(): Promise<void> {
    const run = ++this.startUpRun;
    const replaced = () => run !== this.startUpRun;
    if (!(await this.device.isConnected())) {
      this.offline = true;
      await this.device.hideSplash();
      await this.noInternet.show();
      return;
    }

    const version = await this.config.checkVersion();
    if (replaced()) {
      return;
    }
    if (!version.IsSuccess) {
      this.startUpDone = true;
      await this.device.hideSplash();
      void this.goToRoot('/onboarding');
      await this.showUpdateRequired(version.Data);
      return;
    }

    await this.config.getAppMenu();
    const signedIn = (await this.localStore.get(Constants.isLoggedIn)) === 'yes';
    if (replaced()) {
      return;
    }
    if (!signedIn) {
      await this.device.hideSplash();
      await this.openFirstScreen('/onboarding');
      return;
    }

    const result = await this.user.signInSilently();
    if (replaced()) {
      return;
    }
    await this.device.hideSplash();
    if (result.IsSuccess) {
      await this.openFirstScreen('/home');
    } else if (this.user.userInfo()?.IsActive === 'False') {
      void this.openFirstScreen('/otp');
      void this.user.resendOtp();
    } else {
      await this.openFirstScreen('/onboarding');
    }
  }

  /** The end of start-up: its first screen, with a fresh history. */
  private openFirstScreen(url: string): Promise<void> {
    this.startUpDone = true;
    return this.goToRoot(url);
  }

  /** The connection is lost: one "No Internet" dialog; a start-up still running stops. */
  private async networkLost(): Promise<void> {
    this.offline = true;
    if (!this.startUpDone) {
      this.startUpRun++;
      await this.device.hideSplash();
    }
    await this.noInternet.show();
  }

  /**
   * The connection is back: the dialog closes and the current screen stays; only a start-up
   * that never reached its end runs again.
   */
  private async networkBack(): Promise<void> {
    if (!this.offline) {
      return;
    }
    this.offline = false;
    await this.noInternet.close();
    if (!this.startUpDone) {
      await this.checkConnectivity();
    }
  }

  private async goToRoot(url: string): Promise<void> {
    try {
      await this.nav.navigateRoot(url);
    } catch (error) {
      this.log.write(TAG, 'navigation to', url, 'failed:', error);
    }
  }

  /** The dialog of a build the backend no longer accepts; it stays open for good. */
  private async showUpdateRequired(version: AppVersionItem | undefined): Promise<void> {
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
}
