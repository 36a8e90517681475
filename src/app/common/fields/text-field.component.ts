import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { AutocompleteTypes } from '@ionic/core';
import { FieldErrorDirective } from '../field-error.directive';

/**
 * A text or e-mail field of the account forms (floating label; the e-mail keyboard for an
 * address), with the screen's message for it under the field. Autofill and automatic capitals
 * stay off unless the screen asks for them. The settings are attributes of the field, so they
 * stay readable in the page (`ion-input[label="Name"]`).
 *
 * `<app-text-field label="Name" name="fullName" autocomplete="name" autocapitalize="words" [(value)]="name" [message]="nameMessage()" />`
 */
@Component({
  selector: 'app-text-field',
  imports: [FormsModule, IonInput, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      class="field"
      [attr.label]="label()"
      labelPlacement="floating"
      fill="outline"
      [attr.type]="type()"
      [attr.inputmode]="inputMode()"
      [attr.autocomplete]="autocomplete()"
      [attr.autocapitalize]="autocapitalize()"
      [attr.name]="name()"
      [ngModel]="value()"
      (ngModelChange)="valueChange.emit($event)"
      [appFieldError]="message()"
    ></ion-input>
  `,
  styleUrl: './form-field.scss',
})
export class TextFieldComponent {
  readonly label = input.required<string>();
  /** Name of the native input, for the browser's autofill. */
  readonly name = input.required<string>();
  /** Left out: a plain text field. */
  readonly type = input<'email'>();
  /** Left out: no autofill. */
  readonly autocomplete = input<AutocompleteTypes>();
  /** Left out: no automatic capitals. */
  readonly autocapitalize = input<'words' | 'characters'>();
  /** The message to show under the field, or nothing while it is fine. */
  readonly message = input<string | undefined>();
  /** The text as typed. */
  readonly value = input<string | null>('');
  readonly valueChange = output<string | null>();

  protected readonly inputMode = computed(() => (this.type() === 'email' ? 'email' : undefined));
}
