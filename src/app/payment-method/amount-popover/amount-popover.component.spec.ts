import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover.component';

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
    fixture.componentRef.setInput('initialAmount', initialAmount);
    fixture.componentRef.setInput('maxTopUp', 10_000);
    fixture.componentRef.setInput('onContinue', onContinue);
    fixture.detectChanges();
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
    expect(target, label).toBeDefined();
    target!.click();
    fixture.detectChanges();
  }

  function type(fixture: ComponentFixture<AmountPopoverComponent>, value: string): void {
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

  /** What the field shows under it: the limits, and the error text once it is marked invalid. */
  function underField(fixture: ComponentFixture<AmountPopoverComponent>) {
    const input = element(fixture).querySelector('ion-input')!;
    const invalid =
      input.classList.contains('ion-invalid') && input.classList.contains('ion-touched');
    return { helper: input.helperText, error: invalid ? input.errorText : undefined };
  }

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
      expect(underField(fixture)).toEqual({
        helper: 'Add from Rs. 50 up to Rs. 10,000.',
        error: problem,
      });
    },
  );

  it('states the limits from the start, and drops the message once the amount changes', async () => {
    const fixture = await open(0);
    const limits = 'Add from Rs. 50 up to Rs. 10,000.';
    expect(underField(fixture)).toEqual({ helper: limits, error: undefined });

    press(fixture, 'Continue');
    expect(underField(fixture).error).toBe(LESS);
    type(fixture, '6');
    expect(underField(fixture)).toEqual({ helper: limits, error: undefined });

    press(fixture, 'Continue');
    expect(underField(fixture).error).toBe(LESS);
    press(fixture, '+100');
    expect(underField(fixture)).toEqual({ helper: limits, error: undefined });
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
    element(fixture).querySelector<HTMLElement>('ion-button.close')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });
});
