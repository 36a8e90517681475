import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Machine } from '../models/machine';
import { MachineCardComponent } from './machine-card.component';

function machine(fields: Partial<Record<keyof Machine, unknown>>): Machine {
  return Object.assign(new Machine(), {
    Location: 'Cubbon Park Gate',
    Distance: '0.46',
    ...fields,
  });
}

describe('MachineCardComponent', () => {
  function show(record: Machine): ComponentFixture<MachineCardComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(MachineCardComponent);
    fixture.componentRef.setInput('machine', record);
    fixture.detectChanges();
    return fixture;
  }

  function text(fixture: ComponentFixture<MachineCardComponent>, selector: string): string {
    const found = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return (found?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  it.each([
    ['3 ready, 2 free', { AvailableBatteries: 3, EmptySlots: 2 }, '3/5 available'],
    ['texts', { AvailableBatteries: '0', EmptySlots: '6' }, '0/6 available'],
    ['counts missing', {}, '0/0 available'],
  ])('shows name, distance as the list does, and availability: %s', (_case, fields, shown) => {
    const fixture = show(machine(fields));
    expect(text(fixture, '.name')).toBe('Cubbon Park Gate');
    expect(text(fixture, '.distance')).toBe('0.46 kms');
    expect(text(fixture, '.availability')).toBe(shown);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('section')?.getAttribute('aria-label'),
    ).toBe('Cubbon Park Gate');
  });

  it.each([
    ['.directions', 'directions'],
    ['.details', 'details'],
    ['.close', 'closed'],
  ] as const)('%s asks for %s', (selector, event) => {
    const fixture = show(machine({}));
    const asked = vi.fn();
    fixture.componentInstance[event].subscribe(asked);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(text(fixture, selector)).toBe(
      { directions: 'Directions', details: 'Details', closed: '' }[event],
    );
  });

  it('closes on Escape pressed anywhere in the page', () => {
    const fixture = show(machine({}));
    const closed = vi.fn();
    fixture.componentInstance.closed.subscribe(closed);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(closed).not.toHaveBeenCalled();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toHaveBeenCalledTimes(1);
    fixture.destroy();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no open rental', false, false, { EmptySlots: 4 }, '', ''],
    ['free slots', true, false, { EmptySlots: 4 }, '4 free slots to return', ''],
    [
      'the suggested machine',
      true,
      true,
      { EmptySlots: '1' },
      '1 free slot to return',
      'Return here',
    ],
    ['a full machine', true, false, { EmptySlots: 0 }, 'Full: no slot to return', ''],
  ])(
    'in return mode says what can be returned: %s',
    (_case, returnMode, here, fields, slots, hint) => {
      TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
      const fixture = TestBed.createComponent(MachineCardComponent);
      fixture.componentRef.setInput('machine', machine({ AvailableBatteries: 2, ...fields }));
      fixture.componentRef.setInput('returnMode', returnMode);
      fixture.componentRef.setInput('returnHere', here);
      fixture.detectChanges();
      expect(text(fixture, '.return-slots')).toBe(slots);
      expect(text(fixture, '.return-here')).toBe(hint);
      // The card's own availability stays as it is.
      expect(text(fixture, '.availability')).toMatch(/^2\/\d available$/);
    },
  );
});
