/*
 * Drives the rendered amount sheet as a customer would, by tapping and typing, and checks what it
 * hands back or why it stays open. `open` must run first in a test: it builds the component and
 * refills the shared `dismiss` and `onContinue` mocks that the assertions read. `press` and `type`
 * then act on the DOM and run change detection, while `underField` and `shows` read what Ionic
 * renders below the field, which settles later than the component's own state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover.component';

/**
 * Written out rather than imported, so a changed wording or limit fails here. The 10,000 follows
 * from the `maxTopUp` that `open` sets; the 50 is not passed in by the test.
 */
const LESS = 'Cannot add less than Rs. 50 to the wallet.';
const MORE = 'Cannot add more than Rs. 10,000 to the wallet.';
const NOT_AMOUNT = 'Please enter an amount in rupees, with at most two decimals.';

describe('AmountPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let onContinue: ReturnType<typeof vi.fn>;

  async function open(initialAmount: number): Promise<ComponentFixture<AmountPopoverComponent>> {
    dismiss = vi.fn().mockResolvedValue(true);
    onContinue = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(AmountPopoverComponent);
    // Inputs have to be set before the first `detectChanges`, because `ngOnInit` reads the deficit
    // and the maximum once to fill the amount and the limits text.
    fixture.componentRef.setInput('initialAmount', initialAmount);
    fixture.componentRef.setInput('maxTopUp', 10_000);
    fixture.componentRef.setInput('onContinue', onContinue);
    fixture.detectChanges();
    // `ngModel` writes to its control asynchronously, so the field is only settled after this
    // wait.
    await fixture.whenStable();
    return fixture;
  }

  function element(fixture: ComponentFixture<AmountPopoverComponent>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function press(fixture: ComponentFixture<AmountPopoverComponent>, label: string): void {
    const target = [
      ...element(fixture).querySelectorAll<HTMLElement>('ion-segment-button, ion-button'),
    ].find((button) => button.textContent?.trim() === label);
    // Passing the label makes a missing button fail with its name instead of a bare error from the
    // click below.
    expect(target, label).toBeDefined();
    target!.click();
    fixture.detectChanges();
  }

  function type(fixture: ComponentFixture<AmountPopoverComponent>, value: string): void {
    // The event goes straight to `onTyped` and bypasses the native number input, so text such as
    // "1e21" or " 75.5 " arrives unchanged. Each call replaces the whole text instead of appending
    // to it.
    element(fixture)
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  it('shows the sheet with the deficit as the amount', async () => {
    const fixture = await open(120);
    const text = element(fixture).textContent ?? '';
    expect(text).toContain('Add Funds');
    expect(text).toContain('Please select or enter an amount to add funds.');
    expect(text).toContain('Rs.');
    expect(element(fixture).querySelector('ion-input')!.getAttribute('placeholder')).toBe('Amount');
    expect(fixture.componentInstance.fieldText()).toBe('120');
  });

  /** What Ionic shows under the field: the limits, or the message with the field marked invalid. */
  async function underField(fixture: ComponentFixture<AmountPopoverComponent>) {
    // Ionic copies the field's state in a later frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
    const input = element(fixture).querySelector('ion-input')!;
    // A missing element and an empty one both read as `undefined`, so expectations need not tell
    // them apart.
    const text = (selector: string) =>
      input.querySelector(selector)?.textContent?.trim() || undefined;
    return {
      helper: text('.helper-text'),
      error: text('.error-text'),
      invalid: input.querySelector('input')?.getAttribute('aria-invalid') === 'true',
    };
  }

  const FINE = { helper: 'Add from Rs. 50 up to Rs. 10,000.', error: undefined, invalid: false };

  function shows(fixture: ComponentFixture<AmountPopoverComponent>, expected: object) {
    // Retries until the state matches, since Ionic may need more than one frame. The returned
    // promise must be awaited, or a mismatch would not fail the test at that point.
    return vi.waitFor(async () => expect(await underField(fixture)).toEqual(expected));
  }

  // Typed values are applied before the steps. A step on an emptied field (null) or on "1e3" (NaN)
  // counts from 0, giving 100, while 49.99 + 100 is rounded to exactly 149.99.
  it.each([
    ['the deficit and "+100" twice', 120, [], ['+100', '+100'], 320],
    ['"+200" and "+500" from nothing', 0, [], ['+200', '+500'], 700],
    ['a typed amount of 50', 0, ['50'], [], 50],
    ['a typed fraction and "+100"', 0, ['49.99'], ['+100'], 149.99],
    ['an emptied field and "+100"', 120, [''], ['+100'], 100],
    ['a typed exponent and "+100"', 0, ['1e3'], ['+100'], 100],
    ['a typed amount with spaces', 0, [' 75.5 '], [], 75.5],
    ['a typed 10,000', 0, ['10000'], [], 10_000],
  ])('"Continue" after %s closes the sheet with %s', async (_l, initial, typed, steps, result) => {
    const fixture = await open(initial);
    typed.forEach((value) => type(fixture, value));
    steps.forEach((step) => press(fixture, step));

    press(fixture, 'Continue');

    expect(onContinue).toHaveBeenCalledExactlyOnceWith(result);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(result, AMOUNT_CHOSEN);
  });

  // An untouched 0 is a number and therefore too small, whereas an emptied field is no amount at
  // all. "50.001" does parse as a number in `onTyped`; it is refused only when "Continue" checks
  // it.
  it.each([
    ['an untouched 0', 0, [], LESS],
    ['an emptied field', 120, [''], NOT_AMOUNT],
    ['a typed fraction below 50', 0, ['49.99'], LESS],
    ['more than the largest top-up', 0, ['10000.01'], MORE],
    ['a typed exponent', 0, ['1e21'], NOT_AMOUNT],
    ['a typed sign', 0, ['-5'], NOT_AMOUNT],
    ['three decimals', 0, ['50.001'], NOT_AMOUNT],
  ])(
    '"Continue" with %s keeps the sheet open and says why',
    async (_l, initial, typed, problem) => {
      const fixture = await open(initial);
      typed.forEach((value) => type(fixture, value));

      press(fixture, 'Continue');

      expect(dismiss).not.toHaveBeenCalled();
      expect(onContinue).not.toHaveBeenCalled();
      await shows(fixture, { helper: undefined, error: problem, invalid: true });
    },
  );

  it('states the limits from the start, and drops the message once the amount changes', async () => {
    const fixture = await open(0);
    const refused = { helper: undefined, error: LESS, invalid: true };
    await shows(fixture, FINE);

    press(fixture, 'Continue');
    await shows(fixture, refused);
    // 6 is still below 50, so the message disappears because the amount changed, not because it
    // became valid; the next tap brings it back. The later "+100" makes 6 + 100 = 106.
    type(fixture, '6');
    await shows(fixture, FINE);

    press(fixture, 'Continue');
    await shows(fixture, refused);
    press(fixture, '+100');
    await shows(fixture, FINE);
    press(fixture, 'Continue');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(106, AMOUNT_CHOSEN);
  });

  it('shows the sum in the field after a step', async () => {
    const fixture = await open(120);
    press(fixture, '+500');
    expect(fixture.componentInstance.fieldText()).toBe('620');
  });

  it('closes without an amount from the cross', async () => {
    const fixture = await open(120);
    // The cross holds only an icon, so `press` could not find it by its text.
    element(fixture).querySelector<HTMLElement>('ion-button.close')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });
});
