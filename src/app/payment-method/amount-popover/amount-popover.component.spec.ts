import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover.component';

describe('AmountPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(initialAmount: number): Promise<ComponentFixture<AmountPopoverComponent>> {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(AmountPopoverComponent);
    fixture.componentRef.setInput('initialAmount', initialAmount);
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

  it.each([
    ['the deficit and "+100" twice', 120, [], ['+100', '+100'], 320],
    ['"+200" and "+500" from nothing', 0, [], ['+200', '+500'], 700],
    ['a typed fraction', 0, ['49.99'], [], 49.99],
    ['a typed fraction and "+100"', 0, ['49.99'], ['+100'], 149.99],
    ['an emptied field and "+100"', 120, [''], ['+100'], 100],
    ['an emptied field', 120, [''], [], null],
    ['a typed exponent', 0, ['1e21'], [], Number.NaN],
    ['a typed sign', 0, ['-5'], [], Number.NaN],
    ['a typed exponent and "+100"', 0, ['1e3'], ['+100'], 100],
    ['a typed amount with spaces', 0, [' 75.5 '], [], 75.5],
  ])('"Continue" after %s gives %s', async (_label, initial, typed, steps, result) => {
    const fixture = await open(initial);
    typed.forEach((value) => type(fixture, value));
    steps.forEach((step) => press(fixture, step));

    press(fixture, 'Continue');

    expect(dismiss).toHaveBeenCalledExactlyOnceWith(result, AMOUNT_CHOSEN);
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
