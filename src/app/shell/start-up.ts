import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '../common/constants';
import { AppVersionItem } from '../models/app-version-item';
import { Result } from '../models/result';
import { APP_INFO } from '../platform/app-info/app-info';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { ConfigService } from '../providers/config.service';
import { DebugLog } from '../platform/debug-log/debug-log';
import { UserService } from '../providers/user.service';
import { Deadline, TIMED_OUT } from './deadline';
import { isOpenableLink } from '../platform/device/external-link';
import { signedInScreenAt } from './reopened-screen';
import { isSignedOutScreen, routePath } from './signed-out-routes';

const TAG = 'StartUp:';

/**
 * The longest a start-up run waits for the backend before it shows a screen or a dialog. Its
 * requests run side by side, each within `requestTimeoutMs`, so this only bounds what else
 * could hold a run (a store that never answers, a request layer without its deadline).
 */
export const START_UP_LIMIT_MS = 25_000;

export const SIGN_IN_FAILED_HEADER = 'Connection problem';
export const SIGN_IN_FAILED = 'Could not sign you in. Please check your connection and try again.';

/**
 * What the user sees first: the connectivity check, the version gate, the menu load and the
 * silent sign-in with their dialogs, then the first screen. Also, for the life of the app:
 * - the network watch: one "No Internet" dialog however often the connection drops, closed once
 *   it is back; a start-up that never reached its end then runs again;
 * - the signed-in history, watched from the moment this is created: the screens that lead into
 *   home replace the whole history, but the browser keeps its own, so once a signed-in screen
 *   has shown, a navigation back to a signed-out screen (browser back, a swipe) opens home
 *   instead, until the user signs out.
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

  /** Whether start-up has reached its end: a first screen, or the "Important Update" dialog. */
  private startUpDone = false;
  /** Counts start-up runs; a run that a newer one (or a lost connection) replaced stops. */
  private startUpRun = 0;
  /** Whether the connection was lost and has not come back yet. */
  private offline = false;
  /** The "No Internet" dialog on screen or on its way there. */
  private noInternet?: Promise<HTMLIonAlertElement>;
  /** Whether a signed-in screen has shown since the last sign-out. */
  private signedIn = false;
  /** The dialog of a silent sign-in without an answer, while it is open. */
  private signInFailed?: Promise<HTMLIonAlertElement>;
  /**
   * The address the app was opened at (a reload in a browser keeps it): the signed-in screen
   * start-up opens there instead of home, once.
   */
  private openedAt = inject(Location).path();

  constructor() {
    this.watchHistory(inject(Router), inject(DestroyRef));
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
   * "Important Update" dialog for a build the backend refuses, otherwise the first screen (home,
   * or the signed-in screen the app was opened at), the OTP screen or onboarding, or the
   * "Could not sign you in" dialog when the backend never answered the silent sign-in. A lost
   * connection stops a run that has not reached its end; the run starts again when the
   * connection is back.
   *
   * The version check, the menu and the silent sign-in are asked for at once; their answers are
   * taken in that order, so a refused build shows only "Important Update" whatever the sign-in
   * answered. A run reaches its end within `START_UP_LIMIT_MS` however slowly the backend
   * answers: a version check still unanswered then counts as up to date, a menu as failed, a
   * sign-in as unanswered.
   */
  async checkConnectivity(): Promise<void> {
    const run = ++this.startUpRun;
    const replaced = () => run !== this.startUpRun;
    await this.closeSignInFailed();
    if (!(await this.device.isConnected())) {
      this.offline = true;
      await this.device.hideSplash();
      await this.showNoInternet();
      return;
    }

    const limit = new Deadline(START_UP_LIMIT_MS);
    const version = this.config.checkVersion();
    const menu = this.config.getAppMenu();
    const signIn = this.localStore
      .get(Constants.isLoggedIn)
      .catch(() => null)
      // Without a stored sign-in there is nothing to sign in with: onboarding.
      .then((stored) => (stored === 'yes' ? this.user.signInSilently() : undefined));
    try {
      const checked = await limit.race(
        version,
        Result.success<AppVersionItem | undefined>(undefined),
      );
      if (replaced()) {
        return;
      }
      if (!checked.IsSuccess) {
        this.startUpDone = true;
        await this.device.hideSplash();
        void this.goToRoot('/onboarding');
        await this.showUpdateRequired(checked.Value);
        return;
      }
      await limit.race(menu, undefined);
      const result = await limit.race(signIn, TIMED_OUT);
      if (replaced()) {
        return;
      }
      await this.device.hideSplash();
      if (result === TIMED_OUT || (result && !result.IsSuccess && result.Unanswered)) {
        // The stored sign-in stays: only refused credentials mean signed out.
        this.log.write(TAG, 'the silent sign-in got no answer');
        await this.showSignInFailed();
      } else if (result?.IsSuccess) {
        await this.openSignedIn();
      } else if (result && this.user.userInfo()?.IsActive === 'False') {
        void this.openFirstScreen('/otp');
        void this.user.resendOtp();
      } else {
        await this.openFirstScreen('/onboarding');
      }
    } finally {
      limit.clear();
    }
  }

  /** The user signs out: the signed-out screens may show again. */
  signedOut(): void {
    this.signedIn = false;
  }

  /** The end of start-up: its first screen, with a fresh history. */
  private openFirstScreen(url: string): Promise<boolean> {
    this.startUpDone = true;
    return this.goToRoot(url);
  }

  /** A signed-in start: the screen the app was reloaded at, or else home. */
  private async openSignedIn(): Promise<void> {
    const reopened = signedInScreenAt(this.openedAt);
    this.openedAt = '/';
    if (!reopened || !(await this.openFirstScreen(reopened))) {
      await this.openFirstScreen('/home');
    }
  }

  /**
   * The silent sign-in got no answer: the stored sign-in stays, and "Try again" runs start-up
   * again. A tap outside does not dismiss it.
   */
  private async showSignInFailed(): Promise<void> {
    const showing = this.alerts.create({
      header: SIGN_IN_FAILED_HEADER,
      message: SIGN_IN_FAILED,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Try again',
          handler: () => {
            void this.checkConnectivity();
          },
        },
      ],
    });
    this.signInFailed = showing;
    await (await showing).present();
  }

  /** Closes the dialog of an unanswered sign-in when a new run starts. */
  private async closeSignInFailed(): Promise<void> {
    const shown = this.signInFailed;
    this.signInFailed = undefined;
    if (shown) {
      await (await shown).dismiss();
    }
  }

  /** The connection is lost: one "No Internet" dialog; a start-up still running stops. */
  private async networkLost(): Promise<void> {
    this.offline = true;
    if (!this.startUpDone) {
      this.startUpRun++;
      await this.device.hideSplash();
    }
    await this.showNoInternet();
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
    await this.closeNoInternet();
    if (!this.startUpDone) {
      await this.checkConnectivity();
    }
  }

  /** Opens `url` with a fresh history; false when the router did not get there. */
  private async goToRoot(url: string): Promise<boolean> {
    try {
      return await this.nav.navigateRoot(url);
    } catch (error) {
      this.log.write(TAG, 'navigation to', url, 'failed:', error);
      return false;
    }
  }

  /**
   * Shows the "No Internet" dialog unless it is already shown; resolves once it is on screen.
   * Its only button quits; a tap outside does not dismiss it.
   */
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

  private watchHistory(router: Router, destroyRef: DestroyRef): void {
    const subscription = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && !leadsOut(event.urlAfterRedirects)) {
        this.signedIn = true;
      } else if (event instanceof NavigationStart && this.signedIn && leadsOut(event.url)) {
        this.log.write(TAG, 'a signed-in user does not go back to', event.url);
        void this.nav.navigateRoot('/home', { replaceUrl: true });
      }
    });
    destroyRef.onDestroy(() => subscription.unsubscribe());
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

/** A signed-out screen, or the empty path the app was opened at before start-up chose one. */
function leadsOut(url: string): boolean {
  return isSignedOutScreen(url) || routePath(url) === '/';
}
