/*
 * Checks how a screen's message reaches a form control and its ion-input. The host binds the
 * directive to a signal; showMessage sets it and waits until the directive's effect has
 * revalidated the control. The tests then read the control's state and the element's attribute and
 * classes.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgModel } from '@angular/forms';
import { IonInput, provideIonicAngular } from '@ionic/angular';
import { settle } from '../../testing/backend/backend-test-bed';
import { FieldErrorDirective } from './field-error.directive';

@Component({
  imports: [FormsModule, IonInput, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form>
      <ion-input
        label="Email"
        name="email"
        [(ngModel)]="email"
        [appFieldError]="message()"
      ></ion-input>
    </form>
  `,
})
class FormHostComponent {
  email = '';
  /**
   * A signal, so that setting it marks the OnPush host for redrawing.
   */
  readonly message = signal<string | undefined>(undefined);
  /**
   * Gives the tests the control that the directive validates.
   */
  readonly model = viewChild.required(NgModel);
}

describe('FieldErrorDirective', () => {
  let fixture: ComponentFixture<FormHostComponent>;

  // The wait matters: inside a form, NgModel registers its control in a later microtask, and
  // before that its validators are not yet at work.
  async function setUp(): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The redraw carries the message into the directive's input; the waits let the effect and what
  // follows from it finish.
  async function showMessage(message: string | undefined): Promise<void> {
    fixture.componentInstance.message.set(message);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  }

  const field = () => (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
  const control = () => fixture.componentInstance.model().control;

  it('leaves a field without a message valid, untouched and without error text', async () => {
    await setUp();
    expect(control().valid).toBe(true);
    expect(control().touched).toBe(false);
    expect(field().hasAttribute('error-text')).toBe(false);
  });

  it('marks the field invalid and touched with the message as its error text', async () => {
    await setUp();
    await showMessage('Email is not valid.');

    expect(control().errors).toEqual({ fieldError: 'Email is not valid.' });
    expect(control().touched).toBe(true);
    expect(field().getAttribute('error-text')).toBe('Email is not valid.');
    // The state Ionic's input copies (as ion-invalid, ion-touched) to draw the red border and
    // show the text under the field; the copy itself is Ionic's, seen in the browser tests.
    fixture.detectChanges();
    // Angular binds these classes from the control's state, so they follow at the redraw after the
    // effect has changed that state.
    expect(field().classList.contains('ng-invalid')).toBe(true);
    expect(field().classList.contains('ng-touched')).toBe(true);
  });

  it('keeps the message while the user types, until the screen clears it', async () => {
    await setUp();
    await showMessage('Email is not valid.');

    // A new value runs the validators again, but the directive's validator looks at the message
    // and not at the value, so the control stays invalid.
    control().setValue('ravi@example.com');
    expect(control().invalid).toBe(true);

    await showMessage(undefined);
    expect(control().valid).toBe(true);
    expect(field().hasAttribute('error-text')).toBe(false);
    fixture.detectChanges();
    expect(field().classList.contains('ng-invalid')).toBe(false);
  });
});
