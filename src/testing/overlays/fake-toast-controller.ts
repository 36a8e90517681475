import type { ToastOptions } from '@ionic/angular';

/**
 * Stands in for Ionic's `ToastController` in unit tests: records the options of each toast
 * created and of each one presented, and, in `events`, when one was presented, so a test that
 * logs its own events there can tell what came first.
 */
export class FakeToastController {
  readonly created: ToastOptions[] = [];
  /** The options of each toast presented, once per `present()`. */
  readonly shown: ToastOptions[] = [];
  readonly events: string[] = [];

  async create(options: ToastOptions) {
    this.created.push(options);
    return {
      present: async () => {
        this.shown.push(options);
        this.events.push('present');
      },
    };
  }
}
