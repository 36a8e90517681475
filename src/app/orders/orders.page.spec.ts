/*
 * Checks the order history page from loading to drawn cards, with a stubbed order service and
 * recorded navigation. `setUp` creates the page without drawing it, so a test can look at the
 * loader first; `load` goes on to draw, wait for the orders and draw again. Tests of a rental in
 * progress use `loadAt` instead, which fixes the time before the page exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, NavController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { provideFakePlatform } from '../../testing/platform/provide-fake-platform';
import { OrderHistoryItem } from '../models/order-history-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { settle } from '../../testing/backend/backend-test-bed';
import { OrderService } from '../providers/order.service';
import { OrdersPage } from './orders.page';

/**
 * UsageTime is minutes as text, so 75 shows as 01:15. There is no OrderStatus, which makes this a
 * finished rental, and InvoiceGenerated "True" gives it a receipt.
 */
const ORDER = {
  OrderNumber: 'KV-1001',
  RentDate: '3/12/2024 10:05:00 AM',
  Location: 'Forum Mall, Koramangala',
  UsageTime: '75',
  FinalAmount: '35.40',
  InvoiceGenerated: 'True',
};

describe('OrdersPage', () => {
  let getAllOrders: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let alerts: FakeAlertController;

  // `answer` runs anew for each load, so "Try again" calls it a second time. The query has to be
  // given here because the page reads its `order` parameter once, while it is being created.
  function setUp(
    answer: () => Promise<Result<OrderHistoryItem[]>>,
    query: Record<string, string> = {},
  ): ComponentFixture<OrdersPage> {
    getAllOrders = vi.fn(answer);
    navigateForward = vi.fn().mockResolvedValue(true);
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: AlertController, useValue: alerts },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        { provide: OrderService, useValue: { getAllOrders } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    return TestBed.createComponent(OrdersPage);
  }

  async function load(
    orders: object[],
    query: Record<string, string> = {},
  ): Promise<ComponentFixture<OrdersPage>> {
    // readList turns the plain objects into records, as the page would receive them from the
    // service.
    const fixture = setUp(async () => Result.success(readList(OrderHistoryItem, orders)), query);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Texts come in document order, and an empty list means that nothing matched.
  function texts(fixture: ComponentFixture<OrdersPage>, selector: string): string[] {
    const element = fixture.nativeElement as HTMLElement;
    return Array.from(element.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  }

  it('shows the loader and nothing else until the orders arrive', async () => {
    // The promise's executor stores its resolve function here, so the load stays open until the
    // test calls `answer`.
    let answer!: (response: Result<OrderHistoryItem[]>) => void;
    const fixture = setUp(() => new Promise((resolve) => (answer = resolve)));
    fixture.detectChanges();

    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.querySelector('.order-card')).toBeNull();
    expect(element.textContent).not.toContain('No orders found.');

    answer(Result.success(readList(OrderHistoryItem, [ORDER])));
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(texts(fixture, '.order-card')).toHaveLength(1);
    expect(getAllOrders).toHaveBeenCalledTimes(1);
  });

  it('shows the cards in the order received with their fields', async () => {
    const fixture = await load([
      ORDER,
      { ...ORDER, OrderNumber: 'KV-1002', Location: 'MG Road', RentDate: 'yesterday' },
    ]);

    expect(texts(fixture, '.order-number .value')).toEqual(['KV-1001', 'KV-1002']);
    expect(texts(fixture, '.location')).toEqual(['Forum Mall, Koramangala', 'MG Road']);
    // Day first, and a date the app cannot read as sent.
    expect(texts(fixture, '.rent-date')).toEqual(['12 Mar 2024, 10:05 AM', 'yesterday']);
    // A card has three captions, so the first three belong to the first card.
    expect(texts(fixture, '.caption').slice(0, 3)).toEqual([
      'Rented On',
      'Location',
      'Order Number',
    ]);
  });

  // Hours are not wrapped into days: 6005 minutes are 100 hours and 5 minutes. Empty text counts
  // as zero.
  it.each([
    [0, '00:00'],
    ['', '00:00'],
    [5, '00:05'],
    ['60', '01:00'],
    ['75', '01:15'],
    [6005, '100:05'],
  ])('shows a usage of %j minutes as %s', async (minutes, shown) => {
    const fixture = await load([{ ...ORDER, UsageTime: minutes }]);
    expect(texts(fixture, '.usage-time')).toEqual([shown]);
    // The record itself holds the converted text, since that same record is handed to the receipt
    // page, which shows a handed over usage time as it stands.
    expect(fixture.componentInstance.orders()[0].UsageTime).toBe(shown);
  });

  // Only the number zero hides the amount; the text "0" is shown as Rs. 0.00. An undefined
  // expectation means that the card has no amount element.
  it.each([
    ['35.40', 'Rs. 35.40'],
    ['1234.5', 'Rs. 1,234.50'],
    ['0', 'Rs. 0.00'],
    ['', undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('shows the final amount %j on the card as %j', async (amount, shown) => {
    const fixture = await load([{ ...ORDER, FinalAmount: amount }]);
    expect(texts(fixture, '.amount')[0]?.replace('\u00a0', ' ')).toBe(shown);
  });

  it('shows "No orders found." after a load of no orders', async () => {
    const fixture = await load([]);
    expect(texts(fixture, '.empty')).toEqual(['No orders found.']);
    expect(texts(fixture, '.load-failed')).toEqual([]);
  });

  // A result marked as failed and a rejected promise must end the same way: an error with a retry,
  // not the empty list's message.
  it.each([
    ['a failed load', async () => Result.failure('Something went wrong', [])],
    [
      'no signed-in user',
      async () => {
        throw new Error('User Not Defined');
      },
    ],
  ])(
    'says the orders could not be loaded after %s, and "Try again" loads them',
    async (_case, answer) => {
      const fixture = setUp(answer);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();

      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(element.querySelector('.order-card')).toBeNull();
      expect(texts(fixture, '.empty')).toEqual([]);
      expect(texts(fixture, '.load-failed p')).toEqual(['Could not load your orders.']);

      // The page already holds this mock through its service, so the mock gets a new behaviour;
      // assigning a new one to the variable would not reach the page.
      getAllOrders.mockImplementation(async () =>
        Result.success(readList(OrderHistoryItem, [ORDER])),
      );
      element.querySelector<HTMLElement>('.load-failed ion-button')!.click();
      fixture.detectChanges();
      // The spinner replaces the error as soon as the retry starts, because the template tests for
      // loading first.
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      await settle();
      fixture.detectChanges();
      expect(getAllOrders).toHaveBeenCalledTimes(2);
      expect(texts(fixture, '.load-failed')).toEqual([]);
      expect(texts(fixture, '.order-number .value')).toEqual(['KV-1001']);
    },
  );

  // The comparison is with the exact text "True", so a lower case "true" opens nothing.
  it.each([
    ['True', true],
    ['False', false],
    ['', false],
    ['true', false],
  ])('a card whose InvoiceGenerated is %j opens a receipt: %s', async (invoice, opens) => {
    const fixture = await load([{ ...ORDER, InvoiceGenerated: invoice }]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.order-card')!.click();

    if (opens) {
      const order = fixture.componentInstance.orders()[0];
      expect(navigateForward).toHaveBeenCalledWith('/order-receipt', {
        state: { order },
        queryParams: { order: 'KV-1001' },
      });
      expect(order.UsageTime).toBe('01:15');
    } else {
      expect(navigateForward).not.toHaveBeenCalled();
    }
  });

  describe('a rental in progress', () => {
    afterEach(() => vi.useRealTimers());

    async function loadAt(now: Date, orders: object[]): Promise<ComponentFixture<OrdersPage>> {
      // The fake clock has to start before the page is created, so that the page's minute clock
      // reads the fixed time. Only the timers and Date named here are replaced.
      vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const fixture = setUp(async () => Result.success(readList(OrderHistoryItem, orders)));
      fixture.detectChanges();
      // Timers do not fire by themselves now; advancing by 0 ms runs those already due and lets
      // the load's promises finish.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      return fixture;
    }

    // The usage of 42 differs from the time since 2 PM on purpose of the checks below: it shows
    // which of the two the card uses.
    const OPEN = {
      ...ORDER,
      OrderNumber: 'KV-1003',
      RentDate: '04 Mar 2024 02:00 PM',
      UsageTime: '42',
      FinalAmount: '',
      InvoiceGenerated: 'False',
      OrderStatus: 'Open',
    };

    it('carries the badge and shows the time since it began, ticking each minute', async () => {
      // Month 2 is March. From 14:00:00 to 15:05:30 there are 65 full minutes, shown as 01:05.
      // Thirty seconds later it is 15:06:00 and the card moves on to 01:06, while the finished
      // order stays at 01:15.
      const fixture = await loadAt(new Date(2024, 2, 4, 15, 5, 30), [OPEN, ORDER]);
      expect(texts(fixture, '.in-progress')).toEqual(['In progress']);
      const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.order-card');
      expect(cards[0].querySelector('.in-progress')).not.toBeNull();
      expect(texts(fixture, '.usage-time')).toEqual(['01:05', '01:15']);

      await vi.advanceTimersByTimeAsync(30_000);
      fixture.detectChanges();
      expect(texts(fixture, '.usage-time')).toEqual(['01:06', '01:15']);
    });

    // Without a readable start there is nothing to count from, so the 42 minutes sent are shown,
    // but the badge depends on the status alone and stays.
    it.each([
      ['an unreadable start keeps the usage sent', { RentDate: 'soon' }, ['In progress'], '00:42'],
      ['a closed order carries no badge', { OrderStatus: 'Closed' }, [], '00:42'],
    ])('%s', async (_case, fields, badges, usage) => {
      const fixture = await loadAt(new Date(2024, 2, 4, 15, 5), [{ ...OPEN, ...fields }]);
      expect(texts(fixture, '.in-progress')).toEqual(badges);
      expect(texts(fixture, '.usage-time')).toEqual([usage]);
    });
  });

  describe('opened for one order', () => {
    const ORDERS = [
      ORDER,
      { ...ORDER, OrderNumber: 'KV-1002', OrderStatus: 'Open', InvoiceGenerated: 'False' },
      { ...ORDER, OrderNumber: 'KV-1003' },
    ];

    it('marks that order and scrolls it into view, once', async () => {
      // jsdom has no scrolling: record which card is asked to come into view.
      const scrolled: string[] = [];
      // Set before the page loads, because the scroll follows the drawing of the list.
      HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
        scrolled.push(this.querySelector('.order-number .value')?.textContent?.trim() ?? '');
      };
      const fixture = await load(ORDERS, { order: 'KV-1002' });
      // One more drawing, to show that it does not scroll a second time.
      fixture.detectChanges();
      expect(texts(fixture, '.order-card.highlighted .order-number .value')).toEqual(['KV-1002']);
      expect(texts(fixture, '[aria-current="true"] .order-number .value')).toEqual(['KV-1002']);
      expect(scrolled).toEqual(['KV-1002']);
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    });

    // A blank parameter is trimmed to nothing and counts as no parameter; an unknown number
    // matches no card.
    it.each([[{}], [{ order: 'KV-9999' }], [{ order: '  ' }]])(
      'marks none for %j',
      async (query) => {
        const fixture = await load(ORDERS, query);
        expect(texts(fixture, '.order-card.highlighted')).toEqual([]);
      },
    );
  });

  describe('report a problem', () => {
    it('is offered on every card and reports that order, without opening its receipt', async () => {
      // Both orders are invoiced, so a click that reached a card would navigate and fail the last
      // check. Pressing the second button shows that the report takes its own card's order, not
      // the first.
      const fixture = await load([ORDER, { ...ORDER, OrderNumber: 'KV-1002' }]);
      const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '.order-actions .report-problem',
      );
      expect(buttons).toHaveLength(2);
      buttons[1].click();
      await settle();
      expect(alerts.only().options.subHeader).toBe('Order KV-1002');
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });
});
