import { Directive, effect, forwardRef, input, untracked } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * Shows a screen's message for one form field the way Ionic shows a wrong value: the text
 * under the field (`errorText`), an error border, `aria-invalid` on the input and the text
 * linked to it as its description. The screen keeps deciding when a message shows (usually
 * when the form is sent); while it does, the field's control is invalid and touched, which
 * is what Ionic's input reads.
 *
 * `<ion-input name="email" [(ngModel)]="email" [appFieldError]="emailMessage()">`
 */
@Directive({
  selector: 'ion-input[appFieldError][ngModel]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => FieldErrorDirective), multi: true },
  ],
  host: { '[attr.error-text]': 'appFieldError() || null' },
})
export class FieldErrorDirective implements Validator {
  /** The message to show, or nothing while the field is fine. */
  readonly appFieldError = input<string | undefined>();

  private control?: AbstractControl;
  private revalidate: () => void = () => undefined;

  constructor() {
    effect(() => {
      const message = this.appFieldError();
      untracked(() => {
        this.revalidate();
        if (message) {
          this.control?.markAsTouched();
        }
      });
    });
  }

  validate(control: AbstractControl): ValidationErrors | null {
    this.control = control;
    const message = this.appFieldError();
    return message ? { fieldError: message } : null;
  }

  registerOnValidatorChange(callback: () => void): void {
    this.revalidate = callback;
  }
}
