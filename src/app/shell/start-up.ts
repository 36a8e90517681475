import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '../common/constants';
import { afterNextFrameShown, nextTask } from '../common/next-task';
import { AppVersionItem } from '../models/app-version-item';
import { RegisterModel } from '../models/register-model';
import { Result } from '../models/result';
import { Alerts } from '../platform/alerts/alerts';
import { DebugLog } from '../platform/debug-log/debug-log';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { ConfigService } from '../providers/config.service';
import { HomeDataService } from '../providers/home-data.service';
import { KeptUserRecord } from '../providers/kept-user';
import { UserService } from '../providers/user.service';
import { VersionGate } from '../providers/version-gate';
import { Deadline, TIMED_OUT } from './deadline';
import { NetworkWatch } from './network-watch';
import { signedInScreenAt } from './reopened-screen';
import { SignedInHistory } from './signed-in-history';
import { routePath } from './signed-out-routes';
import { StartUpDialogs } from './start-up-dialogs';

export { SIGN_IN_FAILED, SIGN_IN_FAILED_HEADER } from './start-up-dialogs';

const TAG = 'StartUp:';

/**
 * The longest a start-up run waits for the backend before it reaches its end. Its requests run
 * side by side, each within `requestTimeoutMs`, so this only bounds what else could hold a run
 * (a store that never answers, a request layer without its deadline).
 */
export const START_UP_LIMIT_MS = 25_000;

