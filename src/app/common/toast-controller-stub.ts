import type { ToastOptions } from '@ionic/angular';

/**
 * Stands in for Ionic's `ToastController` in unit tests: records the options of each toast
 * and, in `events`, when one was presented, so a test can tell what came first.
 */
export class ToastControllerStub {
  readonly created: ToastOptions[] = [];
  readonly events: string[] = [];

  async create(options: ToastOptions) {
    this.created.push(options);
    return {
      present: async () => {
        this.events.push('present');
      },
    };
  }
}
