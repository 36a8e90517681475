import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the foot of the screen, through Ionic's `ToastController`. */
@Injectable({ providedIn: 'root' })
export class Toast {
  private readonly controller = inject(ToastController);

  /** Shows `message` for `durationMs` milliseconds; resolves once the toast is up. */
  async show(message: string, durationMs: number): Promise<void> {
    const toast = await this.controller.create({ message, duration: durationMs });
    await toast.present();
  }
}
