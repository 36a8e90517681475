import { Location } from '@angular/common';
import { EnvironmentProviders, inject, Injectable, provideAppInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { APP_LINKS } from '../platform/app-links/app-links';
import { DebugLog } from '../platform/debug-log/debug-log';
import { UserService } from '../providers/user.service';
import {
  machineOfLink,
  NOT_A_MACHINE_LINK,
  RENT_PATH,
  rentAddress,
  rentAddressOf,
} from '../renting/machine-link';
import { RememberedMachine } from '../renting/remembered-machine';
import { routePath } from './signed-out-routes';
import { Alerts } from '../platform/alerts/alerts';

const TAG = 'MachineLinks:';

/**
 * A machine's link ("https://<host>/rent?machine=KV1001"), however it reaches the app: the
 * address a browser opened the app at, or a link the system hands to the installed app. It
 * never rents by itself: it leads to the rental confirmation, whose "Rent" does.
 *
 * Signed in, a link opens the confirmation at once. Otherwise its machine is remembered for the
 * sign-in (start-up's silent one, or the login and code screens), and home, once reached
 * signed in, opens the confirmation instead (see `rememberedRentGuard`). Start-up itself is not
 * involved: a browser reload at "/rent" is a signed-in screen it opens again, and a link that
 * arrives while it still runs waits like any other.
 */
@Injectable({ providedIn: 'root' })
export class MachineLinks {
  private readonly user = inject(UserService);
  private readonly remembered = inject(RememberedMachine);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);
  private readonly appLinks = inject(APP_LINKS);

  /** At boot: the address the app was opened at, then every link the system opens in it. */
  start(openedAt: string): void {
    if (routePath(openedAt) === RENT_PATH) {
      void this.arrive(openedAt);
    }
    this.appLinks.onOpened((url) => {
      const address = rentAddressOf(url);
      if (address === undefined) {
        this.log.write(TAG, 'an opened link that names no rental');
      } else {
        void this.arrive(address, true);
      }
    });
  }

  /** A link to `address` ("/rent?…"); `open`: it is not the address already on screen. */
  async arrive(address: string, open = false): Promise<void> {
    const machine = machineOfLink(address);
    this.log.write(TAG, 'a link to machine', machine ?? '(none)');
    if (this.user.userInfo() !== undefined) {
      if (open) {
        // A link that names no machine opens the confirmation too, which says so.
        await this.nav.navigateForward(machine ? rentAddress(machine) : address);
      }
    } else if (machine) {
      await this.remembered.remember(machine);
    } else {
      await this.sayNotAMachine();
    }
  }

  /**
   * Tells a signed-out customer that the link names no machine, once the first screen shows;
   * a start that opens the confirmation after all (a silent sign-in) leaves that to it.
   */
  private async sayNotAMachine(): Promise<void> {
    if (!this.router.navigated) {
      const first = await firstValueFrom(
        this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
      );
      if (routePath(first.urlAfterRedirects) === RENT_PATH) {
        return;
      }
    }
    const alert = await this.alerts.create({ message: NOT_A_MACHINE_LINK, buttons: ['Okay'] });
    await alert.present();
  }
}

/** Starts watching for machines' links at boot. */
export function provideMachineLinks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(MachineLinks).start(inject(Location).path());
  });
}
