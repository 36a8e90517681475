import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, map } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { Constants } from './common/constants';
import { AppVersionItem } from './models/app-version-item';
import { APP_INFO } from './platform/app-info/app-info';
import { DEVICE_SERVICES } from './platform/device/device';
import { LOCAL_STORE } from './platform/local-store/local-store';
import { ConfigService } from './providers/config.service';
import { DebugLog } from './providers/debug-log.service';
import { UserService } from './providers/user.service';
import { registerAppIcons } from './shell/app-icons';
import { backButtonAction } from './shell/back-button-rule';
import { isOpenableLink } from './shell/external-link';
import { GlobalProgressComponent } from './shell/global-progress.component';
import { NoInternetDialog } from './shell/no-internet-dialog';
import { SignedInHistory } from './shell/signed-in-history';
import { isSignedOutScreen, routePath } from './shell/signed-out-routes';

const TAG = 'AppComponent:';

registerAppIcons();

/**
 * The root of the app: the start-up sequence (connectivity, version gate, menu, silent
 * sign-in), the network watch, the hardware back-button rule, and the shell around the screens
 * (progress bar, side menu with sign-out).
 */
@Component({
  selector: 'app-root',
  imports: [
    GlobalProgressComponent,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    IonRouterOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly appInfo = inject(APP_INFO);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly config = inject(ConfigService);
  private readonly user = inject(UserService);
  private readonly log = inject(DebugLog);
  private readonly noInternet = inject(NoInternetDialog);
  private readonly signedInHistory = inject(SignedInHistory);
  private readonly outlet = viewChild(IonRouterOutlet);

  readonly environment = inject(APP_ENVIRONMENT);
  readonly menuItems = this.config.menuItems;
  readonly userInfo = this.user.userInfo;

  private readonly currentPath = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => routePath(event.urlAfterRedirects)),
    ),
  );
  /** The menu belongs to the signed-in screens; before the first screen there is none. */
  readonly menuDisabled = computed(() => {
    const path = this.currentPath();
    return path === undefined || isSignedOutScreen(path);
  });

  /** Whether start-up has reached its end: a first screen, or the "Important Update" dialog. */
  private startUpDone = false;
  /** Counts start-up runs; a run that a newer one (or a lost connection) replaced stops. */
  private startUpRun = 0;
  /** Whether the connection was lost and has not come back yet. */
  private offline = false;
  constructor() {
    this.signedInHistory.watch(inject(DestroyRef));
    void this.platform.ready().then(() => this.start());
  }

  /** Start-up, once the platform is ready. */
  async start(): Promise<void> {
    void this.device.setStatusBarLight();
    // Priority 0: overlays, sheets and the side menu take the button first.
    this.device.onBackButton(0, () => this.onBackButton());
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
      await this.showUpdateRequired(version.Value);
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

  /**
   * Opens the screen a menu entry names, on top of the current one; an empty link returns to
   * home with a fresh history. A link that names no screen leaves the current one in place.
   */
  async openPage(component?: string | null): Promise<void> {
    await this.menu.close();
    if (!component) {
      await this.goToRoot('/home');
      return;
    }
    try {
      await this.nav.navigateForward('/' + component);
    } catch {
      this.log.write(TAG, 'menu link names no screen:', component);
    }
  }

  /** Signs out and starts over on the onboarding screen. */
  async logout(): Promise<void> {
    await this.menu.close();
    this.signedInHistory.signedOut();
    await this.user.logout();
    await this.goToRoot('/onboarding');
  }

  /** Opens one of the operator's pages in the system browser. */
  openExternal(address: string): void {
    if (isOpenableLink(address)) {
      void this.device.openExternal(address);
    }
  }

  private onBackButton(): void {
    const outlet = this.outlet();
    if (backButtonAction(this.router.url, outlet?.canGoBack() ?? false) === 'back') {
      void outlet?.pop();
    } else {
      void this.device.quit();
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
