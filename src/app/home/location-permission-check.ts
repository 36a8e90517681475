import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCATION_SERVICES } from '../platform/location/location';
import { DebugLog } from '../platform/debug-log/debug-log';

const TAG = 'HomePage:';

/** Never settles: a permission check that does not complete leaves its caller waiting. */
function never(): Promise<never> {
  // A fresh one each time, so nothing piles up on a promise that lives for ever.
  return new Promise<never>(() => undefined);
}

/**
 * The home screen's location checks: whether location services are on (saying so when they
 * are off), and the location-permission check with its question about the settings page.
 */
@Injectable()
export class LocationPermissionCheck {
  private readonly location = inject(LOCATION_SERVICES);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DebugLog);
  private running?: Promise<boolean | undefined>;

  /**
   * Completes with true when location may be used, with false when the customer declined to
   * open the settings, and not at all otherwise. Checks that overlap share one run, so the
   * customer sees the settings question only once.
   */
  check(): Promise<boolean> {
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running.then((granted) => (granted === undefined ? never() : granted));
  }

  /** Whether location services are switched on; when they are off, says so with "Quit". */
  async servicesOn(): Promise<boolean> {
    if (await this.location.isLocationEnabled()) {
      return true;
    }
    const alert = await this.alerts.create({
      header: 'Location is disabled',
      message: 'Please enable location in system settings and try again.',
      buttons: [{ text: 'Quit', handler: () => void this.device.quit() }],
    });
    await alert.present();
    return false;
  }

  /** Resolves true or false as the check completes, undefined when it does not complete. */
  private async run(): Promise<boolean | undefined> {
    let status = await this.location.permissionStatus();
    if (status === 'not-requested') {
      status = await this.location.requestPermission();
    }
    if (status === 'granted' || status === 'granted-when-in-use') {
      return true;
    }
    if (status === 'denied-once' || status === 'denied-always') {
      return this.askToOpenSettings();
    }
    return undefined;
  }

  /** False for "No"; "Yes" opens the settings and leaves the check without an answer. */
  private askToOpenSettings(): Promise<boolean | undefined> {
    return new Promise<boolean | undefined>((resolve) => {
      void this.alerts
        .create({
          message:
            'The app has been denied permission to use location but requires it to show nearby machines.\n' +
            'Would you like to open the Settings page to manually allow location for the app?',
          backdropDismiss: false,
          buttons: [
            {
              text: 'Yes',
              handler: () => {
                void this.device.openAppSettings();
                resolve(undefined);
              },
            },
            { text: 'No', handler: () => resolve(false) },
          ],
        })
        .then((alert) => alert.present())
        .catch((error: unknown) => {
          this.log.write(TAG, 'could not ask about the settings', error);
          resolve(undefined);
        });
    });
  }
}
