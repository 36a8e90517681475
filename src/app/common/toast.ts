import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';

/** The shortest time a toast stays up: a short message can be read in it. */
export const MIN_TOAST_MS = 3000;
/** The longest time a passing toast stays up, however long its text. */
export const MAX_TOAST_MS = 12000;
/** Reading time per character (about 200 words a minute), after a second to notice the toast. */
const MS_PER_CHARACTER = 60;
const NOTICE_MS = 1000;

/**
 * What a document-wide listener hears that counts as the customer's next action; Ionic turns
 * the hardware back button into `ionBackButton`.
 */
const NEXT_ACTION_EVENTS = ['click', 'input', 'keydown', 'ionBackButton'] as const;

/** How long a toast reporting what went well stays up: longer for a longer text. */
export function readingTimeMs(message: string): number {
  const time = NOTICE_MS + message.length * MS_PER_CHARACTER;
  return Math.min(MAX_TOAST_MS, Math.max(MIN_TOAST_MS, time));
}

/** The part of an Ionic toast the service works with. */
interface ShownToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Short messages at the foot of the screen, through Ionic's `ToastController`. A toast that
 * reports what went well stays up long enough to be read; one that reports a failure stays
 * until it is closed or the customer does something else (a tap, typing, Escape). A new toast
 * takes the place of the one before.
 */
@Injectable({ providedIn: 'root' })
export class Toast {
  private readonly controller = inject(ToastController);
  private readonly document = inject(DOCUMENT);
  private current?: ShownToast;

  constructor() {
    addIcons({ 'alert-circle': alertCircle });
  }

  /**
   * Shows `message` for as long as it takes to read, and at least `minimumMs` milliseconds;
   * resolves once the toast is up.
   */
  async show(message: string, minimumMs = 0): Promise<void> {
    await this.present({ message, duration: Math.max(readingTimeMs(message), minimumMs) });
  }

  /** Shows the failure `message` until it is closed or the next action; resolves once it is up. */
  async fail(message: string): Promise<void> {
    const toast = await this.present({
      message,
      duration: 0,
      icon: 'alert-circle',
      cssClass: 'failure-toast',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    this.closeOnNextAction(toast);
  }

  private async present(options: ToastOptions): Promise<ShownToast> {
    const previous = this.current;
    const toast: ShownToast = await this.controller.create(options);
    this.current = toast;
    if (previous) {
      await previous.dismiss();
    }
    await toast.present();
    return toast;
  }

  /**
   * Closes `toast` at the next tap or typing outside it (its own "Close" closes it too), at
   * Escape or at the back button. The tap that asked for what failed has ended before the toast is up, so it does
   * not count; Tab does not count either, so the keyboard can reach "Close".
   */
  private closeOnNextAction(toast: ShownToast): void {
    const onAction = (event: Event): void => {
      const closes =
        event.type === 'keydown'
          ? (event as KeyboardEvent).key === 'Escape'
          : !event.composedPath().includes(toast as unknown as EventTarget);
      if (closes) {
        void toast.dismiss();
      }
    };
    for (const type of NEXT_ACTION_EVENTS) {
      this.document.addEventListener(type, onAction, true);
    }
    void toast.onDidDismiss().then(() => {
      for (const type of NEXT_ACTION_EVENTS) {
        this.document.removeEventListener(type, onAction, true);
      }
      if (this.current === toast) {
        this.current = undefined;
      }
    });
  }
}
