import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldErrorDirective } from '../field-error.directive';

/** Characters the field takes: a phone number has ten. */
const PHONE_LENGTH = 10;

/**
 * A ten-character phone number field of the account forms (phone keypad, floating label),
 * with the screen's message for it under the field.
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
      [maxlength]="maxLength"
      [attr.name]="name()"
      [ngModel]="value()"
      (ngModelChange)="valueChange.emit($event)"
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

  protected readonly maxLength = PHONE_LENGTH;
}
