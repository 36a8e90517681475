import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldErrorDirective } from '../field-error.directive';

/**
 * A masked password field of the account forms (floating label), with the screen's message for
 * it under the field.
 *
 * `<app-password-field label="Password" name="password" autocomplete="new-password" [(value)]="password" />`
 */
@Component({
  selector: 'app-password-field',
  imports: [FormsModule, IonInput, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      class="field"
      [attr.label]="label()"
      labelPlacement="floating"
      fill="outline"
      type="password"
      [attr.autocomplete]="autocomplete()"
      [attr.name]="name()"
      [ngModel]="value()"
      (ngModelChange)="valueChange.emit($event)"
      [appFieldError]="message()"
    ></ion-input>
  `,
  styleUrl: './form-field.scss',
})
export class PasswordFieldComponent {
  readonly label = input.required<string>();
  /** Name of the native input, for the browser's autofill. */
  readonly name = input.required<string>();
  /** Whether the browser offers the saved password or a new one. */
  readonly autocomplete = input.required<'current-password' | 'new-password'>();
  /** The message to show under the field, or nothing while it is fine. */
  readonly message = input<string | undefined>();
  /** The password as typed. */
  readonly value = input<string | null>('');
  readonly valueChange = output<string | null>();
}
