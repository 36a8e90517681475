import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/**
 * Alert dialogs for the code start-up loads (the shell, the services, the adapters). Ionic's
 * alert is a large part of its code and most starts show no dialog, so it is loaded on first
 * use (or by `preload`, which start-up calls once its first screen is on its way) instead of
 * with the start-up bundle. Screens may use Ionic's `AlertController` directly.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertController>;

  /** Creates an alert dialog, as `AlertController.create` does. */
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.load()).create(options);
  }

  /** Starts loading the alert code, so that a dialog later needs no download (or network). */
  preload(): void {
    void this.load().catch(() => undefined);
  }

  private load(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        // A failed download may succeed at the next dialog.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
