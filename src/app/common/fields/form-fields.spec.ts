import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { settle } from '../../../testing/backend/backend-test-bed';
import { PasswordFieldComponent } from './password-field.component';
import { PhoneFieldComponent } from './phone-field.component';
import { TextFieldComponent } from './text-field.component';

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
  readonly values = { mobile: '', password: '', email: '', referralCode: '' };
  readonly messages = signal<Partial<Record<FieldName, string>>>({});
}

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
  const nativeInput = (name: FieldName) => field(name).querySelector('input')!;

  it.each([
    ['mobile', 'Mobile Number', { type: 'tel', inputMode: 'tel', maxLength: 10 }],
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
    'the %s field shows the screen message under it as the description of an invalid input',
    async (name) => {
      await setUp();
      fixture.componentInstance.messages.set({ [name]: 'Something is wrong.' });
      fixture.detectChanges();
      await fixture.whenStable();

      await vi.waitFor(() => {
        expect(nativeInput(name).getAttribute('aria-invalid')).toBe('true');
        const describedBy = nativeInput(name).getAttribute('aria-describedby')!;
        expect(field(name).querySelector(`#${describedBy}`)!.textContent).toBe(
          'Something is wrong.',
        );
      }, DRAWN);
      const others = (['mobile', 'password', 'email', 'referralCode'] as const).filter(
        (other) => other !== name,
      );
      expect(others.map((other) => nativeInput(other).getAttribute('aria-invalid'))).toEqual(
        others.map(() => null),
      );

      fixture.componentInstance.messages.set({});
      fixture.detectChanges();
      await vi.waitFor(
        () => expect(nativeInput(name).hasAttribute('aria-invalid')).toBe(false),
        DRAWN,
      );
    },
  );

  it.each(['mobile', 'password', 'email', 'referralCode'] as const)(
    'what is typed into the %s field reaches the screen',
    async (name) => {
      await setUp();
      field(name).value = 'typed text';
      field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed text' } }));
      expect(fixture.componentInstance.values[name]).toBe('typed text');
    },
  );
});
