import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldErrorDirective } from '../field-error.directive';

/** Digits the field takes: a phone number has ten. */
const PHONE_LENGTH = 10;

/** What the field keeps of `text`: its digits, the first ten of them. */
export function phoneDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

/**
 * A ten-digit phone number field of the account forms (phone keypad, floating label), with the
 * screen's message for it under the field. It keeps only digits, up to ten: a letter typed
 * does not appear, and a number pasted with spaces ("98765 43210") keeps its ten digits.
 *
 * `<app-phone-field label="Phone Number" name="username" autocomplete="tel" [(value)]="phone" [message]="phoneMessage()" />`
 */
@Component({
  selector: 'app-phone-field',
  imports: [FormsModule, IonInput, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      class="field"
      [attr.label]="label()"
      labelPlacement="floating"
      fill="outline"
      type="tel"
      inputmode="tel"
      [attr.autocomplete]="autocomplete()"
      [attr.name]="name()"
      [ngModel]="value()"
      (ngModelChange)="typed($event)"
      [appFieldError]="message()"
    ></ion-input>
  `,
  styleUrl: './form-field.scss',
})
export class PhoneFieldComponent {
  readonly label = input.required<string>();
  /** Name of the native input, for the browser's autofill. */
  readonly name = input.required<string>();
  readonly autocomplete = input.required<'tel' | 'tel-national'>();
  /** The message to show under the field, or nothing while it is fine. */
  readonly message = input<string | undefined>();
  /** The number as typed. */
  readonly value = input<string | null>('');
  readonly valueChange = output<string | null>();

  private readonly field = viewChild.required(IonInput, { read: ElementRef });

  protected typed(text: string | null): void {
    const digits = phoneDigits(text);
    if (digits !== (text ?? '')) {
      // The screen may already hold these digits, so nothing would redraw the field.
      (this.field().nativeElement as HTMLIonInputElement).value = digits;
    }
    this.valueChange.emit(digits);
  }
}
