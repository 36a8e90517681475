/*
 * Checks the receipt page by its drawn text, for both ways it gets an order: handed over as
 * navigation or history state, or fetched again by the number in the address. `open` builds the
 * page with fakes for the order service, navigation and alerts, and draws it once. Tests that rely
 * on a fetch set the answer of `getOrder` before `open`, because the page starts fetching in its
 * constructor; they then settle and draw again.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { AlertController, NavController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { settle } from '../../../testing/backend/backend-test-bed';
import { FakeAlertController } from '../../../testing/overlays/fake-alert-controller';
import { provideFakePlatform } from '../../../testing/platform/provide-fake-platform';
import { OrderHistoryItem } from '../../models/order-history-item';
import { readList } from '../../models/read-record';
import { Result } from '../../models/result';
import { OrderService } from '../../providers/order.service';
import { OrderReceiptPage } from './order-receipt.page';

/**
 * The figures fit together: credits 12.5 plus paid 30 give the amount 42.50, and paid 30 plus GST
 * 5.40 give the total 35.40. ReturnDate puts the month first, so 3/12/2024 must show as 12 Mar.
 * UsageTime is already hours and minutes, the form the order history hands over.
 */
const ORDER = {
  OrderNumber: 'KV-1001',
  ReturnDate: '3/12/2024 11:20:00 AM',
  Location: 'Forum Mall, Koramangala',
  UsageTime: '01:15',
  CreditsUsed: '12.5',
  PaidAmount: '30',
  GSTCharged: '5.40',
  FinalAmount: '35.40',
  PromoCode: 'FIRSTRIDE',
  InvoiceNumber: 'INV-2024-0042',
  InvoiceGenerated: 'True',
};

/** The screen's texts with the non-breaking space after "Rs." read as a plain one. */
const plain = (shown: string | undefined) => shown?.replace(/\u00a0/g, ' ');

