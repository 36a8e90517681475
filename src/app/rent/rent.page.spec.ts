/*
 * Runs the rent page with its query parameters, wallet, prices, machine lookup and eject call
 * supplied by the tests. The show helper builds the page for a given query, triggers its entry
 * hook, waits for the loads and returns ways to read the DOM. The wallet variable is shared state:
 * the payments double returns whatever it holds at the moment of the call, so a test sets it
 * before show, or before a retry, to choose the answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import {
  AlertController,
  LoadingController,
  NavController,
  provideIonicAngular,
  ToastController,
} from '@ionic/angular';
import { type Mock } from 'vitest';
import { Machine } from '../models/machine';
import { PricingItem } from '../models/pricing-item';
import { PromoCodeItem } from '../models/promo-code-item';
import { readFirst, readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { DebugLog } from '../platform/debug-log/debug-log';
import { HomeDataService } from '../providers/home-data.service';
import { OrderService } from '../providers/order.service';
import { PaymentsService } from '../providers/payments.service';
import { RewardsService } from '../providers/rewards.service';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { LoadingRecorder } from '../../testing/overlays/loading-recorder';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { provideFakePlatform } from '../../testing/platform/provide-fake-platform';
import { flush } from '../../testing/scan-qr/scan-qr-test-bed';
import { RentPage } from './rent.page';

describe('RentPage', () => {
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let ejectPowerBank: Mock;
  let knownMachine: Mock;
  let wallet: Result<WalletBalanceItem>;

  beforeEach(() => {
    alerts = new FakeAlertController();
    nav = new NavRecorder();
    ejectPowerBank = vi.fn(async () => ({
      IsSuccess: true,
      Message: 'Ejected.',
      Unanswered: false,
    }));
    knownMachine = vi.fn(async () =>
      readRecord(Machine, {
        MachineId: 'KV1001',
        Location: 'MG Road Metro',
        FullAddress: 'MG Road, Bengaluru',
      }),
    );
    // The default balance of 450 is above the 300 deposit priced below and has no deficit, so
    // renting is allowed unless a test replaces it.
    wallet = Result.success(
      readRecord(WalletBalanceItem, { WalletBalance: '450', DeficitAmount: '0' }),
    );
  });

  async function show(queryParams: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideFakePlatform({ localStore: new FakeLocalStore({ uId: '31' }) }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams } } },
        {
          provide: PaymentsService,
          useValue: {
            getWalletBalance: async () => wallet,
            getPricing: async () =>
              Result.success(
                readRecord(PricingItem, {
                  WalletSecurityDeposit: '300',
                  DefaultChargingPlanRates: '10',
                  CappingValue: '100',
                }),
              ),
            getUserSubscriptions: async () => Result.success(new TypeUserSubscription()),
          },
        },
        { provide: HomeDataService, useValue: { knownMachine } },
        { provide: OrderService, useValue: { ejectPowerBank } },
        {
          provide: RewardsService,
          useValue: {
            checkPromoValidity: async () =>
              Result.success(readFirst(PromoCodeItem, [{ StatusMessage: 'Valid' }])),
          },
        },
        { provide: DebugLog, useValue: { write: vi.fn() } },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: new LoadingRecorder() },
        { provide: ToastController, useValue: new FakeToastController() },
        { provide: NavController, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(RentPage);
    fixture.detectChanges();
    // Ionic calls this hook when a page enters through its router outlet; a component created
    // directly by TestBed has no outlet, so it is called by hand.
    fixture.componentInstance.ionViewDidEnter();
    // The loads are asynchronous, so pending promises are let through first and the second
    // detectChanges renders their results.
    await flush();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM when called, so one helper serves before and after a change; undefined means
    // that no element matched.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    return { fixture, element, text };
  }

  it('shows the machine, its name and place, the prices and the balance, and rents on "Rent" only', async () => {
    const { fixture, text } = await show({ machine: 'KV1001' });
    expect(text('.code')).toBe('KV1001');
    expect(text('.name')).toBe('MG Road Metro');
    expect(text('.place')).toBe('MG Road, Bengaluru');
    // The space after Rs. is a no-break space, written as an escape because it looks like an
    // ordinary one; a plain space would not match.
    expect(text('.amount')).toBe('Rs.\u00a0450.00');
    expect(text('.prices')).toBe(
      'Rs.\u00a010.00/hour · at most Rs.\u00a0100.00 a day · Rs.\u00a0300.00 deposit',
    );
    expect(knownMachine).toHaveBeenCalledWith('KV1001');
    // Opening the page must not rent by itself; the eject call comes with rent() below.
    expect(ejectPowerBank).not.toHaveBeenCalled();

    await fixture.componentInstance.rent();
    expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '', expect.any(String));
    expect(alerts.only().options).toMatchObject({ header: 'Successful', message: 'Ejected.' });
  });

  it('shows only the code of a machine no list knows', async () => {
    // Replaces the default answer before show, since the lookup happens while the page loads.
    knownMachine.mockResolvedValue(undefined);
    const { text } = await show({ machine: 'KV9999' });
    expect(text('.code')).toBe('KV9999');
    expect(text('.name')).toBeUndefined();
    expect(text('.place')).toBeUndefined();
  });

  it('sends a short wallet to add funds, and ejects nothing', async () => {
    // The figures fit together: 120 held plus 180 short makes the 300 deposit from the pricing
    // answer.
    wallet = Result.success(
      readRecord(WalletBalanceItem, { WalletBalance: '120', DeficitAmount: '180' }),
    );
    const { fixture, text } = await show({ machine: 'KV1001' });
    expect(text('.low')).toBe('Low Balance');
    await fixture.componentInstance.rent();
    // By now rent() has raised the alert but ejected nothing; the navigation follows from tapping
    // its button.
    expect(ejectPowerBank).not.toHaveBeenCalled();
    alerts.tap('Add Funds');
    expect(nav.navigations).toEqual(['forward /payment-method']);
  });

  it('waits for the balance before it rents', async () => {
    wallet = Result.failure('No answer.', new WalletBalanceItem());
    const { fixture, element } = await show({ machine: 'KV1001' });
    expect(element.querySelector('.rent-button')?.hasAttribute('disabled')).toBe(true);
    // Calling the method directly does not depend on the disabled button, so this shows that rent
    // itself refuses while no balance is known.
    await fixture.componentInstance.rent();
    expect(ejectPowerBank).not.toHaveBeenCalled();
  });

  it('says the wallet could not be loaded, and "Try again" loads it and lets the customer rent', async () => {
    wallet = Result.failure('Offline', new WalletBalanceItem());
    const { fixture, element, text } = await show({ machine: 'KV1001' });
    // Looked up again on each call, so a button rendered anew is not missed.
    const rentButton = () => element.querySelector<HTMLIonButtonElement>('.rent-button')!;
    expect(text('.wallet-failed .failed-text')).toBe('Could not load your wallet.');
    expect(element.querySelector('.wallet-failed')?.getAttribute('role')).toBe('alert');
    expect(text('.amount')).toBeUndefined();
    expect(rentButton().disabled).toBe(true);

    // The new answer has to be in place before the click, because the click starts the load. After
    // it, flush lets the load finish and detectChanges brings the amount and the enabled button
    // into the DOM.
    wallet = Result.success(
      readRecord(WalletBalanceItem, { WalletBalance: '450', DeficitAmount: '0' }),
    );
    element.querySelector<HTMLElement>('.wallet-failed .try-again')!.click();
    await flush();
    fixture.detectChanges();
    expect(text('.wallet-failed')).toBeUndefined();
    expect(text('.amount')).toBe('Rs.\u00a0450.00');
    expect(rentButton().disabled).toBe(false);
    await fixture.componentInstance.rent();
    expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '', expect.any(String));
  });

  // The last row holds a code that is accepted on its own, yet is refused with utm beside it: the
  // machine parameter has to stand alone. The second and third rows fail on the code itself.
  it.each<[string, Record<string, string>]>([
    ['no machine', {}],
    ['an empty machine', { machine: '' }],
    ['a machine with a space', { machine: 'KV 1001' }],
    ['a machine and more', { machine: 'KV1001', utm: 'mail' }],
  ])('a link with %s says it names no machine, and offers no "Rent"', async (_case, query) => {
    const { fixture, element, text } = await show(query);
    expect(text('.not-a-machine p')).toBe('This link does not name a machine.');
    expect(element.querySelector('.rent-button')).toBeNull();
    await fixture.componentInstance.rent();
    expect(ejectPowerBank).not.toHaveBeenCalled();
    // The link is rejected without a machine lookup, so the malformed code does not reach it.
    expect(knownMachine).not.toHaveBeenCalled();
  });
});
