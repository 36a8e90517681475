/*
 * Shows a small button that passes its rental to `ProblemReport`, which runs the dialog and the
 * sending. The template draws the button only when the service says support can be reached. A tap
 * first stops the click from bubbling, then calls `report()`, which reads the order at that
 * moment.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { OrderHistoryItem } from '../../models/order-history-item';
import { ProblemReport } from './problem-report';

/**
 * The "Report a problem" button of a rental (rental card, order list, receipt). Not shown when
 * support has no address. A tap does not reach the card around it.
 */
@Component({
  selector: 'app-report-problem',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-block;
    }

    ion-button {
      margin: 0;
      --padding-start: 4px;
      --padding-end: 4px;
      font-size: 0.85rem;
      text-transform: none;
      min-height: 2.75rem;
    }
  `,
  template: `
    @if (available) {
      <ion-button
        class="report-problem"
        fill="clear"
        size="small"
        (click)="$event.stopPropagation(); report()"
      >
        <ion-icon slot="start" name="chatbubble-ellipses-outline" aria-hidden="true"></ion-icon>
        Report a problem
      </ion-button>
    }
  `,
})
export class ReportProblemButtonComponent {
  private readonly problems = inject(ProblemReport);

  readonly order = input.required<OrderHistoryItem>();
  /**
   * Copied once and not a signal; that is enough because the service fixes the value when it is
   * constructed.
   */
  readonly available = this.problems.available;

  constructor() {
    // `ion-icon` finds an icon by its registered name, so this key must match the `name` in the
    // template.
    addIcons({ 'chatbubble-ellipses-outline': chatbubbleEllipsesOutline });
  }

  report(): void {
    // The promise is not awaited, as the template needs no result from it.
    void this.problems.report(this.order());
  }
}
