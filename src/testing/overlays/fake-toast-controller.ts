import type { ToastOptions } from '@ionic/angular';

/** What a toast said, and how long it stays up: milliseconds, or until it is closed. */
export interface SaidToast {
  message: string | undefined;
  stays: number | 'until closed';
}

/**
 * Stands in for Ionic's `ToastController` in unit tests: records the options of each toast
 * created, of each one presented and of each one dismissed, and, in `events`, when one was
 * presented, so a test that logs its own events there can tell what came first.
 */
export class FakeToastController {
  readonly created: ToastOptions[] = [];
  /** The options of each toast presented, once per `present()`. */
  readonly shown: ToastOptions[] = [];
  /** The options of each toast closed by the code (not by its own time running out). */
  readonly dismissed: ToastOptions[] = [];
  readonly events: string[] = [];

  async create(options: ToastOptions) {
    this.created.push(options);
    let closed: (() => void) | undefined;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    let open = false;
    return {
      present: async () => {
        open = true;
        this.shown.push(options);
        this.events.push('present');
      },
      dismiss: async () => {
        if (!open) {
          return false;
        }
        open = false;
        this.dismissed.push(options);
        closed?.();
        return true;
      },
      onDidDismiss: () => didDismiss,
    };
  }

  /** The toasts presented, each with its message and how long it stays up. */
  said(): SaidToast[] {
    return this.shown.map(({ message, duration }) => ({
      message: typeof message === 'string' ? message : undefined,
      stays: duration ? duration : 'until closed',
    }));
  }
}