describe('OrderReceiptPage', () => {
  let alerts: FakeAlertController;
  let getOrder: ReturnType<typeof vi.fn<(number: string) => Promise<Result<OrderHistoryItem[]>>>>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getOrder = vi.fn().mockResolvedValue(Result.success([]));
  });

  // An undefined `state` means no navigation is under way, as after a reload; `historyState` is
  // then what the browser still keeps for the address.
  function open(
    state: unknown,
    historyState: unknown = null,
    query: Record<string, string> = {},
  ): ComponentFixture<OrderReceiptPage> {
    alerts = new FakeAlertController();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: AlertController, useValue: alerts },
        {
          provide: OrderService,
          useValue: { getOrder: (number: string): unknown => getOrder(number) },
        },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    // Both spies have to be in place before createComponent, as the constructor looks for a handed
    // over order at once.
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      state === undefined
        ? null
        : ({ extras: { state } } as ReturnType<Router['currentNavigation']>),
    );
    vi.spyOn(TestBed.inject(Location), 'getState').mockReturnValue(historyState);
    const fixture = TestBed.createComponent(OrderReceiptPage);
    fixture.detectChanges();
    return fixture;
  }

  function text(fixture: ComponentFixture<OrderReceiptPage>, selector: string): string | undefined {
    const element = fixture.nativeElement as HTMLElement;
    return plain(element.querySelector(selector)?.textContent?.trim());
  }

  it('lays out the bill of the order handed over', () => {
    const fixture = open({ order: ORDER });

    expect(text(fixture, 'ion-title')).toBe('Invoice# INV-2024-0042');
    expect(text(fixture, '.return-date')).toBe('12 Mar 2024, 11:20 AM');
    expect(text(fixture, '.invoice-number')).toBe('INV-2024-0042');
    expect(text(fixture, '.location')).toBe('Forum Mall, Koramangala');
    expect(text(fixture, '.order-number')).toBe('KV-1001');
    expect(text(fixture, '.usage span')).toBe('Usage');
    expect(text(fixture, '.usage-time')).toBe('01:15');
    expect(text(fixture, '.amount')).toBe('Rs. 42.50');
    expect(text(fixture, '.credits-used')).toBe('(Rs. 12.50)');
    expect(text(fixture, '.subtotal')).toBe('Rs. 30.00');
    expect(text(fixture, '.gst')).toBe('Rs. 5.40');
    expect(text(fixture, '.total-paid')).toBe('Rs. 35.40');
    expect(text(fixture, '.promo .faded')).toBe('Promo used:');
    expect(text(fixture, '.promo-code')).toBe('FIRSTRIDE');
  });

  // Empty, null and zero amounts count as 0.00. The row 1.005 needs care in rounding: plain
  // toFixed(2) would give 1.00, not 1.01. In the last row 1000 plus 123456.5 is 124456.5, grouped
  // the Indian way as 1,24,456.50.
  it.each([
    ['12.5', '30', '42.50', '12.50', '30.00'],
    ['', '30', '30.00', '0.00', '30.00'],
    ['0', '30', '30.00', '0.00', '30.00'],
    ['12.5', '', '12.50', '12.50', '0.00'],
    [null, 0, '0.00', '0.00', '0.00'],
    [0.105, '1', '1.11', '0.11', '1.00'],
    ['1.005', '0', '1.01', '1.01', '0.00'],
    ['1000', '123456.5', '1,24,456.50', '1,000.00', '1,23,456.50'],
  ])(
    'credits %j and paid %j give the amount %s',
    (credits, paid, amount, creditsShown, subtotal) => {
      const fixture = open({ order: { ...ORDER, CreditsUsed: credits, PaidAmount: paid } });

      expect(text(fixture, '.amount')).toBe(`Rs. ${amount}`);
      expect(text(fixture, '.credits-used')).toBe(`(Rs. ${creditsShown})`);
      expect(text(fixture, '.subtotal')).toBe(`Rs. ${subtotal}`);
    },
  );

  // The promo line needs a string with something left after trimming. The total is checked too, so
  // that a receipt that was not drawn at all cannot pass.
  it.each([[''], ['  '], [undefined]])('has no promo line for the promo code %j', (promoCode) => {
    const fixture = open({ order: { ...ORDER, PromoCode: promoCode } });
    expect(fixture.nativeElement.textContent).not.toContain('Promo used:');
    expect(text(fixture, '.total-paid')).toBe('Rs. 35.40');
  });

  // The page writes "0.00" over empty credits for its own display, which has to happen on a copy:
  // the history list still uses the original object.
  it('does not change the record the order history holds', () => {
    const order = { ...ORDER, CreditsUsed: '' };
    open({ order });
    expect(order.CreditsUsed).toBe('');
  });

  it('reads the order kept in the history state after a reload', () => {
    const fixture = open(undefined, { order: ORDER, navigationId: 1 });
    expect(text(fixture, '.amount')).toBe('Rs. 42.50');
  });

  describe('opened without the record (a reload)', () => {
    // The backend sends the usage in minutes, so the fetched record goes through toHoursMinutes
    // (75 becomes 01:15), a step the handed over record does not need.
    const KEPT = { ...ORDER, UsageTime: 75 };

    it('fetches the order named by the address and shows it', async () => {
      // The wrong order comes first in the answer, so taking the first entry instead of matching
      // the number would fail here.
      getOrder.mockResolvedValue(
        Result.success(readList(OrderHistoryItem, [{ ...KEPT, OrderNumber: 'KV-1000' }, KEPT])),
      );
      const fixture = open(undefined, null, { order: 'KV-1001' });
      // Until the fetch ends there is no order: the title has no number after "Invoice#" and the
      // spinner stands in for the card.
      expect(text(fixture, 'ion-title')).toBe('Invoice#');
      expect(fixture.nativeElement.querySelector('.receipt')).toBeNull();
      expect(fixture.nativeElement.querySelector('[role="status"] ion-spinner')).not.toBeNull();

      await settle();
      fixture.detectChanges();
      expect(getOrder).toHaveBeenCalledWith('KV-1001');
      expect(text(fixture, 'ion-title')).toBe('Invoice# INV-2024-0042');
      expect(text(fixture, '.order-number')).toBe('KV-1001');
      expect(text(fixture, '.usage-time')).toBe('01:15');
      expect(text(fixture, '.amount')).toBe('Rs. 42.50');
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The first two cases keep the empty list set in beforeEach; with no number in the address the
    // backend is not even asked. The others fail at different points: the invoice filter, the
    // IsSuccess check, and the catch around a rejected request. In all of them the page must leave
    // without drawing a receipt.
    it.each<[string, Record<string, string>, () => void]>([
      ['an address without an order', {}, () => undefined],
      ['an order the backend does not have', { order: 'KV-9' }, () => undefined],
      [
        'an order without an invoice',
        { order: 'KV-1001' },
        () =>
          getOrder.mockResolvedValue(
            Result.success(readList(OrderHistoryItem, [{ ...KEPT, InvoiceGenerated: 'False' }])),
          ),
      ],
      [
        'a failed request',
        { order: 'KV-1001' },
        () => getOrder.mockResolvedValue(Result.failure('Server down', [])),
      ],
      [
        'no signed-in user',
        { order: 'KV-1001' },
        () => getOrder.mockRejectedValue(new Error('User Not Defined')),
      ],
    ])('returns to the order history for %s', async (_case, query, answer) => {
      answer();
      const fixture = open(undefined, null, query);
      await settle();
      fixture.detectChanges();
      expect(navigateRoot).toHaveBeenCalledWith('/orders');
      expect(fixture.nativeElement.querySelector('.receipt')).toBeNull();
      expect(fixture.nativeElement.querySelector('.report-problem')).toBeNull();
    });
  });

  it('reports a problem with the order shown', async () => {
    const fixture = open({ order: ORDER });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.report-problem')!.click();
    // The click handler's alert is opened asynchronously, so one timer turn lets pending promises
    // finish before the alert is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts.only().options.subHeader).toBe('Order KV-1001');
  });
});
