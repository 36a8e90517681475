/*
 * Draws the machine card on its own and checks its texts, its events and what it hands to the
 * share sheet. A test sets the link host first, then configures the test bed, sets the inputs and
 * draws, since the configuration takes the host as it is at that moment. Share calls and toasts
 * are recorded by fakes made anew for each test, so the expectations can compare whole lists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular, ToastController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { Machine } from '../models/machine';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { FakeShareService } from '../../testing/platform/fake-share-service';
import { provideFakePlatform } from '../../testing/platform/provide-fake-platform';
import { MachineCardComponent } from './machine-card.component';

/**
 * Values are typed `unknown` so that a test can pass counts as numbers or as texts. The given
 * fields are spread last and win over the defaults, and a count left out keeps whatever a new
 * `Machine` has.
 */
function machine(fields: Partial<Record<keyof Machine, unknown>>): Machine {
  return Object.assign(new Machine(), {
    Location: 'Cubbon Park Gate',
    Distance: '0.46',
    ...fields,
  });
}

describe('MachineCardComponent', () => {
  let share: FakeShareService;
  let toasts: FakeToastController;
  let linkHost: string;

  beforeEach(() => {
    share = new FakeShareService();
    toasts = new FakeToastController();
    linkHost = 'kivolt.example';
  });

  // Called from within each test and not from `beforeEach`, so that a test can still change
  // `linkHost`. The environment is copied at both levels, which leaves the shared object unchanged
  // for other tests.
  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform({ share }),
        { provide: ToastController, useValue: toasts },
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...environment, links: { ...environment.links, host: linkHost } },
        },
      ],
    });
  }

  function show(record: Machine): ComponentFixture<MachineCardComponent> {
    configure();
    const fixture = TestBed.createComponent(MachineCardComponent);
    // Must come before the first `detectChanges()`: `machine` is a required input, and reading it
    // in the template without a value throws.
    fixture.componentRef.setInput('machine', record);
    fixture.detectChanges();
    return fixture;
  }

  // Gives an empty text for an element that is not there, so expecting '' also covers parts that
  // are not drawn. Runs of whitespace become one space, which keeps the template's line breaks out
  // of the comparison.
  function text(fixture: ComponentFixture<MachineCardComponent>, selector: string): string {
    const found = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return (found?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  // The total is ready plus free: 3 and 2 give "3/5". The counts given as texts must be added as
  // numbers, '0' and '6' making 6 and not "06"; missing counts are 0.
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

  // `as const` keeps the event names as literal types, which lets them index the component's
  // outputs below.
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
    // The close button holds just an icon, its name being in `aria-label`, so no text is expected
    // there.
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
    // Destroying the card must remove its document listener; otherwise the next Escape would raise
    // the count to 2.
    fixture.destroy();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The two flags are `returnMode` and `returnHere`. One free slot takes the singular, even when
  // the count arrives as the text '1', and 0 switches to the "Full" wording.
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
      // Built by hand because `show()` would draw the card before the two return inputs are set.
      configure();
      const fixture = TestBed.createComponent(MachineCardComponent);
      // With 2 ready, the rows give totals of 6, 3 and 2, so the pattern at the end needs just one
      // digit after the slash.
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

  describe('"Share"', () => {
    // The click does not hand back the promise of `share()`. The zero timeout lets the promise
    // steps already queued, the share and then a possible toast, run before the test looks.
    async function tapShare(fixture: ComponentFixture<MachineCardComponent>): Promise<void> {
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.share')!.click();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }

    // The id with spaces around it must reach the link trimmed.
    it.each<[string, string, Partial<Record<keyof Machine, unknown>>, string]>([
      [
        'on the link host',
        'kivolt.example',
        { MachineId: 'KV1001' },
        'Rent a power bank at Cubbon Park Gate: https://kivolt.example/rent?machine=KV1001',
      ],
      [
        "on the app's own origin without a link host",
        '',
        { MachineId: ' KV1001 ' },
        `Rent a power bank at Cubbon Park Gate: ${location.origin}/rent?machine=KV1001`,
      ],
      [
        'without a name',
        'kivolt.example',
        { MachineId: 'KV1001', Location: '' },
        'Rent a power bank: https://kivolt.example/rent?machine=KV1001',
      ],
    ])("hands the machine's link to the share sheet %s", async (_case, host, fields, text) => {
      // Has to precede `show()`, as the card reads the host once, when it is created.
      linkHost = host;
      const fixture = show(machine(fields));
      await tapShare(fixture);
      // The title may be any string, but the text must match exactly and there must be a single
      // share. Here `text` is the table's value, hiding the helper of that name.
      expect(share.shared).toEqual([{ title: expect.any(String), text }]);
      expect(toasts.shown).toEqual([]);
    });

    // The card answers these two outcomes through different toast methods, and both end up in the
    // same recorded list.
    it.each([
      ['copied', 'Link copied. Paste it into any chat to share it.'],
      ['failed', 'The link could not be shared.'],
    ] as const)('says so when the link was %s instead', async (outcome, message) => {
      share.outcome = outcome;
      const fixture = show(machine({ MachineId: 'KV1001' }));
      await tapShare(fixture);
      expect(toasts.shown.map((toast) => toast.message)).toEqual([message]);
    });
  });
});
