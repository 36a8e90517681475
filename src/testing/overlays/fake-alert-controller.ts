import type { AlertButton, AlertOptions } from '@ionic/angular';

/** One alert the code under test created, and what happened to it. */
export interface RecordedAlert {
  options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
}

/**
 * Stands in for Ionic's `AlertController` in unit tests. Records every alert (`alerts`, and
 * `created`, `shown`, `dismissed` as lists of options, in the order it happened) and lets the
 * test play the user: tapping a button (its handler runs) or the backdrop.
 */
export class FakeAlertController {
  readonly alerts: RecordedAlert[] = [];
  /** The options of each alert presented, once per `present()`. */
  readonly shown: AlertOptions[] = [];
  /** The options of each alert closed through its `dismiss()`. */
  readonly dismissed: AlertOptions[] = [];

  async create(options: AlertOptions) {
    const alert: RecordedAlert = { options, presented: false, dismissed: false };
    this.alerts.push(alert);
    return {
      present: async () => {
        alert.presented = true;
        this.shown.push(options);
      },
      dismiss: async () => {
        alert.dismissed = true;
        this.dismissed.push(options);
        return true;
      },
    };
  }

  /** The options of every alert created, presented or not. */
  get created(): AlertOptions[] {
    return this.alerts.map((alert) => alert.options);
  }

  /** The alerts presented and still open. */
  get open(): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.presented && !alert.dismissed);
  }

  /** The headers of the alerts presented and still open. */
  openHeaders(): string[] {
    return this.open.map((alert) => alert.options.header ?? '');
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

  /**
   * The button reading `text` of the first alert shown with `header`; calling its handler runs
   * the alert's handler and gives back what it returned (false keeps the alert open).
   */
  button(header: string, text: string): { text: string; handler?: () => unknown } {
    const dialog = this.shown.find((options) => options.header === header);
    const button = dialog?.buttons?.find(
      (candidate): candidate is AlertButton =>
        typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) {
      throw new Error(`No "${text}" button in a dialog "${header}"`);
    }
    const handler = button.handler;
    return { text: button.text, handler: handler && (() => handler(undefined)) };
  }

  /** Taps the button reading `text`: its handler runs and the alert closes. */
  tap(text: string, alert: RecordedAlert = this.only()): void {
    const button = (alert.options.buttons ?? []).find(
      (entry) => (typeof entry === 'string' ? entry : entry.text) === text,
    );
    if (button === undefined) {
      throw new Error(`No button "${text}" in ${JSON.stringify(this.buttonTexts(alert))}`);
    }
    const handler = typeof button === 'string' ? undefined : button.handler;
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
