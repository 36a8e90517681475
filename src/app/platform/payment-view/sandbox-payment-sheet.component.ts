/*
 * Shows the amount with two buttons and ends by dismissing its own modal, passing the choice as
 * the dismissal role. The sheet posts nothing itself: whoever opened it reads the role and acts on
 * it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * These strings travel as the modal's role, and the opener treats a role other than these two as a
 * cancelled payment.
 */
export type SandboxPaymentChoice = 'pay' | 'fail';

/** The sheet of the sandbox payment view: the amount, "Pay" and "Fail". */
@Component({
  selector: 'app-sandbox-payment-sheet',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Sandbox payment</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="amount">Rs. {{ amount }}</p>
      <ion-button expand="block" [disabled]="chosen() !== null" (click)="choose('pay')">
        Pay
      </ion-button>
      <ion-button
        expand="block"
        color="danger"
        fill="outline"
        [disabled]="chosen() !== null"
        (click)="choose('fail')"
      >
        Fail
      </ion-button>
    </ion-content>
  `,
  styles: `
    .amount {
      font-size: 1.6rem;
      font-weight: 600;
      text-align: center;
      margin: 8px 0 24px;
    }
  `,
})
export class SandboxPaymentSheetComponent {
  /** Set by the modal controller through `componentProps`, before the first render. */
  amount = '';
  /**
   * Null until the first tap; once set it disables both buttons and is not reset.
   */
  protected readonly chosen = signal<SandboxPaymentChoice | null>(null);
  private readonly modals = inject(ModalController);

  protected choose(choice: SandboxPaymentChoice): void {
    // The disabled state reaches the buttons only with the next render, so a second quick click
    // can still arrive here and must be dropped.
    if (this.chosen() !== null) {
      return;
    }
    this.chosen.set(choice);
    void this.modals.dismiss(null, choice);
  }
}
