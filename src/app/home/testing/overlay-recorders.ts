import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/** One alert a screen created, and what happened to it. */
export interface RecordedAlert {
  options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
}

/**
 * Stands in for Ionic's `AlertController` in unit tests: records every alert and lets the
 * test play the user, tapping a button (its handler runs) or the backdrop.
 */
export class AlertRecorder {
  readonly alerts: RecordedAlert[] = [];

  async create(options: AlertOptions) {
    const alert: RecordedAlert = { options, presented: false, dismissed: false };
    this.alerts.push(alert);
    return {
      present: async () => {
        alert.presented = true;
      },
      dismiss: async () => {
        alert.dismissed = true;
        return true;
      },
    };
  }

  /** The alerts presented and still open. */
  get open(): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.presented && !alert.dismissed);
  }

  /** The one open alert; fails the test when there is none or more than one. */
  only(): RecordedAlert {
    const open = this.open;
    if (open.length !== 1) {
      throw new Error(`Expected one open alert, found ${open.length}`);
    }
    return open[0];
  }

  /** The texts of an alert's buttons. */
  buttonTexts(alert: RecordedAlert = this.only()): string[] {
    return (alert.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? button : button.text,
    );
  }

  /** Taps the button reading `text`: its handler runs and the alert closes. */
  tap(text: string, alert: RecordedAlert = this.only()): void {
    const button = (alert.options.buttons ?? []).find(
      (entry) => (typeof entry === 'string' ? entry : entry.text) === text,
    );
    if (button === undefined) {
      throw new Error(`No button "${text}" in ${JSON.stringify(this.buttonTexts(alert))}`);
    }
    const handler = typeof button === 'string' ? undefined : (button as AlertButton).handler;
    if (handler?.(undefined) !== false) {
      alert.dismissed = true;
    }
  }

  /** Taps outside the alert; it closes unless it was made to stay. Returns whether it closed. */
  tapOutside(alert: RecordedAlert = this.only()): boolean {
    if (alert.options.backdropDismiss !== false) {
      alert.dismissed = true;
    }
    return alert.dismissed;
  }
}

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

/** Stands in for `ToastController`: records the options of each toast presented. */
export class ToastRecorder {
  readonly presented: ToastOptions[] = [];

  async create(options: ToastOptions) {
    return {
      present: async () => {
        this.presented.push(options);
      },
    };
  }
}

/** Stands in for `NavController`: records each navigation as "forward /path" or "back /path". */
export class NavRecorder {
  readonly navigations: string[] = [];
  /** The navigation state handed over by each forward navigation that had one. */
  readonly states: unknown[] = [];

  async navigateForward(url: string, options?: { state?: unknown }): Promise<boolean> {
    this.navigations.push(`forward ${url}`);
    if (options?.state !== undefined) {
      this.states.push(options.state);
    }
    return true;
  }

  async navigateBack(url: string): Promise<boolean> {
    this.navigations.push(`back ${url}`);
    return true;
  }

  async navigateRoot(url: string): Promise<boolean> {
    this.navigations.push(`root ${url}`);
    return true;
  }
}
