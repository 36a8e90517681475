import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { FieldErrorDirective } from '../../common/field-error.directive';
import { close } from 'ionicons/icons';
import { chosenAmountProblem, topUpLimits } from '../top-up-amount';

/** The role of the sheet's dismissal by "Continue": the only one that carries an amount. */
export const AMOUNT_CHOSEN = 'continue';

const STEPS = [100, 200, 500] as const;

/**
 * The "Add Funds" sheet: an amount, typed or built up with "+100/+200/+500", with the smallest
 * and largest top-up under the field. "Continue" closes it with an amount the wallet takes; for
 * any other it stays open and says under the field what is wrong, until the amount changes.
 * Any other way of closing gives no result.
 */
@Component({
  selector: 'app-amount-popover',
  imports: [
    FormsModule,
    FieldErrorDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './amount-popover.component.scss',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Add Funds</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="hint">Please select or enter an amount to add funds.</p>
      <ion-item class="amount-field" lines="none">
        <ion-label slot="start" class="currency">Rs.</ion-label>
        <ion-input
          type="number"
          inputmode="decimal"
          placeholder="Amount"
          aria-label="Amount"
          [helperText]="limits()"
          [ngModel]="fieldText()"
          [appFieldError]="problem() ?? undefined"
          (ionInput)="onTyped($event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-segment class="steps" [value]="null">
        @for (step of steps; track step) {
          <ion-segment-button [value]="step" (click)="addStep(step)">
            <ion-label>+{{ step }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-button class="continue" expand="full" (click)="dismiss()">Continue</ion-button>
    </ion-footer>
  `,
})
export class AmountPopoverComponent implements OnInit {
  /** The amount the sheet opens with; set through the modal's `componentProps`. */
  @Input() initialAmount = 0;
  /**
   * Called with the amount in the tap on "Continue" itself, before the sheet closes: what must
   * happen inside the user's gesture (a browser opening the payment window) happens here.
   */
  @Input() onContinue?: (amount: number) => void;
  /** The largest top-up the wallet takes in one payment, in rupees. */
  @Input() maxTopUp = 0;

  /** The chosen amount; `null` while the field is empty. */
  readonly amount = signal<number | null>(0);
  /** The field's text, written only when the amount changes by other means than typing. */
  readonly fieldText = signal('0');
  readonly steps = STEPS;
  /** What is wrong with the amount "Continue" was tapped with; null until then. */
  readonly problem = signal<string | null>(null);
  readonly limits = signal('');

  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.limits.set(topUpLimits(this.maxTopUp));
    this.setAmount(this.initialAmount);
  }

  /**
   * A typed amount: digits with an optional fraction. Anything else ("1e21", "-5", "0x10")
   * reads as no amount at all (NaN), which "Continue" refuses with a message.
   */
  onTyped(text: string | null | undefined): void {
    const typed = (text ?? '').trim();
    const value = typed === '' ? null : /^\d+(\.\d*)?$/.test(typed) ? Number(typed) : Number.NaN;
    this.amount.set(value);
    this.fieldText.set(text ?? '');
    this.problem.set(null);
  }

  addStep(step: number): void {
    // Rounded to micro-rupees so that adding to a fraction shows no binary noise; a step on
    // what is no amount starts from nothing.
    const current = this.amount() ?? 0;
    this.setAmount(Math.round(((Number.isFinite(current) ? current : 0) + step) * 1e6) / 1e6);
  }

  /** "Continue": closes the sheet with an amount the wallet takes, or says what is wrong. */
  dismiss(): void {
    const amount = this.amount();
    const problem = chosenAmountProblem(amount, this.maxTopUp);
    this.problem.set(problem);
    if (problem !== null || amount === null) {
      return;
    }
    this.onContinue?.(amount);
    void this.modals.dismiss(amount, AMOUNT_CHOSEN);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  private setAmount(value: number): void {
    const amount = Number.isFinite(value) ? value : 0;
    this.amount.set(amount);
    this.fieldText.set(String(amount));
    this.problem.set(null);
  }
}
