import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { OrderHistoryItem } from '../../models/order-history-item';
import { APP_INFO } from '../../platform/app-info/app-info';
import { DEVICE_SERVICES } from '../../platform/device/device';
import { PROBLEMS, Problem, problemReportMessage, whatsAppUrl } from './problem-report-message';

export const PROBLEM_CHOICE_HEADER = 'Report a problem';
/** Class of the choice dialog: its buttons stand one under another, full width. */
export const PROBLEM_CHOICE_CLASS = 'problem-choices';

/**
 * "Report a problem" on a rental: a choice of what went wrong, then a message to support with
 * the order's facts filled in, on WhatsApp when a support number is set (`support.whatsApp`),
 * else by e-mail to `supportEmail` in the mail app. Without either, nothing is offered.
 */
@Injectable({ providedIn: 'root' })
export class ProblemReport {
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly appInfo = inject(APP_INFO);
  private readonly settings = inject(APP_ENVIRONMENT);

  private readonly whatsApp = this.settings.support.whatsApp.replace(/\D/g, '');
  private readonly email = this.settings.supportEmail.trim();

  /** Whether support can be reached, and so whether the button shows. */
  readonly available = this.whatsApp !== '' || this.email !== '';

  /** Asks what went wrong; the choice opens the message. */
  async report(order: OrderHistoryItem): Promise<void> {
    if (!this.available) {
      return;
    }
    const alert = await this.alerts.create({
      header: PROBLEM_CHOICE_HEADER,
      subHeader: order.OrderNumber ? `Order ${order.OrderNumber}` : undefined,
      cssClass: PROBLEM_CHOICE_CLASS,
      buttons: [
        ...PROBLEMS.map((problem) => ({
          text: problem,
          handler: () => void this.send(order, problem),
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async send(order: OrderHistoryItem, problem: Problem): Promise<void> {
    let versionCode: number | undefined;
    try {
      versionCode = await this.appInfo.versionCode();
    } catch {
      versionCode = undefined;
    }
    const message = problemReportMessage(order, problem, {
      versionCode,
      platform: this.appInfo.platform(),
    });
    if (this.whatsApp !== '') {
      await this.device.openExternal(whatsAppUrl(this.whatsApp, message));
    } else {
      await this.device.openMail(this.email, message);
    }
  }
}
