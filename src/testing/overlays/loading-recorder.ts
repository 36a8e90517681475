/*
 * Keeps the options of each overlay created and, in one list shared by them all, the order of
 * their present and dismiss calls.
 */
import type { LoadingOptions } from '@ionic/angular';

/** Stands in for `LoadingController`: counts overlays shown and dismissed. */
export class LoadingRecorder {
  readonly created: LoadingOptions[] = [];
  readonly events: string[] = [];

  async create(options: LoadingOptions = {}) {
    this.created.push(options);
    return {
      present: async () => {
        this.events.push('present');
      },
      dismiss: async () => {
        this.events.push('dismiss');
        return true;
      },
    };
  }
}
