/*
 * Drives the rental card through its rendered DOM, with fakes behind it and a frozen clock, so
 * that each elapsed time and cost can be worked out by hand. A test first sets what the fakes
 * answer, then renders the card, then reads text by selector or moves the clock on and reads
 * again. The order matters because the prices and the plan are loaded once, when the card
 * initialises; a fake changed after that would not reach it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PricingItem } from '../models/pricing-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { OrderHistoryItem } from '../models/order-history-item';
import { RentalReminders } from '../providers/rental-reminders';
import { REMIND_TEXT, RentalCardComponent } from './rental-card.component';
import { flush, HomeFakes } from '../../testing/home/home-test-bed';

/** The sandbox's prices: Rs. 10 an hour, at most Rs. 100 a day. */
const RENTED_AT = '04 Mar 2024 02:00 PM';

function rental(fields: Partial<Record<keyof OrderHistoryItem, unknown>> = {}): OrderHistoryItem {
  return Object.assign(new OrderHistoryItem(), {
    OrderStatus: 'Open',
    Location: 'Cubbon Park Gate',
    RentDate: RENTED_AT,
    ...fields,
  });
}

describe('RentalCardComponent', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
    // Stored as text; the card asks for the subscriptions with the number 31.
    fakes.store.set('uId', '31');
  });

  afterEach(() => vi.useRealTimers());

  // The clock is faked before the component exists, so its first reading is already `now`. The
  // first change detection starts the load of prices and plan, the flush lets it settle, and the
  // second draws the cost. Only the timeouts and `Date` are faked.
  async function show(
    order = rental(),
    now = new Date(2024, 2, 4, 14, 59, 30),
  ): Promise<ComponentFixture<RentalCardComponent>> {
    vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const fixture = TestBed.createComponent(RentalCardComponent);
    fixture.componentRef.setInput('rental', order);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  // Null means the element is not drawn, while an empty string means it is drawn without text; the
  // tests rely on the difference. Pending signal changes are rendered first.
  function text(fixture: ComponentFixture<RentalCardComponent>, selector: string): string | null {
    fixture.detectChanges();
    const found = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return found ? (found.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  }

  it('shows where, for how long and the cost so far, and ticks each minute', async () => {
    const fixture = await show();
    expect(text(fixture, '.title')).toBe('Rental in progress');
    expect(text(fixture, '.location')).toBe('Cubbon Park Gate');
    expect(text(fixture, '.elapsed')).toBe('59 min');
    expect(text(fixture, '.cost')).toBe('Rs. 10.00 + GST');
    expect(fakes.getUserSubscriptions).toHaveBeenCalledWith(31);

    // 15:00:00 and 15:01:00: the first hour is over with the 61st minute.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(text(fixture, '.elapsed')).toBe('1 h 00 min');
    expect(text(fixture, '.cost')).toBe('Rs. 10.00 + GST');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(text(fixture, '.elapsed')).toBe('1 h 01 min');
    expect(text(fixture, '.cost')).toBe('Rs. 20.00 + GST');
  });

  // 14:00 to 14:01 the next day is 1441 minutes: a full day capped at Rs. 100, plus Rs. 10 for the
  // hour begun in the second day.
  it('caps a long rental at the daily cap', async () => {
    const fixture = await show(rental(), new Date(2024, 2, 5, 14, 1));
    expect(text(fixture, '.elapsed')).toBe('1 d 00 h 01 min');
    expect(text(fixture, '.cost')).toBe('Rs. 110.00 + GST');
  });

  // An unreadable date leaves the start undefined, so time and cost are both empty strings and
  // their spans are not drawn. The ISO form counts as unreadable too.
  it.each(['', 'soon', '2024-03-04T14:00:00'])(
    'shows neither time nor cost for the rent date %j, and never "NaN"',
    async (RentDate) => {
      const fixture = await show(rental({ RentDate }));
      expect(text(fixture, '.elapsed')).toBeNull();
      expect(text(fixture, '.cost')).toBeNull();
      expect(text(fixture, '.figures')).toBe('');
      expect(text(fixture, '.rental-card')).not.toContain('NaN');
    },
  );

  // The elapsed time needs only the rent date, so failed prices take away the cost alone.
  it('shows the time but no cost when the prices cannot be loaded', async () => {
    fakes.getPricing.mockResolvedValue(Result.failure('Offline', new PricingItem()));
    const fixture = await show();
    expect(text(fixture, '.elapsed')).toBe('59 min');
    expect(text(fixture, '.cost')).toBeNull();
  });

  // At midnight 600 minutes have passed and none is chargeable, which must give Rs. 0.00 and not
  // the first-hour price of a rental just begun. One minute later the first paid hour starts, and
  // after 62 paid minutes the second.
  it('says "Covered by your plan" instead of a cost while a plan is active', async () => {
    fakes.getUserSubscriptions.mockResolvedValue(
      Result.success(
        readRecord(TypeUserSubscription, {
          SubscriptionId: '1',
          SubscriptionEndDate: '2024-03-04T00:00:00',
        }),
      ),
    );
    const fixture = await show(rental(), new Date(2024, 2, 4, 23, 58, 30));
    expect(text(fixture, '.cost')).toBe('Covered by your plan');
    expect(text(fixture, '.tax')).toBeNull();

    // The plan ends with its end day; from midnight on the minutes after it cost, as the
    // backend charges them at the return (not the ten hours the plan covered).
    await vi.advanceTimersByTimeAsync(90_000);
    expect(text(fixture, '.elapsed')).toBe('10 h 00 min');
    expect(text(fixture, '.cost')).toBe('Rs. 0.00 + GST');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(text(fixture, '.cost')).toBe('Rs. 10.00 + GST');
    await vi.advanceTimersByTimeAsync(61 * 60_000);
    expect(text(fixture, '.cost')).toBe('Rs. 20.00 + GST');
  });

  // The promo branch comes before the cost in the template, so no amount and no tax note appear
  // even though the prices are loaded.
  it('names the promo code it was rented with instead of guessing what the code leaves', async () => {
    const fixture = await show(rental({ PromoCode: 'FIRSTRIDE', BenefitType: 'Free Minutes' }));
    expect(text(fixture, '.elapsed')).toBe('59 min');
    expect(text(fixture, '.cost')).toBe('FIRSTRIDE applied');
    expect(text(fixture, '.tax')).toBeNull();
  });

  // The number is encoded for the query, so a space or slash in it cannot break the URL; without a
  // number the plain list opens.
  it.each([
    ['KVO10242', 'forward /orders?order=KVO10242'],
    ['KV 1/2', 'forward /orders?order=KV%201%2F2'],
    ['', 'forward /orders'],
  ])('opens its order %j in "My Orders" when tapped', async (OrderNumber, navigation) => {
    const fixture = await show(rental({ OrderNumber }));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.rental-main')!.click();
    expect(fakes.nav.navigations).toEqual([navigation]);
  });

  // Compared with the count before, since other timers may be pending; exactly one, the minute
  // clock's, has to go.
  it('stops ticking when it goes', async () => {
    const fixture = await show();
    const timers = vi.getTimerCount();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  // The report button sits beside the tappable main area, not inside it, so its click does not
  // also open the order.
  it('reports a problem with its own order, without opening the order', async () => {
    const fixture = await show(rental({ OrderNumber: 'KVO10242' }));
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.rental-actions .report-problem',
    );
    expect(button?.textContent?.trim()).toBe('Report a problem');
    button!.click();
    await flush();
    expect(fakes.alerts.only().options.subHeader).toBe('Order KVO10242');
    expect(fakes.nav.navigations).toEqual([]);
  });

  describe('the reminder offer', () => {
    // `asksUpfront` is set before the card and the reminders are created, and the sync then hands
    // over the open rental, as the home screen's order check does.
    async function offered(asksUpfront: boolean) {
      fakes.notifications.asksUpfront = asksUpfront;
      const order = rental({ OrderNumber: 'KVO10242' });
      const fixture = await show(order);
      await TestBed.inject(RentalReminders).sync([order]);
      return fixture;
    }

    it('is made in a browser, and turning it on asks once and schedules', async () => {
      const fixture = await offered(false);
      expect(text(fixture, '.remind')).toBe(REMIND_TEXT);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.remind')!.click();
      await flush();
      expect(fakes.notifications.requests).toBe(1);
      // The schedule loads with the first reminders.
      await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBeGreaterThan(0));
      expect(text(fixture, '.remind')).toBeNull();
    });

    // Here the one permission request comes from the sync itself, without a tap, so there is
    // nothing left to offer.
    it('is not made on a device, which asks by itself', async () => {
      const fixture = await offered(true);
      expect(text(fixture, '.remind')).toBeNull();
      expect(fakes.notifications.requests).toBe(1);
    });
  });
});
