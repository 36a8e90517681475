import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { FakeAlertController } from '../../../testing/overlays/fake-alert-controller';
import { provideFakePlatform } from '../../../testing/platform/provide-fake-platform';
import { OrderReceiptPage } from './order-receipt.page';

const ORDER = {
  OrderNumber: 'KV-1001',
  ReturnDate: '12 Mar 2024 11:20',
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

describe('OrderReceiptPage', () => {
  let alerts: FakeAlertController;

  function open(state: unknown, historyState: unknown = null): ComponentFixture<OrderReceiptPage> {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: AlertController, useValue: alerts },
      ],
    });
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
    return element.querySelector(selector)?.textContent?.trim();
  }

  it('lays out the bill of the order handed over', () => {
    const fixture = open({ order: ORDER });

    expect(text(fixture, 'ion-title')).toBe('Invoice# INV-2024-0042');
    expect(text(fixture, '.return-date')).toBe('12 Mar 2024 11:20');
    expect(text(fixture, '.invoice-number')).toBe('INV-2024-0042');
    expect(text(fixture, '.location')).toBe('Forum Mall, Koramangala');
    expect(text(fixture, '.order-number')).toBe('KV-1001');
    expect(text(fixture, '.usage span')).toBe('Usage');
    expect(text(fixture, '.usage-time')).toBe('01:15');
    expect(text(fixture, '.amount')).toBe('Rs. 42.50');
    expect(text(fixture, '.credits-used')).toBe('Rs. (12.5)');
    expect(text(fixture, '.subtotal')).toBe('Rs. 30');
    expect(text(fixture, '.gst')).toBe('Rs. 5.40');
    expect(text(fixture, '.total-paid')).toBe('Rs. 35.40');
    expect(text(fixture, '.promo .faded')).toBe('Promo used:');
    expect(text(fixture, '.promo-code')).toBe('FIRSTRIDE');
  });

  it.each([
    ['12.5', '30', '42.50', '(12.5)', '30'],
    ['', '30', '30.00', '(0.00)', '30'],
    ['0', '30', '30.00', '(0.00)', '30'],
    ['12.5', '', '12.50', '(12.5)', '0.00'],
    [null, 0, '0.00', '(0.00)', '0.00'],
    [0.105, '1', '1.11', '(0.105)', '1'],
    ['1.005', '0', '1.01', '(1.005)', '0.00'],
  ])(
    'credits %j and paid %j give the amount %s',
    (credits, paid, amount, creditsShown, subtotal) => {
      const fixture = open({ order: { ...ORDER, CreditsUsed: credits, PaidAmount: paid } });

      expect(fixture.componentInstance.amount).toBe(amount);
      expect(text(fixture, '.amount')).toBe(`Rs. ${amount}`);
      expect(text(fixture, '.credits-used')).toBe(`Rs. ${creditsShown}`);
      expect(text(fixture, '.subtotal')).toBe(`Rs. ${subtotal}`);
    },
  );

  it.each([[''], ['  '], [undefined]])('has no promo line for the promo code %j', (promoCode) => {
    const fixture = open({ order: { ...ORDER, PromoCode: promoCode } });
    expect(fixture.nativeElement.textContent).not.toContain('Promo used:');
    expect(text(fixture, '.total-paid')).toBe('Rs. 35.40');
  });

  it('does not change the record the order history holds', () => {
    const order = { ...ORDER, CreditsUsed: '' };
    open({ order });
    expect(order.CreditsUsed).toBe('');
  });

  it('reads the order kept in the history state after a reload', () => {
    const fixture = open(undefined, { order: ORDER, navigationId: 1 });
    expect(text(fixture, '.amount')).toBe('Rs. 42.50');
  });

  it('shows only its header without an order', () => {
    const fixture = open(undefined, null);
    expect(fixture.componentInstance.amount).toBe('0.00');
    expect(text(fixture, 'ion-title')).toBe('Invoice#');
    expect((fixture.nativeElement as HTMLElement).querySelector('.receipt')).toBeNull();
  });

  it('reports a problem with the order shown', async () => {
    const fixture = open({ order: ORDER });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.report-problem')!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts.only().options.subHeader).toBe('Order KV-1001');
  });

  it('offers no report without an order', () => {
    const fixture = open(undefined);
    expect((fixture.nativeElement as HTMLElement).querySelector('.report-problem')).toBeNull();
  });
});
