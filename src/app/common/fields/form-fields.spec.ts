/*
 * Mounts the phone, password and text fields together in one host form and checks them through the
 * `ion-input` elements they draw. Values travel up from a field into the host's plain `values`
 * object, and messages travel down from the host's `messages` signal into the fields. Each test
 * builds its own host with `setUp` before it looks up a field by name. The tests cover the label
 * and keyboard settings, the error state, and what a field passes on when text is entered.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { settle } from '../../../testing/backend/backend-test-bed';
import { PasswordFieldComponent } from './password-field.component';
import { PhoneFieldComponent } from './phone-field.component';
import { TextFieldComponent } from './text-field.component';

/**
 * The two text fields differ on purpose: the e-mail one sets `type` and the referral code leaves
 * it out, so both the e-mail keyboard and the plain default are covered.
 */
@Component({
  imports: [PhoneFieldComponent, PasswordFieldComponent, TextFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form>
      <app-phone-field
        label="Mobile Number"
        name="mobile"
        autocomplete="tel-national"
        [(value)]="values.mobile"
        [message]="messages().mobile"
      />
      <app-password-field
        label="Password"
        name="password"
        autocomplete="new-password"
        [(value)]="values.password"
        [message]="messages().password"
      />
      <app-text-field
        label="Email Address"
        name="email"
        type="email"
        autocomplete="email"
        [(value)]="values.email"
        [message]="messages().email"
      />
      <app-text-field
        label="Enter Referral Code"
        name="referralCode"
        autocapitalize="characters"
        [(value)]="values.referralCode"
        [message]="messages().referralCode"
      />
    </form>
  `,
})
class AccountFormHostComponent {
  /**
   * A plain object is enough here because it changes through the fields' outputs, whose listeners
   * mark this OnPush host for a redraw.
   */
  readonly values = { mobile: '', password: '', email: '', referralCode: '' };
  /**
   * A signal, because the tests set it from outside the template: with OnPush, changing a plain
   * field that way would not redraw the host.
   */
  readonly messages = signal<Partial<Record<FieldName, string>>>({});
}

/**
 * Taken from the keys of `values`, so a test can name only a field the host has a value for.
 */
type FieldName = keyof AccountFormHostComponent['values'];

/** Ionic draws the native input and copies its state in later frames; a loaded machine needs time. */
const DRAWN = { timeout: 5000 };

describe('account form fields', () => {
  let fixture: ComponentFixture<AccountFormHostComponent>;

  async function setUp(): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(AccountFormHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  }

  const field = (name: FieldName) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(
      `ion-input[name="${name}"]`,
    )!;
  // The `!` hides a real null: until Ionic has drawn the field there is no native input, so wait
  // for it before reading its properties.
  const nativeInput = (name: FieldName) => field(name).querySelector('input')!;

  // A maxLength of -1 means that no limit is set. With a limit of ten, a pasted "98765 43210"
  // would be cut to "98765 4321" and lose its last digit before the space is removed. An inputMode
  // of '' likewise means that none is set.
  it.each([
    ['mobile', 'Mobile Number', { type: 'tel', inputMode: 'tel', maxLength: -1 }],
    ['password', 'Password', { type: 'password', inputMode: '', maxLength: -1 }],
    ['email', 'Email Address', { type: 'email', inputMode: 'email', maxLength: -1 }],
    ['referralCode', 'Enter Referral Code', { type: 'text', inputMode: '', maxLength: -1 }],
  ] as const)(
    'the %s field is labelled "%s" and brings its keyboard',
    async (name, label, keys) => {
      await setUp();
      await vi.waitFor(() => expect(nativeInput(name)).not.toBeNull(), DRAWN);
      expect([field(name).label, field(name).labelPlacement, field(name).fill]).toEqual([
        label,
        'floating',
        'outline',
      ]);
      const input = nativeInput(name);
      expect({ type: input.type, inputMode: input.inputMode, maxLength: input.maxLength }).toEqual(
        keys,
      );
    },
  );

  it.each(['mobile', 'password', 'email', 'referralCode'] as const)(
    'the %s field takes the screen message as its error text and is marked invalid and touched',
    async (name) => {
      await setUp();
      // All four fields are read every time, so a message that reached a neighbouring field would
      // fail the test too.
      const names = ['mobile', 'password', 'email', 'referralCode'] as const;
      // What Ionic's input reads to draw the message under the field, the red border and
      // aria-invalid (that copy is Ionic's own, checked in the browser tests).
      const drawn = () =>
        names.map((each) => ({
          name: each,
          errorText: field(each).getAttribute('error-text'),
          invalid: field(each).classList.contains('ng-invalid'),
          touched: field(each).classList.contains('ng-touched'),
        }));
      const fine = (each: FieldName) => ({
        name: each,
        errorText: null,
        invalid: false,
        touched: false,
      });

      // The first pass hands the message to the directive, whose effect revalidates the control
      // and marks it touched. The second pass brings the resulting ng-invalid and ng-touched
      // classes onto the element.
      fixture.componentInstance.messages.set({ [name]: 'Something is wrong.' });
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(drawn()).toEqual(
        names.map((each) =>
          each === name
            ? { name: each, errorText: 'Something is wrong.', invalid: true, touched: true }
            : fine(each),
        ),
      );

      fixture.componentInstance.messages.set({});
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      // `touched` is left out: the directive marks a control as touched when a message comes but
      // does not undo it when the message goes, so this field stays touched.
      expect(drawn().map(({ errorText, invalid }) => ({ errorText, invalid }))).toEqual(
        names.map(() => ({ errorText: null, invalid: false })),
      );
    },
  );

  // The password row keeps its outer spaces, which belong to the password. For the phone,
  // "+91-98765-43210" has the twelve digits 919876543210, and the first ten, 9198765432, are kept.
  it.each([
    ['password', ' typed text ', ' typed text '],
    ['email', 'typed text', 'typed text'],
    ['referralCode', 'typed text', 'typed text'],
    ['mobile', '9876543210', '9876543210'],
    ['mobile', 'abcdefghij', ''],
    ['mobile', '98765a', '98765'],
    ['mobile', '98765 43210', '9876543210'],
    ['mobile', '+91-98765-43210', '9198765432'],
    ['mobile', '98765432109', '9876543210'],
  ] as const)('the %s field given %j passes %j to the screen', async (name, typed, kept) => {
    await setUp();
    // The value is set before the event goes out, so the element and the event detail agree, as
    // they do when someone types.
    field(name).value = typed;
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
    fixture.detectChanges();
    expect(fixture.componentInstance.values[name]).toBe(kept);
    // For "abcdefghij" the screen holds '' before and after, so the binding sees no change; the
    // field empties only because the phone component writes to the element itself.
    expect(field(name).value).toBe(kept);
  });
});
