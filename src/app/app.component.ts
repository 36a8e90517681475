import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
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
import { DEVICE_SERVICES } from './platform/device/device';
import { ConfigService } from './providers/config.service';
import { DebugLog } from './platform/debug-log/debug-log';
import { UserService } from './providers/user.service';
import { nextTask } from './common/next-task';
import { registerAppIcons } from './shell/app-icons';
import { backButtonAction } from './shell/back-button-rule';
import { isOpenableLink } from './platform/device/external-link';
import { GlobalProgressComponent } from './shell/global-progress.component';
import { StartUp } from './shell/start-up';
import { isSignedOutScreen, routePath } from './shell/signed-out-routes';
import { Alerts } from './platform/alerts/alerts';

const TAG = 'AppComponent:';

registerAppIcons();

/**
 * The root of the app: the shell around the screens (progress bar, split pane, side menu with
 * sign-out) and the hardware back-button rule. It starts `StartUp` once the platform is ready.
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
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(Alerts);
  private readonly config = inject(ConfigService);
  private readonly user = inject(UserService);
  private readonly log = inject(DebugLog);
  private readonly startUp = inject(StartUp);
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

  constructor() {
    void this.platform.ready().then(() => this.start());
  }

  /** Once the platform is ready: the hardware back-button rule, then start-up. */
  async start(): Promise<void> {
    // Priority 0: overlays, sheets and the side menu take the button first.
    this.device.onBackButton(0, () => this.onBackButton());
    // The shell was drawn in this task: start-up begins in a task of its own.
    await nextTask();
    await this.startUp.start();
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

  /** The menu's "Sign out": asks first, and only its "Sign out" signs out. */
  async confirmLogout(): Promise<void> {
    const question = await this.alerts.create({
      header: 'Sign out of Kivolt?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Sign out', role: 'confirm', handler: () => void this.logout() },
      ],
    });
    await question.present();
  }

  /** Signs out and starts over on the onboarding screen. */
  async logout(): Promise<void> {
    await this.menu.close();
    this.startUp.signedOut();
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

  private async goToRoot(url: string): Promise<void> {
    try {
      await this.nav.navigateRoot(url);
    } catch (error) {
      this.log.write(TAG, 'navigation to', url, 'failed:', error);
    }
  }
}