/**
 * What the user sees first. Without a network: "No Internet". Otherwise the version check, the
 * menu and (with a stored sign-in) the silent sign-in are asked for at once, and the first
 * screen does not wait for them when the device already knows it: onboarding without a stored
 * sign-in, home for a stored sign-in whose user record is kept (home then draws what the
 * device keeps and asks for its data once the sign-in has given a token). The answers then
 * decide the end, as if they had come before the screen:
 * - a refused build: onboarding under "Important Update", and nothing more is asked for;
 * - the sign-in: home (or the signed-in screen the app was reloaded at), the OTP screen of an
 *   unverified account, onboarding for refused credentials, or the "Could not sign you in"
 *   dialog over the current screen when it got no answer.
 * A lost connection stops a run that has not reached its end; it starts again when the
 * connection is back. The network watch, the signed-in history and the dialogs are
 * collaborators of their own.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly device = inject(DEVICE_SERVICES);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly user = inject(UserService);
  private readonly versionGate = inject(VersionGate);
  private readonly homeData = inject(HomeDataService);
  private readonly keptUser = inject(KeptUserRecord);
  private readonly network = inject(NetworkWatch);
  private readonly history = inject(SignedInHistory);
  private readonly dialogs = inject(StartUpDialogs);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);

  /** Whether start-up has reached its end: a first screen, or the "Important Update" dialog. */
  private startUpDone = false;
  /** Counts start-up runs; a run that a newer one (or a lost connection) replaced stops. */
  private startUpRun = 0;
  /**
   * The address the app was opened at (a reload in a browser keeps it): the signed-in screen
   * start-up opens there instead of home, once.
   */
  private openedAt = inject(Location).path();
  /** The screen a run opened before the answers, once one has. */
  private openedEarly?: string;

  constructor() {
    this.history.watch();
  }

  /** Start-up, once the platform is ready: the status bar, the network watch, the first run. */
  async start(): Promise<void> {
    void this.device.setStatusBarLight();
    this.network.watch({ lost: () => this.networkLost(), back: () => this.networkBack() });
    await this.checkConnectivity();
  }

  /**
   * One run of start-up (see the class). It reaches its end within `START_UP_LIMIT_MS` however
   * slowly the backend answers: a version check still unanswered then counts as up to date, a
   * menu as failed, a sign-in as unanswered.
   */
  async checkConnectivity(): Promise<void> {
    const run = ++this.startUpRun;
    const replaced = () => run !== this.startUpRun;
    await this.dialogs.closeSignInFailed();
    if (!(await this.device.isConnected())) {
      await this.device.hideSplash();
      await this.network.noConnection();
      return;
    }

    this.versionGate.checking();
    const limit = new Deadline(START_UP_LIMIT_MS);
    const version = this.config.checkVersion();
    const menu = this.config.getAppMenu();
    try {
      const stored = await this.hasStoredSignIn();
      const signIn = stored ? this.user.signInSilently() : undefined;
      const early = await this.openBeforeAnswers(stored, replaced);
      // The dialogs' code follows once the first screen is on screen: it never competes with
      // that screen's code and pictures, and it is in before a lost network needs it.
      void afterNextFrameShown().then(() => this.alerts.preload());
      const checked = await limit.race(
        version,
        Result.success<AppVersionItem | undefined>(undefined),
      );
      if (replaced()) {
        return;
      }
      if (!checked.IsSuccess) {
        await this.refusedBuild(checked.Value);
        return;
      }
      this.versionGate.passed();
      if (!signIn) {
        if (!early) {
          await this.device.hideSplash();
          await this.openFirstScreen('/onboarding');
        }
        this.startUpDone = true;
        return;
      }
      await limit.race(menu, undefined);
      const result = await limit.race(signIn, TIMED_OUT);
      if (replaced()) {
        return;
      }
      await this.device.hideSplash();
      if (result === TIMED_OUT || (!result.IsSuccess && result.Unanswered)) {
        // The stored sign-in stays: only refused credentials mean signed out.
        this.log.write(TAG, 'the silent sign-in got no answer');
        await this.dialogs.showSignInFailed(() => void this.checkConnectivity());
      } else if (result.IsSuccess) {
        await this.openSignedIn(early);
      } else if (this.user.userInfo()?.IsActive === 'False') {
        void this.openSignedOut('/otp');
        void this.user.resendOtp();
      } else {
        this.user.dropRestored();
        await this.openSignedOut('/onboarding');
      }
    } finally {
      limit.clear();
    }
  }

  /** The user signs out: the signed-out screens may show again. */
  signedOut(): void {
    this.history.signedOut();
  }

  private async hasStoredSignIn(): Promise<boolean> {
    return (await this.localStore.get(Constants.isLoggedIn).catch(() => null)) === 'yes';
  }

  /**
   * Opens the screen the device already knows before any answer: onboarding without a stored
   * sign-in, home for a stored sign-in with the kept record of its user (a reload at another
   * signed-in screen waits for the sign-in, as that screen needs it). A later run opens
   * nothing: the user stays where such a screen has led them. Gives whether the screen shown
   * came from here.
   */
  private async openBeforeAnswers(stored: boolean, replaced: () => boolean): Promise<boolean> {
    if (routePath(this.router.url) !== '/') {
      return this.openedEarly !== undefined;
    }
    let url = '/onboarding';
    if (stored) {
      const reopened = signedInScreenAt(this.openedAt);
      const kept =
        reopened && routePath(reopened) !== '/home' ? undefined : await this.keptUser.read();
      if (!kept || replaced()) {
        return false;
      }
      url = '/home';
      this.openedAt = '/';
      this.user.restoreKept(Object.assign(new RegisterModel(), kept));
      this.homeData.awaitSignIn();
    }
    // The root view was drawn in this task: the first screen is drawn in a task of its own.
    await nextTask();
    if (replaced()) {
      return false;
    }
    await this.device.hideSplash();
    if (!(await this.goToRoot(url))) {
      return false;
    }
    this.openedEarly = url;
    return true;
  }

  /** The backend refuses this build: onboarding under "Important Update", and nothing more. */
  private async refusedBuild(version: AppVersionItem | undefined): Promise<void> {
    this.versionGate.refused();
    this.user.dropRestored();
    this.startUpDone = true;
    this.history.signedOut();
    await this.device.hideSplash();
    if (routePath(this.router.url) !== '/onboarding') {
      void this.goToRoot('/onboarding');
    }
    await this.dialogs.showUpdateRequired(version);
  }

  /** The end of start-up: its first screen, with a fresh history. */
  private openFirstScreen(url: string): Promise<boolean> {
    this.startUpDone = true;
    return this.goToRoot(url);
  }

  /** The end on a signed-out screen: no screen of the account stays reachable. */
  private openSignedOut(url: string): Promise<boolean> {
    this.history.signedOut();
    return this.openFirstScreen(url);
  }

  /**
   * A signed-in start: the screen opened before the answers stays (the user may have moved on
   * from it); otherwise the screen the app was reloaded at, or else home.
   */
  private async openSignedIn(openedEarly: boolean): Promise<void> {
    if (openedEarly) {
      this.startUpDone = true;
      return;
    }
    const reopened = signedInScreenAt(this.openedAt);
    this.openedAt = '/';
    if (!reopened || !(await this.openFirstScreen(reopened))) {
      await this.openFirstScreen('/home');
    }
  }

  /** The connection is lost: a start-up still running stops. */
  private async networkLost(): Promise<void> {
    if (!this.startUpDone) {
      this.startUpRun++;
      await this.device.hideSplash();
    }
  }

  /** The connection is back: only a start-up that never reached its end runs again. */
  private async networkBack(): Promise<void> {
    if (!this.startUpDone) {
      await this.checkConnectivity();
    }
  }

  /** Opens `url` with a fresh history; false when the router did not get there. */
  private async goToRoot(url: string): Promise<boolean> {
    try {
      return await this.nav.navigateRoot(url, { replaceUrl: true });
    } catch (error) {
      this.log.write(TAG, 'navigation to', url, 'failed:', error);
      return false;
    }
  }
}
